/** What a picture upload takes and what a failed one may tell the buyer. */
import type { UploaderFileListItem } from 'vant'
import { UploadError } from '@/common/request/upload'
import api from '@/common/util/uni'
import { feedback } from '@/platform/feedback'

/** The uploader's `accept` for forms that take PNG and JPEG only. */
export const PICTURE_ACCEPT = '.png,.jpg,.jpeg,image/png,image/jpeg'

const PICTURE_EXTENSIONS = ['png', 'jpg', 'jpeg']

/** A PNG or JPEG by its name's extension or by its type (a camera file may have either alone). */
export const isPictureFile = (file: File) =>
  PICTURE_EXTENSIONS.includes((file.name.split('.').pop() ?? '').toLowerCase()) || /^image\/(png|jpe?g)$/.test(file.type)

/** The file of a single pick as the uploader hands it to `after-read`: one item, or a list whose first counts. */
export const pickedFile = (picked: UploaderFileListItem | UploaderFileListItem[]): File | undefined => (Array.isArray(picked) ? picked[0] : picked)?.file

/** Only a refusal with code 1 carries a message meant for the buyer; anything else stays silent. */
export function toastUploadRefusal(error: unknown): void {
  if (error instanceof UploadError && String(error.code) === '1') api.toast(error.msg)
}

/** The uploader's `before-delete`: asks before a picture leaves the form. */
export async function confirmPictureDelete(): Promise<boolean> {
  try {
    const { confirm } = await feedback.showModal({ title: '提示', content: '是否删除图片', showCancel: true, confirmText: '确认', confirmColor: '#f5222d', cancelText: '取消' })
    return confirm
  } catch {
    return false
  }
}
