/**
 * When the search pages act on their input: typing is throttled, and a search
 * started from the keyboard waits until the keyboard has closed. Both belong
 * to their page: nothing of it runs once the page has gone.
 */
import { getCurrentInstance, getCurrentScope, onScopeDispose } from 'vue'
import { throttle } from 'lodash-es'
import { onUnload, usePageAlive } from '@/platform/framework/lifecycle'

/** How long a search waits after the input's focus was ended. */
export const AFTER_BLUR_DELAY = 300

/** Stops `stop` when the page unloads or the caller's component goes. */
function onPageEnd(stop: () => void): void {
  if (getCurrentInstance()) onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)
}

/**
 * `run` at most once per `wait` ms: the first call at once, the last call of a
 * burst at the end of its window. Pending calls are dropped with the page.
 */
export function useTypingThrottle<Args extends unknown[]>(run: (...args: Args) => void, wait: number) {
  const alive = usePageAlive()
  const throttled = throttle((...args: Args) => {
    if (alive()) run(...args)
  }, wait)
  onPageEnd(() => throttled.cancel())
  return throttled
}

/**
 * Runs a search once the input's blur has let the keyboard close. A newer
 * search replaces one still waiting, so a double tap searches once.
 */
export function useAfterBlur(delay = AFTER_BLUR_DELAY): (work: () => void) => void {
  const alive = usePageAlive()
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = () => clearTimeout(timer)
  onPageEnd(cancel)
  return (work) => {
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      if (alive()) work()
    }, delay)
  }
}
