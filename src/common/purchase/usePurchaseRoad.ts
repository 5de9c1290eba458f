/**
 * The purchase road every goods seller shares: the goods cell, goods detail
 * and any list that sells from a row. Business-scope check, the quantity
 * sheet, then either the cart or the pre-check and order confirmation.
 *
 * ```ts
 * const road = usePurchaseRoad({ openPanel: (kind) => sheet.value?.open({ skuType: kind }) })
 * ```
 *
 * - `road.busy`     true while a step runs (a check, a load, the cart or the
 *                   pre-check); taps meanwhile do nothing. Not held while the
 *                   buyer is in the sheet.
 * - `road.skuType`  kind of the last road started: "addCart" or "buyNow".
 * - `road.panel`    what a list row's sheet (`tvGoodscarPop`) shows:
 *                   `goodsShow`, `goodsSKUList`, `goodsData`,
 *                   `matchingInformation`. Filled by `startFromRow` only.
 *
 * From a list row (the cell):
 * - `road.startFromRow(kind, row)`  scope check → goods detail → delivery
 *   terms → `openPanel(kind)`. The sheet's list starts with the row's own
 *   packing, so the sheet sells what the row showed.
 * - `road.submitRow(payload)`  the sheet's `submit`: cart with
 *   {goodsSkuId, qty}, or buy-now with `rowOrderItem`.
 *
 * From a page that has the goods loaded (goods detail):
 * - `road.start(kind, skuId)`  scope check → `openPanel(kind)`.
 * - `road.purchase(order)`  on the sheet's `submit`. Hand it the packing the
 *   page shows, not the sheet's: build `order.item` with `detailOrderItem`
 *   and pass the page's `businessType`, `minQuantity: packing.startWholesale`,
 *   `addCartBody: item` and `extraQuery: { adPlanId }`. Give the sheet a
 *   `goodsSKUList` that starts with the shown packing (`shownFirst`) so it
 *   displays what is sold.
 *
 * `purchase` resolves true when the cart took the goods (recount the badge)
 * or order confirmation opened, else false; any message has already come
 * from the request function, the scope check or the minimum toast.
 * Once the host unmounts, late answers change nothing and open nothing.
 */
import { nextTick, reactive, readonly, ref, type Ref } from 'vue'
import { cartAdd, getGoodsDetail, shopQueryMatchingInformation } from '@/common/config/api'
import { envelopeOk } from '@/common/request'
import { usePageRequest } from '@/common/request/usePageRequest'
import { checkUserBusScopeBeforeBuy } from '@/common/permission'
import { submitBeforAction, type OrderParam } from '@/common/api/purchase'
import { GoodsBusinessType, sameCode, type Code, type GoodsRecord, type GoodsSku } from '@/common/goods'
import api from '@/common/util/uni'
import { orderSurePath, type OrderSureQuery } from '@/common/routes'
import { usePageAlive } from '@/platform/framework/lifecycle'
import { asList } from '@/common/util/asList'

export type PurchaseKind = 'addCart' | 'buyNow'

// Still imported from here by pages that open order confirmation themselves.

/** The sheet's report, as `tvGoodscarPop` and `tvSkuPannelPopup` emit it. */
export interface PanelSubmit {
  goodsSKUData: GoodsSku
  num: number
  skuType: PurchaseKind
}

/** What a list row's sheet shows. */
export interface RoadPanel {
  goodsShow: GoodsSku
  goodsSKUList: GoodsSku[]
  goodsData: GoodsRecord
  matchingInformation: unknown
}

export interface PurchaseOrder {
  kind: PurchaseKind
  /** Keys in this order: `goodsSkuId`, `qty`, `cartId`, `shopId`. */
  item: OrderParam
  /** Sent with the pre-check and put into the order confirmation path. */
  businessType?: Code | null
  /** Below it: the toast "购买数量不能少于起批量" and nothing is sent. */
  minQuantity?: number | string | null
  /** What the cart receives; {goodsSkuId, qty} of the item when not given. */
  addCartBody?: object
  /** Further keys of the order confirmation path, after `businessType`. */
  extraQuery?: Pick<OrderSureQuery, 'adPlanId'>
}

export interface PurchaseRoadOptions {
  /** Opens the host's sheet with the kind of the road. */
  openPanel: (kind: PurchaseKind) => void
}

const present = (value: unknown): value is string | number => value !== null && value !== undefined && value !== ''
const firstPresent = (...values: unknown[]): string | number => (values.find(present) as string | number | undefined) ?? ''

/** The item a list row's buy-now hands on: the sold packing's own ids; an absent key stays out of the JSON, a null one is kept. */
export function rowOrderItem(sku: GoodsSku, qty: number): OrderParam {
  return { goodsSkuId: sku.id as Code, qty, cartId: sku.cartId, shopId: sku.shopId }
}

/**
 * Goods detail's item. Ordinary and extend goods go by the packing id, the
 * others by the priced offer; `cartId` carries the goods id and `shopId`
 * the page's seller shop, as order confirmation expects from this page.
 */
