/**
 * The state behind both programme pages: class tabs, the search text and the
 * paged goods of the selected class. Each page makes its own instance.
 */
import { computed, ref } from 'vue'
import { controlProductClass, controlProductList, controlQuantity } from '@/common/config/api'
import { isFailureEnvelope, envelopeOk } from '@/common/request/envelope'
import { ALL_CLASSES, classesOf, countOf, isAllClasses, recordsOf, type ControlSaleGoods, type GoodsClass } from '@/common/controlSale/programme'
import { usePageRequest } from '@/common/request/usePageRequest'
import { usePagedList, type PageAnswer, type PagedList } from '@/common/util/usePagedList'

export const PAGE_SIZE = 10

export function useProgrammeList() {
  const listTabs = ref<GoodsClass[]>([])
  const currentId = ref<string | number>(ALL_CLASSES.id)
  /** Follows the search field while typing; a tab or a further page uses it too. */
  const goodsName = ref('')
  const total = ref<number | null>(null)
  /** The class list could not be fetched: no tabs to choose, and the page says so. */
  const classesFailed = ref(false)
  const filter = () => {
    const name = goodsName.value.trim() ? goodsName.value : null
    return { classId: isAllClasses(currentId.value) ? null : currentId.value, goodsName: name }
  }

  /** Both answers of one page; the count only decides the footer. Nothing arrives once the page has gone. */
  const goodsPage = usePageRequest((query: ReturnType<typeof filter>, current: number, size: number) =>
    Promise.allSettled([controlProductList({ ...query, current, size }), controlQuantity(query)]),
  )
  const classes = usePageRequest(controlProductClass)

  const paged: PagedList<ControlSaleGoods> = usePagedList<ControlSaleGoods>({
    pageSize: PAGE_SIZE,
    async load({ current, size }): Promise<PageAnswer<ControlSaleGoods>> {
      const query = filter()
      const before = current === 1 ? 0 : paged.items.value.length
      const settled = await goodsPage.run(query, current, size)
      // The page has gone: no page arrived, and nothing is told.
      if (!settled) throw new Error('page gone')
      // Without the count the page length decides the footer.
      const [list, count] = settled
      if (list.status === 'rejected') throw list.reason
      if (isFailureEnvelope(list.value)) {
        envelopeOk(list.value)
        throw list.value
      }
      const records = recordsOf<ControlSaleGoods>(list.value)
      const counted = count.status === 'fulfilled' ? countOf(count.value) : null
      if (counted !== null) total.value = counted
      const all = counted !== null && before + records.length >= counted
      return { records, pages: all ? current : undefined }
    },
  })

  function reload() {
    return paged.requery()
  }

  async function loadClasses() {
    classesFailed.value = false
    const answer = await classes.run({})
    // Reported by the request function: no tabs, no goods, and a way to ask again.
    if (classes.state.value === 'failed') classesFailed.value = true
    // Neither failed nor answered: the page has gone.
    if (classes.state.value !== 'done') return
    if (isFailureEnvelope(answer)) {
      envelopeOk(answer)
      classesFailed.value = true
      return
    }
    listTabs.value = [ALL_CLASSES, ...classesOf(answer)]
    return selectTab(ALL_CLASSES)
  }

  function selectTab(tab: GoodsClass) {
    currentId.value = tab.id
    return reload()
  }

  const loadMore = () => paged.loadNext()

  /** Neither the classes nor a first page came: the failure view shows, not "数据为空". */
  const failed = computed(() => classesFailed.value || paged.failed.value)
  /** The failure view's "try again": whatever failed is asked once more. */
  const retry = () => (classesFailed.value ? loadClasses() : paged.loadNext())

  function dispose() {
    paged.reset()
  }

  return {
    listTabs,
    currentId,
    goodsName,
    total,
    goodsList: paged.items,
    loadStatus: paged.footer,
    loading: computed(() => paged.state.value === 'loading'),
    failed,
    retry,
    loadClasses,
    selectTab,
    reload,
    loadMore,
    dispose,
  }
}
