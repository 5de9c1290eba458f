/**
 * Switching the current buyer shop: the chosen shop's bearer token replaces
 * `token`, the fresh user record and shop status are stored, and the app starts
 * again on the home tab. `userName`, `noExpired` and the messaging client stay
 * as they are: the relaunched home page checks the new shop itself.
 */
import { nextTick } from 'vue'
import { changeShop, getUserInfo, shopStatus } from '@/common/config/api'
import { envelopeOk } from '@/common/request'
import api from '@/common/util/uni'
import { setStorageSync } from '@/platform/storage'

export const HOME_PAGE = '/pages/index/index'
/** How long after storing the user record the app starts again. */
export const RELAUNCH_DELAY = 500

export type SwitchOutcome = 'switched' | 'refused' | 'stopped'

export interface SwitchOptions {
  /** Relaunch only once the shop status answer has been stored (the home page's switcher). */
  awaitStatus?: boolean
}

async function storeShopStatus(): Promise<boolean> {
  try {
    const answer = await shopStatus({})
    if (!answer?.data) return false
    setStorageSync('shopStatus', answer.data.status ?? null)
    return true
  } catch {
    return false // the request function has shown its message
  }
}

/**
 * `refused`: no token came back and nothing changed. `stopped`: the new token
 * is stored but the user record (or, when awaited, the status) did not arrive,
 * so the app is not relaunched. `switched`: the relaunch is on its way.
 */
export async function switchShop(shopId: string | number, { awaitStatus = false }: SwitchOptions = {}): Promise<SwitchOutcome> {
  let answer: Awaited<ReturnType<typeof changeShop>>
  try {
    answer = await changeShop({ shopId })
  } catch {
    return 'refused'
  }
  // A refusal arrives as a status-200 envelope: show it and keep the current session.
  if (!envelopeOk(answer)) return 'refused'
  const shopToken = (answer as { shopToken?: unknown } | null)?.shopToken
  if (!shopToken) return 'refused'
  setStorageSync('token', String(shopToken))

  await nextTick()
  let info: Awaited<ReturnType<typeof getUserInfo>>
  try {
    info = await getUserInfo({})
  } catch {
    api.toast('获取用户信息失败')
    return 'stopped'
  }
  const sysUser = info?.data?.sysUser
  if (!sysUser) return 'stopped'
  setStorageSync('userInfo', JSON.stringify(sysUser))

  if (awaitStatus) {
    if (!(await storeShopStatus())) return 'stopped'
  } else {
    void storeShopStatus()
  }
  setTimeout(() => api.closeall_to(HOME_PAGE), RELAUNCH_DELAY)
  return 'switched'
}
