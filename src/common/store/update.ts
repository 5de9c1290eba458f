/**
 * Store part `update`: the installed version and platform, and the newer
 * version the backend offers (notes, package address, whether it is forced).
 */
import type { ActionContext, Module } from 'vuex'
import { getAppUpdate } from '@/common/config/api'
import { hasSession } from '@/common/session'
import { getSystemInfoSync } from '@/platform/system'

export interface UpdateState {
  appVersion: string
  /** "android", "ios" or another platform name; sent as `type` and picks the install route. */
  appOS: string
  updateVersion: string
  hasUpdate: boolean
  /** The Android package; empty on other platforms. */
  updateUrl: string
  /** Release notes, lines separated by "\n". */
  appRemark: string
  isForceUpdate: boolean
}

/** `data` of the newest-version answer. */
export interface UpdateInfo {
  version?: string
  remark?: string
  packUrl?: string
  forceUpdate?: number | string
}

/** What a check reports and `setValue` takes. */
export interface UpdateRecord {
  update: boolean
  version: string
  remark: string
  url: string
  forceUpdate: number | string
}

export const NO_UPDATE: Readonly<UpdateRecord> = { update: false, version: '', remark: '', url: '', forceUpdate: '0' }

/** The leading digits of a version part as a number; null when it has none. */
function partNumber(part: string): number | null {
  const digits = /^\d+/.exec(part)
  return digits ? Number(digits[0]) : null
}

/**
 * Whether `server` is newer than `installed`, part by part. A part missing on
 * either side counts as 0 ("1.6.3.1" is newer than "1.6.3"); a part without
 * leading digits decides nothing.
 */
export function isNewerVersion(server: string | null | undefined, installed: string): boolean {
  if (!server) return false
  const s = String(server).split('.')
  const a = installed.split('.')
  for (let i = 0; i < Math.max(s.length, a.length); i++) {
    const sn = i < s.length ? partNumber(s[i]) : 0
    const an = i < a.length ? partNumber(a[i]) : 0
    if (sn === null || an === null || sn === an) continue
    return sn > an
  }
  return false
}

// Read once, when the part is defined.
const system = getSystemInfoSync()

type Context = ActionContext<UpdateState, unknown>

export const update: Module<UpdateState, unknown> = {
  namespaced: true,
  state: (): UpdateState => ({
    appVersion: system.appVersion,
    appOS: system.platform,
    updateVersion: '',
    hasUpdate: false,
    updateUrl: '',
    appRemark: '',
    isForceUpdate: false,
  }),
  mutations: {
    SET_UPDATE_VERSION: (s, value: string) => void (s.updateVersion = value),
    SET_HAS_UPDATE: (s, value: boolean) => void (s.hasUpdate = value),
    SET_UPDATE_URL: (s, value: string) => void (s.updateUrl = value),
    SET_APP_REMARK: (s, value: string) => void (s.appRemark = value),
    SET_FORCE_UPDATE: (s, value: boolean) => void (s.isForceUpdate = value),
  },
  actions: {
    setValue({ commit }: Context, record: UpdateRecord = NO_UPDATE) {
      const on = record.update
      commit('SET_UPDATE_VERSION', on ? record.version : '')
      commit('SET_HAS_UPDATE', on)
      commit('SET_UPDATE_URL', on ? record.url : '')
      commit('SET_APP_REMARK', on ? record.remark : '')
      commit('SET_FORCE_UPDATE', on && String(record.forceUpdate) === '1')
    },
    /**
     * Asks the backend for the newest version. Settles only when a newer
     * version is offered, with its record, so callers chain the dialog on it;
     * every other outcome leaves the promise pending.
     */
    checkUpdate({ state: s, dispatch }: Context): Promise<UpdateRecord> {
      return new Promise((resolve) => {
        if (!hasSession()) return
        getAppUpdate({ type: s.appOS, appName: 'wholesale' }).then(
          (answer) => {
            const info = answer?.data as UpdateInfo | null | undefined
            if (!info || !isNewerVersion(info.version, s.appVersion)) {
              void dispatch('setValue', NO_UPDATE)
              return
            }
            const record: UpdateRecord = {
              update: true,
              version: String(info.version),
              remark: info.remark ?? '',
              url: s.appOS === 'android' ? (info.packUrl ?? '') : '',
              forceUpdate: info.forceUpdate ?? '0',
            }
            void dispatch('setValue', record)
            resolve(record)
          },
          () => {
            // The request function has shown its toast; the offer stays as it was.
          },
        )
      })
    },
  },
}

export default update
