/*
 * Mounts the order confirmation page in the test framework and drives it against mocked HTTP
 * answers, from the first settlement to the hand-over to the checkstand. A listener on the mock
 * server logs requests into `sent`, so the tests judge the page by the bodies it posts as well as
 * by its text, dialogs and toasts. The helpers that read `app` need `openOrderSure` to have run
 * first. Settlements and navigation finish asynchronously, so `settleTime` has to come between an
 * action and the checks on its outcome. The store is shared between tests, and the teardown resets
 * the document choices held there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { delay, http, HttpResponse } from 'msw'
import { answer, gatewayUrl, jsonBody } from '../../../mock/http'
import { server } from '../../../mock/node'
import { settle, type SettleLine } from '../../../mock/fixtures/checkout'
import { mountFramework, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import type { RouteRecord } from '@/platform/framework'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { emit, resetEvents } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { store } from '@/common/store'
import OrderSureShopBlock from './components/order-sure-shop.vue'

/**
 * Returns a loader of the same shape as `() => import(...)`: a promise of a module with a default
 * export. The two nested arrows are a setup function and the render function it returns.
 */
const stub = (text: string) => async () => ({ default: defineComponent(() => () => h('div', text)) })
/**
 * The confirmation and the note page load their real components because the tests work inside
 * both. The other routes only have to be reachable, so a line of text is enough.
 */
const routes: RouteRecord[] = [
  { no: 1, route: '/pages/index/index', bar: 'custom', pkg: 'main', tab: true, page: stub('home') },
  { no: 2, route: '/pages/order/orderSure', bar: 'system', pkg: 'main', page: () => import('./orderSure.vue') },
  { no: 3, route: '/pages/order/leaveWords', bar: 'system', pkg: 'main', page: () => import('./leaveWords.vue') },
  { no: 4, route: '/pages/order/optionalInvoice', bar: 'system', pkg: 'main', page: stub('invoice') },
  { no: 5, route: '/pages/order/cargoQualification', bar: 'system', pkg: 'main', page: stub('documents') },
  { no: 6, route: '/pages/checkstand/checkstand', bar: 'system', pkg: 'main', page: stub('checkstand') },
]
const table = testPageTable(routes, ['pages/index/index'])

const SETTLE = 'order/cart/coupon/settleAuto/V2'
const INVOICE = 'invoice/compliance/cominvoicetitleinfo/detail'
/**
 * The order of the lines matters. Tests read `goodsQO[1]` and the second shop block as goods 84001
 * of shop 1002, and the first row to tap as shop 1001.
 */
const TWO_SHOPS = [{ goodsSkuId: '81001', qty: 10, cartId: 'c1', shopId: '1001' }, { goodsSkuId: '84001', qty: 10, cartId: 'c4', shopId: '1002' }]
const ONE_SHOP = [{ goodsSkuId: '81001', qty: 20, cartId: 'c1', shopId: '1001' }]

let app: MountedFramework
let feedback: FakeFeedback
/**
 * The event listener cannot wait for a body to be read, so it stores the promise and `bodiesOf`
 * awaits it later.
 */
let sent: Array<{ path: string; body: Promise<unknown> }> = []

