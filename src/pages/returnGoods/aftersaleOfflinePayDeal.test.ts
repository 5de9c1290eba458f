/*
 * These tests cover a refund page whose query parameter aftersaleStatus picks its mode: upload
 * lets the buyer enter the receiving account, look shows the seller's payment voucher for a
 * verdict. open() mounts the app, puts the after-sale list beneath the page and switches to a
 * faked clock, which later moves only through pass(). Requests are collected in sent and messages
 * in shown. Many tests replace a mock answer before open(), because the page loads its data as it
 * opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../mock/node'
import { answer, ok } from '../../../mock/http'
import { afterSaleState, detailRecord, serviceOrderById } from '../../../mock/fixtures/afterSale'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { buildPagePath } from '@/platform/framework/query'
import { mountFramework, passFakeTime, stubRoute, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { recordRequests, type GatewayRequest } from '../../../test/support/gatewayRequests'
import { setStorageSync } from '@/platform/storage'

const PAGE = '/pages/returnGoods/aftersaleOfflinePayDeal'
const table = testPageTable(
  [
    stubRoute(1, '/pages/index/index', true),
    stubRoute(2, '/pages/returnGoods/returnGoodsList'),
    { no: 3, route: PAGE, bar: 'system', pkg: 'main', page: () => import('./aftersaleOfflinePayDeal.vue') },
  ],
  ['pages/index/index'],
)

let app: MountedFramework
let shown: FakeFeedback
let sent: GatewayRequest<unknown>[]

beforeEach(() => {
  useFeedback((shown = createFakeFeedback()))
  setStorageSync('token', 't1')
  sent = recordRequests('json')
})

afterEach(() => {
  // open() leaves the clock faked for the rest of the test, so it is restored here, even after a
  // failure.
  vi.useRealTimers()
  server.events.removeAllListeners()
  app?.wrapper.unmount()
  useFeedback(null)
})

/**
 * Moves the faked clock and lets the app settle. Called without an argument it moves by 0 ms,
 * which is how the tests wait for requests without starting the way back.
 */
const pass = (ms = 0) => passFakeTime(app.framework, ms)

/**
 * The order matters. The list page opens on the real clock; then timers are faked, so those the
 * tested page sets can be stepped through. Its navigation is not awaited at once, because it may
 * wait on a timer that only pass() can move. The last pass() lets the requests made on opening
 * finish.
 */
async function open(query: Record<string, string>) {
  app = await mountFramework(table)
  await app.framework.navigateTo('/pages/returnGoods/returnGoodsList')
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const opened = app.framework.navigateTo(buildPagePath(PAGE, query))
  await pass()
  await opened
  await pass()
}

const page = () => app.wrapper.find(`[data-route="${PAGE}"]`)
const routes = () => app.framework.getCurrentPages().map((p) => p.route)
const calls = (path: string) => sent.filter((s) => s.path === path)
/**
 * The inputs come in a fixed order that the tests index by: 0 is the account holder, 1 the bank, 2
 * the account number.
 */
const fields = () => page().findAll('.bank-info input').map((i) => i.element as HTMLInputElement)
/**
 * Strips all whitespace, so the expected texts do not depend on how the template spaces its parts.
 */
const lines = () => page().findAll('.refund-voucher__line').map((l) => l.text().replace(/\s+/g, ''))
const pictures = () => page().findAll('.refund-voucher__picture').map((p) => p.attributes('src'))

