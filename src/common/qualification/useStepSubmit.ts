/**
 * The one button of each page of the three-step qualification application.
 * A tap while a step is being sent does nothing; a form problem is shown
 * instead of sending; a failed request (reported by the request function) or
 * a refused one frees the button for another try. An accepted step says
 * "提交成功" and, a second later, goes where `next` leads, unless the page
 * has gone meanwhile.
 */
import { usePageAlive } from '@/platform/framework/lifecycle'
import api from '@/common/util/uni'
import { isCodeZero } from './threeStepTypes'

const LEAVE_DELAY = 1000

export interface StepSubmit<A> {
  /** Why the form cannot go yet, shown as a toast; null when it can. */
  problem: () => string | null
  /** Sends the step. */
  send: () => Promise<A>
  /** Where an accepted answer leads; undefined stays on the page with the button free. */
  next: (answer: A) => (() => void) | undefined
  /** The last step: once accepted, the button stays locked until the page goes. */
  final?: boolean
}

export function useStepSubmit() {
  const alive = usePageAlive()
  let sending = false

  async function submit<A>({ problem, send, next, final = false }: StepSubmit<A>): Promise<void> {
    if (sending) return
    const shown = problem()
    if (shown) return api.toast(shown)
    sending = true
    let answer: A
    try {
      answer = await send()
    } catch {
      // Reported by the request function: the button is free for another try.
      sending = false
      return
    }
    if (!alive()) return
    if (!isCodeZero(answer)) {
      sending = false
      return
    }
    api.toast('提交成功')
    const go = next(answer)
    if (!go) {
      sending = false
      return
    }
    // Until the next page shows, a second tap would send the step again.
    setTimeout(() => {
      if (!alive()) return
      if (!final) sending = false
      go()
    }, LEAVE_DELAY)
  }

  return { submit }
}
