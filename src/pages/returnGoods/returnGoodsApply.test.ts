/*
 * Drives the after-sale application form from its loaded defaults to the submitted body, against
 * the mock server and a fake feedback layer. `open` puts the form above the type choice page,
 * helpers type, pick a reason and submit, and a request listener collects in `sent` what leaves
 * the page. Assertions then compare the toasts, the page stack and the bodies returned by
 * `submitted`. Defaults must be replaced before `open`, since the form asks for them while
 * loading. Some tests wait on the real clock because a successful submit redirects only after a
 * delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Uploader } from 'vant'
import { mountFramework, settleFramework, stubRoute, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { buildPagePath } from '@/platform/framework/query'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { answer, gatewayUrl, ok } from '../../../mock/http'
import { server } from '../../../mock/node'

const APPLY = '/pages/returnGoods/returnGoodsApply'
const UPLOAD = 'product/goodsbase/upload'
const table = testPageTable(
  [
    stubRoute(1, '/pages/index/index', true),
    stubRoute(2, '/pages/returnGoods/returnGoodsSelectType'),
    { no: 3, route: APPLY, bar: 'system', pkg: 'main', page: () => import('./returnGoodsApply.vue') },
    stubRoute(4, '/pages/order/orderList'),
  ],
  ['pages/index/index'],
)

/**
 * `body` is a promise because the listener records a request at its start, while reading the body
 * takes longer. `auth` is null when the request has no Authorization header.
 */
interface Sent {
  path: string
  query: Record<string, string>
  body: Promise<unknown>
  auth: string | null
}

let app: MountedFramework
let feedback: FakeFeedback
let sent: Sent[] = []

beforeEach(() => {
  useFeedback((feedback = createFakeFeedback()))
  setStorageSync('token', 'fixture-token')
  // The user record is stored as JSON text. Its `shopToken`, not the `token` above, is what photo
  // uploads must carry.
  setStorageSync('userInfo', JSON.stringify({ userId: '3001', shopId: '2001', shopToken: 'shop-token-2001' }))
  sent = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    const path = url.pathname.replace(/^.*\/gw\//, '')
    // A body can be read only once, so a clone is read and the original stays intact for the mock
    // handler. GET requests and photo uploads have no JSON to read, and a body that fails to parse
    // becomes undefined so that `submitted` does not reject.
    const body = request.method === 'GET' || path === UPLOAD ? Promise.resolve(undefined) : request.clone().json().catch(() => undefined)
    sent.push({ path, query: Object.fromEntries(url.searchParams), body, auth: request.headers.get('Authorization') })
  })
})
afterEach(async () => {
  // Comes first because a test that fails midway can leave the fake clock on, and the relaunch
  // below could then wait for a timer that never fires.
  vi.useRealTimers()
  server.events.removeAllListeners()
  // Unloads the pages, so that no pending redirect of this test reaches the next one.
  await app?.framework.reLaunch('/pages/index/index')
  app?.wrapper.unmount()
  useFeedback(null)
})

const settle = () => settleFramework(app.framework)

const line = (id: string) => ({ id, skuId: '93001', goodsName: '复方甘草片', specification: '100片', qty: 4, afterSaleStatus: '' })

/**
 * Builds the stack index, type choice, form. The page below the form lets tests tell a redirect,
 * which replaces the form, from a step back.
 */
async function open(type: string, detailId = 'd9') {
  app = await mountFramework(table)
  await app.framework.navigateTo('/pages/returnGoods/returnGoodsSelectType')
  await app.framework.navigateTo(buildPagePath(APPLY, { info: JSON.stringify([line(detailId)]), type }))
  await settle()
}

function defaults(data: Record<string, unknown>) {
  // `data` is spread last, so a test names just the fields it changes: `{ qty: 1, amount: '19.99'
  // }` keeps `minQty` 1 and `payType` 1.
  server.use(answer('order/aftersale/param', { body: ok({ minQty: 1, qty: 4, amount: '28.80', payType: 1, ...data }) }))
}

const page = () => app.wrapper.find(`[data-route="${APPLY}"]`)
/**
 * Finds a field by its exact label, so it fails loudly if the form does not show that field.
 */
const input = (label: string) => page().findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!.find('input')
const countInput = () => input('申请数量')
const amountInput = () => input('申请金额')
/**
 * The blur is needed: leaving the count box is what puts the computed amount back into the amount
 * box. A typed amount must therefore be entered after this helper has run.
 */