describe('refund voucher, upload mode', () => {
  it('shows the offline notice and the account of the after-sale; the holder cannot be edited', async () => {
    await open({ aftersaleStatus: 'upload', orderId: 'AS7008' })
    expect(calls('order/aftersale/info').map((c) => c.query)).toEqual([{ afterSaleId: 'AS7008' }])
    expect(page().find('.refund-voucher__notice').text()).toContain('线下对公打款支付的订单，申请售后时')
    expect(fields().map((f) => f.value)).toEqual(['惠民社区诊所', '中国工商银行杭州文三路支行', '1202021209000123456'])
    // The holder is locked because the server supplied one; bank and number stay open for changes.
    expect(fields().map((f) => f.readOnly)).toEqual([true, false, false])
  })

  it('leaves the notice out for an order paid online but still shows the form', async () => {
    // Copies the ordinary record and changes only payType, so the missing notice can have no other
    // cause.
    server.use(answer('order/aftersale/info', { body: ok({ ...detailRecord(serviceOrderById('AS7008')!), payType: 1 }) }))
    await open({ aftersaleStatus: 'upload', orderId: 'AS7008' })
    expect(page().find('.refund-voucher__notice').exists()).toBe(false)
    expect(page().find('.bank-info').text()).toContain('收款信息')
  })

  it('sends the account as it stands, once for a triple tap, and goes back 1000 ms after the toast', async () => {
    await open({ aftersaleStatus: 'upload', orderId: 'AS7004' })
    await page().findAll('.bank-info input')[1].setValue('中国银行杭州分行')
    await page().findAll('.bank-info input')[2].setValue('6216600000001234')
    // No time passes between the taps, so the second and third arrive while the first submission
    // is still running.
    for (let i = 0; i < 3; i++) await page().find('.refund-voucher__submit').trigger('click')
    await pass()
    // Without the agree parameter the page sends the account alone and does not agree to the
    // refund.
    expect(calls('order/aftersale/buyer/agree')).toEqual([])
    expect(calls('order/aftersale/setVoucherTitle').map((c) => c.body)).toEqual([
      { id: 'AS7004', accountName: '惠民社区诊所', depositBank: '中国银行杭州分行', receivablesAccount: '6216600000001234' },
    ])
    expect(shown.events.filter((e) => e.kind === 'toast')).toEqual([expect.objectContaining({ title: '提交成功，等待卖家审核', icon: 'none' })])
    // Checks the delay from both sides: after 990 ms the page is still open, and the next 10 ms
    // complete the 1000 and lead back to the list.
    await pass(990)
    expect(routes().at(-1)).toBe('pages/returnGoods/aftersaleOfflinePayDeal')
    await pass(10)
    expect(routes().at(-1)).toBe('pages/returnGoods/returnGoodsList')
  })

  // Each row blanks one part of the account and leaves the other two valid, so the toast names the
  // missing part.
  it.each([
    ['holder', { accountName: '', depositBank: '中国银行杭州分行', receivablesAccount: '6216600000001234' }, '请输入收款户名'],
    ['bank', { accountName: '惠民社区诊所', depositBank: '', receivablesAccount: '6216600000001234' }, '请输入开户银行'],
    ['account number', { accountName: '惠民社区诊所', depositBank: '中国银行杭州分行', receivablesAccount: '' }, '请输入收款账户'],
  ])('sends no account without its %s', async (_part, account, toast) => {
    server.use(answer('order/aftersale/info', { body: ok({ ...detailRecord(serviceOrderById('AS7004')!), ...account }) }))
    await open({ aftersaleStatus: 'upload', orderId: 'AS7004' })
    // Without a holder from the server the buyer may type one.
    expect(fields()[0].readOnly).toBe(account.accountName !== '')
    await page().find('.refund-voucher__submit').trigger('click')
    // Waits longer than the 1000 ms after which a successful submission goes back, so a wrongly
    // scheduled return would show in the route.
    await pass(1500)
    expect(shown.toasts).toEqual([toast])
    expect(calls('order/aftersale/setVoucherTitle')).toEqual([])
    expect(routes().at(-1)).toBe('pages/returnGoods/aftersaleOfflinePayDeal')
  })

  it('keeps what was typed when the server refuses', async () => {
    // Only the saving of the account is refused; the record still loads, so the form can be filled
    // in first.
    server.use(answer('order/aftersale/setVoucherTitle', { body: { code: 1, msg: '售后单已关闭' } }))
    await open({ aftersaleStatus: 'upload', orderId: 'AS7008' })
    await page().findAll('.bank-info input')[2].setValue('6216600000009999')
    await page().find('.refund-voucher__submit').trigger('click')
    await pass(1500)
    expect(shown.toasts).toEqual(['售后单已关闭'])
    // The typed number is still there, so the record was not loaded again over it.
    expect(fields()[2].value).toBe('6216600000009999')
    expect(routes().at(-1)).toBe('pages/returnGoods/aftersaleOfflinePayDeal')
  })

  it('agrees to the seller refund with the account when opened from "同意": account first, then the agreement, once each', async () => {
    // The parameter travels in the query as text, hence the string and not a boolean.
    await open({ aftersaleStatus: 'upload', orderId: 'AS7004', agree: 'true' })
    await page().findAll('.bank-info input')[1].setValue('中国银行杭州分行')
    await page().findAll('.bank-info input')[2].setValue('6216600000001234')
    for (let i = 0; i < 3; i++) await page().find('.refund-voucher__submit').trigger('click')
    await pass()
    // Filtering by method keeps both requests in the order they were sent, which calls() cannot
    // show because it looks at one path at a time.
    expect(sent.filter((s) => s.method === 'PUT').map((s) => [s.path, s.body])).toEqual([
      ['order/aftersale/setVoucherTitle', { id: 'AS7004', accountName: '惠民社区诊所', depositBank: '中国银行杭州分行', receivablesAccount: '6216600000001234' }],
      ['order/aftersale/buyer/agree', { id: 'AS7004' }],
    ])
    // The mock notes each agreement it accepts, so one entry confirms that the triple tap agreed
    // once.
    expect(afterSaleState.agreements).toEqual(['AS7004'])
    // One toast covers both requests; saving the account does not announce itself separately.
    expect(shown.toasts).toEqual(['提交成功，等待卖家审核'])
    await pass(1000)
    expect(routes().at(-1)).toBe('pages/returnGoods/returnGoodsList')
  })

  it('stays, ready to send again, when the agreement is refused', async () => {
    // The account is still accepted here, so the failure falls between the two steps.
    server.use(answer('order/aftersale/buyer/agree', { body: { code: 1, msg: '当前售后状态不可操作' } }))
    await open({ aftersaleStatus: 'upload', orderId: 'AS7008', agree: 'true' })
    await page().find('.refund-voucher__submit').trigger('click')
    await pass(1500)
    expect(shown.toasts).toEqual(['当前售后状态不可操作'])
    expect(routes().at(-1)).toBe('pages/returnGoods/aftersaleOfflinePayDeal')
    // Drops the refusing answer, so the second attempt meets the ordinary mock again.
    server.resetHandlers()
    await page().find('.refund-voucher__submit').trigger('click')
    await pass()
    // A retry starts over with the account instead of resuming at the agreement, which makes two
    // calls of each.
    expect(calls('order/aftersale/setVoucherTitle')).toHaveLength(2)
    expect(calls('order/aftersale/buyer/agree')).toHaveLength(2)
  })

  it.each([
    ['a failure code', { body: { code: 1, msg: '售后单不存在' } }],
    ['no data', { body: ok(null) }],
  ])('stays empty for %s', async (_name, spec) => {
    server.use(answer('order/aftersale/info', spec))
    await open({ aftersaleStatus: 'upload', orderId: 'AS7004' })
    // Without a record there is neither form nor button, so an empty account cannot be sent.
    expect(page().find('.bank-info').exists()).toBe(false)
    expect(page().find('.refund-voucher__submit').exists()).toBe(false)
  })
})

