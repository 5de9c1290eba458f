/** WeChat login support: a login code, the (empty) user-information step and the session check. */
import { wechat } from '@/platform/wechat'
import { setStorageSync } from '@/platform/storage'
import api from '@/common/util/uni'

/** Asks WeChat for a login code and keeps it under "code"; fails with a toast otherwise. */
export async function getWxCode(): Promise<string> {
  let answer: { errMsg: string; code?: string } | undefined
  try {
    answer = await wechat.login()
  } catch {
    answer = undefined
  }
  if (answer?.errMsg === 'login:ok' && answer.code) {
    setStorageSync('code', answer.code)
    return answer.code
  }
  api.toast('微信授权失败', 'error')
  throw undefined
}

/** The login popup calls this before it closes; there is nothing to fetch. */
export async function getWxUserInfo(_flag?: boolean): Promise<void> {}

/** True while the WeChat login session is valid; never fails. */
export async function wxSessionCheck(): Promise<boolean> {
  try {
    return await wechat.checkSession()
  } catch {
    return false
  }
}
