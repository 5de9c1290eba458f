/*
 * Exercises the browser camera view with and without a media stream, and the data URL reader. The
 * global navigator and the picker are replaced per test and put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CAMERA_RUNNING, CAMERA_STOPPED, createBrowserCameraView, readAsDataUrl } from './camera'
import { createFakePickers, usePickers } from './pickers'

afterEach(() => {
  usePickers(null)
  vi.unstubAllGlobals()
})

describe('browser camera view', () => {
  it('without a camera stream takes the picture through the system camera picker', async () => {
    // Stubbed before the view is created, because the view takes hold of the navigator at
    // creation. Without `mediaDevices`, `startPreview` returns quietly and `snapshot` goes to the
    // picker.
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined })
    const pickers = createFakePickers()
    pickers.next = ['camera/face-2.jpg']
    usePickers(pickers)
    const view = createBrowserCameraView()
    await view.startPreview()
    const shot = await view.snapshot()
    expect(pickers.requests).toEqual([{ kind: 'image', options: { count: 1, sourceType: ['camera'] } }])
    expect(shot.tempFilePath).toBe('camera/face-2.jpg')
    expect(shot.name).toBe('face-2.jpg')
    view.destroy()
  })

  it('reports running and stopped as the stream comes and goes', async () => {
    const stream = { getTracks: () => [{ stop: vi.fn() }] } as unknown as MediaStream
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: vi.fn(async () => stream), enumerateDevices: vi.fn(async () => []) } })
    const view = createBrowserCameraView()
    const states: number[] = []
    view.onStateChange((code) => states.push(code))
    await view.startPreview()
    // The codes come from a watcher on the stream, which runs after the change, so the test waits
    // for them.
    await vi.waitFor(() => expect(states).toEqual([CAMERA_RUNNING]))
    await view.stopPreview()
    await vi.waitFor(() => expect(states).toEqual([CAMERA_RUNNING, CAMERA_STOPPED]))
    view.destroy()
  })
})

describe('picture as data URL', () => {
  it('reads a blob into a data URL', async () => {
    // `aGk=` is the Base64 form of the two bytes of "hi".
    expect(await readAsDataUrl(new Blob(['hi'], { type: 'image/png' }))).toBe('data:image/png;base64,aGk=')
  })
})
