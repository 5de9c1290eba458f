/**
 * Every action on a service order asks first: the question is the dialog's
 * title, there is no further content, and only the confirm button leads on.
 */
import { feedback } from '@/platform/feedback'

export const CONFIRM_CANCEL_COLOR = '#8c8c8c'
export const CONFIRM_OK_COLOR = '#FF4D4F'

/** True only when the buyer tapped the confirm button; a dialog that cannot open counts as no. */
export async function confirmAction(question: string): Promise<boolean> {
  try {
    const result = await feedback.showModal({
      title: question,
      content: '',
      showCancel: true,
      cancelColor: CONFIRM_CANCEL_COLOR,
      confirmColor: CONFIRM_OK_COLOR,
    })
    return result.confirm
  } catch {
    return false
  }
}
