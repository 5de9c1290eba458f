/**
 * The goods search of the global and in-shop search pages: the search text and
 * its ids, the filter bar's choices, paging, and the tracker's point call after
 * every page that arrived. Only the newest request's settling counts.
 */
import { ref } from 'vue'
import { getGoodsListApp } from '@/common/config/api'
import type { GoodsSku } from '@/common/goods'
import api from '@/common/util/uni'
import { usePagedList } from '@/common/util/usePagedList'
import { buildGoodsSearchQuery, SEARCH_PAGE_SIZE, type GoodsSearchQuery } from './goodsSearchQuery'
import { tracker } from './tracker'
import { useSearchFilters } from './useSearchFilters'

/** Why a request goes out: the filter bar reloads its options for some causes only. */
export type SearchCause = 'open' | 'search' | 'filter' | 'more'

export interface GoodsSearchSetup {
  /** Every request, as it is sent. */
  onSend?: (query: GoodsSearchQuery, cause: SearchCause) => void
  /** Shop search: "searched" is cleared while a request runs. */
  clearSearchedOnSend?: boolean
}

export function useGoodsSearch({ onSend, clearSearchedOnSend = false }: GoodsSearchSetup = {}) {
  const text = ref('')
  const goodsId = ref('')
  const threeClassId = ref('')
  const shopId = ref('')
  const source = ref('')
  /** A search has finished (answered or failed). */
  const searched = ref(false)
  const loading = ref(false)

  let cause: SearchCause = 'open'
  let withGoodsName = false
  let sent = 0
  let alive = true

  const list = usePagedList<GoodsSku>({
    pageSize: SEARCH_PAGE_SIZE,
    load: async ({ current, size }) => {
      const query = buildGoodsSearchQuery({
        current,
        size,
        keywords: text.value,
        goodsThreeClassId: threeClassId.value,
        shopId: shopId.value,
        goodsId: goodsId.value,
        withGoodsName: current === 1 && withGoodsName,
        filters: filters.value,
      })
      const mine = ++sent
      if (clearSearchedOnSend) searched.value = false
      loading.value = true
      onSend?.(query, cause)
      try {
        const answer = await getGoodsListApp(query)
        if (alive && mine === sent) tracker.getBaseAppPoint(query)
        return answer as { records: GoodsSku[]; pages?: number }
      } finally {
        if (alive && mine === sent) {
          loading.value = false
          searched.value = true
        }
      }
    },
  })

  /** How the last first page was asked for: a failed one is asked again the same way. */
  let askFirstAgain: () => Promise<void> = () => requestFirst('search')

  /** Page 1 of the current words and filters; what is shown stays until it arrives. */
  function requestFirst(why: Exclude<SearchCause, 'more'> = 'search'): Promise<void> {
    cause = why
    withGoodsName = false
    askFirstAgain = () => requestFirst(why)
    return list.refresh()
  }

  /** The failure view's "try again" (or a pull-down): the failed first page once more. */
  function retry(): Promise<void> {
    return askFirstAgain()
  }

  /** The next page at the list's bottom; nothing on an empty list or after the last page. */
  function requestMore(): Promise<void> {
    if (!list.items.value.length) return Promise.resolve()
    cause = 'more'
    return list.loadNext()
  }

  /**
   * The search button: words are asked for first; typed words end a
   * same-product search, go to `remember` (the history) and search.
   */
  function searchTyped(remember: (words: string) => void): void {
    if (!text.value) {
      api.toast('请输入搜索条件')
      return
    }
    if (source.value === 'sameProductFind' && goodsId.value) goodsId.value = ''
    remember(text.value)
    void requestFirst('search')
  }

  /** The first request of a page opened for one product carries an empty `goodsName`. */
  function requestForProduct(): Promise<void> {
    cause = 'open'
    withGoodsName = true
    askFirstAgain = requestForProduct
    return list.refresh()
  }

  const filterBar = useSearchFilters(() => {
    // A filter choice lists every product again.
    goodsId.value = ''
    void requestFirst('filter')
  })
  const { filters } = filterBar

  /** Back to history and hot words: no results, no text; filters and the product stay. */
  function clearResults(): void {
    text.value = ''
    searched.value = false
    loading.value = false
    sent += 1
    list.reset()
  }

  function stop(): void {
    alive = false
  }

  return {
    text,
    goodsId,
    threeClassId,
    shopId,
    source,
    searched,
    loading,
    items: list.items,
    footer: list.footer,
    /** A search answered with no goods: the empty view's only case. */
    empty: list.empty,
    /** The first page failed: the failure view shows, not the empty view. */
    failed: list.failed,
    filterBar,
    requestFirst,
    requestMore,
    retry,
    requestForProduct,
    searchTyped,
    clearResults,
    stop,
  }
}
