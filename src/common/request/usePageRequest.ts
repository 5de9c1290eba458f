/**
 * The one way a page (or a component inside it) loads its data. The request
 * functions already show the buyer what went wrong, so a failure here is only
 * a state: `run` never rejects and never toasts, it hands back the answer or
 * undefined. Once the page is unloaded, or the component that asked is gone,
 * an answer changes nothing: `run` resolves undefined and the state stays.
 *
 * With `latest`, overlapping calls race: only the newest call's answer may
 * change the page, an older one resolves undefined (a search box, a filter).
 */
import { ref, shallowRef, type Ref } from 'vue'
import { usePageAlive } from '@/platform/framework/lifecycle'

/** idle: never asked; loading: a call is out; done: an answer arrived; failed: the last call failed. */
export type PageRequestState = 'idle' | 'loading' | 'done' | 'failed'

export interface PageRequestOptions {
  /** Only the newest of overlapping calls may change the page. */
  latest?: boolean
}

export interface PageRequest<Args extends unknown[], T> {
  /** The last answer that was let through; undefined until one arrived. */
  data: Ref<T | undefined>
  state: Ref<PageRequestState>
  /** Resolves the answer, or undefined after a failure, a dropped answer or the page's end. */
  run(...args: Args): Promise<T | undefined>
}

export function usePageRequest<Args extends unknown[], T>(load: (...args: Args) => Promise<T>, { latest = false }: PageRequestOptions = {}): PageRequest<Args, T> {
  const data = shallowRef<T>()
  const state = ref<PageRequestState>('idle')
  const alive = usePageAlive()
  let newest = 0

  async function run(...args: Args): Promise<T | undefined> {
    if (!alive()) return undefined
    const mine = ++newest
    state.value = 'loading'
    const dropped = () => !alive() || (latest && mine !== newest)
    try {
      const answer = await load(...args)
      if (dropped()) return undefined
      data.value = answer
      state.value = 'done'
      return answer
    } catch {
      // Reported to the buyer by the request function.
      if (!dropped()) state.value = 'failed'
      return undefined
    }
  }

  return { data, state, run }
}
