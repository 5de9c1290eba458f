/**
 * What every login path runs once it has stored `token`: let go of what an
 * earlier session left in memory, start the chat client, store the user
 * record and the shop status, then either open the home tab or show the
 * qualification status dialog of the page that signed in. The token stays
 * stored whichever step fails.
 */
import { nextTick } from 'vue'
import { checkValidCertify, getUserInfo, shopStatus } from '@/common/config/api'
import { isCertified } from '@/common/permission/gate'
import { store, type AppStore } from '@/common/store'
import api from '@/common/util/uni'
import { emit } from '@/platform/events'
import { leaveEarlierSession, storeNoExpired, storeShopStatus, storeUser, storeUserName } from '@/common/session'

/** The status dialog the signing-in page embeds (`qulificationDealRef`). */
export interface StatusDialog {
  showModal(status: unknown, desc?: string): void
}

export const HOME_TAB = '/pages/index/index'
/** The validity check's code for expired qualifications. */
const EXPIRED = 20007

export async function completeSession(deal: StatusDialog, appStore: AppStore = store): Promise<void> {
  await leaveEarlierSession()
  // Runs alongside the rest; nothing here waits for the messaging client.
  void appStore.dispatch('chat/initYunxin')
  await nextTick()

  let info: Awaited<ReturnType<typeof getUserInfo>>
  try {
    info = await getUserInfo({})
  } catch {
    api.toast('获取用户信息失败')
    return
  }
  const sysUser = info?.data?.sysUser
  if (!sysUser) return
  storeUser(sysUser)
  storeUserName(sysUser.username)
  emit('didLoginSuccess', {})

  let statusAnswer: Awaited<ReturnType<typeof shopStatus>>
  try {
    statusAnswer = await shopStatus({})
  } catch {
    return
  }
  if (!statusAnswer?.data) return
  const status = statusAnswer.data.status ?? null
  storeShopStatus(status)
  if (!isCertified(status)) {
    deal.showModal(status)
    return
  }

  let validity: Awaited<ReturnType<typeof checkValidCertify>>
  try {
    validity = await checkValidCertify({})
  } catch {
    return
  }
  if (Number(validity?.code) === EXPIRED) {
    storeNoExpired(true)
    deal.showModal('-1', validity.msg)
    return
  }
  api.tab_to(HOME_TAB)
}
