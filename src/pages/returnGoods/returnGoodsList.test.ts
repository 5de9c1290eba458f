/*
 * Runs the real service-order list page inside a small test framework and checks it from the
 * outside: the rendered text, the requests it sends and the page it navigates to. Each test opens
 * the page through openList, acts on it with the tap and scroll helpers, then reads the DOM, the
 * recorded requests in sent and the events in feedback. The helpers share app, feedback and sent,
 * which are set anew around a test, so they work only once openList has mounted the app. Tests
 * that need a special answer override the mock server for one path, and the position of that
 * override relative to openList or a tap decides which request it affects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountFramework, settleFramework, stubRoute, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { recordRequests, type GatewayRequest } from '../../../test/support/gatewayRequests'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { qlrLogo } from '@/common/util/images'
import { answer, ok } from '../../../mock/http'
import { server } from '../../../mock/node'
import { serviceOrderById } from '../../../mock/fixtures/afterSale'

/** The service number the fixture gave a service order (it names the day of the application). */
const sh = (id: string) => serviceOrderById(id)!.code

const LIST = '/pages/returnGoods/returnGoodsList'
/**
 * Only the list is the real page. The others are stubs, which is enough to assert the route and
 * options a navigation ends with, without loading those pages.
 */
const table = testPageTable(
  [
    stubRoute(1, '/pages/index/index', true),
    { no: 2, route: LIST, bar: 'system', pkg: 'main', pullDown: true, page: () => import('./returnGoodsList.vue') },
    stubRoute(3, '/pages/returnGoods/returnGoodsDetail'),
    stubRoute(4, '/pages/returnGoods/aftersaleOfflinePayDeal'),
  ],
  ['pages/index/index'],
)

let app: MountedFramework
let feedback: FakeFeedback
let sent: GatewayRequest<string>[]

// The token and the fake feedback must be in place before openList mounts the page, because its
// first list request goes out during opening.
beforeEach(() => {
  useFeedback((feedback = createFakeFeedback()))
  setStorageSync('token', 'fixture-token')
  sent = recordRequests()
})
// The list is left through reLaunch while the app is still mounted, and only then is the app torn
// down. Dropping the server listeners first keeps them from hearing requests that belong to a
// later test.
afterEach(async () => {
  server.events.removeAllListeners()
  await app?.framework.reLaunch('/pages/index/index')
  app?.wrapper.unmount()
  useFeedback(null)
})

const settle = () => settleFramework(app.framework)

async function openList() {
  app = await mountFramework(table)
  await app.framework.navigateTo(LIST)
  await settle()
}

const page = () => app.wrapper.find(`[data-route="${LIST}"]`)
const rows = () => page().findAll('.service-row')
/**
 * Matches by contained text and asserts a hit, so a row that has not been loaded yet makes the
 * next call on the result throw. Call loadSecondPage first for orders beyond the first ten.
 */
const row = (code: string) => rows().find((r) => r.text().includes(`服务单号：${code}`))!
const buttons = (code: string) => row(code).findAll('.service-btns__btn').map((b) => b.text())
const listCalls = () => sent.filter((s) => s.path === 'order/aftersale/me/page')
const top = () => app.framework.getCurrentPages().at(-1)!
const fireTop = (hook: 'reachBottom' | 'pullDown') => app.framework.fire(app.framework.top.value!, hook)
const modals = () => feedback.events.filter((e) => e.kind === 'modal')
/**
 * The fixtures hold 14 orders at 10 a page, so the last four rows exist only after this.
 */
async function loadSecondPage() {
  fireTop('reachBottom')
  await settle()
}
/**
 * A tab's text includes its badge count, so trailing digits are cut before comparing: "待确款2" is
 * found by "待确款", whatever the count is.
 */
async function tapTab(label: string) {
  await page()
    .findAll('.van-tab')
    .find((t) => t.text().replace(/\d+$/, '') === label)!
    .trigger('click')
  await settle()
}
/**
 * The button text is compared whole, not by inclusion, because "不同意" contains "同意" and stands
 * before it in the same row.
 */
async function tap(code: string, text: string) {
  await row(code)
    .findAll('.service-btns__btn')
    .find((b) => b.text() === text)!
    .trigger('click')
  await settle()
}

