/*
 * Runs `acceptPictureFile` over a table of made-up files and checks its two results together: the
 * verdict it returns and the toast it shows. A fake feedback, installed anew for each case,
 * collects the toasts, so a refusal from one row can't show up in the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { acceptPictureFile, MAX_PICTURE_BYTES, PICTURE_SIZE_TEXT, PICTURE_TYPE_TEXT } from './pictureFile'

let shown: FakeFeedback
beforeEach(() => useFeedback((shown = createFakeFeedback())))
afterEach(() => useFeedback(null))

/** A file of `size` bytes without filling memory: only its size is read. */
function fileOf(name: string, type: string, size = 10): File {
  // The content is one character, so the real size would be 1 for any file made here.
  const file = new File(['x'], name, { type })
  // An own property hides the `size` getter that `File` inherits, so 20 MB plus one byte costs no
  // memory.
  Object.defineProperty(file, 'size', { value: size })
  return file
}

describe('acceptPictureFile', () => {
  // The third column is the expected toast, with '' meaning accepted. The cap itself passes
  // because the check is `>`: 20971520 bytes are taken, 20971521 are refused.
  it.each([
    ['a PNG', fileOf('a.png', 'image/png'), ''],
    ['a JPEG with an upper-case name', fileOf('A.JPG', 'image/jpeg'), ''],
    ['a camera shot named by type alone', fileOf('blob', 'image/jpeg'), ''],
    ['a picture without a type, by its name', fileOf('scan.jpeg', ''), ''],
    ['a PDF', fileOf('licence.pdf', 'application/pdf'), PICTURE_TYPE_TEXT],
    ['a GIF', fileOf('licence.gif', 'image/gif'), PICTURE_TYPE_TEXT],
    ['a GIF without a type, by its name', fileOf('licence.gif', ''), PICTURE_TYPE_TEXT],
    ['an SVG without a type, by its name', fileOf('logo.SVG', ''), PICTURE_TYPE_TEXT],
    ['an SVG', fileOf('logo.svg', 'image/svg+xml'), PICTURE_TYPE_TEXT],
    ['a PDF renamed to .png but typed by the picker', fileOf('licence.png', 'application/pdf'), PICTURE_TYPE_TEXT],
    ['an HTML file without a type', fileOf('page.html', ''), PICTURE_TYPE_TEXT],
    ['an empty file', fileOf('a.png', 'image/png', 0), PICTURE_TYPE_TEXT],
    ['a picture at the size cap', fileOf('a.png', 'image/png', MAX_PICTURE_BYTES), ''],
    ['a picture above the size cap', fileOf('a.png', 'image/png', MAX_PICTURE_BYTES + 1), PICTURE_SIZE_TEXT],
  ])('%s', (_case, file, refusal) => {
    // '' turns into true and a refusal text into false, so one column drives both expectations.
    expect(acceptPictureFile(file)).toBe(!refusal)
    // Comparing the whole list also catches a second toast, or one shown for an accepted file.
    expect(shown.toasts).toEqual(refusal ? [refusal] : [])
  })
})