export function detailOrderItem(args: { packing: GoodsSku; qty: number; businessType?: Code | null; goodsId?: Code | null; shopId?: Code | null }): OrderParam {
  const { packing, qty, businessType } = args
  const bySkuId = present(packing.goodsSkuId) && (sameCode(businessType, GoodsBusinessType.ordinary) || sameCode(businessType, GoodsBusinessType.extend))
  return { goodsSkuId: (bySkuId ? packing.goodsSkuId : packing.id) as Code, qty, cartId: args.goodsId, shopId: args.shopId }
}

/** The list with `shown` first: the sheets sell the first entry. */
export function shownFirst(list: GoodsSku[], shown: GoodsSku | null | undefined): GoodsSku[] {
  const at = shown ? list.indexOf(shown) : -1
  return at > 0 ? [list[at], ...list.slice(0, at), ...list.slice(at + 1)] : list
}

/** The detail packing a list row stands for: its priced offer, else its packing id. */
function rowPackingIndex(skus: GoodsSku[], row: GoodsSku): number {
  if (present(row.goodsSkuPriceId)) {
    const at = skus.findIndex((sku) => String(sku.id) === String(row.goodsSkuPriceId))
    if (at >= 0) return at
  }
  if (present(row.goodsSkuId)) {
    const at = skus.findIndex((sku) => String(sku.goodsSkuId) === String(row.goodsSkuId) || String(sku.id) === String(row.goodsSkuId))
    if (at >= 0) return at
  }
  return 0
}

export function usePurchaseRoad(options: PurchaseRoadOptions) {
  const busy = ref(false)
  const skuType: Ref<PurchaseKind> = ref('addCart')
  const panel = reactive<RoadPanel>({ goodsShow: {}, goodsSKUList: [], goodsData: {}, matchingInformation: [] })

  // Answers that arrive after the host is gone change nothing; a failure was shown by the request function.
  const alive = usePageAlive()
  const detailRequest = usePageRequest(getGoodsDetail)
  const termsRequest = usePageRequest(shopQueryMatchingInformation)
  const cartRequest = usePageRequest(cartAdd)
  const precheck = usePageRequest(submitBeforAction)

  /** Runs one step under the lock; a tap while a step runs is dropped. */
  async function locked<T>(step: () => Promise<T>, idle: T): Promise<T> {
    if (busy.value) return idle
    busy.value = true
    try {
      return await step()
    } finally {
      busy.value = false
    }
  }

  function start(kind: PurchaseKind, skuId: string | number | null | undefined): Promise<boolean> {
    return locked(async () => {
      skuType.value = kind
      const allowed = await checkUserBusScopeBeforeBuy(present(skuId) ? skuId : '')
      if (!allowed || !alive()) return false
      options.openPanel(kind)
      return true
    }, false)
  }

  function startFromRow(kind: PurchaseKind, row: GoodsSku): Promise<boolean> {
    return locked(async () => {
      skuType.value = kind
      const skuId = firstPresent(row.goodsSkuPriceId, row.goodsSkuId)
      if (!(await checkUserBusScopeBeforeBuy(skuId)) || !alive()) return false

      const detail = await detailRequest.run({ goodsId: row.goodsId, sellerId: firstPresent(row.shopId, row.sellerShopId), skuId })
      if (detail === undefined) return false
      if (!detail.data) {
        api.toast('商品数据异常')
        return false
      }
      const goods = (detail.data.goodsBaseInfo ?? {}) as GoodsRecord & { skus?: GoodsSku[] }
      const skus = asList(goods.skus)
      const at = rowPackingIndex(skus, row)
      const list = shownFirst(skus, skus[at])

      const terms = await termsRequest.run({ buyerShopId: '', sellerShopId: detail.data.sellerShopInfo?.id })
      // This request function resolves any status-200 body, an empty one too: only its state tells a failure.
      if (termsRequest.state.value !== 'done' || !envelopeOk(terms)) return false

      panel.goodsData = goods
      panel.goodsSKUList = list
      panel.goodsShow = list[0] ?? {}
      panel.matchingInformation = terms
      // The sheet takes in its new packing before it opens on it.
      await nextTick()
      if (!alive()) return false
      options.openPanel(kind)
      return true
    }, false)
  }

  function purchase(order: PurchaseOrder): Promise<boolean> {
    return locked(async () => {
      const { item } = order
      const minimum = Number(order.minQuantity)
      if (Number.isFinite(minimum) && item.qty < minimum) {
        api.toast('购买数量不能少于起批量')
        return false
      }
      if (order.kind === 'addCart') {
        const added = await cartRequest.run(order.addCartBody ?? { goodsSkuId: item.goodsSkuId, qty: item.qty })
        if (added === undefined) return false
        api.toast('添加购物车成功')
        return true
      }

      const checked = await precheck.run([item], order.businessType)
      if (!checked?.data) return false
      api.go_to(orderSurePath({ orderParamList: [item], businessType: order.businessType, ...order.extraQuery }))
      return true
    }, false)
  }

  /** A list row's sheet reported: sell the packing it showed. */
  function submitRow({ goodsSKUData, num, skuType: kind }: PanelSubmit): Promise<boolean> {
    return purchase({ kind, item: rowOrderItem(goodsSKUData, num), businessType: goodsSKUData.businessType })
  }

  return { busy: readonly(busy), skuType, panel, start, startFromRow, purchase, submitRow }
}

export type PurchaseRoad = ReturnType<typeof usePurchaseRoad>
