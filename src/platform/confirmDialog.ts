/**
 * A modal dialog with two buttons whose texts the caller chooses (the toolkit's
 * dialogs have fixed buttons). Resolves true for the confirm button and false
 * for the cancel button or any other way of closing it; it never rejects.
 */
import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style/index'

export interface ConfirmDialogOptions {
  title: string
  message: string
  cancelText: string
  confirmText: string
  confirmColor?: string
}

export async function confirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  try {
    await showConfirmDialog({
      title: options.title,
      message: options.message,
      cancelButtonText: options.cancelText,
      confirmButtonText: options.confirmText,
      confirmButtonColor: options.confirmColor,
    })
    return true
  } catch {
    return false
  }
}
