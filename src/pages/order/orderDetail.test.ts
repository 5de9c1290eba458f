/*
 * Mounts the real order detail page among stub routes and checks it from outside: the text it
 * renders, the requests it sends and the page it opens next. `beforeEach` installs the fake
 * feedback and the request listener before `openDetail` mounts the app, so requests made while the
 * page loads are recorded too. The tests read the page through small lookups that search afresh at
 * each call, and wait with `settle` once an action has sent or opened something. `app`, `feedback`
 * and `sent` are shared variables that are set again for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountFramework, settleFramework, stubRoute, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { createFakeClipboard, useClipboard } from '@/platform/clipboard'
import { answer, ok } from '../../../mock/http'
import { server } from '../../../mock/node'
import { orderById, orderState } from '../../../mock/fixtures/orders'

/** The order code the fixture gave an order (it names the day it was placed). */
const code = (id: string) => orderById(id)!.orderCode

/**
 * The leading slash belongs to this form: it is used for navigation and for the `data-route`
 * selector, while `top().route` gives the same path without it.
 */
const DETAIL = '/pages/order/orderDetail'
/**
 * The pages that order detail can open are stubs, so the tests check which route is reached and
 * with which options, not what it shows. Their numbers start at 10 to stay clear of 1 and 2.
 */
const table = testPageTable(
  [
    stubRoute(1, '/pages/index/index', true),
    { no: 2, route: DETAIL, bar: 'system', pkg: 'main', page: () => import('./orderDetail.vue') },
    ...[
      '/pages/checkstand/checkstand',
      '/pages/index/store',
      '/pages/returnGoods/returnGoodsDetail',
      '/pages/afterSales/invoice/invoice',
      '/pages/afterSales/invoice/invoiceDetail',
      '/pages/afterSales/qualification',
      '/pages/afterSales/qualificationDetail',
    ].map((route, i) => stubRoute(10 + i, route)),
  ],
  ['pages/index/index'],
)

let app: MountedFramework
let feedback: FakeFeedback
/**
 * The listener pushes to whatever array this variable holds, so a test can assign a new one midway
 * to drop the requests made while loading.
 */
let sent: string[] = []

beforeEach(() => {
  useFeedback((feedback = createFakeFeedback()))
  setStorageSync('token', 'fixture-token')
  sent = []
  // Recorded at the start of a request, so refused ones count as well. The greedy pattern cuts all
  // up to the last `/gw/`: a path ending in `/gw/order/express/step` becomes `order/express/step`,
  // with its query string put back behind it.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    sent.push(`${request.method} ${url.pathname.replace(/^.*\/gw\//, '')}${url.search}`)
  })
})
// A listener left behind would push to the same `sent`, and the next test would see each request
// twice. `app` may still be unset if the first mount failed, hence the `?.`.
afterEach(() => {
  vi.useRealTimers()
  server.events.removeAllListeners()
  app?.wrapper.unmount()
  useFeedback(null)
})

const settle = () => settleFramework(app.framework)

/**
 * `query` comes without its question mark. An empty string still opens the page, just without
 * options.
 */
async function openDetail(query: string) {
  app = await mountFramework(table)
  await app.framework.navigateTo(`${DETAIL}?${query}`)
  await settle()
}

/**
 * Pages lower in the stack stay mounted, so the route attribute is what keeps a lookup inside
 * order detail, even while another page is on top.
 */
const page = () => app.wrapper.find(`[data-route="${DETAIL}"]`)
const top = () => app.framework.getCurrentPages().at(-1)!
/**
 * Maps each row's title to its value, so a row that is not rendered is a missing key. The value
 * text includes the copy button, which is why the order code is expected with "复制" behind it.
 */
const cells = () => Object.fromEntries(page().findAll('.order-detail-cell').map((c) => [c.find('.order-detail-cell__title').text(), c.find('.order-detail-cell__value').text()]))
const groupTitles = () => page().findAll('.order-detail__shop').map((s) => s.text())
/**
 * After-sale rows get the prefix "售后 ", so one array comparison checks both the order of the rows
 * and which of them are marked.
 */
