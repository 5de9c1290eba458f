/**
 * Every action on a service order asks first: the question is the dialog's
 * title, there is no further content, and only the confirm button leads on.
 */
import { confirm } from '@/platform/dialog'

export const CONFIRM_CANCEL_COLOR = '#8c8c8c'
export const CONFIRM_OK_COLOR = '#FF4D4F'

/** True only when the buyer tapped the confirm button; a dialog that cannot open counts as no. */
export function confirmAction(question: string): Promise<boolean> {
  return confirm({ title: question, cancelColor: CONFIRM_CANCEL_COLOR, confirmColor: CONFIRM_OK_COLOR })
}
