/*
 * Tests the payment page for a drug request, which takes either the deposit or the balance that
 * remains. The application arrives in the page address, a tap on pay asks the server for a prepay,
 * and the unwrapped parameters go to the WeChat adapter. That adapter is a fake whose result
 * `payOutcome` decides, so a test can let a payment succeed, stay open or be cancelled. Timers are
 * faked so that the delayed return to the list can be stepped through, and they must be installed
 * before the page is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountFramework, stubRoute, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { buildPagePath } from '@/platform/framework/query'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { useWechatAdapter, type WechatPayParams } from '@/platform/wechat'
import { answer, ok } from '../../../mock/http'
import { server } from '../../../mock/node'

/**
 * Written with a leading slash, as the route table and `data-route` have it. `getCurrentPages`
 * reports routes without it, so the checks on `routes()` spell the path out.
 */
const PAY = '/pages/paymentDeposit/paymentDeposit'
const PREPAY = 'order/seekDrugPay/prePay'
const table = testPageTable(
  [
    stubRoute(1, '/pages/index/index', true),
    stubRoute(2, '/pages/seek/seek'),
    { no: 3, route: PAY, bar: 'system', pkg: 'main', title: '支付定金', page: () => import('./paymentDeposit.vue') },
  ],
  ['pages/index/index'],
)

/** The formatted application as the deposit-due card hands it over. */
const depositDue = {
  id: '8802', buyerName: '惠民社区诊所', drugImage: '', goodsName: '利伐沙班片', specs: '10mg*5片', askNumber: 5, askPrice: '120.00',
  sellerName: '康泰医药有限公司', sellerFeedGoodsName: '利伐沙班片', sellerDrugSpecs: '10mg*5片', sellerFeedNumber: 5, sellerFeedPrice: '110.00', payDeposit: '50.00', state: 2,
}
/**
 * The balance due is 3 × 12.50 − 10.00 = 27.50. The asking price of 9.00 is below the offer of
 * 12.50, so there is no saving to show.
 */
const balanceDue = { ...depositDue, id: '8804', askPrice: '9.00', sellerFeedNumber: 3, sellerFeedPrice: '12.50', payDeposit: '10.00', state: 4 }

let app: MountedFramework
let feedback: FakeFeedback
let prepays: Promise<unknown>[] = []
let paid: WechatPayParams[] = []
let payOutcome: () => Promise<void> = async () => undefined

beforeEach(() => {
  // `shouldAdvanceTime` lets the fake clock move along with real time. Mock answers and framework
  // timers therefore still finish, while a test can also jump ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  useFeedback((feedback = createFakeFeedback()))
  setStorageSync('token', 'fixture-token')
  prepays = []
  paid = []
  payOutcome = async () => undefined
  // The comma expression first records the parameters and then returns the promise of
  // `payOutcome`, so a payment is logged even if it is cancelled later.
  useWechatAdapter({ login: async () => ({ errMsg: '' }), checkSession: async () => false, pay: (params) => (paid.push(params), payOutcome()) })
  server.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname.endsWith(PREPAY)) prepays.push(request.clone().json())
  })
})
afterEach(() => {
  server.events.removeAllListeners()
  app?.wrapper.unmount()
  useFeedback(null)
  useWechatAdapter(null)
  // Real timers come back last, after the page is unmounted, so that the fake clock does not leak
  // into other tests.
  vi.useRealTimers()
})

/**
 * Moves the fake clock by 60 ms in all, far less than the one second before the page returns to
 * the list, so settling does not trigger the return by itself.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await app.framework.idle()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(20)
  }
}

/**
 * Goes through the list page first, so that there is a page to return to after paying. `passInfo`
 * also accepts a plain string, which lets a test hand over broken JSON.
 */
async function openPay(passInfo: object | string, type: string) {
  app = await mountFramework(table)
  await app.framework.navigateTo('/pages/seek/seek')
  await app.framework.navigateTo(buildPagePath(PAY, { passInfo, type }))
  await settle()
}

/**
 * The list page stays open underneath, so lookups are limited to the payment page by its route.
 */
const page = () => app.wrapper.find(`[data-route="${PAY}"]`)
const title = () => app.framework.top.value!.title.value
const routes = () => app.framework.getCurrentPages().map((p) => p.route)
const payButton = () => page().find('.deposit__pay')