describe('refund voucher, look mode', () => {
  it('asks for the seller refund voucher of the after-sale and splits the amount by the balance on record, never the link', async () => {
    // The link claims a balance of 99 while the record holds 30; the lines below must show 30.00.
    await open({ aftersaleStatus: 'look', orderId: 'AS7007', balanceAmount: '99' })
    // Type 3 asks for the seller's refund voucher. It is text in this query but the number 3 in
    // the body of the verdict.
    expect(calls('order/purchase/payvoucherinfo/get/info').map((c) => c.query)).toEqual([{ orderId: 'AS7007', voucherType: '3' }])
    expect(calls('order/aftersale/info').map((c) => c.query)).toEqual([{ afterSaleId: 'AS7007' }])
    expect(page().find('.refund-voucher__title').text()).toBe('查看打款凭证')
    expect(lines()).toEqual(['线下打款金额：￥30.00', '注：余额支付部分￥30.00将于确款后原路退回'])
    expect(pictures()).toEqual(['refund-7007-1.png', 'refund-7007-2.png'].map((n) => `https://img.quilora.example/fixture/aftersale/${n}`))
    await page().findAll('.refund-voucher__picture')[1].trigger('click')
    // The preview opens at the tapped picture, counted from 0, so the second one gives 1.
    expect(shown.events.at(-1)).toMatchObject({ kind: 'preview', current: 1 })
  })

  // Each of these values on record counts as no balance. The link still says 30, which must not
  // bring the lines back.
  it.each(['0.00', '0', '', null])('hides both amount lines for a balance of %j on record but keeps pictures and the verdict', async (balanceAmount) => {
    server.use(answer('order/aftersale/info', { body: ok({ ...detailRecord(serviceOrderById('AS7007')!), balanceAmount }) }))
    await open({ aftersaleStatus: 'look', orderId: 'AS7007', balanceAmount: '30' })
    expect(lines()).toEqual([])
    expect(pictures()).toHaveLength(2)
    // Pictures and buttons depend on the voucher, not on the balance.
    expect(page().find('.refund-voucher__agree').exists()).toBe(true)
  })

  it('shows the pictures without remark and buttons once the voucher is judged', async () => {
    // The voucher of this after-sale already has its verdict in the mock data, so the page only
    // displays it.
    await open({ aftersaleStatus: 'look', orderId: 'AS7009' })
    expect(pictures()).toHaveLength(1)
    expect(page().find('textarea').exists()).toBe(false)
    expect(page().find('.refund-voucher__agree').exists()).toBe(false)
  })

  // The two verdicts differ in button, status and toast: 2 means agreed, 3 rejected. The second
  // row also leaves the remark untouched, to show that it is optional.
  it.each([
    ['同意', '.refund-voucher__agree', 2, '已同意', '金额无误'],
    ['驳回', '.refund-voucher__reject', 3, '已驳回', ''],
  ] as const)('"%s" sends the verdict with the remark, once for a triple tap, and goes back to the list 1000 ms later', async (_name, button, paymentStatus, toast, remark) => {
    await open({ aftersaleStatus: 'look', orderId: 'AS7007', balanceAmount: '30' })
    expect(page().find('textarea').attributes('placeholder')).toBe('请输入')
    if (remark) await page().find('textarea').setValue(remark)
    // The repeated taps come before any time passes, so they meet a verdict that is still being
    // sent.
    for (let i = 0; i < 3; i++) await page().find(button).trigger('click')
    await pass()
    // The id is that of the voucher, rv1, not the after-sale id from the query.
    expect(calls('order/purchase/payvoucherinfo/check').map((c) => c.body)).toEqual([{ id: 'rv1', paymentStatus, voucherType: 3, remark }])
    expect(shown.toasts).toEqual([toast])
    await pass(1000)
    // Compares the whole stack: the page was closed and the list below it reused, not opened a
    // second time.
    expect(routes()).toEqual(['pages/index/index', 'pages/returnGoods/returnGoodsList'])
  })

  it('without a voucher keeps the title and the balance lines with the sign alone', async () => {
    // The answer is a bare 0 instead of an object, which the page must treat as no voucher.
    server.use(answer('order/purchase/payvoucherinfo/get/info', { status: 200, body: 0 }))
    await open({ aftersaleStatus: 'look', orderId: 'AS7007', balanceAmount: '30' })
    expect(page().find('.refund-voucher__title').text()).toBe('查看打款凭证')
    // The two lines have different sources: the offline amount comes from the voucher and is blank
    // here, while the balance comes from the after-sale record and stays.
    expect(lines()).toEqual(['线下打款金额：￥', '注：余额支付部分￥30.00将于确款后原路退回'])
    expect(pictures()).toEqual([])
  })

  it('loads nothing for another mode', async () => {
    await open({ aftersaleStatus: 'edit', orderId: 'AS7007' })
    // A mode that is neither upload nor look sends no request and renders nothing, even with a
    // valid order id.
    expect(calls('order/aftersale/info')).toEqual([])
    expect(calls('order/purchase/payvoucherinfo/get/info')).toEqual([])
    expect(page().text()).toBe('')
  })
})
