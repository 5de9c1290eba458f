/*
 * Drives the real checkstand page from its query options to its outcome: the amount and methods
 * shown, the wait-pay request sent, and the page, external window or mini program that follows. A
 * listener records the path and body of every request, and the tests compare these with what the
 * page displays and with the route stack. The mock order 5101 is recreated for each test and may
 * be edited directly to make it paid or expired. Answers that shape the opening, such as the
 * balance lookup, must be installed before `openCheckstand`. The clock is faked but also runs
 * along with real time, and `settle` is needed after each action so requests and navigation
 * finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import dayjs from 'dayjs'
import { answer, ok } from '../../../mock/http'
import { server } from '../../../mock/node'
import { checkout } from '../../../mock/fixtures/checkout'
import { mountFramework, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import type { RouteRecord } from '@/platform/framework'
import { buildPagePath } from '@/platform/framework/query'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { createFakeExternalBrowser, useExternalBrowser, type FakeExternalBrowser } from '@/platform/webview'
import { useWechatAdapter, type MiniProgramLaunch } from '@/platform/wechat'
import { setStorageSync } from '@/platform/storage'
import { store } from '@/common/store'

const stub = (text: string) => async () => ({ default: defineComponent(() => () => h('div', text)) })
const routes: RouteRecord[] = [
  { no: 1, route: '/pages/index/index', bar: 'custom', pkg: 'main', tab: true, page: stub('home') },
  { no: 2, route: '/pages/checkstand/checkstand', bar: 'system', pkg: 'main', page: () => import('./checkstand.vue') },
  { no: 3, route: '/pages/pay/payStatus', bar: 'system', pkg: 'main', page: stub('pay status') },
  { no: 4, route: '/pages/order/offlinePay', bar: 'system', pkg: 'main', page: stub('offline') },
  { no: 5, route: '/pages/order/orderList', bar: 'system', pkg: 'main', page: stub('orders') },
]
const table = testPageTable(routes, ['pages/index/index'])

const WAIT_PAY = 'order/order/purchase/wait/pay'
const GUARANTEE = 'payment/guarantee/guaranteeCustoms/getByLoginUser'
const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

let app: MountedFramework
let feedback: FakeFeedback
let browser: FakeExternalBrowser
/**
 * Bodies are kept as promises because the listener notes a request at once while reading its body
 * takes time; the order of the list is therefore the order of sending.
 */
let sent: Array<{ path: string; body: Promise<unknown> }> = []

