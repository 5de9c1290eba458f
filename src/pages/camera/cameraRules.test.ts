/*
 * Checks the aspect, extension and refusal rules with tables of inputs and expected results.
 */
import { describe, expect, it } from 'vitest'
import { aspectOf, extensionOf, faceLoginRetry } from './cameraRules'

// 540 and 960 share the divisor 60, giving 9:16; 375 and 812 share none above 1 and stay.
describe('camera view aspect', () => {
  it.each([
    [360, 640, '9:16'],
    [540, 960, '9:16'],
    [375, 812, '375:812'],
    [400, 400, '1:1'],
    [0, 812, '2:3'],
  ])('%i × %i gives %s', (w, h, aspect) => expect(aspectOf(w, h)).toBe(aspect))
})

describe('picture extension', () => {
  it.each([
    ['_doc/uniapp_temp/camera.v2/face.1.jpg', 'jpg'],
    ['face-1700000000000.jpeg', 'jpeg'],
    ['noextension', 'noextension'],
  ])('%s → %s', (path, ext) => expect(extensionOf(path)).toBe(ext))
})

// Codes may be text: "3000" counts as 3000.
describe('face login refusals', () => {
  it.each([
    [1000, 'retry'],
    ['3000', 'retry'],
    [2000, 'enrol'],
    [500, null],
    [undefined, null],
  ])('code %s asks to %s', (code, retry) => expect(faceLoginRetry(code)).toBe(retry))
})
