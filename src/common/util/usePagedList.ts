/**
 * The one paging helper every list uses. The page number advances only when
 * a page arrived; a page that failed is asked again next time; an answer that
 * belongs to a superseded query (the list was reset meanwhile) is dropped;
 * asking for more while a page loads does nothing.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { usePageAlive } from '@/platform/framework/lifecycle'

export interface PageRequest {
  current: number
  size: number
}

export interface PageAnswer<T> {
  records: T[]
  pages?: number
  total?: number
}

export type PagedState = 'idle' | 'loading' | 'done' | 'error'
export type PagedFooter = 'loadmore' | 'loading' | 'nomore'

export interface PagedListOptions<T> {
  load: (page: PageRequest) => Promise<PageAnswer<T> | null | undefined>
  pageSize?: number
  /**
   * Runs once for each page the list took or each failure it kept, never for
   * an answer it dropped: what a host does "when the search has settled".
   */
  onSettled?: (outcome: { page: PageRequest; failed: boolean }) => void
}

export interface PagedList<T> {
  items: Ref<T[]>
  state: Ref<PagedState>
  /** The footer's state: "loadmore", "loading" or "nomore". */
  footer: ComputedRef<PagedFooter>
  /** A page answered and the list holds no row: the only case for the empty view. */
  empty: ComputedRef<boolean>
  /**
   * The first page failed and nothing is shown: the page shows its failure
   * view with a way to try again, never the empty view.
   */
  failed: ComputedRef<boolean>
  /** Loads the next page; resolves once it arrived, failed or was dropped. */
  loadNext(): Promise<void>
  /** Forgets every page; the next `loadNext` asks for page 1 of the new query. */
  reset(): void
  /**
   * Page 1 of a new query (new words, a cleared box, another tab or filter):
   * the rows of the old query go at once, so a failure shows the failure view.
   */
  requery(): Promise<void>
  /**
   * Asks for page 1 of the same query again while what is shown stays: page 1
   * replaces it when it arrives, and a failure keeps it. Only for the same
   * query (a pull-down, a return to the page); a new query uses `requery`.
   */
  refresh(): Promise<void>
}

export function usePagedList<T>({ load, pageSize = 10, onSettled }: PagedListOptions<T>): PagedList<T> {
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const state = ref<PagedState>('idle')
  let loaded = 0
  let generation = 0
  // A page that arrives after its page (or the component that lists it) has gone changes nothing.
  const alive = usePageAlive()

  async function loadNext(): Promise<void> {
    if (!alive() || state.value === 'loading' || state.value === 'done') return
    const mine = generation
    const current = loaded + 1
    const page = { current, size: pageSize }
    state.value = 'loading'
    try {
      const answer = await load(page)
      if (!alive() || mine !== generation) return
      const records = answer?.records ?? []
      items.value = current === 1 ? [...records] : [...items.value, ...records]
      loaded = current
      const lastPage = answer?.pages !== undefined ? current >= answer.pages : false
      state.value = lastPage || records.length < pageSize ? 'done' : 'idle'
    } catch {
      if (!alive() || mine !== generation) return
      state.value = 'error'
      onSettled?.({ page, failed: true })
      return
    }
    onSettled?.({ page, failed: false })
  }

  function reset(): void {
    generation += 1
    loaded = 0
    items.value = []
    state.value = 'idle'
  }

  function requery(): Promise<void> {
    reset()
    return loadNext()
  }

  function refresh(): Promise<void> {
    generation += 1
    loaded = 0
    state.value = 'idle'
    return loadNext()
  }

  const footer = computed<PagedFooter>(() => (state.value === 'loading' ? 'loading' : state.value === 'done' ? 'nomore' : 'loadmore'))
  const empty = computed(() => state.value === 'done' && items.value.length === 0)
  const failed = computed(() => state.value === 'error' && items.value.length === 0)

  return { items, state, footer, empty, failed, loadNext, reset, requery, refresh }
}
