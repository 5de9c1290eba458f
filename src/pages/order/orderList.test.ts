/*
 * Mounts the real order list page among stub routes and drives it through its tabs, cards, buttons
 * and framework hooks, then checks the requests sent, the cards left and the route reached.
 * `beforeEach` sets the fake feedback, the token and the request recorder before `openList` mounts
 * the app. Most tests then find a card by its order code, tap a button and wait with `settle`.
 * Tests about delays fake `setTimeout` once the list has loaded and move the clock by hand
 * instead. `sent` is one array for the whole test, emptied in place when the requests of the first
 * load should not count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountFramework, settleFramework, stubRoute, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { recordRequests, type GatewayRequest } from '../../../test/support/gatewayRequests'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { answer, ok } from '../../../mock/http'
import { server } from '../../../mock/node'
import { orderById } from '../../../mock/fixtures/orders'

/** The order code the fixture gave an order (it names the day it was placed). */
const code = (id: string) => orderById(id)!.orderCode

const LIST = '/pages/order/orderList'
/**
 * The routes flagged true are named again, without their slash, in the last argument; keep the two
 * in step. Only the list is a real page, with pull-down turned on; the rest are stubs that show
 * where a button leads.
 */
const table = testPageTable(
  [
    stubRoute(1, '/pages/index/index', true),
    stubRoute(2, '/pages/index/user', true),
    stubRoute(3, '/pages/index/shoppingCart', true),
    { no: 4, route: LIST, bar: 'system', pkg: 'main', pullDown: true, page: () => import('./orderList.vue') },
    ...[
      '/pages/order/orderDetail',
      '/pages/returnGoods/returnGoodsDetail',
      '/pages/returnGoods/goodsRefundItem',
      '/pages/order/offlinePayCancelAddBankInfo',
      '/pages/order/offlinePay',
      '/pages/order/offlinePayInfoDetail',
      '/pages/order/viewInvoiceList',
      '/pages/comments/comments',
      '/pages/goods/goodsDetail',
    ].map((route, i) => stubRoute(10 + i, route)),
  ],
  ['pages/index/index', 'pages/index/user', 'pages/index/shoppingCart'],
)

let app: MountedFramework
let feedback: FakeFeedback
/**
 * Empty it with `sent.length = 0`, never by assigning a new array: the recorder goes on filling
 * the one it returned, and a new array would stay empty.
 */
let sent: GatewayRequest<string>[]

beforeEach(() => {
  useFeedback((feedback = createFakeFeedback()))
  setStorageSync('token', 'fixture-token')
  sent = recordRequests()
})
// Several tests end with faked timers still on, so the real ones come back first, before the
// unmount and before the next test has to settle.
afterEach(() => {
  vi.useRealTimers()
  server.events.removeAllListeners()
  app?.wrapper.unmount()
  useFeedback(null)
})

const settle = () => settleFramework(app.framework)

/**
 * `query` includes its question mark, and without it the list opens on "全部". The home page stays
 * below the list in the stack.
 */
async function openList(query = '') {
  app = await mountFramework(table, '', [])
  await app.framework.navigateTo(`${LIST}${query}`)
  await settle()
}

const page = () => app.wrapper.find(`[data-route="${LIST}"]`)
const cards = () => page().findAll('.order-card')
/**
 * The parameter hides the `code` helper above: it takes an order code, not an id. If no card
 * matches, the result is undefined and the test fails at its next use.
 */
const card = (code: string) => cards().find((c) => c.text().includes(`订单号：${code}`))!
/**
 * Counts from the last time `sent` was emptied, not from the start of the test.
 */
const listCalls = () => sent.filter((s) => s.path === 'order/order/purchase/mepur/page')
const top = () => app.framework.getCurrentPages().at(-1)!
/**
 * Calls the hook on whatever page is on top, without scrolling or pulling, and does not wait for
 * the requests it starts. The list must be the top page.
 */
const fireTop = (hook: 'reachBottom' | 'pullDown') => app.framework.fire(app.framework.top.value!, hook)
const routes = () => app.framework.getCurrentPages().map((p) => p.route)
const buttonTexts = (code: string) => card(code).findAll('.order-btns__btn').map((b) => b.text())
/**
 * Matches the whole label, so "取消订单" cannot hit a longer one. It ends in `settle`, so tests with a
 * faked `setTimeout` click by themselves and advance the clock instead.
 */
