/** Store part `system`: the layout heights a page with its own header uses, worked out once. */
import type { Module } from 'vuex'
import { getSystemInfoSync } from '@/platform/system'

export interface SystemState {
  StoreNavHeight: number
  StoreStatusBarHeight: number
  StoreAllHeight: number
}

const NAV_HEIGHT = 44

export const system: Module<SystemState, unknown> = {
  namespaced: true,
  state: (): SystemState => {
    const statusBar = getSystemInfoSync().statusBarHeight + 1
    return { StoreNavHeight: NAV_HEIGHT, StoreStatusBarHeight: statusBar, StoreAllHeight: NAV_HEIGHT + statusBar }
  },
}
