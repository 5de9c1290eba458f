/**
 * The older name of `confirm` (see dialog.ts), kept until its callers move
 * over. It always draws on screen, whichever feedback adapter is installed.
 */
import { ask } from './dialog'
import { browserFeedback } from './feedback'

export interface ConfirmDialogOptions {
  title: string
  message: string
  cancelText: string
  confirmText: string
  confirmColor?: string
}

/** True for the confirm button, false for the cancel button or any other closing; never rejects. */
export function confirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  return ask(options, browserFeedback).then(
    (answer) => answer === 'confirm',
    () => false,
  )
}
