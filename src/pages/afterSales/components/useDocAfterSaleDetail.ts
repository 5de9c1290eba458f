/**
 * What both after-sale detail pages do: read `id` and `orderCode`, load the
 * record once, and open the file viewer with it.
 */
import { ref } from 'vue'
import { onLoad } from '@/platform/framework/lifecycle'
import { buildPagePath } from '@/platform/framework/query'
import { emptyRecord, readRecord } from '@/common/docAfterSale/record'
import { usePageRequest } from '@/common/request/usePageRequest'
import api from '@/common/util/uni'

export function useDocAfterSaleDetail(fetchRecord: (query: { orderId: string }) => Promise<unknown>) {
  const orderId = ref('')
  const orderCode = ref('')
  const record = ref(emptyRecord())
  const lookup = usePageRequest(fetchRecord)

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

  return { orderId, orderCode, record, viewFiles }
}