const goodsNames = (group: number) => {
  const rows = page().findAll('.order-detail__group')[group].findAll('.order-goods')
  return rows.map((g) => `${g.classes('is-after-sale') ? '售后 ' : ''}${g.find('.order-goods__name').text()}`)
}

describe('order detail', () => {
  it('loads nothing without an id', async () => {
    await openDetail('')
    expect(sent).toEqual([])
    expect(page().find('.order-detail__consignee').exists()).toBe(false)
  })

  it('stays empty for a detail answer without data, and shows no logistics for an empty deliveries answer', async () => {
    // The first answer has no data at all; the second has data but no list in it. Both must be in
    // place before the page opens, because it asks for them on load.
    server.use(answer('order/order/purchase/4005', { body: { code: 0, msg: 'success' } }), answer('order/expressDelivery/queryOrderExpressDeliveryListByOrderId/4005', { body: ok({}) }))
    await openDetail('id=4005')
    expect(page().find('.order-detail').text()).toBe('')
    expect(sent.some((s) => s.includes('express/step'))).toBe(false)
  })

  it('shows the consignee, the amounts and the note of an unpaid order', async () => {
    await openDetail('id=4001&status=1')
    expect(page().find('.order-detail__person').text()).toBe('收货人：李明 13800000001')
    expect(page().find('.order-detail__address').text()).toBe('浙江省杭州市西湖区文三路 168 号 惠民社区诊所')
    // The amounts belong together: 178.00 for the goods plus 8.00 freight minus 7.50 discount
    // gives the 178.50 to pay. `toEqual` also fails on an extra row, so this order must show no
    // balance payment.
    expect(cells()).toEqual({
      订单编号: `${code('4001')}复制`,
      订单时间: orderById('4001')!.orderTime,
      商品合计: '￥178.00',
      运费: '￥8.00',
      优惠合计: '￥7.50',
      订单金额: '￥178.50',
      卖家名称: '康泰医药有限公司',
      留言: '请尽快发货，谢谢',
    })
    expect(page().find('.order-detail__total').text()).toBe('合计：￥178.50')
    expect(page().find('.order-detail__btn').classes()).not.toContain('is-disabled')
    expect(page().find('.order-detail__after-sales').exists()).toBe(false)
    expect(page().find('.order-detail__logistics').exists()).toBe(false)
  })

  it('pays again through the checkstand with the whole record and what the server allows', async () => {
    await openDetail('id=4001&status=1')
    await page().find('.order-detail__btn').trigger('click')
    await settle()
    expect(sent.at(-1)).toBe('POST order/order/purchase/beAllow')
    expect(top().route).toBe('pages/checkstand/checkstand')
    // `payData` is a JSON string holding the whole record, so it is parsed and matched in part
    // below. The other options are compared exactly, as the strings a query carries: 'true', not
    // true.
    const { payData, ...options } = top().options
    expect(options).toEqual({ showOfflinePay: 'true', shopId: '1001', sumPrice: '178.50', payStatus: 'goonPay', balanceAmount: '0.00', canUseBalance: 'true' })
    expect(JSON.parse(payData)).toMatchObject({ id: '4001', orderCode: code('4001'), totalPrice: '178.50', sumPrice: '178.50', orderDetailVo: expect.any(Array) })
  })

  it('refuses the balance for an order with agent-controlled goods and offers no transfer when the server says no', async () => {
    // One line with `businessType` 6 is enough to refuse the balance, although the other line has
    // 1. The `beAllow` answer succeeds without data, and that must count as no.
    const record = { ...orderById('4001')!, orderDetailVo: [{ shopId: '1001', businessType: 1 }, { shopId: '1001', businessType: 6 }] }
    server.use(answer('order/order/purchase/4001', { body: ok(record) }), answer('order/order/purchase/beAllow', { body: { code: 0, msg: 'success' } }))
    await openDetail('id=4001')
    await page().find('.order-detail__btn').trigger('click')
    await settle()
    expect(top().options).toMatchObject({ canUseBalance: 'false', showOfflinePay: 'false' })
  })

  it('opens nothing when the offline check fails, and pays at most once a second', async () => {
    server.use(answer('order/order/purchase/beAllow', { status: 500, body: { code: 500, msg: '服务异常' } }))
    await openDetail('id=4001')
    const button = page().find('.order-detail__btn')
    await button.trigger('click')
    // There is no wait between the two taps, so the second falls within the same second and must
    // be dropped. One request and one toast prove it.
    await button.trigger('click')
    await settle()
    expect(sent.filter((s) => s.includes('beAllow'))).toHaveLength(1)
    expect(feedback.toasts).toEqual(['服务异常'])
    expect(top().route).toBe('pages/order/orderDetail')
  })

  it('an unpaid order past its deadline: the toast on load, a grey button that refuses', async () => {
    await openDetail('id=4011')
    expect(feedback.toasts).toEqual(['订单支付超时'])
    const button = page().find('.order-detail__btn')
    expect(button.classes()).toContain('is-disabled')
    // The grey look does not block the tap: the handler still runs and answers with its own toast.
    // The fake keeps earlier toasts, so the list below starts with the one from loading.
    await button.trigger('click')
    await settle()
    expect(feedback.toasts).toEqual(['订单支付超时', '订单支付已超时,请重新下单'])
    expect(sent.some((s) => s.includes('beAllow'))).toBe(false)
  })

  it('groups the goods by shop with the after-sale lines above "下为原订单", and the after-sale links', async () => {
    await openDetail('id=4006&status=6')
    expect(groupTitles()).toEqual(['康泰医药有限公司', '仁和医疗器械有限公司'])
    expect(goodsNames(0)).toEqual(['售后 阿莫西林胶囊', '阿莫西林胶囊', '复方甘草片'])
    expect(goodsNames(1)).toEqual(['一次性使用输液器'])
    expect(page().findAll('.order-detail__group')[0].find('.order-detail__divider').text()).toBe('下为原订单')
    const afterSaleRow = page().find('.order-goods.is-after-sale')
    expect(afterSaleRow.findAll('.order-goods__row').map((r) => r.text())).toContain('零售价￥9.90×10')
    expect(afterSaleRow.find('.order-goods__gift').text()).toBe('医用棉签￥0.01x1')
    // Index 1 is the original line of the same medicine. It keeps the full gift quantity of 2,
    // while the after-sale line above it shows only the 1 that belongs to the after-sale.
    expect(page().findAll('.order-goods')[1].find('.order-goods__gift').text()).toBe('医用棉签￥0.01x2')

    const links = page().findAll('.order-detail__link')
    expect(links.map((l) => l.text())).toEqual(['发票审核通过', '随货资质待审核'])
    await links[0].trigger('click')
    await settle()
    expect([top().route, top().options]).toEqual(['pages/afterSales/invoice/invoiceDetail', { id: '4006', orderCode: code('4006'), status: '6' }])

    // Going back uncovers the same page instance, so the row found earlier can still be tapped.
    await app.framework.navigateBack()
    await afterSaleRow.trigger('click')
    await settle()
    expect([top().route, top().options]).toEqual(['pages/returnGoods/returnGoodsDetail', { afterSaleId: 'AS7001' }])
  })

  it('opens the shop from its group title', async () => {
    await openDetail('id=4006')
    await page().findAll('.order-detail__shop')[1].trigger('click')
    await settle()
    expect([top().route, top().options]).toEqual(['pages/index/store', { sellerShopId: '1003' }])
    // The tap on the name does not fold its panel.
    expect(page().findAll('.order-detail__group .van-collapse-item__title--expanded')).toHaveLength(2)
  })

  it('a finished order without after-sales leads to the applications, with an empty status when opened without one', async () => {
    await openDetail('id=4007')
    const links = page().findAll('.order-detail__link')
    // The expression yields "发票申请" and "随货资质申请", the link name joined to its state.
    expect(links.map((l) => l.text())).toEqual(['申请', '申请'].map((t, i) => `${['发票', '随货资质'][i]}${t}`))
    expect(links[0].find('.order-detail__link-value').attributes('style')).toContain('color: #8C8C8C')
    await links[1].trigger('click')
    await settle()
    expect([top().route, top().options]).toEqual(['pages/afterSales/qualification', { id: '4007', orderCode: code('4007'), status: '' }])
    // The rows for discount and balance payment are left out altogether here, not shown with an
    // empty value.
    expect(cells()).not.toHaveProperty('优惠合计')
    expect(cells()).not.toHaveProperty('余额支付')
  })

  it('shows the drivers that have a phone and each delivery\'s steps, newest first', async () => {
    await openDetail('id=4005')
    // Sorted, because the two step requests may start in either order.
    expect(sent.filter((s) => s.startsWith('GET order/express/step')).sort()).toEqual([
      'GET order/express/step?orderExpressDeliveryId=e1&orderId=4005',
      'GET order/express/step?orderExpressDeliveryId=e2&orderId=4005',
    ])
    expect(page().findAll('.order-logistics__driver').map((d) => d.text())).toEqual(['配送人：王师傅配送电话：13900000002'])
    expect(page().findAll('.order-logistics__carrier').map((c) => c.text())).toEqual(['顺丰速运 SF1234567890', '京东物流 JD0098765432'])
    expect(cells()).toMatchObject({ 余额支付: '￥30.00' })

    const panels = page().findAll('.order-logistics__panel')
    // Emptied so that only the request caused by unfolding remains. Opening a panel asks for that
    // delivery's steps again and leaves the other delivery alone.
    sent = []
    await panels[0].find('.van-collapse-item__title').trigger('click')
    await settle()
    expect(sent).toEqual(['GET order/express/step?orderExpressDeliveryId=e1&orderId=4005'])
    expect(panels[0].findAll('.order-logistics__desc').map((d) => d.text())).toEqual([
      '【杭州市】快件已到达 西湖区文三路营业点',
      '【上海市】快件已发往 杭州转运中心',
      '【上海市】华信药业（上海）有限公司 已揽收',
    ])
    // `find` takes the first time shown, which belongs to the newest step, and it must equal the
    // `step` value the fixture holds for this delivery.
    const steps = orderState.deliveries.find((d) => d.id === 'e1')!.steps as { step: string }
    expect(panels[0].find('.order-logistics__time').text()).toBe(steps.step)
    await panels[1].find('.van-collapse-item__title').trigger('click')
    await settle()
    expect(panels[1].find('.order-logistics__none').text()).toBe('暂无物流信息')
  })

  it('confirms receipt and reloads only the record', async () => {
    await openDetail('id=4006')
    sent = []
    await page().find('.order-detail__btn').trigger('click')
    await settle()
    expect(feedback.events.find((e) => e.kind === 'modal')).toMatchObject({ title: '提醒', content: '确认收货后将无法再发起售后，请您确定是否确认收货' })
    // The order matters: the record is read after the receipt is confirmed, so the page shows the
    // new state. Deliveries and steps are not asked for again, and a further request would fail
    // this comparison.
    expect(sent).toEqual(['POST order/order/sale/finish', 'GET order/order/purchase/4006'])
    expect(page().find('.order-detail__btn').exists()).toBe(false)
    expect(page().find('.order-detail__after-sales').exists()).toBe(true)
  })

  it('sends nothing when the buyer cancels the receipt alert', async () => {
    await openDetail('id=4006')
    // Without this the fake confirms the alert. It must be set before the tap; `beforeEach` makes
    // a new fake, so the answer does not reach the next test.
    feedback.modalAnswer = 'cancel'
    sent = []
    await page().find('.order-detail__btn').trigger('click')
    await settle()
    expect(sent).toEqual([])
  })

  it('copies the order code', async () => {
    await openDetail('id=4007')
    // Installed once the page is open, so the copy action has to look the clipboard up at the tap
    // rather than keep one from loading.
    const clipboard = createFakeClipboard()
    useClipboard(clipboard)
    await page().find('.order-detail__copy').trigger('click')
    await settle()
    // Put back before the expectations, since `afterEach` does not do it and a failed check would
    // leave the fake in place.
    useClipboard(null)
    expect(clipboard.text).toBe(code('4007'))
    expect(feedback.toasts).toEqual(['复制成功'])
  })
})
