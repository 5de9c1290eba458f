/*
 * Tests three pages around paying by bank transfer: uploading vouchers, viewing a voucher's review
 * and cancelling with a refund account. The real page components run in a small route table beside
 * stubs for the pages they lead to, so the route stack shows where a flow ends. A request listener
 * records in `sent` what goes to the mock server, and a fake feedback collects toasts; both are
 * renewed before each test. Answers that a page reads on opening must be in place before open,
 * which mounts the app and navigates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { Uploader } from 'vant'
import { answer, gatewayUrl, ok } from '../../../mock/http'
import { server } from '../../../mock/node'
import { holdAnswer } from '../../../test/support/heldAnswer'
import { checkout } from '../../../mock/fixtures/checkout'
import { mountFramework, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import type { RouteRecord } from '@/platform/framework'
import { buildPagePath } from '@/platform/framework/query'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'

const stub = (text: string) => async () => ({ default: defineComponent(() => () => h('div', text)) })
const routes: RouteRecord[] = [
  { no: 1, route: '/pages/index/index', bar: 'custom', pkg: 'main', tab: true, page: stub('home') },
  { no: 2, route: '/pages/order/offlinePay', bar: 'system', pkg: 'main', page: () => import('./offlinePay.vue') },
  { no: 3, route: '/pages/order/offlinePayInfoDetail', bar: 'system', pkg: 'main', page: () => import('./offlinePayInfoDetail.vue') },
  { no: 4, route: '/pages/order/offlinePayCancelAddBankInfo', bar: 'system', pkg: 'main', page: () => import('./offlinePayCancelAddBankInfo.vue') },
  { no: 5, route: '/pages/pay/payStatus', bar: 'system', pkg: 'main', page: stub('pay status') },
  { no: 6, route: '/pages/order/orderList', bar: 'system', pkg: 'main', page: stub('orders') },
]
const table = testPageTable(routes, ['pages/index/index'])

const UPLOAD = 'product/goodsbase/upload'
let app: MountedFramework
let feedback: FakeFeedback
/**
 * Bodies are kept as promises because the listener records a request at once, in sending order,
 * before its body has been read.
 */
let sent: Array<{ path: string; body: Promise<unknown>; auth: string | null }> = []