describe('service-order list', () => {
  it('asks for every service order with an empty status, badges the tabs, pages on and stops at the last page', async () => {
    await openList()
    // Query values arrive as strings, hence '10' and '1'. The exact comparison also fails if the
    // page starts sending a further parameter.
    expect(listCalls()[0].query).toEqual({ type: 'pay', size: '10', current: '1', status: '' })
    expect(page().findAll('.van-tab').map((t) => t.text())).toEqual([
      '全部',
      '待同意退货1',
      '客户待发货1',
      '商户待收货1',
      '待退款3',
      '退款中1',
      '待确款2',
      '驳回2',
      '待商户举证1',
      '待平台审核1',
      '已退款',
      '已完结',
    ])
    expect(rows()).toHaveLength(10)
    expect(page().find('.tv-load-more').text()).toBe('上拉显示更多')
    fireTop('reachBottom')
    await settle()
    expect(listCalls().map((c) => c.query.current)).toEqual(['1', '2'])
    expect(rows()).toHaveLength(14)
    expect(page().find('.tv-load-more').text()).toBe('没有更多数据了')
    // Page 2 brought the row count to 14 and was the last page, so this scroll must not produce a
    // third request.
    fireTop('reachBottom')
    await settle()
    expect(listCalls()).toHaveLength(2)
  })

  it('shows a row with its goods, amount, caption and countdown, and opens the detail with the id alone', async () => {
    await openList()
    const first = row(sh('AS7001'))
    expect(first.find('.service-row__type').text()).toBe('退货退款')
    expect(first.text()).toContain('阿莫西林胶囊')
    expect(first.text()).toContain('规格：0.25g*24粒')
    expect(first.text()).toContain('件数：2')
    expect(first.find('.service-row__shop').text()).toBe('康泰医药有限公司')
    expect(first.find('.service-row__amount').text()).toBe('¥19.80')
    expect(first.find('.service-row__caption').text()).toBe('商家审核中')
    // The hour may read 04 or 05: time passes between building the order and drawing the row, so a
    // countdown near a full hour can fall on either side of it.
    expect(first.find('.service-count-down__time').text()).toMatch(/^02天0[45]:\d{2}:\d{2}$/)
    expect(first.find('.service-count-down__caption').text()).toBe('后未处理，将自动同意退货')
    await first.trigger('click')
    await settle()
    expect(top().route).toBe('pages/returnGoods/returnGoodsDetail')
    // An exact match: the detail page gets the id and has to load everything else itself.
    expect(top().options).toEqual({ afterSaleId: 'AS7001' })
  })

  // The table is built while the tests are being collected, before any beforeEach runs, so sh may
  // depend on nothing but the fixtures.
  it.each([
    [sh('AS7003'), ['不同意', '同意']],
    [sh('AS7008'), ['修改收款信息']],
    [sh('AS7009'), ['查看凭证']],
    [sh('AS7010'), ['平台介入', '取消售后']],
    [sh('AS7011'), []],
    [sh('AS7012'), []],
  ])('row %s offers %j', async (code, texts) => {
    await openList()
    // Done for every case so that a row is found whichever of the two pages holds it.
    await loadSecondPage()
    expect(buttons(code)).toEqual(texts)
  })

  it('shows the evidence countdown of a rejected row while the seller owes evidence', async () => {
    await openList()
    await loadSecondPage()
    const evidence = row(sh('AS7011'))
    expect(evidence.find('.service-row__caption').text()).toBe('可修改申请重新提交')
    expect(evidence.find('.service-count-down__caption').text()).toBe('后商家未举证，将自动同意退款')
  })

  it('sends the tab code, reloads on a tap of the current tab, and shows the empty view', async () => {
    await openList()
    await tapTab('待确款')
    expect(listCalls().at(-1)!.query.status).toBe('WAIT_ENTER')
    expect(rows()).toHaveLength(2)
    await tapTab('待确款')
    // One request comes from switching to the tab and the second from tapping it while it was
    // already current.
    expect(listCalls().filter((c) => c.query.status === 'WAIT_ENTER')).toHaveLength(2)
    // Installed after the 待确款 taps, so those still got fixture rows. This answer carries records
    // and paging but no tab counts, which the badge check below relies on.
    server.use(answer('order/aftersale/me/page', { body: ok({ page: { records: [], current: 1, pages: 0 } }) }))
    await tapTab('已退款')
    expect(page().find('.tv-empty').text()).toBe('数据为空')
    // A tab whose count did not come keeps its last badge.
    expect(page().findAll('.van-tab')[6].text()).toBe('待确款2')
  })

  it('keeps only the rows of the current tab when an earlier answer arrives late', async () => {
    await openList()
    // Holds back the 驳回 answer for 150 ms. The handlers are reset right after that tap, so the
    // following 已退款 request is answered at once and overtakes it.
    server.use(answer('order/aftersale/me/page', { delay: 150, body: ok({ page: { records: [{ id: 'LATE', code: 'LATE1', status: '审核中', type: '退款' }], pages: 1 } }) }))
    await tapTab('驳回')
    server.resetHandlers()
    await tapTab('已退款')
    // 200 ms outlasts the 150 ms delay, so the late answer has arrived before the rows are read.
    // Were it applied, LATE1 would show up in place of AS7013.
    await new Promise((r) => setTimeout(r, 200))
    await settle()
    expect(rows().map((r) => r.find('.service-row__code').text())).toEqual([`服务单号：${sh('AS7013')}`])
  })

  // Columns are button, order, question, path, id and toast. The questions are compared exactly,
  // including the leading space in the first one. Where the toast is undefined, the toast check is
  // skipped.
  it.each([
    ['取消售后', sh('AS7001'), ' 是否撤销售后申请', 'order/aftersale/repeal', 'AS7001', '撤销成功'],
    ['平台介入', sh('AS7010'), '申请平台介入后有一天冷静期，请您与商户多做沟通', 'order/aftersale/platform', 'AS7010', '申请成功'],
    ['不同意', sh('AS7003'), '你将不同意商户的售后申请，要求商户必须发货，是否确定', 'order/aftersale/pay/reject', 'AS7003', undefined],
    ['同意', sh('AS7003'), '商家申请取消售卖商品，同意后款项将原路返回', 'order/aftersale/buyer/agree', 'AS7003', undefined],
  ])('"%s" asks first, sends the id, and reloads the list', async (text, code, question, path, id, toast) => {
    await openList()
    await tap(code, text)
    // The fake feedback confirms unless modalAnswer says otherwise, so the tap runs through to the
    // request without a separate step.
    expect(modals()).toEqual([{ kind: 'modal', title: question, content: '', showCancel: true, cancelText: '取消', cancelColor: '#8c8c8c', confirmText: '确定', confirmColor: '#FF4D4F' }])
    const call = sent.filter((s) => s.path === path)
    // Comparing the whole array proves two things at once: a single call was made, and its body
    // holds nothing but the id.
    expect(call.map((c) => [c.method, JSON.parse(c.body)])).toEqual([['PUT', { id }]])
    if (toast) expect(feedback.events).toContainEqual({ kind: 'toast', title: toast, icon: 'success' })
    // The first load plus the reload after the action. The row read next therefore shows the
    // order's new state, in which the button is gone.
    expect(listCalls().length).toBe(2)
    expect(row(code).findAll('.service-btns__btn').map((b) => b.text())).not.toContain(text)
  })

  it.each([
    ['取消售后', sh('AS7001'), 'order/aftersale/repeal'],
    ['平台介入', sh('AS7010'), 'order/aftersale/platform'],
    ['不同意', sh('AS7003'), 'order/aftersale/pay/reject'],
    ['同意', sh('AS7003'), 'order/aftersale/buyer/agree'],
  ])('"%s" tapped three times asks once and sends once', async (text, code, path) => {
    // The delay keeps the first call unanswered while the other taps arrive, which is the moment a
    // repeated tap could slip through.
    server.use(answer(path, { delay: 100, body: ok(true) }))
    await openList()
    const button = row(code)
      .findAll('.service-btns__btn')
      .find((b) => b.text() === text)!
    // There is no settle between the taps, since settling could let the first action finish and
    // turn the rest into separate, legitimate ones.
    for (let i = 0; i < 3; i++) await button.trigger('click')
    await new Promise((r) => setTimeout(r, 150))
    await settle()
    expect(modals()).toHaveLength(1)
    expect(sent.filter((s) => s.path === path)).toHaveLength(1)
  })

  it('shows the default goods picture for a row without one', async () => {
    // X2 leaves goodsImage out altogether, so a missing field has to reach the same fallback as
    // the value in X1.
    server.use(answer('order/aftersale/me/page', { body: ok({ page: { records: [{ id: 'X1', code: 'X1', status: '关闭', type: '退款', goodsImage: '' }, { id: 'X2', code: 'X2', status: '关闭', type: '退款' }], pages: 1 } }) }))
    await openList()
    expect(rows().map((r) => r.find('.service-row__img').attributes('src'))).toEqual([qlrLogo, qlrLogo])
  })

  it('does nothing when the question is declined, and keeps the row when the call fails', async () => {
    await openList()
    feedback.modalAnswer = 'cancel'
    await tap(sh('AS7001'), '取消售后')
    expect(sent.filter((s) => s.path === 'order/aftersale/repeal')).toHaveLength(0)
    feedback.modalAnswer = 'confirm'
    // The failure is reported by the code in the body, and its msg is the text the user must see
    // as a toast.
    server.use(answer('order/aftersale/repeal', { body: { code: 1, msg: '售后单已处理' } }))
    await tap(sh('AS7001'), '取消售后')
    expect(feedback.toasts).toContain('售后单已处理')
    // Still the opening request alone: neither the declined question nor the failed call may
    // reload the list.
    expect(listCalls()).toHaveLength(1)
    expect(buttons(sh('AS7001'))).toEqual(['取消售后'])
  })

  it('asks for the receiving account when agreeing to a partly balance-paid offline refund, and opens the vouchers', async () => {
    await openList()
    await tap(sh('AS7004'), '同意')
    // Agreeing is left to the next page here. The list sends nothing itself and passes the intent
    // on as agree: 'true', a string like the other route options.
    expect(sent.filter((s) => s.path === 'order/aftersale/buyer/agree')).toHaveLength(0)
    expect(top().route).toBe('pages/returnGoods/aftersaleOfflinePayDeal')
    expect(top().options).toEqual({ aftersaleStatus: 'upload', orderId: 'AS7004', agree: 'true' })
    await app.framework.navigateBack()
    await settle()
    // Coming back reloads the list.
    expect(listCalls()).toHaveLength(2)

    await tap(sh('AS7009'), '查看凭证')
    expect(top().options).toEqual({ aftersaleStatus: 'look', orderId: 'AS7009', balanceAmount: '0.00' })
    // Counted over the whole test, so of the two taps just one asked a question.
    expect(modals()).toHaveLength(1)
  })
})
