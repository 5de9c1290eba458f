/**
 * The ways a buyer's session ends on purpose. Each ends it through the one
 * session-ending routine (storage, the session's pages, the store's copies,
 * the messaging client and its conversations) and then opens the login page
 * its own way.
 */
import { LOGIN_ROUTE } from '@/common/permission/gate'
import { endSession } from '@/common/session'
import api from '@/common/util/uni'
import { emit } from '@/platform/events'

/**
 * Logout from the settings page: only the login name is kept, so the login
 * page can offer it again; the login page replaces the settings page.
 */
export async function logout(): Promise<void> {
  const ending = endSession({ keepUserName: true })
  emit('userDidLoginOut', '')
  api.close_to(LOGIN_ROUTE)
  await ending
}

/**
 * After a password change: the old session must not survive a restart, but
 * the login name stays for signing in again with the new password.
 */
export async function restartAfterPasswordChange(): Promise<void> {
  await endSession({ keepUserName: true })
  api.closeall_to(LOGIN_ROUTE)
}

/** After deletion or a phone change: nothing of the account stays; the app starts again on the login page. */
export async function restartAtLogin(): Promise<void> {
  await endSession()
  api.closeall_to(LOGIN_ROUTE)
}

/** The "我的" tab found its shop changed elsewhere: nothing stays, and the login page replaces the tab. */
export async function logoutForChangedShop(): Promise<void> {
  const ending = endSession()
  emit('userDidLoginOut', '')
  api.close_to(LOGIN_ROUTE)
  await ending
}
