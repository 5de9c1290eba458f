/**
 * On-screen feedback: toasts, the loading indicator, modal dialogs and the
 * full-screen picture preview. The browser form draws them with Vant; tests
 * install the fake and read what was shown.
 */
import { closeToast, showDialog, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'

/** The picture preview is heavy and rarely opened: it loads on first use. */
const loadImagePreview = () =>
  Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style/index')]).then(([m]) => m.showImagePreview)

/** Duration of a toast that does not name one (the phone's own default). */
export const DEFAULT_TOAST_DURATION = 1500

export interface ToastOptions {
  title: string
  /** "none" is text only; "success", "error" and "loading" add the glyph. */
  icon?: string
  duration?: number
  /** The page below takes no touches while the toast is up. */
  mask?: boolean
}

export interface LoadingOptions {
  title: string
  /** The page below takes no touches while the indicator is up. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}

/** Which button closed the dialog; both false when it was closed some other way. */
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface PreviewOptions {
  urls: string[]
  /** Index of the picture shown first. */
  current?: number
}

export interface Feedback {
  showToast(options: ToastOptions): void
  showLoading(options: LoadingOptions): void
  /** Hides the loading indicator; a text toast on screen stays. */
  hideLoading(): void
  /** Resolves once the dialog closes; rejects when it cannot be shown. */
  showModal(options: ModalOptions): Promise<ModalResult>
  previewImage(options: PreviewOptions): void
}

const toastType = (icon = 'none') => (icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text')

/**
 * Vant keeps one toast on screen, shared by texts and the loading indicator, so
 * a new one replaces the old. We remember which kind is up so that hiding the
 * loading indicator never takes a text toast away with it.
 */
function createVantFeedback(): Feedback {
  let shown: { kind: 'toast' | 'loading'; id: number } | null = null
  let seq = 0
  const mark = (kind: 'toast' | 'loading') => {
    const id = ++seq
    shown = { kind, id }
    return () => {
      if (shown?.id === id) shown = null
    }
  }
  return {
    showToast({ title, icon, duration = DEFAULT_TOAST_DURATION, mask = false }) {
      const onClose = mark('toast')
      vantToast({ message: title, type: toastType(icon), duration, forbidClick: mask, onClose })
    },
    showLoading({ title, mask = false }) {
      const onClose = mark('loading')
      showLoadingToast({ message: title, duration: 0, forbidClick: mask, onClose })
    },
    hideLoading() {
      if (shown?.kind !== 'loading') return
      shown = null
      closeToast()
    },
    showModal(options) {
      return new Promise<ModalResult>((resolve, reject) => {
        let settled = false
        const settle = (result: ModalResult) => {
          if (settled) return
          settled = true
          resolve(result)
        }
        try {
          showDialog({
            title: options.title ?? '',
            message: options.content ?? '',
            showCancelButton: options.showCancel ?? true,
            cancelButtonText: options.cancelText ?? '取消',
            cancelButtonColor: options.cancelColor,
            confirmButtonText: options.confirmText ?? '确定',
            confirmButtonColor: options.confirmColor,
            // Closing by the browser's back step reports neither button.
            onClose: () => setTimeout(() => settle({ confirm: false, cancel: false }), 0),
          } as Parameters<typeof showDialog>[0]).then(
            () => settle({ confirm: true, cancel: false }),
            () => settle({ confirm: false, cancel: true }),
          )
        } catch (error) {
          reject(error)
        }
      })
    },
    previewImage({ urls, current = 0 }) {
      if (!urls.length) return
      const startPosition = Math.min(Math.max(current, 0), urls.length - 1)
      void loadImagePreview().then((show) => show({ images: urls, startPosition, closeOnPopstate: true }))
    },
  }
}

export const browserFeedback: Feedback = createVantFeedback()

let current: Feedback = browserFeedback

/** Puts another implementation behind the calls below; null restores the browser one. */
export function useFeedback(next: Feedback | null): void {
  current = next ?? browserFeedback
}

export const feedback: Feedback = {
  showToast: (o) => current.showToast(o),
  showLoading: (o) => current.showLoading(o),
  hideLoading: () => current.hideLoading(),
  showModal: (o) => current.showModal(o),
  previewImage: (o) => current.previewImage(o),
}

export type FeedbackEvent =
  | ({ kind: 'toast' } & ToastOptions)
  | ({ kind: 'loading' } & LoadingOptions)
  | { kind: 'hideLoading' }
  | ({ kind: 'modal' } & ModalOptions)
  | ({ kind: 'preview' } & PreviewOptions)

export interface FakeFeedback extends Feedback {
  events: FeedbackEvent[]
  /** Texts of the toasts shown, in order. */
  readonly toasts: string[]
  /** The loading indicator on screen, if any. */
  loading: LoadingOptions | null
  /** How the next dialogs end: a button, a dismissal, or a failure to open. */
  modalAnswer: 'confirm' | 'cancel' | 'dismiss' | Error
}

export function createFakeFeedback(): FakeFeedback {
  const fake: FakeFeedback = {
    events: [],
    get toasts() {
      return fake.events.flatMap((e) => (e.kind === 'toast' ? [e.title] : []))
    },
    loading: null,
    modalAnswer: 'confirm',
    showToast(o) {
      fake.events.push({ kind: 'toast', ...o })
      fake.loading = null
    },
    showLoading(o) {
      fake.events.push({ kind: 'loading', ...o })
      fake.loading = o
    },
    hideLoading() {
      fake.events.push({ kind: 'hideLoading' })
      fake.loading = null
    },
    async showModal(o) {
      fake.events.push({ kind: 'modal', ...o })
      const answer = fake.modalAnswer
      if (answer instanceof Error) throw answer
      return { confirm: answer === 'confirm', cancel: answer === 'cancel' }
    },
    previewImage(o) {
      fake.events.push({ kind: 'preview', ...o })
    },
  }
  return fake
}
