/**
 * A promotion zone's data: its first-level classes, the chosen class, the
 * search text, the filter bar's choices and the goods of the chosen class,
 * ten a page. Every load is reported to the search tracker; only the newest
 * load's settling counts, so a superseded answer never mixes into the list.
 */
import { asList } from '@/common/util/asList'
import { computed, ref } from 'vue'
import { getGoodsListApp, queryGoodsClassTreeApp } from '@/common/config/api'
import type { GoodsSku } from '@/common/goods'
import { usePageRequest } from '@/common/request/usePageRequest'
import { SEARCH_PAGE_SIZE } from '@/common/search/goodsSearchQuery'
import { tracker } from '@/common/search/tracker'
import { useSearchFilters } from '@/common/search/useSearchFilters'
import { usePagedList } from '@/common/util/usePagedList'
import { usePageAlive } from '@/platform/framework/lifecycle'
import { buildZoneQuery, type ZoneGoodsQuery } from './zoneQuery'
import type { PromotionZone } from './zones'

export interface ZoneClass {
  id: string | number
  name: string
}

export interface ZoneGoodsSetup {
  /** Every goods request, as it goes out (the filter bar reloads its options for it). */
  onSend?: (query: ZoneGoodsQuery) => void
}

const classesOf = (answer: unknown): ZoneClass[] =>
  Array.isArray(answer)
    ? answer
        .filter((c): c is Record<string, unknown> => Boolean(c) && typeof c === 'object')
        .map((c) => ({ id: (c.id as string | number | undefined) ?? '', name: String(c.name ?? '') }))
    : []

export function useZoneGoods(zone: PromotionZone, { onSend }: ZoneGoodsSetup = {}) {
  const classes = ref<ZoneClass[]>([])
  const classId = ref<string | number>('')
  const keyWord = ref('')
  const loading = ref(false)
  /** The class list could not be fetched: nothing to choose, and the zone says so. */
  const classesFailed = ref(false)

  const classTree = usePageRequest(queryGoodsClassTreeApp)
  // The goods pages keep their own count: usePagedList drops a superseded page,
  // and this one also keeps such a page from clearing the loading mark or counting a view.
  let sent = 0
  const alive = usePageAlive()

  const list = usePagedList<GoodsSku>({
    pageSize: SEARCH_PAGE_SIZE,
    load: async ({ current, size }) => {
      const query = buildZoneQuery(zone, { current, keywords: keyWord.value, classId: classId.value, filters: filters.value })
      const mine = ++sent
      loading.value = true
      onSend?.(query)
      try {
        const answer = (await getGoodsListApp(query)) as { records?: GoodsSku[]; total?: unknown; pages?: number } | undefined
        const records = asList(answer?.records)
        // `total` decides the end: no page is asked for past it, and 0 asks for none.
        const pages = answer?.total !== undefined ? Math.ceil((Number(answer.total) || 0) / size) : answer?.pages
        return { records, pages }
      } finally {
        if (alive() && mine === sent) {
          loading.value = false
          tracker.getAppGoodsPoint({ keyWord: query.keywords, type: zone.type, oneOperationClassId: query.goodsOneClassId })
        }
      }
    },
  })

  /** Page 1 of the chosen class for the current text and filters, on an emptied list. */
  function newSearch(): Promise<void> {
    return list.requery()
  }

  const filterBar = useSearchFilters(() => void newSearch())
  const { filters } = filterBar

  async function loadClasses(): Promise<void> {
    classesFailed.value = false
    const answer = await classTree.run({ type: String(zone.type) })
    // Shown by the request function; the zone offers to ask again.
    if (classTree.state.value === 'failed') classesFailed.value = true
    // Neither failed nor answered: the page has gone.
    if (classTree.state.value !== 'done') return
    const found = classesOf(answer)
    if (!found.length) return
    classes.value = found
    classId.value = found[0].id
    await newSearch()
  }

  /** The search box's confirm: the filter choices are dropped. */
  function search(): Promise<void> {
    filterBar.clear()
    return newSearch()
  }

  function chooseClass(id: string | number): Promise<void> {
    classId.value = id
    return newSearch()
  }

  /** The goods column's end: the next page, unless the list is empty or complete. */
  function loadMore(): Promise<void> {
    if (!list.items.value.length) return Promise.resolve()
    return list.loadNext()
  }

  /** Neither classes nor a first page of goods could be fetched: the failure view shows. */
  const failed = computed(() => classesFailed.value || list.failed.value)

  /** The failure view's "try again": whatever failed is asked once more. */
  function retry(): Promise<void> {
    return classesFailed.value ? loadClasses() : list.loadNext()
  }

  return {
    classes,
    classId,
    keyWord,
    loading,
    items: list.items,
    state: list.state,
    failed,
    retry,
    filterBar,
    loadClasses,
    search,
    chooseClass,
    loadMore,
  }
}