describe('deposit and balance payment', () => {
  it('deposit: both cards, the deposit tip and the deposit due', async () => {
    await openPay(depositDue, 'deposit')
    expect(title()).toBe('支付定金')
    const [buyer, provider] = page().findAll('.deposit__card')
    expect(buyer.find('.deposit__title').text()).toBe('惠民社区诊所需求方')
    expect(buyer.findAll('.deposit__line').map((l) => l.text())).toEqual(['10mg*5片', '申请数量：5盒', '期望价格: ≤¥120.00'])
    expect(provider.find('.deposit__title').text()).toBe('康泰医药有限公司服务方')
    expect(provider.find('img').attributes('src')).toContain('appnoconer')
    // The saving is the price difference per unit, 120.00 − 110.00 = 10.00. It is not multiplied
    // by the quantity of 5.
    expect(provider.findAll('.deposit__line').map((l) => l.text())).toEqual(['10mg*5片', '申请数量：5', '服务商报价: =¥110.00便宜¥10.00元'])
    expect(page().find('.deposit__tip').text()).toBe('支付定金代表接受服务方提供的服务，定金可抵扣¥50.00元货款；后续如不采购，定金则不可退还。')
    expect(page().find('.deposit__due').text()).toBe('应付定金:¥50.00')
  })

  it('balance: the title, the balance tip and the balance due; no saving when the ask is lower', async () => {
    await openPay(balanceDue, 'final')
    // The route table names this page "支付定金", so the page has to replace that title itself when
    // the type is `final`.
    expect(title()).toBe('支付补款')
    expect(page().find('.deposit__saving').exists()).toBe(false)
    expect(page().find('.deposit__tip').text()).toBe('已支付定金￥10.00元， 需补款￥27.50完成采购。')
    expect(page().find('.deposit__due').text()).toBe('应付补款:¥27.50')
  })

  it('shows empty fields and no crash for a hand-over that is no JSON', async () => {
    await openPay('{broken', 'deposit')
    // The amount stays blank after the currency sign, with no `NaN` or `undefined` in its place.
    expect(page().find('.deposit__due').text()).toBe('应付定金:¥')
  })

  it('prepays once, opens WeChat Pay with the unwrapped parameters and returns to the list a second later', async () => {
    await openPay(depositDue, 'deposit')
    await payButton().trigger('click')
    // The second tap comes before the prepay has been answered, so it tests the lock and not a
    // repeated payment.
    await payButton().trigger('click')
    await settle()
    expect(await Promise.all(prepays)).toEqual([{ applyId: '8802', payChannel: 'WX' }])
    expect(paid).toEqual([{ timeStamp: '1767225600', nonceStr: 'seek8802', package: 'prepay_id=wx8802', signType: 'RSA', paySign: 'fixture-sign' }])
    // The return timer starts at some point during the 60 ms of `settle`. After 900 ms more, at
    // most about 960 ms have passed and the page is still there; another 100 ms takes it past the
    // full second.
    await vi.advanceTimersByTimeAsync(900)
    expect(routes().at(-1)).toBe('pages/paymentDeposit/paymentDeposit')
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/seek/seek'])
  })

  it('keeps the button locked while WeChat Pay is open and frees it when the buyer cancels, without a message', async () => {
    // `cancel` is assigned when the page calls `pay`, so it must not be used before the tap has
    // settled. The `!` tells TypeScript that this order is kept.
    let cancel!: (reason: Error) => void
    payOutcome = () => new Promise((_, reject) => (cancel = reject))
    await openPay(balanceDue, 'final')
    await payButton().trigger('click')
    await settle()
    expect(payButton().attributes('disabled')).toBeDefined()
    // Lets more than a second pass with the payment still open. The lock must depend on the
    // payment itself and not run out after a set time.
    await vi.advanceTimersByTimeAsync(1500)
    await payButton().trigger('click')
    await settle()
    expect(prepays).toHaveLength(1)
    cancel(new Error('cancel'))
    await settle()
    expect(payButton().attributes('disabled')).toBeUndefined()
    expect(feedback.toasts).toEqual([])
    // Two seconds is twice the return delay, so a return wrongly scheduled by the cancelled
    // payment would show here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(routes().at(-1)).toBe('pages/paymentDeposit/paymentDeposit')
  })

  // The cases stop at successive steps: no data, a refused request, an outer JSON string that
  // fails to parse, and an inner `payload` that fails. The refused one expects a single toast, so
  // the page must not repeat the message of the request.
  it.each([
    ['an answer without data shows its message', { body: { code: 0, msg: '该申请无需支付', data: null } }, ['该申请无需支付']],
    ['a refused prepay shows only the request message', { body: { code: 1, msg: '申请不存在' } }, ['申请不存在']],
    ['a payQrCode that is no JSON is silent', { body: ok({ payQrCode: 'oops' }) }, []],
    ['a payload that is no JSON is silent', { body: ok({ payQrCode: JSON.stringify({ payload: '{' }) }) }, []],
  ])('%s and frees the button', async (_, spec, toasts) => {
    server.use(answer(PREPAY, spec))
    await openPay(depositDue, 'deposit')
    await payButton().trigger('click')
    await settle()
    expect(feedback.toasts).toEqual(toasts)
    expect(paid).toEqual([])
    expect(payButton().attributes('disabled')).toBeUndefined()
  })

  it('in a browser without WeChat says where to pay at every tap and creates no prepay', async () => {
    // Removes the adapter set up before the test, which leaves the page as it is in a browser
    // without WeChat.
    useWechatAdapter(null)
    await openPay(depositDue, 'deposit')
    await payButton().trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    await payButton().trigger('click')
    await settle()
    // The check for WeChat has to come before the request, or the server would hold a prepay that
    // cannot be paid here.
    expect(prepays).toHaveLength(0)
    // Two equal messages show that the first tap left no lock behind.
    expect(feedback.toasts).toEqual(['请在微信或App中完成支付', '请在微信或App中完成支付'])
    expect(payButton().attributes('disabled')).toBeUndefined()
    expect(routes().at(-1)).toBe('pages/paymentDeposit/paymentDeposit')
  })
})