beforeEach(() => {
  useFeedback((feedback = createFakeFeedback()))
  // Cancel is the starting answer so that the invoice prompt does not lead away from the page. A
  // test that wants the other button sets `confirm` before it opens the page, since the prompt
  // appears during loading.
  feedback.modalAnswer = 'cancel'
  setStorageSync('token', 'fixture-token')
  sent = []
  server.events.on('request:start', ({ request }) => {
    // Keeps what follows `/gw/`, so a pathname ending in `/gw/order/order/purchase` is logged as
    // `order/order/purchase`, the same form as the `SETTLE` and `INVOICE` constants.
    const path = new URL(request.url).pathname.replace(/^.*\/gw\//, '')
    // A request body can be read once, so the log reads a clone and leaves the original to the
    // mock handler. A body that is not JSON is logged as undefined instead of causing an unhandled
    // rejection.
    sent.push({ path, body: request.method === 'GET' ? Promise.resolve(undefined) : request.clone().json().catch(() => undefined) })
  })
})
afterEach(async () => {
  // The listener is added anew before each test. Without this removal the next test would log its
  // requests more than once and the length checks would fail.
  server.events.removeAllListeners()
  app?.wrapper.unmount()
  useFeedback(null)
  resetEvents()
  await store.dispatch('qualificationGoods/setInitState')
})

/**
 * Runs two rounds with 30 ms of real time between them. The first lets the navigation and its
 * requests start, and the second renders what the answers brought.
 */
const settleTime = async () => {
  await app.framework.idle()
  await flushPromises()
  await new Promise((r) => setTimeout(r, 30))
  await app.framework.idle()
  await flushPromises()
}

/**
 * Null items leave the `query` parameter out altogether. `extra` is appended as it stands, so it
 * must begin with `&` and be encoded already.
 */
async function openOrderSure(items: unknown[] | null, extra = '') {
  app = await mountFramework(table)
  const query = items ? `query=${encodeURIComponent(JSON.stringify({ orderParamList: items }))}` : ''
  await app.framework.navigateTo(`/pages/order/orderSure?${query}${extra}`)
  await settleTime()
}

const page = () => app.wrapper.find('.order-sure')
/**
 * Both `filter` and `Promise.all` keep the order of sending, so index 0 is the first settlement
 * and `at(-1)` the newest, whichever body was read first.
 */
const bodiesOf = async (path: string) => Promise.all(sent.filter((s) => s.path === path).map((s) => s.body))
const routesOpen = () => app.framework.getCurrentPages().map((p) => p.route)
const modals = () => feedback.events.filter((e) => e.kind === 'modal') as Array<{ title?: string; content?: string }>
/**
 * Options come from the page address and are therefore strings. Checks compare with 'true' or
 * 'false', and JSON values have to be parsed first.
 */
const topOptions = () => app.framework.getCurrentPages().at(-1)!.options

/**
 * Taps the first match in document order. With two shops showing the same row, that is the row of
 * the first shop. Throwing with the text tells more than a failure on an undefined element would.
 */
async function clickText(text: string) {
  const target = app.wrapper.findAll('[role="button"], button').find((el) => el.text().includes(text))
  if (!target) throw new Error(`nothing to tap reads ${text}`)
  await target.trigger('click')
  await settleTime()
}

describe('order confirmation loading', () => {
  it('without a query settles nothing and shows nothing', async () => {
    await openOrderSure(null)
    expect(sent.map((s) => s.path)).not.toContain(SETTLE)
    expect(page().text()).toBe('')
  })

  it('settles every shown time with all lines checked and the coupon left to the server, and shows the answer', async () => {
    await openOrderSure(TWO_SHOPS)
    const [first] = await bodiesOf(SETTLE)
    // The whole body is compared, so an extra field fails as well. A null `useCouponFlag` means
    // that the buyer has made no choice yet, while false means that a coupon was declined.
    expect(first).toEqual({
      businessType: '',
      goodsQO: TWO_SHOPS.map((item) => ({ ...item, beSelect: true, useCouponFlag: null })),
    })
    const text = page().text()
    expect(text).toContain('广东省广州市天河区天河路100号惠民社区诊所')
    expect(text).toContain('康泰医药有限公司')
    expect(text).toContain('华信药业（上海）有限公司')
    expect(text).toContain('华信满10件减20')
    expect(text).toContain('维生素C片')
    expect(text).toContain('普通发票')
    expect(modals()).toEqual([])

    // Back from another page: settled again with what the server chose last time.
    await app.framework.navigateTo('/pages/order/optionalInvoice')
    await app.framework.navigateBack()
    await settleTime()
    const bodies = (await bodiesOf(SETTLE)) as Array<{ goodsQO: Array<Record<string, unknown>> }>
    // One settlement comes from opening the page and one from returning to it. A third would mean
    // that the page settles twice for one of these steps.
    expect(bodies).toHaveLength(2)
    // The page was opened without a coupon, a bag or an activity rule, so these values can only
    // come from the first answer. `useCouponFlag` stays null because the buyer still has not
    // chosen.
    expect(bodies[1].goodsQO[1]).toMatchObject({ goodsSkuId: '84001', couponCode: 'CP1002A', bagId: 'bag-7004', platformActivityRulesId: '6101', beSelect: true, useCouponFlag: null })
    expect(bodies[1].goodsQO[1]).toMatchObject({ giftGoodsList: ['95001'] })
  })

  it('shows the server notices in two dialogs, msg first, and still shows the settlement', async () => {
    server.use(answer(SETTLE, { body: { ...settle(TWO_SHOPS), msg: '部分商品价格已变动', timelinessMsg: '板蓝根颗粒为近效期商品' } }))
    await openOrderSure(TWO_SHOPS)
    // Comparing the list in order pins down both the number of dialogs and their sequence. The
    // fake answers the first one with cancel, and the second must follow all the same.
    expect(modals().map((m) => [m.title, m.content])).toEqual([
      ['提示', '部分商品价格已变动'],
      ['提示', '板蓝根颗粒为近效期商品'],
    ])
    expect(page().text()).toContain('康泰医药有限公司')
  })

  it('asks for the invoice when the shop has saved none, and opens the invoice page on "去填写"', async () => {
    // Code 0 without `data` is a successful answer that holds no invoice details, so this covers
    // the shop with nothing saved and not a failed request.
    server.use(answer(INVOICE, { body: { code: 0, msg: 'success' } }))
    feedback.modalAnswer = 'confirm'
    await openOrderSure(TWO_SHOPS)
    expect(modals()[0]).toMatchObject({ title: '温馨提示', content: '您尚未填写开票信息，避免医药公司无法为您开票，请先填写开票信息', confirmText: '去填写' })
    await settleTime()
    expect(routesOpen().at(-1)).toBe('pages/order/optionalInvoice')
  })

  it('hides coupon rows for other business types', async () => {
    await openOrderSure(ONE_SHOP, '&businessType=2')
    expect(page().text()).not.toContain('优惠券')
    expect(((await bodiesOf(SETTLE))[0] as { businessType: string }).businessType).toBe('2')
  })
})

describe('coupon and voucher choices', () => {
  it('"不使用优惠券" resends the line without its coupon and takes the voucher off its shop', async () => {
    await openOrderSure(TWO_SHOPS)
    const block = app.wrapper.findAllComponents(OrderSureShopBlock)[1]
    const line = block.props('info').skuList![0]
    // The list opens with the entry for using no coupon, so index 0 declines and index 1 is the
    // first real coupon. The crossing test below relies on the same order.
    expect(line.availableCouponList?.[0].couponName).toBe('不使用优惠券')
    // Emitting from the shop block skips the picker and tests how the page handles the choice.
    block.vm.$emit('changeCoupon', line.availableCouponList![0], line.goodsSkuId)
    await settleTime()
    const body = (await bodiesOf(SETTLE)).at(-1) as { goodsQO: Array<Record<string, unknown>>; shopAppointVoucherList: unknown[] }
    expect(body.goodsQO[1]).toMatchObject({ goodsSkuId: '84001', bagId: null, couponCode: null, useCouponFlag: false })
    // Wallet id 0 takes the voucher off the shop. A chosen voucher sends its own id instead, such
    // as '30001' in the test further down.
    expect(body.shopAppointVoucherList).toEqual([{ goodsShopId: '1002', voucherShopWalletId: 0 }])
    expect(block.text()).toContain('不使用优惠券')
  })

  it('shows "暂无优惠券" for a line offered none, on the tap too', async () => {
    await openOrderSure([{ goodsSkuId: '82001', qty: 1, shopId: '1001' }])
    expect(page().find('.order-sure-shop__coupon').text()).toContain('不使用优惠券')
    await page().find('.order-sure-shop__coupon').trigger('click')
    expect(feedback.toasts).toEqual(['暂无优惠券'])
  })

  it('offers each platform voucher once, applies the one chosen and keeps it when the page shows again', async () => {
    await openOrderSure(TWO_SHOPS)
    // A function, so that each read finds the block as it stands after the latest settlement.
    const block = () => app.wrapper.findAllComponents(OrderSureShopBlock)[1]
    expect(block().text()).toContain('未选择')
    const row = block().findAll('[role="button"], button').find((el) => el.text().includes('未选择'))!
    await row.trigger('click')
    await settleTime()
    // Searches the document and not the wrapper, so the cards are found wherever in the document
    // the list is rendered.
    const cards = document.querySelectorAll('.order-sure-voucher-item')
    // The exact list of three names would fail if a voucher offered more than once were shown as a
    // second card.
    expect([...cards].map((c) => c.querySelector('.order-sure-voucher-item__name')?.textContent?.trim())).toEqual(['代金券平台满减券', '代金券新客代金券', '代金券平台通用代金券'])
    expect(cards[2].textContent).toContain('满100.00可用')
    expect(cards[1].textContent).toContain('无门槛')
    ;(cards[1].querySelector('button') as HTMLButtonElement).click()
    await settleTime()
    const body = (await bodiesOf(SETTLE)).at(-1) as { goodsQO: Array<Record<string, unknown>>; shopAppointVoucherList: unknown[] }
    expect(body.shopAppointVoucherList).toEqual([{ goodsShopId: '1002', voucherShopWalletId: '30001' }])
    // Choosing a platform voucher also turns the coupon of the line off, so the flag goes from
    // null to false in the same request.
    expect(body.goodsQO[1]).toMatchObject({ goodsSkuId: '84001', useCouponFlag: false })
    expect(block().text()).toContain('新客代金券')
    const total = page().find('.order-sure__sum-value').text()

    // Back from the invoice page the settlement carries the voucher on the lines only, and it stays.
    await app.framework.navigateTo('/pages/order/optionalInvoice')
    await app.framework.navigateBack()
    await settleTime()
    const again = (await bodiesOf(SETTLE)).at(-1) as { goodsQO: Array<Record<string, unknown>>; shopAppointVoucherList?: unknown }
    expect(again.shopAppointVoucherList).toBeUndefined()
    expect(again.goodsQO[1]).toMatchObject({ goodsSkuId: '84001', voucherShopWalletId: '30001' })
    expect(block().text()).toContain('新客代金券')
    expect(page().find('.order-sure__sum-value').text()).toBe(total)
  })
})

describe('settlements that cross', () => {
  // The delays belong to the first and the second request. With 90 and 10 ms, the second answer
  // comes back about 80 ms before the first, and the late first answer must then be ignored.
  it.each([
    ['the older answer arrives last', [90, 10]],
    ['the newer answer arrives last', [10, 90]],
  ])('%s: only the answer to the newest request changes the page and the order', async (_case, delays) => {
    await openOrderSure(TWO_SHOPS)
    // Each answer names its request in its total (in cents: 111.00 and 222.00).
    let call = 0
    // Installed after the page has opened, so the opening settlement is not counted and `call` is
    // 0 for the first coupon change.
    server.use(
      http.post(gatewayUrl(SETTLE), async ({ request }) => {
        // The number is taken before the first `await`. By the time this answer is built the other
        // request may have raised `call`, and the answer would then carry the wrong total.
        const at = call++
        const body = await jsonBody(request)
        await delay(delays[at])
        const priced = settle(body.goodsQO as SettleLine[], [], '')
        return HttpResponse.json({ ...priced, sumPrice: ['111.00', '222.00'][at] })
      }),
    )
    const block = app.wrapper.findAllComponents(OrderSureShopBlock)[1]
    const line = block.props('info').skuList![0]
    // No await stands between the two events, so the second request leaves while the first is
    // still unanswered. Waiting here would put the settlements one after the other and the test
    // would prove nothing.
    block.vm.$emit('changeCoupon', line.availableCouponList![0], line.goodsSkuId)
    block.vm.$emit('changeCoupon', line.availableCouponList![1], line.goodsSkuId)
    // 150 ms is longer than the slower delay of 90 ms, so both answers have arrived before the
    // page is checked. The 30 ms inside `settleTime` would be too short.
    await new Promise((r) => setTimeout(r, 150))
    await settleTime()
    // Makes sure that both requests were sent. Otherwise the page could show the right coupon
    // without any answers having crossed.
    expect(call).toBe(2)
    expect(page().find('.order-sure__sum-value').text()).toBe('￥222.00')
    const bodies = (await bodiesOf(SETTLE)).slice(-2) as Array<{ goodsQO: Array<{ couponCode?: unknown }> }>
    // The newest request carried the second coupon, and the page keeps it for the order.
    expect(bodies[1].goodsQO[1].couponCode).toBe(line.availableCouponList![1].couponCode)
    expect(block.find('.order-sure-shop__coupon').text()).toContain(String(line.availableCouponList![1].couponName))
  })
})

describe('notes to sellers', () => {
  it('a note with "&", "=" and "%" goes to the page whole, shows on its shop and comes back when the row opens again', async () => {
    await openOrderSure(TWO_SHOPS)
    await clickText('点击给商家留言')
    expect(routesOpen().at(-1)).toBe('pages/order/leaveWords')
    // These are the characters that carry meaning in a query string. A missing encoding step would
    // cut the note at `&` or fail to decode at `%`.
    const note = '周一&周三=送货 100%'
    await app.wrapper.find('.leave-words textarea').setValue(note)
    await app.wrapper.find('.leave-words__ok').trigger('click')
    // The test does not navigate back itself. The note page returns on its own after the confirm
    // tap, and this wait leaves it time to do so.
    await new Promise((r) => setTimeout(r, 350))
    await settleTime()
    expect(routesOpen().at(-1)).toBe('pages/order/orderSure')
    expect(store.state.orderLeaveMessageStore.orderLeaveMessage).toEqual([{ shopId: '1001', message: note }])
    expect(page().text()).toContain(note)

    // The row now reads as the note instead of the prompt, so the note is the text to look for.
    await clickText(note)
    expect(JSON.parse(topOptions().query)).toEqual({ text: note, shopId: '1001' })
    expect((app.wrapper.find('.leave-words textarea').element as HTMLTextAreaElement).value).toBe(note)
  })

  it('a new order confirmation starts without the notes of the last one', async () => {
    // Fills the store before the page exists, as an earlier order would have left it. Opening the
    // page has to empty it.
    await store.dispatch('orderLeaveMessageStore/setOrderLeaveMessage', { shopId: '1001', message: '旧留言' })
    await openOrderSure(TWO_SHOPS)
    expect(store.state.orderLeaveMessageStore.orderLeaveMessage).toEqual([])
    expect(page().text()).not.toContain('旧留言')
  })
})

describe('submitting the order', () => {
  // Waits twice because a tap can set off a chain: the purchase request, its answer, then the move
  // to the checkstand. It expects no success, so tests use it for refused orders too.
  async function submit() {
    await app.wrapper.find('.order-sure__pay').trigger('click')
    await settleTime()
    await new Promise((r) => setTimeout(r, 10))
    await settleTime()
  }

  it('asks for an invoice first; "无要求" then sends invoiceType 2 and opens the checkstand without a shop for two shops', async () => {
    server.use(answer(INVOICE, { body: { code: 0, msg: 'success' } }))
    await openOrderSure(TWO_SHOPS)
    await submit()
    expect(sent.map((s) => s.path)).not.toContain('order/order/purchase')
    // The first prompt comes from opening the page and the second from the tap on pay, which stops
    // there without a purchase request.
    expect(modals().map((m) => m.title)).toEqual(['温馨提示', '温馨提示'])

    // Sends what the invoice page would report. Null stands for no requirement, which the page
    // shows as "无要求" and submits as `invoiceType` 2.
    emit('setInvoice', null)
    await settleTime()
    expect(page().text()).toContain('无要求')
    await submit()
    const [order] = (await bodiesOf('order/order/purchase')) as Array<Record<string, unknown>>
    expect(order).toMatchObject({ businessType: '', invoiceType: 2, companyTypes: [], goodsTypes: [], channel: 'APP' })
    expect(order).not.toHaveProperty('orderMessageList')
    expect(feedback.toasts).toContain('订单创建成功')
    // The checkstand replaces the confirmation: back from it can never reach a second order.
    expect(routesOpen()).toEqual(['pages/index/index', 'pages/checkstand/checkstand'])
    const options = topOptions()
    // One payment covers the order of each shop.
    expect(JSON.parse(options.payData)).toMatchObject({ id: '90001', sumPrice: options.sumPrice, beAllow: false })
    // Two shops leave no single shop or goods to hand over, so both ids are empty strings and
    // offline payment is off. The single-shop test below shows the opposite values.
    expect(options).toMatchObject({ showOfflinePay: 'false', shopId: '', goodsIdForTF: '', canUseBalance: 'true' })
  })

  it('hands a single shop and its first goods to the checkstand, with the documents chosen', async () => {
    await openOrderSure(ONE_SHOP)
    // The same object fills the store and serves as the expected value, so the documents must
    // reach the order unchanged.
    const entry = { shopId: '1001', qualification: [{ type: 1, typeDetail: '1', shopId: '1001', name: '企业首营资质' }], goodsQualification: [] }
    await store.dispatch('qualificationGoods/setShopQualification', entry)
    // The document page is a stub that selects nothing, so the store is filled directly and this
    // trip only brings the confirmation back into view.
    await app.framework.navigateTo('/pages/order/cargoQualification')
    await app.framework.navigateBack()
    await settleTime()
    expect(page().text()).toContain('企业首营资质')
    await submit()
    const [order] = (await bodiesOf('order/order/purchase')) as Array<Record<string, unknown>>
    expect(order).toMatchObject({ invoiceType: 1, companyTypes: entry.qualification, goodsTypes: [] })
    expect(topOptions()).toMatchObject({ showOfflinePay: 'true', shopId: '1001', goodsIdForTF: '9001', canUseBalance: 'true' })
  })

  it('hands canUseBalance "false" for control-sale goods and stays put when the order fails', async () => {
    await openOrderSure([{ goodsSkuId: '88001', qty: 1, shopId: '1003' }])
    // Overridden after opening, so that the settlement loads normally and only the purchase is
    // refused.
    server.use(answer('order/order/purchase', { body: { code: 1, msg: '库存不足' } }))
    await submit()
    expect(routesOpen().at(-1)).toBe('pages/order/orderSure')
    expect(feedback.toasts).toContain('库存不足')
    // Drops the refusal while the page stays open. The second submit then shows that a failed
    // order leaves the pay button usable.
    server.resetHandlers()
    await submit()
    expect(topOptions().canUseBalance).toBe('false')
  })

  it('a second tap while the order is being created sends nothing more', async () => {
    await openOrderSure(ONE_SHOP)
    // The 50 ms delay keeps the first purchase unanswered while the second tap arrives.
    server.use(answer('order/order/purchase', { body: { code: 0, data: { id: '1', sumPrice: '1.00' } }, delay: 50 }))
    await app.wrapper.find('.order-sure__pay').trigger('click')
    await app.wrapper.find('.order-sure__pay').trigger('click')
    // Waits past the 50 ms answer, so a second request would have been logged by the time the
    // requests are counted.
    await new Promise((r) => setTimeout(r, 100))
    await settleTime()
    expect(sent.filter((s) => s.path === 'order/order/purchase')).toHaveLength(1)
  })
})

describe('leaving order confirmation', () => {
  it('resets the document choices and stops hearing the invoice event', async () => {
    await openOrderSure(ONE_SHOP)
    await store.dispatch('qualificationGoods/setShopQualification', { shopId: '1001', qualification: [], goodsQualification: [] })
    await app.framework.navigateBack()
    await settleTime()
    expect(store.state.qualificationGoods.shopQualification).toEqual([])
    // By now the page is closed. A handler still subscribed would run against a page that no
    // longer exists.
    expect(() => emit('setInvoice', null)).not.toThrow()
  })
})
