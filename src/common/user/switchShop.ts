/**
 * Switching the current buyer shop, from shop administration and from the
 * home tab's shop popup. The chosen shop's token, its user record and its
 * status are fetched first, the last two with the new token while the old
 * session stays stored and in use; only once all three have arrived are they
 * stored together, and the app starts again on the home tab. Before they are
 * stored the old shop's in-memory state ends, as at a session end (its
 * balance, the messaging client and its conversations), so nothing of it shows
 * under the new shop even where the new shop's own loads fail; the relaunched
 * home page starts the new shop's client and checks the new shop itself. A
 * refused or failed step leaves the buyer on the old shop, with the server's
 * message shown (the request functions show theirs). `userName` and
 * `noExpired` stay.
 */
import { changeShop, getUserInfo, shopStatus } from '@/common/config/api'
import { isFailureEnvelope } from '@/common/request'
import { endShopState, storeSwitchedSession, type StoredShopStatus, type SwitchedSession } from '@/common/session'
import api from '@/common/util/uni'

export const HOME_PAGE = '/pages/index/index'
/** How long after storing the new session the app starts again. */
export const RELAUNCH_DELAY = 500
export const USER_FAILED_TEXT = '获取用户信息失败'

/** `switched`: stored, relaunch on its way; `refused`/`failed`: the old session stands; `busy`: a switch was running. */
export type SwitchOutcome = 'switched' | 'refused' | 'failed' | 'busy'

let running = false

async function fetchNewSession(shopId: string | number): Promise<Exclude<SwitchOutcome, 'switched' | 'busy'> | SwitchedSession> {
  let answer: Awaited<ReturnType<typeof changeShop>>
  try {
    answer = await changeShop({ shopId })
  } catch {
    return 'failed' // the request function has shown its message
  }
  // A refusal arrives as a status-200 envelope (through `requestRestful`, which shows nothing).
  if (isFailureEnvelope(answer)) {
    api.toast(answer.msg)
    return 'refused'
  }
  const shopToken = (answer as { shopToken?: unknown } | null)?.shopToken
  if (typeof shopToken !== 'string' && typeof shopToken !== 'number') return 'refused'
  if (String(shopToken) === '') return 'refused'
  const token = String(shopToken)
  // The new shop's record and status, asked with its token; nothing is stored yet.
  const asNewShop = { token: `Bearer ${token}` }

  let info: Awaited<ReturnType<typeof getUserInfo>>
  try {
    info = await getUserInfo({}, asNewShop)
  } catch {
    api.toast(USER_FAILED_TEXT)
    return 'failed'
  }
  const user = info?.data?.sysUser
  if (!user) {
    api.toast(USER_FAILED_TEXT)
    return 'failed'
  }

  let status: Awaited<ReturnType<typeof shopStatus>>
  try {
    status = await shopStatus({}, asNewShop)
  } catch {
    return 'failed'
  }
  if (!status?.data) {
    api.toast(status?.msg)
    return 'failed'
  }
  return { token, user, status: (status.data.status ?? null) as StoredShopStatus }
}

/** Switches to `shopId`; one switch at a time. */
export async function switchShop(shopId: string | number): Promise<SwitchOutcome> {
  if (running) return 'busy'
  running = true
  try {
    const session = await fetchNewSession(shopId)
    if (typeof session === 'string') return session
    await endShopState()
    storeSwitchedSession(session)
    setTimeout(() => api.closeall_to(HOME_PAGE), RELAUNCH_DELAY)
    return 'switched'
  } finally {
    running = false
  }
}