beforeEach(() => {
  useFeedback((feedback = createFakeFeedback()))
  setStorageSync('token', 'fixture-token')
  // The user record carries a token of its own, so the upload test can tell which of the two was
  // sent.
  setStorageSync('userInfo', JSON.stringify({ userId: '3001', shopId: '2001', shopToken: 'shop-token-2001' }))
  sent = []
  server.events.on('request:start', ({ request }) => {
    // Cuts everything up to and including /gw/ and leaves out the query, which gives the form used
    // in the mock paths, such as product/goodsbase/upload.
    const path = new URL(request.url).pathname.replace(/^.*\/gw\//, '')
    // A GET has no body and an upload is not JSON. The clone is read so that the original stays
    // unread for the handler, and a body that does not parse becomes undefined instead of an
    // unhandled rejection.
    const json = request.method === 'GET' || path === UPLOAD ? Promise.resolve(undefined) : request.clone().json().catch(() => undefined)
    sent.push({ path, body: json, auth: request.headers.get('Authorization') })
  })
})
afterEach(() => {
  // A listener left over would also push into the current `sent`, and requests would be counted
  // twice.
  server.events.removeAllListeners()
  app?.wrapper.unmount()
  useFeedback(null)
  vi.useRealTimers()
})

/**
 * Drains twice, because the 30 ms wait between the rounds can set off further navigation and
 * requests.
 */
async function settle() {
  await app.framework.idle()
  await flushPromises()
  await new Promise((r) => setTimeout(r, 30))
  await app.framework.idle()
  await flushPromises()
}

async function open(route: string, options: Record<string, unknown> = {}) {
  app = await mountFramework(table)
  await app.framework.navigateTo(buildPagePath(route, options as Record<string, string>))
  await settle()
}

const routesOpen = () => app.framework.getCurrentPages().map((p) => p.route)
const topOptions = () => app.framework.getCurrentPages().at(-1)!.options
/**
 * Matches by prefix, so a path with further segments counts too.
 */
const bodiesOf = async (path: string) => Promise.all(sent.filter((s) => s.path.startsWith(path)).map((s) => s.body))

/** Each upload gets the next address; the one numbered `failAt` fails. */
function numberedUploads(failAt = 0) {
  // Counting starts at 1, so the default failAt of 0 never matches. A failed upload uses up its
  // number.
  let n = 0
  server.use(
    http.post(gatewayUrl(UPLOAD), () => {
      n += 1
      // The refusal lies in the code of the body; the HTTP status is still 200.
      if (n === failAt) return HttpResponse.text(JSON.stringify({ code: 1, msg: '上传失败' }))
      return HttpResponse.text(JSON.stringify(ok({ url: `https://img.quilora.example/fixture/upload/v${n}.png` })))
    }),
  )
}

async function pick(count: number) {
  const files = Array.from({ length: count }, (_, i) => ({ file: new File([`picture ${i}`], `v${i}.png`, { type: 'image/png' }) }))
  // Calls the callback given to the uploader instead of operating the file input; awaiting it lets
  // the uploads of this pick run before the page is settled.
  const afterRead = app.wrapper.findComponent(Uploader).props('afterRead') as (items: unknown) => Promise<void>
  await afterRead(files)
  await settle()
}

const grid = () => app.wrapper.findAll('.van-uploader__preview-image img').map((img) => img.attributes('src'))

/**
 * Handed to the page as an option. The id comes back as orderId and balanceAmount unchanged in the
 * voucher request, while sumPrice is the amount shown.
 */
const payRecord = { id: '5101', orderCode: 'PO5101', sumPrice: '94.05', balanceAmount: '10.00' }

describe('offline transfer page', () => {
  it('shows the order and the seller account, and submits the pictures the grid shows', async () => {
    numberedUploads()
    await open('/pages/order/offlinePay', { shopId: '1001', payData: payRecord, payStatus: '' })
    const text = app.wrapper.text()
    expect(text).toContain('线下应付￥94.05')
    expect(text).toContain('订单编号PO5101')
    expect(text).toContain('收款户名康泰医药有限公司')
    expect(text).toContain('收款账户3602001209200123456')

    await pick(3)
    expect(grid()).toHaveLength(3)
    // Signed with the session token, not the shop token of the stored user record.
    expect(sent.filter((s) => s.path === UPLOAD).map((s) => s.auth)).toEqual(Array(3).fill('Bearer fixture-token'))
    // Index 1 is the second picture: of v1, v2 and v3 the grid keeps v1 and v3, and the submission
    // joins these two with a comma in grid order.
    await app.wrapper.findAll('.van-uploader__preview-delete')[1].trigger('click')
    await settle()
    expect(grid()).toEqual(['https://img.quilora.example/fixture/upload/v1.png', 'https://img.quilora.example/fixture/upload/v3.png'])

    await app.wrapper.find('.offline-pay__submit').trigger('click')
    await settle()
    expect(await bodiesOf('order/order/purchase/pay/voucher')).toEqual([
      { orderId: '5101', voucherImage: 'https://img.quilora.example/fixture/upload/v1.png,https://img.quilora.example/fixture/upload/v3.png', payType: 3, balanceAmount: '10.00' },
    ])
    // The upload page is no longer in the stack, so going back from the result cannot reach the
    // form again.
    expect(routesOpen()).toEqual(['pages/index/index', 'pages/pay/payStatus'])
    expect(topOptions()).toEqual({ status: 'success', payType: '3' })
  })

  it('stops a pick at the first failed upload and asks for a voucher when none is left', async () => {
    // Upload 2 of 3 fails: v1 stays in the grid and the third picture is not sent, which the count
    // of two requests shows.
    numberedUploads(2)
    await open('/pages/order/offlinePay', { shopId: '1002', payData: payRecord })
    expect(app.wrapper.text()).not.toContain('收款信息')
    await pick(3)
    expect(grid()).toEqual(['https://img.quilora.example/fixture/upload/v1.png'])
    expect(sent.filter((s) => s.path === UPLOAD)).toHaveLength(2)
    expect(feedback.toasts).toEqual([])

    // Removes the one remaining picture; submitting must then stop at the toast without a voucher
    // request.
    await app.wrapper.find('.van-uploader__preview-delete').trigger('click')
    await app.wrapper.find('.offline-pay__submit').trigger('click')
    await settle()
    expect(feedback.toasts).toEqual(['请上传凭证'])
    expect(sent.map((s) => s.path)).not.toContain('order/order/purchase/pay/voucher')
  })

  it('a refused submission ends on the failure page with the order', async () => {
    numberedUploads()
    // Refused by the code in the body. The page shows the message and hands the order id to the
    // result page, which it does not do after a success.
    server.use(answer('order/order/purchase/pay/voucher', { body: { code: 1, msg: '订单已取消' } }))
    await open('/pages/order/offlinePay', { shopId: '1001', payData: payRecord })
    await pick(1)
    await app.wrapper.find('.offline-pay__submit').trigger('click')
    await settle()
    expect(feedback.toasts).toContain('订单已取消')
    expect(topOptions()).toEqual({ status: 'err', orderId: '5101' })
  })

  it('an order over two shops (no shop id) shows its order without a payee and is submitted', async () => {
    numberedUploads()
    await open('/pages/order/offlinePay', { shopId: '', payData: payRecord, payStatus: '' })
    // Without a shop id there is no seller to look up, so no request under shop/ may go out; the
    // order and its submission work as usual.
    expect(sent.map((s) => s.path).filter((p) => p.startsWith('shop/'))).toEqual([])
    expect(app.wrapper.text()).not.toContain('收款信息')
    expect(app.wrapper.text()).toContain('线下应付￥94.05')
    expect(app.wrapper.text()).toContain('订单编号PO5101')
    await pick(1)
    await app.wrapper.find('.offline-pay__submit').trigger('click')
    await settle()
    expect(await bodiesOf('order/order/purchase/pay/voucher')).toEqual([
      { orderId: '5101', voucherImage: 'https://img.quilora.example/fixture/upload/v1.png', payType: 3, balanceAmount: '10.00' },
    ])
    expect(topOptions()).toEqual({ status: 'success', payType: '3' })
  })

  it('resubmits a rejected voucher and ends on the order list', async () => {
    numberedUploads()
    // A voucher id in place of payData leads to the resubmission: no order block, another
    // endpoint, and a body with id and voucherUrl.
    await open('/pages/order/offlinePay', { shopId: '1003', voucherId: 'v1' })
    expect(app.wrapper.text()).not.toContain('订单信息')
    await pick(2)
    await app.wrapper.find('.offline-pay__submit').trigger('click')
    await settle()
    expect(await bodiesOf('order/purchase/payvoucherinfo/resubmit')).toEqual([
      { id: 'v1', voucherUrl: 'https://img.quilora.example/fixture/upload/v1.png,https://img.quilora.example/fixture/upload/v2.png' },
    ])
    expect(routesOpen()).toEqual(['pages/index/index', 'pages/order/orderList'])
  })
})

describe('voucher page', () => {
  it('shows the rejection with its reason and pictures and resubmits for the voucher\'s shop', async () => {
    await open('/pages/order/offlinePayInfoDetail', { orderId: '6002' })
    const state = app.wrapper.find('.offline-voucher__state')
    expect(state.text()).toBe('驳回')
    expect(state.attributes('style')).toContain('color: #f5222d')
    expect(app.wrapper.find('.offline-voucher__remark').text()).toBe('驳回原因：打款金额与订单金额不符，请核对后重新上传')
    expect(app.wrapper.findAll('.offline-voucher__pic')).toHaveLength(2)
    await app.wrapper.find('.offline-voucher__again').trigger('click')
    await settle()
    expect(routesOpen().at(-1)).toBe('pages/order/offlinePay')
    expect(topOptions()).toEqual({ shopId: '1003', voucherId: 'v1' })

    // Back on the voucher page the review is read again.
    checkout.vouchers[0].paymentStatus = 2
    // The fixture is changed in place, so the read after going back gets an approved voucher. Its
    // empty remark removes the reason line, while the button for uploading again stays.
    checkout.vouchers[0].remark = ''
    await app.framework.navigateBack()
    await settle()
    expect(app.wrapper.find('.offline-voucher__state').text()).toBe('审核通过')
    expect(app.wrapper.find('.offline-voucher__remark').exists()).toBe(false)
    expect(app.wrapper.find('.offline-voucher__again').exists()).toBe(true)
  })

  it.each([
    [0, false],
    ['0', true],
  ])('state %o shows a status line: %s', async (status, shown) => {
    // The number 0 hides the line and the text "0" shows it, so the type matters: 0 is falsy in
    // JavaScript and "0" is not. The cast only lets the text past the type check.
    checkout.vouchers[0].paymentStatus = status as number
    await open('/pages/order/offlinePayInfoDetail', { orderId: '6002' })
    expect(app.wrapper.find('.offline-voucher__state').exists()).toBe(shown)
  })
})

describe('cancel with refund account', () => {
  it('sends the server\'s account unchanged and goes back a second later', async () => {
    // shouldAdvanceTime lets the fake clock follow real time; without it the 30 ms wait in settle
    // would never end.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open('/pages/order/offlinePayCancelAddBankInfo', { orderId: '6002' })
    expect(app.wrapper.findAll('.offline-cancel input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['惠民社区诊所', '中国建设银行广州天河支行', '44050110012300001234'])
    await app.wrapper.find('.offline-cancel__submit').trigger('click')
    await settle()
    expect(await bodiesOf('order/aftersale/cancel/pc')).toEqual([{ id: '6002', accountName: '惠民社区诊所', depositBank: '中国建设银行广州天河支行', receivablesAccount: '44050110012300001234' }])
    expect(feedback.toasts).toEqual(['取消成功'])
    // Settling takes far less than a second, so the page is still there; the 1000 ms advanced next
    // bring the return.
    expect(routesOpen().at(-1)).toBe('pages/order/offlinePayCancelAddBankInfo')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(routesOpen()).toEqual(['pages/index/index'])
  })

  it('lets the buyer type the account holder when the server gives none', async () => {
    server.use(answer('order/aftersale/account/info', { body: { depositBank: '中国建设银行广州天河支行', receivablesAccount: '44050110012300001234' } }))
    await open('/pages/order/offlinePayCancelAddBankInfo', { orderId: '6002' })
    const name = app.wrapper.findAll('.offline-cancel input')[0]
    // The answer had no accountName, so the field has no readonly attribute and the typed name
    // goes into the cancel request.
    expect(name.attributes('readonly')).toBeUndefined()
    await name.setValue('惠民社区诊所')
    await app.wrapper.find('.offline-cancel__submit').trigger('click')
    await settle()
    expect(await bodiesOf('order/aftersale/cancel/pc')).toEqual([{ id: '6002', accountName: '惠民社区诊所', depositBank: '中国建设银行广州天河支行', receivablesAccount: '44050110012300001234' }])
    expect(feedback.toasts).toEqual(['取消成功'])
  })

  it('keeps what the buyer typed before the account answer landed, field by field, and locks the holder until then', async () => {
    // Holds the answer back until land() is called, so typing happens while the account is still
    // unknown.
    const land = holdAnswer('order/aftersale/account/info', { accountName: '惠民社区诊所', depositBank: '中国建设银行广州天河支行', receivablesAccount: '44050110012300001234' })
    await open('/pages/order/offlinePayCancelAddBankInfo', { orderId: '6002' })
    const inputs = () => app.wrapper.findAll('.offline-cancel input')
    expect(inputs()[0].attributes('readonly')).toBeDefined()
    // Input 1 is the bank. Once the answer lands this text stays, whereas the untouched holder and
    // account are filled from it.
    await inputs()[1].setValue('招商银行杭州分行')
    land()
    await settle()
    expect(inputs().map((i) => (i.element as HTMLInputElement).value)).toEqual(['惠民社区诊所', '招商银行杭州分行', '44050110012300001234'])
    await app.wrapper.find('.offline-cancel__submit').trigger('click')
    await settle()
    expect(await bodiesOf('order/aftersale/cancel/pc')).toEqual([{ id: '6002', accountName: '惠民社区诊所', depositBank: '招商银行杭州分行', receivablesAccount: '44050110012300001234' }])
  })

  it('keeps the server\'s account holder read-only', async () => {
    await open('/pages/order/offlinePayCancelAddBankInfo', { orderId: '6002' })
    expect(app.wrapper.findAll('.offline-cancel input')[0].attributes('readonly')).toBeDefined()
  })

  it.each([
    [{ accountName: '', depositBank: '银行', receivablesAccount: '1' }, '请输入收款户名'],
    [{ accountName: '惠民社区诊所', depositBank: '', receivablesAccount: '1' }, '请输入开户银行'],
    [{ accountName: '惠民社区诊所', depositBank: '银行', receivablesAccount: '' }, '请输入收款账户'],
  ])('refuses %o with "%s"', async (account, message) => {
    // One field is empty per case, so a single toast names it and no cancel request goes out.
    server.use(answer('order/aftersale/account/info', { body: account }))
    await open('/pages/order/offlinePayCancelAddBankInfo', { orderId: '6002' })
    await app.wrapper.find('.offline-cancel__submit').trigger('click')
    await settle()
    expect(feedback.toasts).toEqual([message])
    expect(sent.map((s) => s.path)).not.toContain('order/aftersale/cancel/pc')
  })
})
