/*
 * Installs the listener, dispatches error events by hand on an image and a video, and reads the
 * `src` each is left with. The undo function is kept in `stop` for the clean-up after the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installPictureFallback } from './pictureFallback'

let stop = () => {}
afterEach(() => {
  stop()
  document.body.innerHTML = ''
})

describe('installPictureFallback', () => {
  it('shows the stand-in for a picture that fails, once, and leaves other elements alone', () => {
    stop = installPictureFallback('/assets/picture.svg')
    document.body.innerHTML = '<img id="a" src="https://img.test/gone.png"><video id="v"></video>'
    const picture = document.getElementById('a') as HTMLImageElement
    picture.dispatchEvent(new Event('error'))
    expect(picture.getAttribute('src')).toBe('/assets/picture.svg')
    // The stand-in failing too leaves it as it is.
    picture.dispatchEvent(new Event('error'))
    expect(picture.getAttribute('src')).toBe('/assets/picture.svg')
    const video = document.getElementById('v') as HTMLVideoElement
    video.dispatchEvent(new Event('error'))
    // The listener does run here, since capture passes through the document first, but the target
    // is not an image.
    expect(video.getAttribute('src')).toBeNull()
  })
})
