/**
 * The start-up plugin: puts the shared services on every page and component
 * (`$api`, `$y`, `$store`, `$platform`, `nim`), the configuration constants and
 * the store-backed layout values, and offers the same to `<script setup>`
 * through composables.
 */
import { computed, type App, type ComputedRef } from 'vue'
import api from '@/common/util/uni'
import { $y } from '@/common/util/validate'
import { store } from '@/common/store'
import { API_URL, BASE_URL, IMG_URL, VALIDATE_CODE } from '@/common/config/env'
import { THEME } from '@/common/config/theme'
import { getSystemInfoSync } from '@/platform/system'
import { initModal, modalStore, showModal } from '@/components/tv-show-modal/initModal'

/** Name of the runtime the app runs in ("web" in a browser; a phone shell reports its own). */
export const $platform = getSystemInfoSync().uniPlatform

Object.assign(api, { $y })

/** Fixed configuration values every page may read. */
export const configMixin = { BASE_URL, API_URL, IMG_URL, VALIDATE_CODE, THEME } as const

/** Values that follow the store: layout heights and the session's tokens. */
const storeValues = {
  StoreNavHeight: () => store.state.system.StoreNavHeight,
  StoreStatusBarHeight: () => store.state.system.StoreStatusBarHeight,
  StoreAllHeight: () => store.state.system.StoreAllHeight,
  StoreClinicToken: () => store.state.user.ctoken,
  StoreShopToken: () => store.state.user.token,
  StorewaitingShow: () => store.state.user.waitingShow,
}

export type StoreMixin = { readonly [K in keyof typeof storeValues]: ReturnType<(typeof storeValues)[K]> }

/**
 * Installs the globals. The store-backed values are getters on the shared
 * global properties rather than a mixin, so a component pays for them only
 * when it reads one.
 */
export function installStartup(app: App): void {
  const globals = app.config.globalProperties
  Object.assign(globals, { $platform, $api: api, $y, ...configMixin })
  app.use(store)
  for (const [name, read] of Object.entries(storeValues)) Object.defineProperty(globals, name, { get: read, enumerable: true })
  Object.defineProperty(globals, 'nim', { get: () => store.state.chat.nim ?? undefined, enumerable: true })
  initModal(app)
}

/** The globals for `<script setup>`. */
export function useGlobals() {
  return { $api: api, $y, $store: store, $platform, $modalStore: modalStore, $showModal: showModal, get nim() { return store.state.chat.nim ?? undefined } }
}

export const useConfig = () => configMixin

type StoreRefs = { readonly [K in keyof typeof storeValues]: ComputedRef<ReturnType<(typeof storeValues)[K]>> }

/** The store-backed values as computed refs. */
export function useStoreValues(): StoreRefs {
  return Object.fromEntries(Object.entries(storeValues).map(([name, read]) => [name, computed(read as () => unknown)])) as unknown as StoreRefs
}

/** Start-up work that nothing waits for. */
export async function init(): Promise<void> {}

declare module 'vue' {
  interface ComponentCustomProperties extends StoreMixin {
    $api: typeof api
    $y: typeof $y
    $platform: string
    BASE_URL: string
    API_URL: string
    IMG_URL: string
    VALIDATE_CODE: boolean
    THEME: typeof THEME
  }
}
