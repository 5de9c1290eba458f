/**
 * What both after-sale detail pages do: read `id` and `orderCode`, load the
 * record once, and open the file viewer with it. Until a record has arrived
 * there is none: a failed load is a failure, never the "待申请" state.
 */
import { computed, ref } from 'vue'
import { onLoad } from '@/platform/framework/lifecycle'
import { buildPagePath } from '@/platform/framework/query'
import { readRecord } from '@/common/docAfterSale/record'
import type { DocumentAfterSaleRecord } from '@/common/docAfterSale/types'
import { usePageRequest } from '@/common/request/usePageRequest'
import api from '@/common/util/uni'

export function useDocAfterSaleDetail(fetchRecord: (query: { orderId: string }) => Promise<unknown>) {
  const orderId = ref('')
  const orderCode = ref('')
  const record = ref<DocumentAfterSaleRecord | null>(null)
  const lookup = usePageRequest(fetchRecord)
  const failed = computed(() => lookup.state.value === 'failed' && !record.value)

  async function load() {
    const answer = await lookup.run({ orderId: orderId.value })
    if (lookup.state.value === 'done') record.value = readRecord(answer)
  }

  const viewFiles = () => api.go_to(buildPagePath('/pages/afterSales/viewFile', { id: orderId.value, goodsData: JSON.stringify(record.value) }))

  onLoad((options) => {
    orderId.value = options.id ?? ''
    orderCode.value = options.orderCode ?? ''
    if (orderId.value) void load()
  })

  return { orderId, orderCode, record, failed, retry: load, viewFiles }
}
