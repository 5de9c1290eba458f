/**
 * The goods search of the global and in-shop search pages and of the category
 * listing: the search text and its ids, the filter bar's choices, paging, and
 * (for the search pages) the tracker's point call after every page that
 * arrived. It belongs to its page: the page's bottom asks for the next page,
 * and an answer that arrives after the page has gone, or after a newer
 * request, changes nothing.
 */
import { computed, ref } from 'vue'
import { onReachBottom } from '@/platform/framework/lifecycle'
import type { PageOptions } from '@/platform/framework/types'
import { getGoodsListApp } from '@/common/config/api'
import type { GoodsSku } from '@/common/goods'
import { listedGoodsDetailPath } from '@/common/routes'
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
  /** The search pages report every page and every opened result to the tracker; the category listing does not. */
  tracked?: boolean
}

export function useGoodsSearch({ onSend, clearSearchedOnSend = false, tracked = true }: GoodsSearchSetup = {}) {
  const text = ref('')
  const goodsId = ref('')
  const oneClassId = ref('')
  const twoClassId = ref('')
  const threeClassId = ref('')
  const shopId = ref('')
  const source = ref('')
  /** The newest search has settled (answered or failed) since the results were last cleared. */
  const settled = ref(false)

  let cause: SearchCause = 'open'
  let withGoodsName = false
  /** The request out: only the newest can settle, so it is the one a point call names. */
  let sentQuery: GoodsSearchQuery | undefined

  const queryOf = (current: number, size: number) =>
    buildGoodsSearchQuery({
      current,
      size,
      keywords: text.value,
      goodsOneClassId: oneClassId.value,
      goodsTwoClassId: twoClassId.value,
      goodsThreeClassId: threeClassId.value,
      shopId: shopId.value,
      goodsId: goodsId.value,
      withGoodsName: current === 1 && withGoodsName,
      filters: filters.value,
    })
  /** The words, ids and filters of the rows shown, to tell a new query from the same one asked again. */
  let listedKey: string | undefined

  const list = usePagedList<GoodsSku>({
    pageSize: SEARCH_PAGE_SIZE,
    load: async ({ current, size }) => {
      const query = queryOf(current, size)
      sentQuery = query
      onSend?.(query, cause)
      const answer = await getGoodsListApp(query)
      // An empty answer is no page: the list stays and the page is asked again.
      if (!answer) throw new Error('no page')
      return answer as { records: GoodsSku[]; pages?: number }
    },
    onSettled: ({ failed }) => {
      settled.value = true
      if (!failed && tracked && sentQuery) tracker.getBaseAppPoint(sentQuery)
    },
  })

  /** A request of the newest search is out. */
  const loading = computed(() => list.state.value === 'loading')
  /** A search has finished (answered or failed); on the shop search, and none is running. */
  const searched = computed(() => settled.value && !(clearSearchedOnSend && loading.value))

  /** How the last first page was asked for: a failed one is asked again the same way. */
  let askFirstAgain: () => Promise<void> = () => requestFirst('search')

  /**
   * Page 1 of the current words and filters. The same query asked again keeps
   * its rows until the page arrives; a new one empties the list first, so a
   * failure never shows the rows of another query under the new words.
   */
  function firstPage(): Promise<void> {
    const key = JSON.stringify(queryOf(1, SEARCH_PAGE_SIZE))
    const same = key === listedKey
    listedKey = key
    return same ? list.refresh() : list.requery()
  }

  /** Page 1 of the current words and filters. */
  function requestFirst(why: Exclude<SearchCause, 'more'> = 'search'): Promise<void> {
    cause = why
    withGoodsName = false
    askFirstAgain = () => requestFirst(why)
    return firstPage()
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

  /** A pull-down: the failed first page again, else page 1 of the words; nothing without words. */
  function reload(): void {
    if (list.failed.value) void retry()
    else if (text.value) void requestFirst('search')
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

  /** A history or hot word: it becomes the text and is searched. */
  function searchWord(word: string): void {
    text.value = word
    void requestFirst('search')
  }

  /** The first request of a page opened for one product carries an empty `goodsName`. */
  function requestForProduct(): Promise<void> {
    cause = 'open'
    withGoodsName = true
    askFirstAgain = requestForProduct
    return firstPage()
  }

  /**
   * The search pages' route: a product link lists its offers at once; else the
   * class is kept, and page 1 goes out only when `atOnce` says so.
   */
  function openFrom(options: PageOptions, { atOnce = false }: { atOnce?: boolean } = {}): void {
    text.value = options.searchTxt ?? ''
    shopId.value = options.shopId ?? ''
    source.value = options.source ?? ''
    if (options.goodsId) {
      goodsId.value = options.goodsId
      void requestForProduct()
      return
    }
    threeClassId.value = options.threeClassId ?? ''
    if (atOnce) void requestFirst('open')
  }

  /** A tapped result opens its priced offer; the search pages report the click. */
  function openResult(item: GoodsSku): void {
    api.go_to(listedGoodsDetailPath(item))
    if (tracked) tracker.onSaveClick({ goodsSkuId: item.goodsSkuPriceId })
  }

  const filterBar = useSearchFilters(() => {
    // A filter choice lists every product again.
    goodsId.value = ''
    void requestFirst('filter')
  })
  const { filters } = filterBar
  const hasResults = computed(() => list.items.value.length > 0)
  /** The search pages' filter bar: with words or a product, and results or a confirmed choice. */
  const showFilterBar = computed(() => Boolean(text.value || goodsId.value) && (hasResults.value || filterBar.isSet.value))

  /** Back to history and hot words: no results, no text; filters and the product stay. */
  function clearResults(): void {
    text.value = ''
    listedKey = undefined
    list.reset()
    settled.value = false
  }

  onReachBottom(() => void requestMore())

  return {
    text,
    goodsId,
    oneClassId,
    twoClassId,
    threeClassId,
    shopId,
    source,
    searched,
    loading,
    items: list.items,
    hasResults,
    showFilterBar,
    footer: list.footer,
    /** A search answered with no goods: the empty view's only case. */
    empty: list.empty,
    /** The first page failed: the failure view shows, not the empty view. */
    failed: list.failed,
    filterBar,
    requestFirst,
    requestMore,
    retry,
    reload,
    requestForProduct,
    searchTyped,
    searchWord,
    openFrom,
    openResult,
    clearResults,
  }
}
