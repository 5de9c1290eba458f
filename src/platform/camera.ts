/**
 * The live camera view of the face capture page: preview, snapshot, camera
 * switch and state codes (1007 running, -1301 stopped). In a browser the
 * preview is a getUserMedia stream in a <video>; where the browser has no
 * camera stream, a snapshot falls back to the picture file input.
 */
import { effectScope, ref, watch } from 'vue'
import { useUserMedia } from '@vueuse/core'
import { chooseImage } from './pickers'

export const CAMERA_RUNNING = 1007
export const CAMERA_STOPPED = -1301

export interface CameraSnapshot {
  /** Temporary address of the picture. */
  tempFilePath: string
  /** File name with its extension ("face.jpg"); the address may carry none. */
  name: string
  file: Blob
}

export interface CameraView {
  /** Where the preview is shown (a <video> in a browser). */
  attach(target: HTMLVideoElement | null): void
  startPreview(): Promise<void>
  stopPreview(): Promise<void>
  switchCamera(): Promise<void>
  snapshot(): Promise<CameraSnapshot>
  /** State codes as the view reports them; returns the unsubscribe. */
  onStateChange(listener: (code: number) => void): () => void
  /** Releases the camera for good. */
  destroy(): void
}

type Listener = (code: number) => void

function notifier() {
  const listeners = new Set<Listener>()
  return {
    on(listener: Listener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
    emit(code: number) {
      for (const listener of [...listeners]) listener(code)
    },
  }
}

function grabFrame(video: HTMLVideoElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const canvas = document.createElement('canvas')
    canvas.width = video.videoWidth
    canvas.height = video.videoHeight
    const context = canvas.getContext('2d')
    if (!context || !canvas.width) return reject(new Error('no frame'))
    context.drawImage(video, 0, 0)
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no frame'))), 'image/jpeg', 0.9)
  })
}

export function createBrowserCameraView(): CameraView {
  const scope = effectScope(true)
  const facing = ref<'user' | 'environment'>('user')
  const media = scope.run(() => useUserMedia({ navigator: globalThis.navigator, constraints: ref({ video: { facingMode: facing.value }, audio: false }), autoSwitch: false }))!
  const states = notifier()
  let video: HTMLVideoElement | null = null

  scope.run(() =>
    watch(media.stream, (stream) => {
      if (video) video.srcObject = stream ?? null
      states.emit(stream ? CAMERA_RUNNING : CAMERA_STOPPED)
    }),
  )

  const supported = () => Boolean(media.isSupported.value)

  return {
    attach(target) {
      video = target
      if (video) video.srcObject = media.stream.value ?? null
    },
    async startPreview() {
      if (!supported()) return
      try {
        await media.start()
        await video?.play().catch(() => undefined)
      } catch {
        states.emit(CAMERA_STOPPED)
      }
    },
    async stopPreview() {
      media.stop()
    },
    async switchCamera() {
      facing.value = facing.value === 'user' ? 'environment' : 'user'
      media.constraints.value = { video: { facingMode: facing.value }, audio: false }
      if (media.stream.value) {
        media.stop()
        await media.start()
      }
    },
    async snapshot() {
      if (video && media.stream.value) {
        const file = await grabFrame(video)
        return { tempFilePath: URL.createObjectURL(file), name: `face-${Date.now()}.jpg`, file }
      }
      // No live stream: let the buyer take the picture with the system camera instead.
      const picked = await chooseImage({ count: 1, sourceType: ['camera'] })
      const file = picked.tempFiles[0]
      return { tempFilePath: picked.tempFilePaths[0], name: file?.name || picked.tempFilePaths[0], file }
    },
    onStateChange: (listener) => states.on(listener),
    destroy() {
      media.stop()
      scope.stop()
      video = null
    },
  }
}

/** The picture as a data URL, for showing it before the upload has answered. */
export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result ?? ''))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(file)
  })
}

let factory: () => CameraView = createBrowserCameraView

/** Tests and the fixture gateway put a fake camera in; null restores the browser's. */
export function useCameraView(next: (() => CameraView) | null): void {
  factory = next ?? createBrowserCameraView
}

export const createCameraView = (): CameraView => factory()

export interface FakeCamera extends CameraView {
  running: boolean
  calls: string[]
  /** What the next snapshot gives; null makes it fail. */
  next: CameraSnapshot | null
  /** Reports a state code as the real view would. */
  report(code: number): void
}

export function createFakeCamera(): FakeCamera {
  const states = notifier()
  const fake: FakeCamera = {
    running: false,
    calls: [],
    next: { tempFilePath: '_doc/uniapp_temp/camera.v2/face.1.jpg', name: 'face.1.jpg', file: new Blob(['face'], { type: 'image/jpeg' }) },
    report: (code) => states.emit(code),
    attach: () => undefined,
    async startPreview() {
      fake.calls.push('start')
      fake.running = true
      states.emit(CAMERA_RUNNING)
    },
    async stopPreview() {
      fake.calls.push('stop')
      fake.running = false
      states.emit(CAMERA_STOPPED)
    },
    async switchCamera() {
      fake.calls.push('switch')
    },
    async snapshot() {
      fake.calls.push('snapshot')
      if (!fake.next) throw new Error('snapshot failed')
      return fake.next
    },
    onStateChange: (listener) => states.on(listener),
    destroy() {
      fake.calls.push('destroy')
      fake.running = false
    },
  }
  return fake
}