async function typeCount(text: string) {
  await countInput().setValue(text)
  await countInput().trigger('blur')
  await settle()
}
async function submit() {
  await page().find('.apply__submit').trigger('click')
  await settle()
}
/**
 * Returns the submitted bodies in the order they were sent, and an empty array when the form
 * stopped before sending.
 */
const submitted = () => Promise.all(sent.filter((s) => s.path === 'order/aftersale/submit').map((s) => s.body))
const routes = () => app.framework.getCurrentPages().map((p) => p.route)
async function pickReason(name: string) {
  await page().find('.apply__reason').trigger('click')
  await settle()
  const picker = app.wrapper.findComponent({ name: 'van-picker' })
  // Emits the picker's confirm event directly instead of scrolling its column. The choice is
  // carried by `selectedValues`.
  picker.vm.$emit('confirm', { selectedValues: [name], selectedOptions: [], selectedIndexes: [] })
  await settle()
}

describe('after-sale application form', () => {
  it('loads the defaults and reasons, computes the amount, and submits a return, then replaces itself with the order list', async () => {
    await open('1')
    expect(sent.find((s) => s.path === 'order/aftersale/param')?.query).toEqual({ detailId: 'd9', type: 'APPLY_FOR' })
    expect(sent.find((s) => s.path === 'order/aftersale/enum')?.query).toEqual({ type: 'afterSaleReason' })
    // The title follows the type in the query: type 1 reads "退货退款" here, and type 2 reads "仅退款" in
    // a later test.
    expect(app.framework.top.value!.title.value).toBe('退货退款')
    expect(countInput().element.value).toBe('4')
    expect(amountInput().element.value).toBe('28.80')
    // A return's amount always follows the count.
    expect(amountInput().attributes('readonly')).toBeDefined()
    expect(page().text()).not.toContain('线下对公打款')

    await typeCount('3')
    // 28.80 for 4 units is 7.20 each, so 3 units come to 21.60.
    expect(amountInput().element.value).toBe('21.60')
    await pickReason('发错货')
    await page().find('textarea').setValue('批号与订单不符')

    // Just these two timer functions are faked, so the redirect delay can be stepped through while
    // everything else runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page().find('.apply__submit').trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    expect(feedback.events).toContainEqual(expect.objectContaining({ kind: 'toast', title: '申请成功', icon: 'success' }))
    // The success toast is already out, but the form is still on top: the redirect waits about a
    // second so the toast can be seen.
    expect(routes().at(-1)).toBe('pages/returnGoods/returnGoodsApply')
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await settle()
    // The order list stands where the form stood, so going back from it does not return to a form
    // already sent.
    expect(routes()).toEqual(['pages/index/index', 'pages/returnGoods/returnGoodsSelectType', 'pages/order/orderList'])
    // The count goes out as the typed text and the computed amount as a number. Page type 1
    // becomes `THTK`, and no bank fields are present because the order was not paid by offline
    // transfer.
    expect(await submitted()).toEqual([
      {
        detailId: 'd9',
        qty: '3',
        applyType: 2,
        type: 'THTK',
        operationType: 'OrderAfterSaleType_pay',
        afterSaleReason: '发错货',
        amount: 21.6,
        remark: '批号与订单不符',
        afterSaleVoucher: '',
      },
    ])
  })

  // Each row gives the defaults, the typed count, the amount shown and the amount sent. In
  // floating point 19.99 * 100 falls just below 1999, so plainly cutting off to cents would show
  // 19.98. The shown text has two decimals, while the sent number drops trailing zeros: "10.10"
  // goes out as 10.1.
  it.each([
    ['19.99 for 1 unit keeps its last cent', { qty: 1, amount: '19.99' }, '1', '19.99', 19.99],
    ['30.30 for 3 at the full count', { qty: 3, amount: '30.3' }, '3', '30.30', 30.3],
    ['30.30 for 3 at one unit', { qty: 3, amount: '30.3' }, '1', '10.10', 10.1],
    ['a third of 10', { qty: 3, amount: 10 }, '1', '3.33', 3.33],
    ['no default amount', { qty: 3, amount: '' }, '2', '0.00', 0],
    ['an emptied count', { qty: 3, amount: 10 }, '', '0.00', 0],
  ])('amount: %s', async (_case, data, count, shown, sentAmount) => {
    defaults(data)
    await open('2')
    await typeCount(count)
    expect(amountInput().element.value).toBe(shown)
    await pickReason('商品破损')
    await submit()
    // An emptied count still displays 0.00, but the form stops at the missing count before
    // anything is sent.
    if (count === '') {
      expect(feedback.toasts).toContain('请输入申请数量')
      expect(await submitted()).toEqual([])
    } else {
      expect((await submitted())[0]).toMatchObject({ qty: count, amount: sentAmount, type: 'TK' })
    }
  })

  // Line d9 of the fixture gateway: 4 bought for 28.80, from 1 up.
  it.each([
    ['a count below the minimum', { minQty: 2 }, '1', null, '申请数量不能少于2', null],
    ['a count of 0', {}, '0', null, '申请数量不能少于1', null],
    ['the whole quantity', {}, '4', null, '申请成功', { qty: '4', amount: 28.8 }],
    ['a count above the quantity', {}, '5', null, '申请数量不能超过4', null],
    ['a typed amount with a fraction of a cent', {}, '1', '7.195', '请输入正确的申请金额', null],
    ['a typed amount above the share paid', {}, '1', '7.21', '申请金额不能超过7.20', null],
    ['a typed amount below the share paid', {}, '1', '7.19', '申请成功', { qty: '1', amount: '7.19' }],
    ['an emptied amount', {}, '1', '', '请输入申请金额', null],
  ])('count and amount: %s', async (_case, data, count, typedAmount, toast, body) => {
    // Both branches describe 4 units bought for 28.80; just the first case differs, raising
    // `minQty` to 2.
    if (Object.keys(data).length) defaults({ qty: 4, amount: '28.80', ...data })
    else server.use(answer('order/aftersale/param', { body: ok({ minQty: 1, qty: 4, amount: '28.80', payType: 1 }) }))
    await open('2')
    await typeCount(count)
    // Null keeps the computed amount, whereas an empty string really clears the box. One unit's
    // share is 28.80 / 4 = 7.20, so 7.21 is refused, 7.19 passes and is sent as text, and 7.195
    // fails for its third decimal.
    if (typedAmount !== null) await amountInput().setValue(typedAmount)
    await pickReason('其他')
    await submit()
    expect(feedback.toasts.at(-1)).toBe(toast)
    expect(await submitted()).toEqual(body ? [expect.objectContaining(body)] : [])
  })

  it('sends the photo that is still uploading when the buyer taps submit', async () => {
    // Stays a no-op until the upload reaches the handler, which swaps in the function that lets
    // the answer go.
    let release = () => {}
    server.use(
      http.post(gatewayUrl(UPLOAD), async () => {
        await new Promise<void>((resolve) => (release = resolve))
        return HttpResponse.text(JSON.stringify(ok({ url: 'https://img.quilora.example/fixture/upload/late.png' })))
      }),
    )
    await open('2')
    await pickReason('其他')
    const afterRead = app.wrapper.findComponent(Uploader).props('afterRead') as (items: unknown) => Promise<void>
    // Not awaited here, because it finishes only once the upload has been answered.
    const picked = afterRead({ file: new File(['late'], 'late.png', { type: 'image/png' }) })
    // Lets the upload reach the handler. Calling `release` earlier would run the no-op, and the
    // upload would hang.
    await settle()
    await page().find('.apply__submit').trigger('click')
    await settle()
    // Submit was tapped, yet nothing has gone out: the application waits for the photo's address.
    expect(await submitted()).toEqual([])
    release()
    await picked
    await settle()
    expect(await submitted()).toEqual([expect.objectContaining({ afterSaleVoucher: 'https://img.quilora.example/fixture/upload/late.png' })])
  })

  it('sends one application for a triple tap', async () => {
    await open('2')
    await pickReason('其他')
    for (let i = 0; i < 3; i++) await page().find('.apply__submit').trigger('click')
    await settle()
    // Gives a wrongly sent second or third application time to show up in `sent` before counting.
    await new Promise((r) => setTimeout(r, 50))
    expect(await submitted()).toHaveLength(1)
  })

  it('sends a typed refund amount as text, until leaving the count box puts the computed one back', async () => {
    await open('2')
    expect(app.framework.top.value!.title.value).toBe('仅退款')
    await amountInput().setValue('12.5')
    await pickReason('商品破损')
    await submit()
    expect((await submitted())[0]).toMatchObject({ amount: '12.5' })
    // Runs in the second before the redirect, while the form still stands. 28.80 / 4 * 2 gives
    // 14.40, which replaces the typed 12.5.
    await typeCount('2')
    expect(amountInput().element.value).toBe('14.40')
  })

  it('locks count and amount of a line sold only as a whole', async () => {
    // The minimum equals the whole quantity, so no other count is possible. The amount is locked
    // too, even though a refund without return normally lets the buyer edit it.
    defaults({ minQty: 20, qty: 20, amount: '36.00' })
    await open('2', 'd10')
    expect(countInput().attributes('readonly')).toBeDefined()
    expect(amountInput().attributes('readonly')).toBeDefined()
    expect(amountInput().element.value).toBe('36.00')
  })

  it('shows an earlier application from the defaults, also a reason no option bears', async () => {
    defaults({ afterSaleReason: '包装内少一板', remark: '收到的批次效期不足半年', afterSaleVoucher: 'https://img.quilora.example/a.png,https://img.quilora.example/b.png' })
    await open('1')
    expect(page().find('.apply__reason-text').text()).toBe('包装内少一板')
    expect(page().find('textarea').element.value).toBe('收到的批次效期不足半年')
    // The stored voucher is one comma-separated string. It is split into a preview per photo and
    // joined again, in the same order, on submit.
    expect(page().findAll('.van-uploader__preview-image img').map((i) => i.attributes('src'))).toEqual(['https://img.quilora.example/a.png', 'https://img.quilora.example/b.png'])
    await submit()
    expect((await submitted())[0]).toMatchObject({ afterSaleReason: '包装内少一板', afterSaleVoucher: 'https://img.quilora.example/a.png,https://img.quilora.example/b.png' })
  })

  it('asks for the reason first, then the count', async () => {
    // With the defaults failing to load, both reason and count are empty, which shows which of the
    // two is checked first.
    server.use(answer('order/aftersale/param', { status: 500, body: { code: 1, msg: '服务繁忙' } }))
    await open('1')
    expect(countInput().element.value).toBe('')
    await submit()
    expect(feedback.toasts.at(-1)).toBe('请选择申请原因')
    await pickReason('其他')
    await submit()
    expect(feedback.toasts.at(-1)).toBe('请输入申请数量')
    expect(await submitted()).toEqual([])
  })

  it('uploads each photo with the shop token, keeps only the successful ones in the order they arrive, and deletes from the grid', async () => {
    let n = 0
    server.use(
      http.post(gatewayUrl(UPLOAD), () => {
        n += 1
        // `n` numbers the uploads as they arrive, so the second to arrive fails and the addresses
        // handed out are p1 and p3, whichever files they belong to.
        return n === 2 ? HttpResponse.text(JSON.stringify({ code: 1, msg: '上传失败' })) : HttpResponse.text(JSON.stringify(ok({ url: `https://img.quilora.example/fixture/upload/p${n}.png` })))
      }),
    )
    await open('1')
    const afterRead = app.wrapper.findComponent(Uploader).props('afterRead') as (items: unknown) => Promise<void>
    const file = (i: number) => ({ file: new File([`photo ${i}`], `p${i}.png`, { type: 'image/png' }) })
    // `afterRead` takes an array for several picked files and a single item for one; other tests
    // pass the single form.
    await afterRead([file(1), file(2), file(3)])
    await settle()
    const uploads = sent.filter((s) => s.path === UPLOAD)
    expect(uploads).toHaveLength(3)
    expect(uploads.every((u) => u.auth === 'Bearer shop-token-2001')).toBe(true)
    // One photo was refused, and the form says nothing about it.
    expect(feedback.toasts).toEqual([])
    const grid = () => page().findAll('.van-uploader__preview-image img').map((i) => i.attributes('src'))
    expect(grid()).toHaveLength(2)
    // Order is left open because the answers may come back in any sequence.
    expect(grid()).toEqual(expect.arrayContaining(['https://img.quilora.example/fixture/upload/p1.png', 'https://img.quilora.example/fixture/upload/p3.png']))
    expect(page().find('.apply__add').exists()).toBe(true)
    await page().find('.van-uploader__preview-delete').trigger('click')
    await settle()
    expect(grid()).toHaveLength(1)
  })

  it('sends an empty Authorization when the stored user has no shop token', async () => {
    setStorageSync('userInfo', JSON.stringify({ userId: '3001' }))
    await open('1')
    const afterRead = app.wrapper.findComponent(Uploader).props('afterRead') as (items: unknown) => Promise<void>
    await afterRead({ file: new File(['x'], 'x.png', { type: 'image/png' }) })
    await settle()
    // A header that is absent and one that is empty both count as no authorization.
    expect(sent.find((s) => s.path === UPLOAD)?.auth ?? '').toBe('')
  })

  it('sends an application only once while it is under way, and again after a failure', async () => {
    // The 100 ms delay keeps the first application under way while the second tap arrives.
    server.use(answer('order/aftersale/submit', { delay: 100, body: { code: 1, msg: '该商品已申请售后' } }))
    await open('2')
    await pickReason('其他')
    await page().find('.apply__submit').trigger('click')
    await page().find('.apply__submit').trigger('click')
    await new Promise((r) => setTimeout(r, 150))
    await settle()
    expect(await submitted()).toHaveLength(1)
    expect(feedback.toasts).toContain('该商品已申请售后')
    await submit()
    // The same refusal is still being served, so a second request is enough to show that the
    // failure released the form for another try.
    expect(await submitted()).toHaveLength(2)
    expect(routes().at(-1)).toBe('pages/returnGoods/returnGoodsApply')
  })

  it('does not redirect once the buyer has left the form', async () => {
    await open('2')
    await pickReason('其他')
    await submit()
    expect(feedback.toasts).toContain('申请成功')
    await app.framework.navigateBack()
    // Longer than the 1000 ms before the redirect, so a redirect still pending would have fired
    // and put the order list on the stack.
    await new Promise((r) => setTimeout(r, 1100))
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/returnGoods/returnGoodsSelectType'])
  })

  describe('order paid by offline transfer', () => {
    const account = { payType: '3', accountName: '惠民社区诊所', depositBank: '中国工商银行杭州文三路支行', receivablesAccount: '1202021209000123456' }
    // Searches within the bank block, apart from the form's other labelled fields.
    const bankInput = (label: string) => page().find('.bank-info').findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!.find('input')

    it('shows the tip and the server account, and sends the account last', async () => {
      defaults(account)
      await open('2')
      expect(page().find('.apply__tip').text()).toContain('线下对公打款支付的订单，申请售后时，商户线下打款到您填写的对公收款账户')
      expect(bankInput('收款户名').element.value).toBe('惠民社区诊所')
      // The holder known to the server cannot be edited, while the account number below it can.
      expect(bankInput('收款户名').attributes('readonly')).toBeDefined()
      await bankInput('收款账户').setValue('6222000011112222')
      await pickReason('其他')
      await submit()
      const body = (await submitted())[0] as Record<string, unknown>
      // `Object.keys` follows the order in the sent JSON, so this pins the three account fields to
      // the end of the body.
      expect(Object.keys(body).slice(-3)).toEqual(['accountName', 'depositBank', 'receivablesAccount'])
      expect(body).toMatchObject({ accountName: '惠民社区诊所', depositBank: '中国工商银行杭州文三路支行', receivablesAccount: '6222000011112222' })
    })

    it('lets the buyer type the holder when the server knows none', async () => {
      // An empty holder is what opens the field. The other two values stay filled, so the toast
      // can concern the holder alone.
      defaults({ ...account, accountName: '' })
      await open('2')
      expect(bankInput('收款户名').attributes('readonly')).toBeUndefined()
      await pickReason('其他')
      await submit()
      expect(feedback.toasts.at(-1)).toBe('请输入收款户名')
      await bankInput('收款户名').setValue('惠民社区诊所')
      await submit()
      expect(await submitted()).toEqual([expect.objectContaining({ accountName: '惠民社区诊所', depositBank: '中国工商银行杭州文三路支行' })])
    })

    // Each case leaves out one of the three account fields and keeps the rest, so the toast must
    // name exactly the one missing.
    it.each([
      ['no holder from the server', { accountName: '' }, '请输入收款户名'],
      ['no bank', { depositBank: '' }, '请输入开户银行'],
      ['no account number', { receivablesAccount: '' }, '请输入收款账户'],
    ])('stops at %s', async (_case, missing, toast) => {
      defaults({ ...account, ...missing })
      await open('2')
      await pickReason('其他')
      await submit()
      expect(feedback.toasts.at(-1)).toBe(toast)
      expect(await submitted()).toEqual([])
    })
  })
})
