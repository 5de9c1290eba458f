/**
 * The app's modal dialogs, drawn by the feedback adapter (Vant in the
 * browser, the fake in tests). `confirm` answers a yes/no question and never
 * rejects; `alert` tells something and resolves once it is closed. The
 * toolkit's dialogs (`$api.showModal`, `$api.showAlert`) are built on `ask`,
 * which also tells a cancel from a dismissal.
 */
import { feedback, type Feedback } from './feedback'

export interface ConfirmOptions {
  title?: string
  message?: string
  /** "确定" unless given. */
  confirmText?: string
  /** "取消" unless given. */
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface AlertOptions {
  title?: string
  message?: string
  /** "确定" unless given. */
  confirmText?: string
  confirmColor?: string
}

/** The button that closed the dialog, or "dismiss" when it was closed some other way. */
export type DialogAnswer = 'confirm' | 'cancel' | 'dismiss'

/** Shows a two-button dialog; rejects only when it cannot be shown. */
export async function ask(options: ConfirmOptions, on: Feedback = feedback): Promise<DialogAnswer> {
  const result = await on.showModal({
    title: options.title ?? '',
    content: options.message ?? '',
    showCancel: true,
    cancelText: options.cancelText ?? '取消',
    cancelColor: options.cancelColor,
    confirmText: options.confirmText ?? '确定',
    confirmColor: options.confirmColor,
  })
  return result.confirm ? 'confirm' : result.cancel ? 'cancel' : 'dismiss'
}

/** True for the confirm button; false for cancel, any other closing, or a dialog that could not be shown. */
export async function confirm(options: ConfirmOptions): Promise<boolean> {
  try {
    return (await ask(options)) === 'confirm'
  } catch {
    return false
  }
}

/** A one-button dialog; resolves once it is closed (at once when it cannot be shown). */
export async function alert(options: AlertOptions): Promise<void> {
  try {
    await feedback.showModal({ title: options.title ?? '', content: options.message ?? '', showCancel: false, confirmText: options.confirmText ?? '确定', confirmColor: options.confirmColor })
  } catch {
    // Nothing waits on an alert that never showed.
  }
}
