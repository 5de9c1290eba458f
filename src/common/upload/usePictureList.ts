/**
 * A form's picture grid behind a van-uploader: each picked file is checked
 * (a PNG or JPEG of a sensible size, unless the form says otherwise) and
 * uploaded, and only stored addresses join the grid, never more than `limit`.
 * Uploads that end after the page has gone are dropped without a word.
 */
import { computed, ref } from 'vue'
import { usePageAlive } from '@/platform/framework/lifecycle'
import { acceptPictureFile } from './pictureFile'

export interface PictureListOptions {
  limit: number
  /** Uploads one file; resolves with its stored address or rejects. */
  upload: (file: File) => Promise<{ url: string }>
  /** Files it refuses are never sent; by default the picture check, which tells the buyer why. */
  accepts?: (file: File) => boolean
  /** False while the form is read-only: nothing is uploaded and a late upload is dropped. */
  editable?: () => boolean
  /** Told of each failed upload while the page is still open. */
  onFailure?: (error: unknown) => void
  /** The first failed upload ends the rest of its pick. */
  stopAtFailure?: boolean
  /**
   * All files of a pick go up at once and join as they complete; uploads
   * still running count towards the limit. Otherwise one after another.
   */
  parallel?: boolean
}

/** What the uploader hands to `after-read`: one item, or a list for a multiple pick. */
type Picked = { file?: File } | { file?: File }[]

export function usePictureList(options: PictureListOptions) {
  const { limit, upload, accepts = acceptPictureFile, editable = () => true, onFailure, stopAtFailure = false, parallel = false } = options
  const pictures = ref<{ url: string }[]>([])
  /** Uploads under way, counted against the limit in a parallel pick. */
  const running = ref(0)
  /** Picks not yet finished, for an uploader that stays disabled meanwhile. */
  const picking = ref(0)
  const alive = usePageAlive()

  const full = () => pictures.value.length >= limit
  const add = (url: string) => (pictures.value = [...pictures.value, { url }])

  async function uploadOne(file: File): Promise<boolean> {
    running.value++
    try {
      const { url } = await upload(file)
      if (alive() && editable() && !full()) add(url)
      return true
    } catch (error) {
      // Not through usePageRequest: the form is handed the failure itself.
      if (alive()) onFailure?.(error)
      return false
    } finally {
      running.value--
    }
  }

  async function onPicked(picked: Picked): Promise<void> {
    const items = Array.isArray(picked) ? picked : [picked]
    picking.value++
    try {
      if (parallel) await Promise.all(items.map(uploadAtOnce))
      else await uploadInTurn(items)
    } finally {
      picking.value--
    }
  }

  async function uploadAtOnce({ file }: { file?: File }): Promise<void> {
    if (!editable() || !file || !accepts(file)) return
    if (pictures.value.length + running.value >= limit) return
    await uploadOne(file)
  }

  async function uploadInTurn(items: { file?: File }[]): Promise<void> {
    for (const { file } of items) {
      if (!alive() || !editable() || full()) return
      if (!file || !accepts(file)) continue
      if (!(await uploadOne(file)) && stopAtFailure) return
    }
  }

  function onDelete(_item: unknown, { index }: { index: number }) {
    pictures.value = pictures.value.filter((_, i) => i !== index)
  }

  return {
    /** The grid in the uploader's shape. */
    pictures,
    /** The stored addresses in grid order; assign to replace the grid (saved pictures, server defaults). */
    urls: computed({
      get: () => pictures.value.map((p) => p.url),
      set: (urls: string[]) => (pictures.value = urls.map((url) => ({ url }))),
    }),
    /** True from a pick until its last upload has ended. */
    uploading: computed(() => picking.value > 0),
    /** The uploader's `after-read`. */
    onPicked,
    /** The uploader's `delete`. */
    onDelete,
  }
}
