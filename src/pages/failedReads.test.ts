// A read that failed is not an empty answer: each of these pages shows the
// failure view with its retry, never its empty view, and the retry lists rows.
import { afterEach, describe, expect, it } from 'vitest'
import { server } from '../../mock/node'
import { answer } from '../../mock/http'
import { openPage, signIn, type PageUnderTest } from '../../test/support/userPages'

/**
 * One row of the table below: a page, the read that is made to fail on it, and the selectors that
 * tell failure from success.
 */
interface FailedRead {
  name: string
  /**
   * Full address with its query; the test cuts it at the question mark to get the route.
   */
  url: string
  page: () => Promise<unknown>
  /** The read that fails. */
  path: string
  /** What the page shows when it is really empty; a detail has no such view. */
  emptyText?: string
  /**
   * Must match nothing after the failure and at least one element after the retry, so a selector
   * for something the page draws without data would not do.
   */
  rows: string
  /** What the buyer does before the read is made (opening a panel). */
  reveal?: string
}

/**
 * Every row relies on the mock server's initial handlers holding data for the ids in its address,
 * since the retry has to list something.
 */
const CASES: FailedRead[] = [
  { name: 'my coupons', url: '/pages/user/myCoupon', page: () => import('./user/myCoupon.vue'), path: 'marketing/coupon/center/myCoupons', emptyText: '暂无数据', rows: '.tv-coupon' },
  { name: 'shop administration', url: '/pages/user/shopAdministration', page: () => import('./user/shopAdministration.vue'), path: 'shop/shop/multi', emptyText: '暂无数据', rows: '.shop-admin__row' },
  { name: 'drug seek', url: '/pages/seek/seek', page: () => import('./seek/seek.vue'), path: 'order/seekDrug/my/apply/page', emptyText: '数据为空', rows: '.apply-card' },
  {
    name: 'order detail tracking',
    url: '/pages/order/orderDetail?id=4005',
    // Order detail has two rows because its two reads fail independently. Here only the tracking
    // steps fail, and the panel has to be opened before the failure can be checked.
    page: () => import('./order/orderDetail.vue'),
    path: 'order/express/step',
    emptyText: '暂无物流信息',
    rows: '.order-logistics__desc',
    reveal: '.order-logistics__panel .van-collapse-item__title',
  },
  {
    name: 'order detail deliveries',
    url: '/pages/order/orderDetail?id=4005',
    // Same page with the other read failing; this failure is visible without opening anything, so
    // the row has no reveal.
    page: () => import('./order/orderDetail.vue'),
    path: 'order/expressDelivery/queryOrderExpressDeliveryListByOrderId/4005',
    emptyText: '暂无物流信息',
    rows: '.order-logistics__carrier',
  },
  { name: 'complaint history', url: '/pages/user/suggestionHistory', page: () => import('./user/suggestionHistory.vue'), path: 'shop/compliance/compadviseinfo/list', emptyText: '暂无数据', rows: '.complaints__row' },
  { name: 'control-sale zone', url: '/pages/index/agentGoods', page: () => import('./index/agentGoods.vue'), path: 'sales-rule/pl/plSaleCategorys', emptyText: '暂无数据', rows: '.agent-goods__category' },
  { name: 'order invoices', url: '/pages/order/viewInvoiceList?type=1&orderCode=PO20261204002&orderId=4002', page: () => import('./order/viewInvoiceList.vue'), path: 'invoice/invoiceRecord/application/all', rows: '.document-rows__row' },
  { name: 'complaint detail', url: '/pages/user/suggestionDetail?id=adv-2', page: () => import('./user/suggestionDetail.vue'), path: 'shop/compliance/compadviseinfo/info/adv-2', rows: '.complaint__card' },
  { name: 'article', url: '/pages/article/articleDetail?id=art-1', page: () => import('./article/articleDetail.vue'), path: 'message/information/article/queryInformationArticleById/art-1/:client', rows: '.article-detail__title' },
  { name: 'after-sale detail', url: '/pages/returnGoods/returnGoodsDetail?afterSaleId=AS7005', page: () => import('./returnGoods/returnGoodsDetail.vue'), path: 'order/aftersale/info', rows: '.service-detail__header' },
  { name: 'transfer voucher', url: '/pages/order/offlinePayInfoDetail?orderId=6002', page: () => import('./order/offlinePayInfoDetail.vue'), path: 'order/purchase/payvoucherinfo/get/info', rows: '.offline-voucher__album' },
]

