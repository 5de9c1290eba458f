/**
 * The SMS-checked changes to the account itself (new phone number, deletion):
 * one attempt at a time and none after a success, which is announced and, a
 * moment later, whether or not the page is still open, restarts the app at login.
 */
import { ref } from 'vue'
import { storedUser, type StoredUser } from '@/common/session'
import { usePageRequest } from '@/common/request/usePageRequest'
import api from '@/common/util/uni'
import { restartAtLogin } from './logout'

const RESTART_DELAY = 2000

export function useAccountChange() {
  const user = storedUser()
  /** The signed-in phone, which receives the code. */
  const mobile = String(user?.username ?? '')
  const code = ref('')
  let submitting = false
  let done = false

  // The success is acted on inside the request, not on its answer: the account
  // has changed on the server, so the app restarts even if the page went meanwhile.
  const changing = usePageRequest(async (change: (user: StoredUser) => Promise<string | undefined>, signedIn: StoredUser) => {
    const success = await change(signedIn)
    if (success === undefined) return
    done = true
    api.toast(success)
    setTimeout(() => void restartAtLogin(), RESTART_DELAY)
  })

  /** `change` resolves with the success text, or undefined when the server refused (already reported). */
  async function attempt(change: (user: StoredUser) => Promise<string | undefined>) {
    if (!user || submitting || done) return
    submitting = true
    await changing.run(change, user)
    submitting = false
  }

  return { mobile, code, attempt }
}
