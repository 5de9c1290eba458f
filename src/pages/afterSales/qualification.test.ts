/*
 * Drives the qualification after-sale form and its detail page in a mounted framework while mock
 * handlers answer the HTTP requests. A test usually calls `open`, acts on rendered elements, then
 * checks three things: what reached `docAfterSaleState`, which feedback was recorded and which
 * page is on top. `app` and `feedback` are shared module variables, so helpers such as `chips`,
 * `top` and `submit` work only after a mount. The store is shared as well and outlives a mount,
 * which is why its qualification state is reset after each test. Mock answers and seeded records
 * must be in place before the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountFramework, settleFramework, stubRoute, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { store } from '@/common/store'
import { answer } from '../../../mock/http'
import { server } from '../../../mock/node'
import { docAfterSaleState } from '../../../mock/fixtures/docAfterSale'
import { orderById } from '../../../mock/fixtures/orders'

/**
 * Navigation takes these paths with the leading slash, while the `route` of a page on the stack is
 * compared without it.
 */
const APPLY = '/pages/afterSales/qualification'
const DETAIL = '/pages/afterSales/qualificationDetail'
/**
 * Only the two qualification pages load real components. The stubs are enough as navigation
 * targets, since the tests read just their route and options.
 */
const table = testPageTable([
  stubRoute(1, '/pages/index/index', true),
  { no: 2, route: APPLY, bar: 'system', pkg: 'main', page: () => import('./qualification.vue') },
  { no: 3, route: DETAIL, bar: 'system', pkg: 'main', page: () => import('./qualificationDetail.vue') },
  stubRoute(4, '/pages/order/orderList'),
  stubRoute(5, '/pages/afterSales/viewFile'),
])

let app: MountedFramework
let feedback: FakeFeedback

beforeEach(() => {
  useFeedback((feedback = createFakeFeedback()))
  setStorageSync('token', 'fixture-token')
})
afterEach(() => {
  // Restores the clock even when the test that froze the date fails halfway, so later tests don't
  // run on 1 June 2025.
  vi.useRealTimers()
  app?.wrapper.unmount()
  useFeedback(null)
  // The store is a module singleton, so ticks and the last shop would otherwise carry over into
  // the next form.
  void store.dispatch('qualificationGoods/setInitState')
})

const settle = () => settleFramework(app.framework)

/**
 * `query` comes without the question mark. The helper returns after loading has settled, so a test
 * that must act while the order is still pending has to mount and navigate by itself.
 */
async function open(route: string, query: string) {
  app = await mountFramework(table)
  await app.framework.navigateTo(`${route}?${query}`)
  await settle()
  return app.wrapper
}

const top = () => app.framework.getCurrentPages().at(-1)!
/**
 * Cards are addressed by position: 0 holds the company papers and 2 the other documents.
 * Reordering the cards in the page breaks these indexes.
 */
const chips = (card: number) => app.wrapper.findAll('.qualification-apply__card')[card].findAll('.tv-select-btns__chip')
/**
 * Gives undefined when nothing was filed, which the test without a shop relies on.
 */
const lastApplication = () => docAfterSaleState.applications.at(-1)?.body

/**
 * Settling does not cover the delayed move to the order list. Tests that check the navigation, or
 * its absence, wait another 1050 ms themselves.
 */
async function submit() {
  await app.wrapper.find('.qualification-apply .apply-submit-bar__button').trigger('click')
  await settle()
}

