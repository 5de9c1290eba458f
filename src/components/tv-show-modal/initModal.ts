/**
 * The shared dialog: a small store of its own holding `ModalOptions`, and
 * `$showModal` to open it. Fields a call leaves out keep the values of the
 * call before, except the callback (see `showModal`).
 */
import { createStore, type Store } from 'vuex'
import type { App } from 'vue'
import { hideTabBar, showTabBar } from '@/platform/framework'
import type { ModalResult } from '@/platform/feedback'

// The same report as every other dialog of the app gives.
export type { ModalResult }

export interface ModalOptions {
  show: boolean
  title: string
  content: string
  showCancel: boolean
  cancelText: string
  cancelColor: string
  cancelBackgroundColor: string
  confirmText: string
  confirmColor: string
  confirmBackgroundColor: string
  success: ((result: ModalResult) => void) | null
  shopToken: string | null
  hideTabBar?: boolean
}

export const defaultModalOptions = (): ModalOptions => ({
  show: false,
  title: '标题',
  content: '内容',
  showCancel: true,
  cancelText: '取消',
  cancelColor: '#ED4F4E',
  cancelBackgroundColor: '#FFE5E5',
  confirmText: '确定',
  confirmColor: '#FFFEFA',
  confirmBackgroundColor: 'linear-gradient(0deg, #F65555 0%, #E54848 100%)',
  success: null,
  shopToken: null,
})

export type ModalStore = Store<ModalOptions>

export function createModalStore(): ModalStore {
  return createStore<ModalOptions>({
    state: defaultModalOptions,
    mutations: {
      /**
       * Copies the given fields over the current ones. The callback is the
       * exception: a dialog opened without one must not run the previous
       * caller's action, so it is replaced on every call.
       */
      showModal(state, options: Partial<ModalOptions>) {
        Object.assign(state, options, { success: options.success ?? null, show: true })
      },
      hideModal(state) {
        if (state.hideTabBar) showTabBar()
        state.show = false
      },
      success(state, which: string) {
        state.success?.({ confirm: which === 'confirm', cancel: which !== 'confirm' })
      },
      title(state, text: string) {
        state.title = text
      },
      shopToken(state, text: string | null) {
        state.shopToken = text
      },
    },
  })
}

function kindOf(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'array'
  return typeof value
}

export function createShowModal(modalStore: ModalStore) {
  return function showModal(options: Partial<ModalOptions>): void {
    if (!options || typeof options !== 'object' || Array.isArray(options)) {
      throw new Error(`配置项必须为对象传入的值为：${kindOf(options)}`)
    }
    if (options.hideTabBar) hideTabBar()
    modalStore.commit('showModal', options)
  }
}

export const modalStore = createModalStore()
export const showModal = createShowModal(modalStore)

/** Installs `$modalStore` and `$showModal` on every page and component. */
export function initModal(app: App): void {
  app.config.globalProperties.$modalStore = modalStore
  app.config.globalProperties.$showModal = showModal
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $modalStore: ModalStore
    $showModal: (options: Partial<ModalOptions>) => void
  }
}