async function tap(code: string, text: string) {
  await card(code)
    .findAll('.order-btns__btn')
    .find((b) => b.text() === text)!
    .trigger('click')
  await settle()
}

describe('order list', () => {
  it('opens on the tab of its option, asks for that status, and shows the counts', async () => {
    await openList('?status=6')
    expect(listCalls()).toHaveLength(1)
    // The option is the position of the tab, not the status the server knows: tab 6 asks for
    // status 8, and tab 2 asks for 12 in a later test.
    expect(listCalls()[0].query).toEqual({ type: 'PURCHASE', size: '10', current: '1', status: '8' })
    expect(page().find('.van-tab--active').text()).toBe('已收货1')
    const tabs = page().findAll('.van-tab').map((t) => t.text())
    // The count is part of the tab's text, directly behind the label. Tabs without a count show
    // the bare label.
    expect(tabs).toEqual(['全部', '待付款3', '待确款2', '待开户', '待发货1', '待收货1', '已收货1', '已完成', '已取消'])
    expect(cards()).toHaveLength(1)
  })

  it('asks for every order with an empty status on "全部", pages on, and stops at the last page', async () => {
    await openList()
    expect(listCalls()[0].query.status).toBe('')
    expect(cards()).toHaveLength(10)
    expect(page().find('.tv-load-more').text()).toBe('上拉显示更多')
    fireTop('reachBottom')
    await settle()
    expect(listCalls().map((c) => c.query.current)).toEqual(['1', '2'])
    // Page 1 brings 10 orders and page 2 the remaining 5. Being the last page, it ends the paging,
    // so the next `reachBottom` sends nothing and the calls stay at two.
    expect(cards()).toHaveLength(15)
    expect(page().find('.tv-load-more').text()).toBe('没有更多数据了')
    fireTop('reachBottom')
    await settle()
    expect(listCalls()).toHaveLength(2)
  })

  it('shows the empty view for a tab without orders, and no badge for a count of 0', async () => {
    // An answer with `pages` 0 and a count of 0 rather than a missing one: the zero must be
    // treated as no badge, not printed as "待付款0".
    server.use(answer('order/order/purchase/mepur/page', { body: ok({ page: { records: [], current: 1, pages: 0 }, awaitPayQty: 0 }) }))
    await openList('?status=3')
    expect(page().find('.tv-empty').text()).toBe('订单列表为空')
    expect(page().findAll('.van-tab')[1].text()).toBe('待付款')
  })

  it('shows a delivered order with an after-sale line first, its marks, stamp and buttons', async () => {
    await openList('?status=6')
    const order = card(code('4006'))
    const lines = order.findAll('.order-card__line')
    // The first medicine appears twice: once as the after-sale line for 2 pieces, then as the
    // original line, which keeps its full quantity of 10.
    expect(lines.map((l) => l.find('.order-card__name').text())).toEqual(['阿莫西林胶囊', '阿莫西林胶囊', '复方甘草片', '一次性使用输液器'])
    expect(lines[0].classes()).toContain('is-after-sale')
    expect(lines[0].find('.order-card__qty').text()).toBe('×2')
    expect(lines[1].find('.order-card__qty').text()).toBe('×10')
    expect(lines[0].find('.order-card__stamp').exists()).toBe(true)
    expect(order.find('.order-card__divider').text()).toBe('下为原订单')
    expect(order.findAll('.order-card__mark').map((m) => m.text())).toEqual(['资质售后待审核', '发票售后审核通过'])
    expect(order.find('.order-status').text()).toBe('配送完成')
    expect(buttonTexts(code('4006'))).toEqual(['申请售后', '确认收货'])
    expect(order.find('.order-count-down__caption').text()).toBe('将不能申请售后')

    // A tap on the after-sale line opens the after-sale itself, not the order detail that the
    // card's head leads to.
    await lines[0].trigger('click')
    await settle()
    expect(top().route).toBe('pages/returnGoods/returnGoodsDetail')
    expect(top().options).toEqual({ afterSaleId: 'AS7001' })
  })

  it('opens order detail with the id and the tab from a card, and with the id alone from "去支付"', async () => {
    await openList('?status=1')
    await card(code('4001')).find('.order-card__head').trigger('click')
    await settle()
    expect(top().options).toEqual({ id: '4001', status: '1' })
    await app.framework.navigateBack()
    await settle()
    // Back on the list, the same order is opened by its button. This time no `status` may be
    // passed on, which the exact comparison below checks.
    await tap(code('4001'), '去支付')
    expect(top().route).toBe('pages/order/orderDetail')
    expect(top().options).toEqual({ id: '4001' })
  })

  it('keeps older actions in "更多" and runs the one chosen', async () => {
    await openList('?status=2')
    expect(buttonTexts(code('4002'))).toEqual(['取消订单', '重新上传凭证'])
    await card(code('4002')).find('.order-btns__more').trigger('click')
    await settle()
    // The popover is rendered outside the page's own element, so it is looked up in the document
    // body. That gives a plain DOM element, hence `click()` and a separate `settle`.
    const item = [...document.body.querySelectorAll<HTMLElement>('.van-popover__action')].find((el) => el.textContent?.trim() === '查看发票')!
    item.click()
    await settle()
    expect(top().route).toBe('pages/order/viewInvoiceList')
    expect(top().options).toEqual({ type: '1', orderCode: code('4002'), orderId: '4002' })
  })

  // Both orders were paid by transfer, so cancelling goes on to the page for the refund account.
  // The alert still comes first, and the order is not cancelled by the list itself.
  it.each([
    ['an offline-paid order awaiting shipment', '?status=4', '4004', 'pages/order/offlinePayCancelAddBankInfo'],
    ['an offline-paid order awaiting the transfer check', '?status=2', '4002', 'pages/order/offlinePayCancelAddBankInfo'],
  ])('cancelling %s asks for the refund account and sends nothing', async (_case, query, id, target) => {
    await openList(query)
    sent.length = 0
    await tap(code(id), '取消订单')
    // The space in front of "取消" is part of the expected label.
    expect(feedback.events.find((e) => e.kind === 'modal')).toMatchObject({ title: '温馨提示', content: '确定取消此订单吗？', cancelText: ' 取消', confirmText: '确定', confirmColor: '#F5222D' })
    expect(top().route).toBe(target)
    expect(top().options).toEqual({ orderId: id })
    expect(sent).toEqual([])
  })

  // The two cases differ in the toast: an order awaiting its account is cancelled without one.
  it.each([
    ['an unpaid order', '?status=1', '4001', ['取消成功']],
    ['an order awaiting its account', '?status=3', '4003', []],
  ])('cancelling %s sends the call, toasts, and reloads page 1 a second later', async (_case, query, id, toasts) => {
    await openList(query)
    // Faked after the list has loaded, since `openList` settles on real timers. Only these two
    // functions are replaced; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    sent.length = 0
    await card(code(id))
      .findAll('.order-btns__btn')
      .find((b) => b.text() === '取消订单')!
      .trigger('click')
    // At 900 ms only the cancel call has gone out. Another 200 ms pass the one-second mark, and
    // the single list call seen then is the reload, as `sent` was emptied before the tap.
    await vi.advanceTimersByTimeAsync(900)
    expect(sent.map((s) => s.path)).toEqual([`order/aftersale/cancel/${id}`])
    expect(feedback.toasts).toEqual(toasts)
    await vi.advanceTimersByTimeAsync(200)
    expect(listCalls()).toHaveLength(1)
    expect(listCalls()[0].query.current).toBe('1')
  })

  it('does nothing when the buyer keeps the order', async () => {
    await openList('?status=1')
    // Set before the tap, because the fake gives this answer when the alert opens.
    feedback.modalAnswer = 'cancel'
    sent.length = 0
    await tap(code('4001'), '取消订单')
    expect(sent).toEqual([])
  })

  it('signs for a delivery and confirms receipt, reloading the list at once', async () => {
    await openList('?status=5')
    sent.length = 0
    await tap(code('4005'), '商品签收')
    expect(feedback.events.find((e) => e.kind === 'modal')).toMatchObject({ title: '请问您是否确认签收' })
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual(['PUT order/expressDelivery/deliveryDone/4005', 'GET order/order/purchase/mepur/page'])
    // Signed, the order has left this tab.
    expect(cards()).toHaveLength(0)

    // Tab 6 is "已收货", where the signed order has moved. The same order can now be confirmed there,
    // which shows that the mock server keeps the change.
    await page().findAll('.van-tab')[6].trigger('click')
    await settle()
    sent.length = 0
    await tap(code('4005'), '确认收货')
    // The signing alert is still in the list of events, so the last modal is the one to check.
    expect(feedback.events.filter((e) => e.kind === 'modal').at(-1)).toMatchObject({ title: '提醒', content: '确认收货后将无法再发起售后，请您确定是否确认收货', cancelText: '取消', confirmText: '确认' })
    // The list request has no body, which leaves the trailing space in its text. The same holds
    // for the delete test below.
    expect(sent.map((s) => `${s.method} ${s.path} ${s.body}`)).toEqual(['POST order/order/sale/finish {"id":"4005"}', 'GET order/order/purchase/mepur/page '])
  })

  it('deletes a cancelled order a second after the answer', async () => {
    await openList('?status=8')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    sent.length = 0
    await card(code('4009'))
      .findAll('.order-btns__btn')
      .find((b) => b.text() === '删除订单')!
      .trigger('click')
    // Long enough for the delete call and for the reload one second after its answer. The id
    // travels in the body, so the path ends in a slash.
    await vi.advanceTimersByTimeAsync(1100)
    expect(feedback.events.find((e) => e.kind === 'modal')).toMatchObject({ title: '', content: '确定删除此订单吗？' })
    expect(sent.map((s) => `${s.method} ${s.path} ${s.body}`)).toEqual(['PUT order/order/purchase/delete/ {"orderId":"4009"}', 'GET order/order/purchase/mepur/page '])
    // `settle` comes next, so the real timers have to be back before it.
    vi.useRealTimers()
    await settle()
    // The selector takes the second of two neighbouring meta elements, the one with the order
    // number. Only the other cancelled order may be left.
    expect(cards().map((c) => c.find('.order-card__meta + .order-card__meta').text())).toEqual([`订单号：${code('4012')}`])
  })

  // These rows are built while the tests are collected, before `beforeEach` runs, so `code` may
  // read only the fixture here. Each row brings its own check because the three answers lead to
  // different places: the cart, the goods page, or the list with a toast.
  it.each([
    [code('4007'), '?status=7', (t: ReturnType<typeof top>) => expect(t.route).toBe('pages/index/shoppingCart'), []],
    [code('4009'), '?status=8', (t: ReturnType<typeof top>) => expect([t.route, t.options]).toEqual(['pages/goods/goodsDetail', { id: '9001', shopId: '1001', skuId: '91001' }]), []],
    [code('4012'), '?status=8', (t: ReturnType<typeof top>) => expect(t.route).toBe('pages/order/orderList'), ['商品已下架，无法再来一单']],
  ])('buys %s again where the answer says', async (code, query, check, toasts) => {
    await openList(query)
    await tap(code, '再来一单')
    check(top())
    expect(feedback.toasts).toEqual(toasts)
  })

  // One row per button that calls the server. Inside the test `code` is the order code from the
  // row and hides the helper.
  it.each([
    ['取消订单', '?status=1', code('4001'), 'order/aftersale/cancel/4001'],
    ['删除订单', '?status=8', code('4009'), 'order/order/purchase/delete/'],
    ['商品签收', '?status=5', code('4005'), 'order/expressDelivery/deliveryDone/4005'],
    ['确认收货', '?status=6', code('4006'), 'order/order/sale/finish'],
    ['再来一单', '?status=7', code('4007'), 'order/order/purchase/again'],
  ])('"%s" refused by the server shows only its message, reloads nothing and can be tapped again', async (button, query, code, path) => {
    server.use(answer(path, { status: 500, body: { code: 500, msg: '操作失败' } }))
    await openList(query)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    sent.length = 0
    const tapOnce = async () => {
      await card(code)
        .findAll('.order-btns__btn')
        .find((b) => b.text() === button)!
        .trigger('click')
      // Goes past the one-second delay that a successful cancel or delete waits before its reload,
      // so a reload started by mistake would show up in `listCalls`.
      await vi.advanceTimersByTimeAsync(1100)
    }
    await tapOnce()
    await tapOnce()
    // Two requests prove that the first refusal did not leave the button locked.
    expect(sent.filter((s) => s.path === path)).toHaveLength(2)
    expect(feedback.toasts).toEqual(['操作失败', '操作失败'])
    expect(listCalls()).toEqual([])
    expect(routes()).toEqual(['pages/index/index', 'pages/order/orderList'])
  })

  it('does nothing for a buy-again answer it does not know', async () => {
    // The request succeeds, but its `skipArea` is a value the page has no branch for, so it must
    // neither navigate nor show a toast.
    server.use(answer('order/order/purchase/again', { body: { code: 0, msg: 'x', skipArea: 7 } }))
    await openList('?status=7')
    await tap(code('4007'), '再来一单')
    expect(routes().at(-1)).toBe('pages/order/orderList')
    expect(feedback.toasts).toEqual([])
  })

  it('opens the transfer page with the fresh order record and the amount payable the list shows', async () => {
    // Replaces the list with one order whose amount is 240.00. That amount has to arrive as both
    // `totalPrice` and `sumPrice` in the data handed to the transfer page.
    server.use(answer('order/order/purchase/mepur/page', { body: ok({ page: { records: [{ id: '4002', orderCode: code('4002'), status: '12', payeeShopId: '1002', beExistsVoucher: false, copeAmount: '240.00' }], current: 1, pages: 1 } }) }))
    await openList('?status=2')
    await tap(code('4002'), '上传打款凭证')
    expect(top().route).toBe('pages/order/offlinePay')
    expect(top().options.shopId).toBe('1002')
    expect(top().options.payStatus).toBe('goonPay')
    // The order record has no amount to pay; the transfer page shows "线下应付" from it.
    expect(JSON.parse(top().options.payData)).toMatchObject({ id: '4002', orderCode: code('4002'), totalPrice: '240.00', sumPrice: '240.00' })
  })

  it('shows the failure view, not the empty view, for a second tab whose first page fails, and its retry lists the orders', async () => {
    await openList('?status=1')
    expect(cards()).toHaveLength(3)
    // Set only after the first tab has loaded. The new tab has no orders of its own to keep, so
    // the three from the first tab must go and the failure view takes their place.
    server.use(answer('order/order/purchase/mepur/page', { status: 500, body: { code: 500, msg: '服务异常' } }))
    await page().findAll('.van-tab')[2].trigger('click')
    await settle()
    expect(cards()).toHaveLength(0)
    expect(page().find('.tv-empty').exists()).toBe(false)
    expect(page().find('.tv-load-failed').exists()).toBe(true)
    // Brings the default answers back, so the retry succeeds. It must ask for the tab now open,
    // status 12, not for the first one.
    server.resetHandlers()
    await page().find('.tv-load-failed__retry').trigger('click')
    await settle()
    expect(listCalls().at(-1)!.query.status).toBe('12')
    expect(cards()).toHaveLength(2)
    expect(page().find('.tv-load-failed').exists()).toBe(false)
  })

  it('keeps what it shows when a reload fails, and ignores an answer without data', async () => {
    await openList('?status=1')
    expect(cards()).toHaveLength(3)
    server.use(answer('order/order/purchase/mepur/page', { status: 500, body: { code: 500, msg: '服务异常' } }))
    // Leaving and coming back triggers the reload, which now fails. Unlike a new tab, this one
    // already has orders, and they stay beside the error toast.
    await app.framework.navigateTo('/pages/order/orderDetail?id=4001')
    await app.framework.navigateBack()
    await settle()
    expect(feedback.toasts).toEqual(['服务异常'])
    expect(cards()).toHaveLength(3)
    // The handler added last answers first, so this one takes over from the failing one. Its
    // success carries no data, and that must not empty the list.
    server.use(answer('order/order/purchase/mepur/page', { body: { code: 0, msg: 'success' } }))
    fireTop('pullDown')
    await settle()
    expect(cards()).toHaveLength(3)
  })

  it('reloads page 1 on a pull and stops the indicator 1.5 s after it', async () => {
    await openList('?status=1')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const entry = app.framework.top.value!
    // `fireTop` runs only the hook, so the indicator is switched on by hand, as a real pull would
    // have it.
    entry.refreshing.value = true
    fireTop('pullDown')
    // At 1400 ms the reload has been sent, the second list call after the one on opening, and the
    // indicator is still on. At 1600 ms the 1.5 s are over.
    await vi.advanceTimersByTimeAsync(1400)
    expect(listCalls()).toHaveLength(2)
    expect(entry.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    expect(entry.refreshing.value).toBe(false)
  })

  it('reloads page 1 on every show and goes to the "我的" tab on back', async () => {
    await openList('?status=1')
    await app.framework.navigateTo('/pages/order/orderDetail?id=4001')
    await app.framework.navigateBack()
    await settle()
    expect(listCalls().map((c) => [c.query.current, c.query.status])).toEqual([
      ['1', '1'],
      ['1', '1'],
    ])
    // The home page lies below the list, so a plain step back would land there. Instead the whole
    // stack is replaced by the user tab.
    await app.framework.navigateBack()
    await settle()
    expect(routes()).toEqual(['pages/index/user'])
  })
})