beforeEach(() => {
  // With `shouldAdvanceTime` the fake clock also moves with real time, so awaited work that
  // depends on a timer can finish without an explicit advance.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  useFeedback((feedback = createFakeFeedback()))
  useExternalBrowser((browser = createFakeExternalBrowser()))
  setStorageSync('token', 'fixture-token')
  // The guarantee info lives in the shared store and would carry a balance from one test into the
  // next.
  store.commit('user/SET_GUARANTEEINFO', {})
  // Created at the current time so its payment deadline lies ahead. Tests that need another state
  // change this record in place.
  checkout.orders.set('5101', { id: '5101', orderCode: 'PO5101', shopId: '1001', totalPrice: '94.05', status: '1', payType: null, balanceAmount: '0.00', createTime: dayjs().format(DATE_TIME), pollsUntilPaid: null })
  sent = []
  server.events.on('request:start', ({ request }) => {
    // The greedy pattern cuts everything up to the last `/gw/`, so
    // `/x/gw/order/order/purchase/wait/pay` is recorded as `order/order/purchase/wait/pay`, the
    // form the constants above use.
    const path = new URL(request.url).pathname.replace(/^.*\/gw\//, '')
    // The body is read from a clone, since a body can be read once and the mock handler needs the
    // original. A body that is not JSON becomes undefined instead of rejecting.
    sent.push({ path, body: request.method === 'GET' ? Promise.resolve(undefined) : request.clone().json().catch(() => undefined) })
  })
})
afterEach(() => {
  server.events.removeAllListeners()
  app?.wrapper.unmount()
  useFeedback(null)
  useExternalBrowser(null)
  useWechatAdapter(null)
  vi.useRealTimers()
})

/**
 * Two rounds, because the first may start short timers whose callbacks navigate or send again. The
 * 20 ms step is small beside the one-second poll, so settling hardly shifts the poll counts.
 */
async function settle() {
  await app.framework.idle()
  await flushPromises()
  await vi.advanceTimersByTimeAsync(20)
  await app.framework.idle()
  await flushPromises()
}

/**
 * The flags are strings because they travel in the page query. The string 'false' is truthy in
 * JavaScript, so the page has to compare text; the cases with `canUseBalance: 'false'` depend on
 * that.
 */
const newOrder = { payData: { id: '5101', orderCode: 'PO5101', sumPrice: '94.05', beAllow: true, balanceAmount: '0.00' }, showOfflinePay: 'true', shopId: '1001', sumPrice: '94.05', goodsIdForTF: '9001', canUseBalance: 'true' }

async function openCheckstand(options: Record<string, unknown> = newOrder) {
  app = await mountFramework(table)
  await app.framework.navigateTo(buildPagePath('/pages/checkstand/checkstand', options as Record<string, string>))
  await settle()
}

const page = () => app.wrapper.find('.checkstand')
const routesOpen = () => app.framework.getCurrentPages().map((p) => p.route)
const methodLabels = () => page().findAll('.checkstand__label').map((l) => l.text())
/**
 * Matches the whole path and keeps the sending order, unlike `count`.
 */
const bodiesOf = async (path: string) => Promise.all(sent.filter((s) => s.path === path).map((s) => s.body))
/**
 * Matches by prefix: a path ending in `pay/result/` counts the polls of any order, one ending in
 * an id starts from that order.
 */
const count = (path: string) => sent.filter((s) => s.path.startsWith(path)).length

async function tapPay() {
  await page().find('.checkstand__pay').trigger('click')
  await settle()
}

describe('checkstand amounts and methods', () => {
  it('a balance that covers a new order hides the methods, deducts the total and ends on the success page', async () => {
    await openCheckstand()
    expect(page().find('.checkstand__amount').text()).toBe('¥94.05')
    expect(page().find('.checkstand__balance').text()).toBe('可用余额￥1280.50优先抵扣')
    expect(page().text()).not.toContain('支付方式')
    await tapPay()
    // The available 1280.50 exceeds the total, so the deduction is capped at the total, 94.05, and
    // goes out as a string.
    expect(await bodiesOf(WAIT_PAY)).toEqual([{ orderId: '5101', channel: 'APP', payType: 1, dispatchWay: '2', balanceAmount: '94.05', payMode: 'ALIPAY_NATIVE' }])
    expect(routesOpen()).toEqual(['pages/index/index', 'pages/pay/payStatus'])
    expect(app.framework.getCurrentPages().at(-1)!.options).toEqual({ status: 'success' })
  })

  it('without a balance shows the whole total with two decimals and every allowed method', async () => {
    // Installed before the page opens because the lookup runs on opening. The failure counts as a
    // balance of 0, which leaves the full total and all methods; 94.5 is shown padded as 94.50.
    server.use(answer(GUARANTEE, { status: 500, body: { code: 500, msg: '服务异常' } }))
    await openCheckstand({ ...newOrder, sumPrice: '94.5', payData: { ...newOrder.payData, sumPrice: '94.5' } })
    expect(page().find('.checkstand__amount').text()).toBe('¥94.50')
    expect(page().find('.checkstand__balance').text()).toBe('可用余额￥0优先抵扣')
    expect(methodLabels()).toEqual(['支付宝支付', '微信支付', '线下对公打款'])
  })

  it('canUseBalance "false": no balance row, nothing deducted, the Alipay gateway page opens once for two taps 1500 ms apart', async () => {
    await openCheckstand({ ...newOrder, canUseBalance: 'false', showOfflinePay: 'false' })
    expect(page().find('.checkstand__balance').exists()).toBe(false)
    expect(page().find('.checkstand__amount').text()).toBe('¥94.05')
    expect(methodLabels()).toEqual(['支付宝支付', '微信支付'])
    await tapPay()
    await vi.advanceTimersByTimeAsync(1500)
    await tapPay()
    // With nothing deducted the amount is the number 0, not '0.00', and `toEqual` tells them
    // apart. One entry for two taps shows the second was swallowed.
    expect(await bodiesOf(WAIT_PAY)).toEqual([{ orderId: '5101', channel: 'APP', payType: 1, dispatchWay: '2', balanceAmount: 0, payMode: 'ALIPAY_NATIVE' }])
    expect(browser.opened).toEqual(['https://openapi.alipay.example/gateway.do?out_trade_no=PO5101'])
    expect(routesOpen().at(-1)).toBe('pages/checkstand/checkstand')
  })

  it('re-pay of an offline order offers the transfer only, already chosen, and pushes the transfer page', async () => {
    server.use(answer('order/order/purchase/7001', { body: ok({ id: '7001', payType: 3 }) }))
    const record = { id: '7001', orderCode: 'PO7001', sumPrice: '40.00', payType: 3, balanceAmount: '0.00' }
    await openCheckstand({ payData: record, showOfflinePay: 'true', shopId: '1003', sumPrice: '40.00', canUseBalance: 'true', payStatus: 'goonPay' })
    // An order that already has a pay type is not looked up, so the row shows 0 even though the
    // balance flag is on.
    expect(count(GUARANTEE)).toBe(0)
    expect(page().find('.checkstand__balance').text()).toBe('可用余额￥0优先抵扣')
    expect(methodLabels()).toEqual(['线下对公打款'])
    await tapPay()
    const [body] = (await bodiesOf(WAIT_PAY)) as Array<Record<string, unknown>>
    expect(body).toMatchObject({ orderId: '7001', payType: 3, payMode: '', balanceAmount: 0 })
    expect(routesOpen().at(-1)).toBe('pages/order/offlinePay')
    const options = app.framework.getCurrentPages().at(-1)!.options
    expect(options.shopId).toBe('1003')
    expect(options.payStatus).toBe('goonPay')
    // Query values arrive as strings, so the order record reaches the transfer page as JSON text
    // and must be parsed.
    expect(JSON.parse(options.payData)).toMatchObject({ id: '7001', orderCode: 'PO7001' })
  })

  it('re-pay with an earlier deduction covering the total shows "余额抵扣" and sends it again', async () => {
    // The earlier deduction of 30.00 equals the total of 30.00, so nothing is left to pay by
    // another method. The page reuses that amount, with its own row wording, instead of looking up
    // the balance again.
    checkout.orders.set('5102', { id: '5102', orderCode: 'PO5102', shopId: '1001', totalPrice: '30.00', status: '1', payType: null, balanceAmount: '30.00', createTime: dayjs().format(DATE_TIME), pollsUntilPaid: null })
    const record = { id: '5102', sumPrice: '30.00', balanceAmount: '30.00' }
    await openCheckstand({ payData: record, showOfflinePay: 'false', shopId: '1001', sumPrice: '30.00', canUseBalance: 'true', payStatus: 'goonPay', balanceAmount: '30.00' })
    expect(page().find('.checkstand__balance').text()).toBe('余额抵扣￥30.00')
    expect(page().text()).not.toContain('支付方式')
    expect(count(GUARANTEE)).toBe(0)
    await tapPay()
    expect(((await bodiesOf(WAIT_PAY))[0] as Record<string, unknown>).balanceAmount).toBe('30.00')
    expect(routesOpen().at(-1)).toBe('pages/pay/payStatus')
  })

  it('WeChat missing: says where to pay and asks the server nothing', async () => {
    await openCheckstand({ ...newOrder, canUseBalance: 'false' })
    // Index 1 is WeChat: the methods are listed as Alipay, WeChat, then offline transfer. No
    // adapter is installed here, so the tap ends in a message.
    await page().findAll('.checkstand__method')[1].trigger('click')
    await tapPay()
    expect(feedback.toasts).toEqual(['请在微信或App中完成支付'])
    expect(count(WAIT_PAY)).toBe(0)
  })

  it('WeChat launches the pay mini program with the order and asks the server nothing', async () => {
    const launches: MiniProgramLaunch[] = []
    // The same tap as in the previous test, now with an adapter present: the order id travels in
    // the launch path and wait-pay is skipped. `void` makes the launch resolve to nothing instead
    // of the new array length.
    useWechatAdapter({ login: async () => ({ errMsg: '' }), checkSession: async () => false, pay: async () => undefined, launchMiniProgram: async (l) => void launches.push(l) })
    await openCheckstand({ ...newOrder, canUseBalance: 'false' })
    await page().findAll('.checkstand__method')[1].trigger('click')
    await tapPay()
    expect(launches).toEqual([{ id: '', type: 1, path: 'pages/pay/appPay?orderId=5101' }])
    expect(count(WAIT_PAY)).toBe(0)
  })
})

describe('the deduction sent is the one this checkstand shows', () => {
  // `payType` decides whether the balance is looked up: null leads to a lookup, a set type does
  // not.
  const repay = (payType: number | null) => ({
    payData: { id: '5101', orderCode: 'PO5101', sumPrice: '94.05', payType, balanceAmount: '0.00' },
    showOfflinePay: 'false',
    shopId: '1001',
    sumPrice: '94.05',
    canUseBalance: 'true',
    payStatus: 'goonPay',
  })
  // An earlier checkstand looked up a balance that the store still holds.
  const earlier = () => store.commit('user/SET_GUARANTEEINFO', { balanceAvailable: '1280.50' })

  // null leaves the default mock answer in place, `status` makes the lookup fail, and `balance`
  // makes it succeed with that amount.
  type Lookup = { status?: number; balance?: string } | null
  type Options = { payData: { id: string; payType?: number | null } } & Record<string, unknown>
  // Each row holds the name, the options, the lookup, the balance row text (null when the row is
  // absent), the amount shown and the deduction sent. With 20.00 found, 94.05 - 20.00 leaves 74.05
  // to pay, and the body carries '20.00'.
  it.each<[string, Options, Lookup, string | null, string, number | string]>([
    ['a new order whose lookup fails', newOrder, { status: 500 }, '可用余额￥0优先抵扣', '¥94.05', 0],
    ['a re-pay of an order with a pay type (no lookup)', repay(1), null, '可用余额￥0优先抵扣', '¥94.05', 0],
    ['a re-pay whose lookup fails', repay(null), { status: 500 }, '可用余额￥0优先抵扣', '¥94.05', 0],
    ['a re-pay whose lookup finds 20.00', repay(null), { balance: '20.00' }, '可用余额￥20.00优先抵扣', '¥74.05', '20.00'],
    ['"false" as the balance flag', { ...newOrder, canUseBalance: 'false' }, null, null, '¥94.05', 0],
  ])('%s', async (_case, options, lookup, row, shown, deducted) => {
    // Must come before opening. The stored 1280.50 would cover the whole 94.05, so a page that
    // used it would deduct 94.05 and fail every row of this table.
    earlier()
    if (lookup?.status) server.use(answer(GUARANTEE, { status: lookup.status, body: { code: 500, msg: '服务异常' } }))
    if (lookup?.balance) server.use(answer(GUARANTEE, { body: { balanceAvailable: lookup.balance } }))
    // Keeps the server's copy of the order in step with the options. `newOrder` has no pay type,
    // and `?? null` matters because JSON drops undefined fields.
    server.use(answer('order/order/purchase/5101', { body: ok({ id: '5101', payType: options.payData.payType ?? null }) }))
    await openCheckstand(options)
    const balanceRow = page().find('.checkstand__balance')
    expect(balanceRow.exists() ? balanceRow.text() : null).toBe(row)
    expect(page().find('.checkstand__amount').text()).toBe(shown)
    await tapPay()
    const [body] = (await bodiesOf(WAIT_PAY)) as Array<Record<string, unknown>>
    expect(body).toEqual({ orderId: '5101', channel: 'APP', payType: 1, dispatchWay: '2', balanceAmount: deducted, payMode: 'ALIPAY_NATIVE' })
    // The fixture keeps the deduction in cents: what was shown is what the order is charged.
    expect(checkout.orders.get('5101')!.balanceAmount).toBe(deducted === 0 ? '0.00' : deducted)
  })
})

describe('opening the Alipay gateway', () => {
  it('takes the window in the tap and points it at the gateway when the answer comes', async () => {
    await openCheckstand({ ...newOrder, canUseBalance: 'false' })
    // The 50 ms delay keeps the answer outstanding while the reservation is checked.
    server.use(answer(WAIT_PAY, { body: ok({ id: '5101', qrCode: JSON.stringify({ gateway_url: 'https://openapi.alipay.example/gateway.do?x=1' }) }), delay: 50 }))
    // Not awaited on purpose: the click is dispatched synchronously, so by the next line the
    // handler has run up to its first await. Browsers may block a window opened after the user's
    // gesture has passed, so the page has to reserve it before waiting for the server.
    const tap = page().find('.checkstand__pay').trigger('click')
    // Reserved before the answer arrived.
    expect(browser.reserved).toBe(1)
    expect(browser.opened).toEqual([])
    await tap
    // 60 ms passes the 50 ms delay, so the reserved window now gets its address. It is put to use,
    // hence no close is counted.
    await vi.advanceTimersByTimeAsync(60)
    await settle()
    expect(browser.opened).toEqual(['https://openapi.alipay.example/gateway.do?x=1'])
    expect(browser.closed).toBe(0)
  })

  // Two ways to end without a usable address: a successful answer whose gateway is not https, and
  // a refusal. In both the window was already taken in the tap, so it must be closed or the buyer
  // is left with an empty one.
  it.each([
    ['an http gateway', { body: ok({ id: '5101', qrCode: JSON.stringify({ gateway_url: 'http://openapi.alipay.example/gateway.do' }) }) }],
    ['a refused wait-pay', { body: { code: 1, msg: '订单状态已变更' } }],
  ])('%s opens nothing and closes the window taken', async (_case, reply) => {
    await openCheckstand({ ...newOrder, canUseBalance: 'false' })
    server.use(answer(WAIT_PAY, reply))
    await tapPay()
    expect(browser.reserved).toBe(1)
    expect(browser.opened).toEqual([])
    expect(browser.closed).toBe(1)
  })

  it('the balance covering the total takes no window', async () => {
    await openCheckstand()
    // The balance pays everything, so no gateway page will follow and reserving a window would
    // leave an empty one behind.
    await tapPay()
    expect(browser.reserved).toBe(0)
  })
})

describe('checkstand pay result', () => {
  it('polls quietly while the gateway fails and says so once when it gives up', async () => {
    await openCheckstand({ ...newOrder, canUseBalance: 'false' })
    server.use(answer('order/order/purchase/pay/result/5101', { status: 500, body: { code: 500, msg: '服务异常' } }))
    // One poll a second gives about nine in 9 s; asking for at least eight leaves room for timing.
    // No message may appear yet. The next 3 s reach the point where the page gives up, after which
    // one toast is shown and the count stops rising.
    await vi.advanceTimersByTimeAsync(9000)
    await settle()
    expect(count('order/order/purchase/pay/result/5101')).toBeGreaterThanOrEqual(8)
    expect(feedback.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(feedback.toasts).toEqual(['暂时无法获取支付结果，请稍后在我的订单中查看'])
    const polls = count('order/order/purchase/pay/result/5101')
    await vi.advanceTimersByTimeAsync(3000)
    expect(count('order/order/purchase/pay/result/5101')).toBe(polls)
    expect(routesOpen().at(-1)).toBe('pages/checkstand/checkstand')
  })

  it('polls every second while shown, shows the time left, and ends on success when the order is paid', async () => {
    await openCheckstand({ ...newOrder, canUseBalance: 'false' })
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(page().find('.checkstand__time').text()).toContain('交易剩余时间')
    expect(count('order/order/purchase/pay/result/5101')).toBe(1)

    // Edits the mock order between two polls, so the next poll a second later sees it paid. The
    // success page takes the checkstand's place in the stack, so going back does not return to a
    // paid order.
    checkout.orders.get('5101')!.status = '2'
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(routesOpen()).toEqual(['pages/index/index', 'pages/pay/payStatus'])
    const polls = count('order/order/purchase/pay/result/')
    await vi.advanceTimersByTimeAsync(3000)
    expect(count('order/order/purchase/pay/result/')).toBe(polls)
  })

  it('an expired deadline shows no countdown and keeps the page', async () => {
    // Set before opening, since a creation time two hours back puts the deadline in the past from
    // the start. Expiry hides the countdown but does not move the buyer elsewhere.
    checkout.orders.get('5101')!.createTime = dayjs().subtract(2, 'hour').format(DATE_TIME)
    await openCheckstand({ ...newOrder, canUseBalance: 'false' })
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(page().find('.checkstand__time').exists()).toBe(false)
    expect(routesOpen().at(-1)).toBe('pages/checkstand/checkstand')
  })

  it('asks before the buyer leaves: "继续支付" stays and polling goes on, "确认离开" opens the unpaid orders', async () => {
    await openCheckstand({ ...newOrder, canUseBalance: 'false' })
    // The fake dialog replies with this value, so it has to be set before the navigation that
    // raises the question.
    feedback.modalAnswer = 'cancel'
    await app.framework.navigateBack()
    await settle()
    expect(feedback.events.find((e) => e.kind === 'modal')).toMatchObject({ title: '确定要离开收银台？', cancelText: '继续支付', confirmText: '确认离开', confirmColor: '#f5222d' })
    expect(routesOpen().at(-1)).toBe('pages/checkstand/checkstand')
    const polls = count('order/order/purchase/pay/result/')
    await vi.advanceTimersByTimeAsync(1000)
    // Exactly one more poll in one second: cancelling must neither stop the polling nor start a
    // second loop beside the first.
    expect(count('order/order/purchase/pay/result/')).toBe(polls + 1)

    feedback.modalAnswer = 'confirm'
    await app.framework.navigateBack()
    await settle()
    // Confirming replaces the checkstand with the order list, filtered by '1', the status the
    // unpaid order carries in the fixture.
    expect(routesOpen()).toEqual(['pages/index/index', 'pages/order/orderList'])
    expect(app.framework.getCurrentPages().at(-1)!.options).toEqual({ status: '1' })
  })

  it('stops polling while another page covers it', async () => {
    await openCheckstand({ ...newOrder, canUseBalance: 'false', showOfflinePay: 'true' })
    // Index 2, the offline transfer, exists because `showOfflinePay` is 'true'. It pushes a page
    // on top, so the checkstand stays in the stack but is hidden, and polling must pause although
    // the page is not unmounted.
    await page().findAll('.checkstand__method')[2].trigger('click')
    await tapPay()
    expect(routesOpen().at(-1)).toBe('pages/order/offlinePay')
    const polls = count('order/order/purchase/pay/result/')
    await vi.advanceTimersByTimeAsync(3000)
    expect(count('order/order/purchase/pay/result/')).toBe(polls)
  })
})