/**
 * Shared by both suites, so that the cleanup can close whichever page the last test opened.
 */
let page: PageUnderTest | undefined

afterEach(() => {
  page?.close()
  page = undefined
})

describe('a failed read', () => {
  // The row's page is renamed to loader because the outer variable of that name holds the opened
  // page.
  it.each(CASES)('$name: shows the failure view with its retry, and the retry lists the rows', async ({ url, page: loader, path, emptyText, rows, reveal }) => {
    signIn()
    // Registered before opening, since most of these reads are made while the page opens.
    server.use(answer(path, { status: 500, body: { code: 500, msg: '服务异常' } }))
    // The page table is keyed by route alone: "/pages/order/orderDetail?id=4005" becomes
    // "/pages/order/orderDetail", while the full address is what gets opened.
    page = await openPage({ [url.split('?')[0]]: loader as never }, url)
    // A function rather than a stored wrapper, so each check searches the page as it stands then.
    const shown = () => page!.app.wrapper.find(`[data-route="${url.split('?')[0]}"]`)
    if (reveal) {
      await shown().find(reveal).trigger('click')
      await page.settle()
    }
    // No rows and no empty text together: the buyer must not take a failed read for a real answer
    // with nothing in it.
    expect(shown().findAll(rows)).toHaveLength(0)
    if (emptyText) expect(shown().text()).not.toContain(emptyText)
    const failure = shown().find('.tv-load-failed')
    expect(failure.text()).toContain('加载失败')

    // Removes the 500 answer before the tap; with it in place the retry would fail again.
    server.resetHandlers()
    await failure.find('.tv-load-failed__retry').trigger('click')
    await page.settle()
    expect(shown().find('.tv-load-failed').exists()).toBe(false)
    expect(shown().findAll(rows).length).toBeGreaterThan(0)
  })
})

/**
 * Kept apart from the table above because these pages have a state of their own to confuse with a
 * failure: a record not yet applied for. The addresses carry no query, so they serve as route keys
 * directly.
 */
const DETAILS: { name: string; url: string; page: () => Promise<unknown>; path: string }[] = [
  { name: 'qualification after-sale', url: '/pages/afterSales/qualificationDetail', page: () => import('./afterSales/qualificationDetail.vue'), path: 'order/certification' },
  { name: 'invoice after-sale', url: '/pages/afterSales/invoice/invoiceDetail', page: () => import('./afterSales/invoice/invoiceDetail.vue'), path: 'order/after/invoice' },
]

describe('a failed after-sale detail', () => {
  it.each(DETAILS)('$name: is no "待申请" state with "再次申请售后", but the failure view, and the retry shows the record', async ({ url, page: loader, path }) => {
    signIn()
    server.use(answer(path, { status: 500, body: { code: 500, msg: '服务异常' } }))
    // Both pages open for the same order, whose code is checked again after the retry.
    page = await openPage({ [url]: loader as never }, `${url}?id=4006&orderCode=PO20261204006`)
    const shown = () => page!.app.wrapper.find(`[data-route="${url}"]`)
    // Without a record the page must neither claim the not-applied state nor offer its button,
    // which would invite a second application.
    expect(shown().text()).not.toContain('待申请')
    expect(shown().find('.doc-detail__btn').exists()).toBe(false)
    server.resetHandlers()
    await shown().find('.tv-load-failed__retry').trigger('click')
    await page.settle()
    expect(shown().find('.tv-load-failed').exists()).toBe(false)
    // The order code shows that the retry brought this order's record, not merely that the failure
    // view went away.
    expect(shown().find('.doc-detail__order').text()).toBe('订单：PO20261204006')
    // Reading the text of a missing element throws, so this check cannot pass just because no
    // title was drawn.
    expect(shown().find('.doc-detail__title').text()).not.toBe('待申请')
  })
})
