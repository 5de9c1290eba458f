/**
 * Submitting a document request to the order's seller: one at a time (a
 * second tap within a second is ignored), and after success "提交成功" and,
 * a second later, the order list at the tab the buyer came from, in the
 * form's place, so that going back never finds the sent form again. A page
 * that has gone, by unload or by being taken down, navigates nowhere.
 */
import { throttle } from 'lodash-es'
import { usePageAlive } from '@/platform/framework/lifecycle'
import { buildPagePath } from '@/platform/framework/query'
import { usePageRequest } from '@/common/request/usePageRequest'
import api from '@/common/util/uni'

const LEAVE_DELAY = 1000

export interface ApplicationSubmitOptions {
  /** The order list's tab to hand back. */
  listTab: () => string
  /** What the form still waits for (the order, pictures on their way) before it is checked and sent. */
  waitFor?: () => Promise<unknown>
  /** Why the form cannot go yet, shown as a toast; undefined when it can. */
  formError?: () => string | undefined
  /** Sends the request; a rejection (already reported by the request function) keeps the form for another try. */
  send: () => Promise<unknown>
}

export function useApplicationSubmit({ listTab, waitFor, formError, send }: ApplicationSubmitOptions) {
  let submitting = false
  const alive = usePageAlive()
  const sending = usePageRequest(send)

  async function trySubmit() {
    if (submitting) return
    submitting = true
    await waitFor?.()
    const error = alive() ? formError?.() : undefined
    if (!alive() || error) {
      submitting = false
      return error ? api.toast(error) : undefined
    }
    await sending.run()
    // Failed (kept for another try) or answered after the page went.
    if (sending.state.value !== 'done') {
      submitting = false
      return
    }
    api.toast('提交成功', 'none', LEAVE_DELAY)
    setTimeout(() => {
      if (alive()) api.close_to(buildPagePath('/pages/order/orderList', { status: listTab() }))
    }, LEAVE_DELAY)
  }
  const submit = throttle(trySubmit, 1000, { trailing: false })

  return { submit }
}