describe('qualification after-sale application', () => {
  it('offers the company papers with the last three annual reports, oldest first', async () => {
    // Freezes `Date` alone, so the timers that loading and settling may depend on keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so this is 1 June 2025. The offered reports are then 2025 minus 3, 2
    // and 1, that is 2022 to 2024, and the current year is left out.
    vi.setSystemTime(new Date(2025, 5, 1))
    await open(APPLY, 'id=4007&status=3')
    expect(chips(0).map((c) => c.text())).toEqual(['企业首营资质', '购销合同', '2022年度报告', '2023年度报告', '2024年度报告'])
    expect(chips(2).map((c) => c.text())).toEqual(['出库单'])
  })

  it('sends three empty lists and the remark when nothing is chosen, then puts the order list with the tab in its place', async () => {
    await open(APPLY, 'id=4007&status=3')
    await app.wrapper.find('textarea').setValue('请补发')
    await submit()
    // The three lists must be present even when empty, and the order id stays the text from the
    // query. The tab status is not part of the body.
    expect(lastApplication()).toEqual({ orderId: '4007', remark: '请补发', companyTypes: [], goodsTypes: [], otherTypes: [] })
    expect(feedback.events).toContainEqual({ kind: 'toast', title: '提交成功', icon: 'none', duration: 1000 })
    // The form is still on top right after the answer, because the page changes only once the
    // toast has had its time.
    expect(top().route).toBe('pages/afterSales/qualification')
    // Outlasts the toast's 1000 ms by a small margin.
    await new Promise((r) => setTimeout(r, 1050))
    await settle()
    expect([top().route, top().options]).toEqual(['pages/order/orderList', { status: '3' }])
    // Replaced: going back never finds the sent form again.
    expect(app.framework.getCurrentPages().map((p) => p.route)).not.toContain('pages/afterSales/qualification')
  })

  it('builds company, goods and other rows from the ticks, each addressed to the order\'s seller shop', async () => {
    // An order confirmation beneath, for another shop, only ticks its defaults.
    await store.dispatch('qualificationGoods/setLastShopId', '1003')
    // Seeds a default for shop 1003, while order 4006 belongs to shop 1001. The default may tick a
    // chip, but its shop must not leak into the rows that are sent.
    await store.dispatch('qualificationGoods/setShopQualification', { shopId: '1003', qualification: [{ type: 1, typeDetail: '2', name: '购销合同' }] })
    await open(APPLY, 'id=4006')
    expect(chips(0).map((c) => c.classes('is-checked'))).toEqual([false, true, false, false, false])
    // Chip 1 is already ticked by the seeded default, so only chip 0 is clicked; together they
    // give the two company rows.
    await chips(0)[0].trigger('click')
    await chips(2)[0].trigger('click')
    // Order 4006 holds three lines; tick both reports on the first.
    const boxes = app.wrapper.findAll('.goods-certification-list__row')[0].findAll('.van-checkbox')
    // Both ticks on one line merge into a single goods row with the type detail "1,2", not into
    // two rows.
    for (const box of boxes) await box.trigger('click')
    await submit()
    expect(lastApplication()).toMatchObject({
      orderId: '4006',
      remark: '',
      companyTypes: [
        { type: 1, typeDetail: '1', shopId: '1001', name: '企业首营资质' },
        { type: 1, typeDetail: '2', shopId: '1001', name: '购销合同' },
      ],
      goodsTypes: [{ type: 2, typeDetail: '1,2', orderDetailId: 'd8', skuId: '9001', shopId: '1001', name: orderById('4006')!.orderDetailVo[0].name }],
      otherTypes: [{ typeDetail: '1', shopId: '1001', name: '出库单' }],
    })
    // `toMatchObject` ignores extra properties, so the absence of `type` on other documents needs
    // its own check.
    expect((lastApplication()!.otherTypes as object[])[0]).not.toHaveProperty('type')
  })

  it('keeps ticks through a search without matches and still sends them', async () => {
    await open(APPLY, 'id=4006')
    // Ticks the first report of the second line, which is why the body is later expected to hold
    // d9 with detail "1".
    await app.wrapper.findAll('.goods-certification-list__row')[1].findAll('.van-checkbox')[0].trigger('click')
    const search = app.wrapper.find('.qualification-apply__search input')
    await search.setValue('不存在的商品')
    // Typing alone does not run the search here; Enter does. Both `key` and `keyCode` are set, so
    // a handler that reads either one recognises it.
    await search.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await settle()
    // With no rows rendered, the tick sent below can only come from state kept apart from the
    // visible list.
    expect(app.wrapper.findAll('.goods-certification-list__row')).toHaveLength(0)
    await submit()
    expect((lastApplication()!.goodsTypes as { orderDetailId: string; typeDetail: string }[]).map((g) => [g.orderDetailId, g.typeDetail])).toEqual([['d9', '1']])
  })

  it('keeps the choices and stays when the server refuses', async () => {
    server.use(answer('order/certification', { body: { code: 1, msg: '该订单已申请资质售后' } }))
    await open(APPLY, 'id=4007&status=3')
    await chips(0)[1].trigger('click')
    await submit()
    expect(feedback.toasts).toContain('该订单已申请资质售后')
    expect(chips(0)[1].classes('is-checked')).toBe(true)
    // Waits as long as a successful submit would need before leaving, so a late navigation would
    // show up in the next check.
    await new Promise((r) => setTimeout(r, 1050))
    expect(top().route).toBe('pages/afterSales/qualification')
  })

  it('still offers company documents when the order does not load, and the gateway refuses them without a shop', async () => {
    // Without the order there is no seller shop to put into the rows. The form still sends its
    // request, and the refusal about the missing shop comes back as a toast.
    server.use(answer('order/order/purchase/4007', { body: { code: 1, msg: '订单不存在' } }))
    await open(APPLY, 'id=4007')
    expect(app.wrapper.findAll('.goods-certification-list__row')).toHaveLength(0)
    await chips(0)[0].trigger('click')
    await submit()
    expect(feedback.toasts).toContain('店铺不能为空')
    expect(lastApplication()).toBeUndefined()
    expect(top().route).toBe('pages/afterSales/qualification')
  })

  it('holds a submit tapped before the order answered until it has, then addresses its seller', async () => {
    const sent: string[] = []
    // Keeps just the part after the gateway prefix, so a path ending in "/gw/order/certification"
    // is recorded as "order/certification".
    server.events.on('request:start', ({ request }) => void sent.push(new URL(request.url).pathname.replace(/^.*\/gw\//, '')))
    server.use(answer('order/order/purchase/4007', { delay: 150, body: { code: 0, msg: 'success', data: orderById('4007') } }))
    // Mounts without `open`, whose settling could wait for the delayed order and close the window
    // this test needs.
    app = await mountFramework(table)
    await app.framework.navigateTo(`${APPLY}?id=4007`)
    await chips(0)[0].trigger('click')
    // Three taps fall inside the 150 ms before the order answers. None may send at once, and
    // together they may lead to one request only.
    for (let i = 0; i < 3; i++) await app.wrapper.find('.qualification-apply .apply-submit-bar__button').trigger('click')
    expect(sent.filter((p) => p === 'order/certification')).toEqual([])
    // Leaves 100 ms beyond the order's delay for the held submit to go out.
    await new Promise((r) => setTimeout(r, 250))
    await settle()
    expect(sent.filter((p) => p === 'order/certification')).toHaveLength(1)
    expect(lastApplication()).toMatchObject({ companyTypes: [{ type: 1, typeDetail: '1', shopId: '1001', name: '企业首营资质' }] })
    server.events.removeAllListeners()
  })
})

describe('qualification after-sale detail', () => {
  const text = (selector: string) => app.wrapper.find(selector).text()
  const buttons = () => app.wrapper.findAll('.doc-detail__btn').map((b) => b.text())

  it('shows the waiting state, the request with its reasons joined by "," and the history', async () => {
    await open(DETAIL, 'id=4006&orderCode=PO20261204006&status=6')
    expect(text('.doc-detail__title')).toBe('商家待审核')
    // Accepts both spellings of the colour, since a DOM may rewrite hex as rgb: F9 is 249, 9B is
    // 155 and 0D is 13.
    expect(app.wrapper.find('.doc-detail__title').attributes('style')).toMatch(/color: (#F99B0D|rgb\(249, 155, 13\))/i)
    expect(text('.doc-detail__text')).toBe('商家正在处理您的售后申请…')
    expect(text('.doc-detail__order')).toBe('订单：PO20261204006')
    expect(text('.doc-detail__kind')).toBe('资质相关')
    expect(app.wrapper.findAll('.doc-detail__row').map((r) => r.text())).toEqual(['原因：企业首营资质,药检报告', '说明：随货未见阿莫西林胶囊的药检报告，请补发'])
    expect(app.wrapper.findAll('.doc-detail__step')).toHaveLength(1)
    expect(buttons()).toEqual(['再次申请售后'])
  })

  it.each([
    ['REJECT', '商家退回了您的申请', ['再次申请售后']],
    [undefined, '待申请', ['再次申请售后']],
    ['PLATFORM_PASS', '商家已处理完成', ['再次申请售后', '查看资质/发票']],
  ])('for the state %s shows "%s" and the buttons %j', async (status, title, shown) => {
    // Copies the record of order 4006 and changes only what matters here. The cast lets the
    // undefined state through, which stands for an order with no application yet.
    docAfterSaleState.qualification.set('4007', { ...docAfterSaleState.qualification.get('4006')!, status: status as string, reason: [] })
    await open(DETAIL, 'id=4007&orderCode=PO20261204007')
    expect(text('.doc-detail__title')).toBe(title)
    expect(buttons()).toEqual(shown)
  })

  it('asks again for the order without the tab, and opens the files with the record', async () => {
    const files = [{ name: '首营资质.pdf', filePath: 'https://img.quilora.example/a.pdf' }]
    docAfterSaleState.qualification.set('4007', { ...docAfterSaleState.qualification.get('4006')!, status: 'PASS', afterSaleFileList: files })
    await open(DETAIL, 'id=4007&orderCode=PO20261204007&status=3')
    // The files button is second and exists only once the application has passed, hence the PASS
    // record above.
    await app.wrapper.findAll('.doc-detail__btn')[1].trigger('click')
    await settle()
    expect(top().route).toBe('pages/afterSales/viewFile')
    expect(top().options.id).toBe('4007')
    // The record travels to the viewer as JSON text in the query, so it has to be parsed before
    // comparing.
    expect(JSON.parse(top().options.goodsData!)).toMatchObject({ status: 'PASS', afterSaleFileList: files })
    app.framework.navigateBack()
    await settle()
    await new Promise((r) => setTimeout(r, 1050))
    await app.wrapper.findAll('.doc-detail__btn')[0].trigger('click')
    await settle()
    // An exact match on the options: the detail page was opened with status 3, and that must not
    // be handed on to the form.
    expect([top().route, top().options]).toEqual(['pages/afterSales/qualification', { id: '4007' }])
  })
})
