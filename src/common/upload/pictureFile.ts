/** What a picture upload takes and what a failed one may tell the buyer. */
import type { UploaderFileListItem } from 'vant'
import { UploadError } from '@/common/request/upload'
import api from '@/common/util/uni'
import { confirm } from '@/platform/dialog'

/** The uploader's `accept` for forms that take PNG and JPEG only. */
export const PICTURE_ACCEPT = '.png,.jpg,.jpeg,image/png,image/jpeg'

const PICTURE_EXTENSIONS = ['png', 'jpg', 'jpeg']

/** Above this a picked picture is refused before it is sent: no certificate photo comes near it. */
export const MAX_PICTURE_BYTES = 20 * 1024 * 1024

export const PICTURE_TYPE_TEXT = '请选择png、jpg或jpeg格式的图片'
export const PICTURE_SIZE_TEXT = '图片不能超过20M'

/**
 * A PNG or JPEG: by its type where the picker gives one, else by its name's
 * extension (a camera file may carry either alone). The uploader's `accept`
 * is only a hint to the picker: this is the check.
 */
export function isPictureFile(file: File): boolean {
  if (file.type) return /^image\/(png|jpe?g)$/i.test(file.type)
  return PICTURE_EXTENSIONS.includes((file.name.split('.').pop() ?? '').toLowerCase())
}

/** The one check of a picked picture before upload: type, then size. A refused file is named to the buyer and never sent. */
export function acceptPictureFile(file: File): boolean {
  // An empty file is no picture, whatever its name.
  const refusal = !isPictureFile(file) || file.size === 0 ? PICTURE_TYPE_TEXT : file.size > MAX_PICTURE_BYTES ? PICTURE_SIZE_TEXT : ''
  if (refusal) api.toast(refusal)
  return !refusal
}

/** The file of a single pick as the uploader hands it to `after-read`: one item, or a list whose first counts. */
export const pickedFile = (picked: UploaderFileListItem | UploaderFileListItem[]): File | undefined => (Array.isArray(picked) ? picked[0] : picked)?.file

/** Only a refusal with code 1 carries a message meant for the buyer; anything else stays silent. */
export function toastUploadRefusal(error: unknown): void {
  if (error instanceof UploadError && String(error.code) === '1') api.toast(error.msg)
}

/** The uploader's `before-delete`: asks before a picture leaves the form. */
export async function confirmPictureDelete(): Promise<boolean> {
  return confirm({ title: '提示', message: '是否删除图片', confirmText: '确认', confirmColor: '#f5222d', cancelText: '取消' })
}
