/**
 * Picture and video pickers (album and camera). In the browser a hidden file
 * input stands in for them; a picked file becomes a temporary object address.
 */
export type PickSource = 'album' | 'camera'

export interface ChooseImageOptions {
  count?: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: PickSource[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: File[]
}

export interface ChooseVideoOptions {
  sourceType?: PickSource[]
}

export interface ChooseVideoResult {
  tempFilePath: string
  tempFile: File
}

export interface PickFailure {
  errMsg: string
}

export interface Pickers {
  chooseImage(options?: ChooseImageOptions): Promise<ChooseImageResult>
  chooseVideo(options?: ChooseVideoOptions): Promise<ChooseVideoResult>
}

interface InputSpec {
  accept: string
  cameraOnly: boolean
  multiple: boolean
  action: string
}

/**
 * Resolves with at least one file, in the input's order, or rejects with a `PickFailure`; an empty
 * choice counts as a cancel, so callers need no check for an empty list.
 */
function pickFiles({ accept, cameraOnly, multiple, action }: InputSpec): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    // With `capture` the phone goes straight to the camera; without it, it offers album and camera.
    if (cameraOnly) input.setAttribute('capture', 'environment')
    input.multiple = multiple
    input.style.display = 'none'
    // Carries the caller's name: action "chooseVideo" gives "chooseVideo:fail cancel".
    const cancel: PickFailure = { errMsg: `${action}:fail cancel` }
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      input.remove()
      if (files.length) resolve(files)
      else reject(cancel)
    })
    // Dismissing the dialog fires no `change`; without this listener the promise would stay
    // pending and the hidden input would stay in the body.
    input.addEventListener('cancel', () => {
      input.remove()
      reject(cancel)
    })
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * True for exactly `['camera']`. An omitted list stands for both sources and gives false, as do
 * `['album']` and an empty list.
 */
const cameraOnly = (sources: PickSource[] = ['album', 'camera']) => sources.length === 1 && sources[0] === 'camera'

export const browserPickers: Pickers = {
  async chooseImage({ count = 1, sourceType } = {}) {
    const files = await pickFiles({ accept: 'image/*', cameraOnly: cameraOnly(sourceType), multiple: count > 1, action: 'chooseImage' })
    // `multiple` sets no upper limit, so the surplus is cut here: with `count` 3 and five files
    // picked, the first three stay. A `count` of 0 or less still yields one.
    const picked = files.slice(0, Math.max(count, 1))
    // Paths and files share their index. An object address keeps its file reachable until it is
    // revoked or the document goes away.
    return { tempFilePaths: picked.map((f) => URL.createObjectURL(f)), tempFiles: picked }
  },
  async chooseVideo({ sourceType } = {}) {
    // The first element is certain to exist, since an empty pick has already rejected.
    const [file] = await pickFiles({ accept: 'video/*', cameraOnly: cameraOnly(sourceType), multiple: false, action: 'chooseVideo' })
    return { tempFilePath: URL.createObjectURL(file), tempFile: file }
  },
}

let current: Pickers = browserPickers

/**
 * Replaces the pickers for every later call; null brings the browser ones back.
 */
export function usePickers(next: Pickers | null): void {
  current = next ?? browserPickers
}

/**
 * `current` is looked up on each call, so code that imported this function earlier still follows a
 * later `usePickers`.
 */
export const chooseImage = (options?: ChooseImageOptions) => current.chooseImage(options)
export const chooseVideo = (options?: ChooseVideoOptions) => current.chooseVideo(options)

export interface FakePickers extends Pickers {
  /** What each call asked for. */
  requests: Array<{ kind: 'image'; options: ChooseImageOptions } | { kind: 'video'; options: ChooseVideoOptions }>
  /** Paths the "user" picks next; an empty list is a cancel. */
  next: string[]
}

export function createFakePickers(): FakePickers {
  // An empty file named after the last path segment: "a/b.png" gives "b.png", and a path ending in
  // "/" gives "file".
  const file = (path: string) => new File([''], path.split('/').pop() || 'file')
  const fake: FakePickers = {
    requests: [],
    next: ['blob:picked-1'],
    async chooseImage(options = {}) {
      // Recorded before the cancel check, so cancelled calls show up in `requests` too.
      fake.requests.push({ kind: 'image', options })
      if (!fake.next.length) throw { errMsg: 'chooseImage:fail cancel' } satisfies PickFailure
      // `next` is copied from, not used up: a second call gets the same paths until the test
      // changes the list.
      const paths = fake.next.slice(0, Math.max(options.count ?? 1, 1))
      return { tempFilePaths: paths, tempFiles: paths.map(file) }
    },
    async chooseVideo(options = {}) {
      fake.requests.push({ kind: 'video', options })
      if (!fake.next.length) throw { errMsg: 'chooseVideo:fail cancel' } satisfies PickFailure
      return { tempFilePath: fake.next[0], tempFile: file(fake.next[0]) }
    },
  }
  return fake
}
