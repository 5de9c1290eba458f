/*
 * Checks the service-order detail page and the courier search it opens, using fixture service
 * orders, a fake clock and a fake feedback layer. `open` mounts the app, switches to the fake
 * clock and loads a service order; helpers then tap actions, choose a courier or send the
 * shipment. `pass` moves the clock and lets requests settle, so it has to follow any step that
 * starts a request or a navigation. Results are read from the recorded calls, the toast and modal
 * events and the page stack. `serveDetail` replaces single fields of a fixture record and must run
 * before `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../mock/node'
import { answer, ok } from '../../../mock/http'
import { detailRecord, serviceOrderById } from '../../../mock/fixtures/afterSale'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { mountFramework, passFakeTime, stubRoute, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { recordRequests, type GatewayRequest } from '../../../test/support/gatewayRequests'
import { setStorageSync } from '@/platform/storage'
import { orderById } from '../../../mock/fixtures/orders'

/** The service number the fixture gave a service order (it names the day of the application). */
const sh = (id: string) => serviceOrderById(id)!.code

/** The order code the fixture gave an order (it names the day it was placed). */
const code = (id: string) => orderById(id)!.orderCode

const DETAIL = '/pages/returnGoods/returnGoodsDetail'
const SEARCH = '/pages/returnGoods/expressSelect'
/**
 * The courier search is a real page too, because choosing a courier means going there and bringing
 * the result back to the detail.
 */
const table = testPageTable(
  [
    stubRoute(1, '/pages/index/index', true),
    { no: 2, route: DETAIL, bar: 'system', pkg: 'main', page: () => import('./returnGoodsDetail.vue') },
    { no: 3, route: SEARCH, bar: 'system', pkg: 'main', page: () => import('./expressSelect.vue') },
    stubRoute(4, '/pages/returnGoods/returnGoodsApply'),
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
  // Restored before unmounting so that no later test starts on the fake clock.
  vi.useRealTimers()
  server.events.removeAllListeners()
  app?.wrapper.unmount()
  useFeedback(null)
})

/** Lets `ms` pass on the fake clock, then lets requests and the timers they start settle. */
const pass = (ms = 0) => passFakeTime(app.framework, ms)

async function open(afterSaleId: string | null) {
  app = await mountFramework(table)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The extra `other=1` is there to show that the page sends on just the id. The navigation is
  // awaited only after `pass`, since a timer it depends on would not fire while the fake clock
  // stands still.
  const opened = app.framework.navigateTo(afterSaleId === null ? DETAIL : `${DETAIL}?afterSaleId=${afterSaleId}&other=1`)
  await pass()
  await opened
  await pass()
}

/** The fixture detail of a service order with some fields replaced. */
function serveDetail(id: string, fields: Record<string, unknown>) {
  // `fields` is spread last, so its values win over the fixture's.
  server.use(answer('order/aftersale/info', { body: ok({ ...detailRecord(serviceOrderById(id)!), ...fields }) }))
}

const page = (route = DETAIL) => app.wrapper.find(`[data-route="${route}"]`)
const routes = () => app.framework.getCurrentPages().map((p) => p.route)
const calls = (path: string) => sent.filter((s) => s.path === path)
const actionTexts = () => page().findAll('.service-detail__action').map((b) => b.text())
const courier = () => page().find('.service-detail__courier input').element as HTMLInputElement
const trackingInput = () => page().find('.service-detail__number input')
const shipButton = () => page().find('.service-detail__ship')
const toastEvents = () => shown.events.filter((e) => e.kind === 'toast')
const modals = () => shown.events.filter((e) => e.kind === 'modal')

async function tapAction(text: string) {
  await page()
    .findAll('.service-detail__action')
    .find((b) => b.text() === text)!
    .trigger('click')
  await pass()
}

/**
 * Walks the whole way: opens the search from the courier field, searches by keyword, taps the
 * entry whose text equals `name`, and returns. The final 100 ms give the way back to the detail
 * time to finish.
 */
async function chooseCourier(keyword: string, name: string) {
  await page().find('.service-detail__courier').trigger('click')
  await pass()
  expect(routes().at(-1)).toBe('pages/returnGoods/expressSelect')
  await page(SEARCH).find('.van-search input').setValue(keyword)
  await page(SEARCH).find('.express-select__action').trigger('click')
  await pass()
  await page(SEARCH)
    .findAll('.express-select__list .van-cell')
    .find((c) => c.text() === name)!
    .trigger('click')
  await pass(100)
}

describe('service-order detail', () => {
  it('asks for the after-sale of its query and shows state, documents, goods and history', async () => {
    await open('AS7010')
    // The exact match proves that `other=1` from the page's query is not sent along.
    expect(calls('order/aftersale/info').map((c) => c.query)).toEqual([{ afterSaleId: 'AS7010' }])
    expect(page().find('.service-detail__status').text()).toBe('商户已驳回')
    // Numbers and codes are taken from the fixtures because they depend on the day, so fixed text
    // would stop matching.
    expect(page().find('.service-detail__documents').text()).toBe(`售后单据服务单号：${sh('AS7010')}订单编号：${code('4007')}商户名称：康泰医药有限公司`)
    const goods = page().find('.detail-goods').text()
    // The two-character labels are padded with non-breaking spaces, so ordinary spaces here would
    // not match. The price sign is the full-width "￥", while the amounts further down use "¥".
    expect(goods).toContain('批\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0号：B92001')
    expect(goods).toContain('价\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0格：￥15.80')
    // 3 units at 15.80 make the 47.40 shown below.
    expect(goods).toContain('申请数量 3')
    expect(goods).toContain('售后金额：¥47.40')
    expect(goods).toContain('线上支付：¥47.40')
    const history = page().findAll('.detail-negotiation__entry')
    expect(history).toHaveLength(2)
    expect(history[1].find('.detail-negotiation__person').text()).toBe('康泰医药有限公司')
    expect(history[1].findAll('.van-uploader__preview-image img').map((i) => i.attributes('src'))).toEqual(['https://img.quilora.example/fixture/aftersale/reject-proof-1.png'])
    // The seller's proof pictures use the uploader as a viewer, without a way to delete them.
    expect(history[1].findAll('.van-uploader__preview-delete')).toHaveLength(0)
  })

  // None of these values is an array. The page must treat each as having no goods instead of
  // failing while it renders.
  it.each([['a text', '阿莫西林'], ['a record', { 0: { goodsName: 'x' } }], ['null', null]])('goods lines answered as %s: the rest of the detail shows, no goods card', async (_case, detailList) => {
    serveDetail('AS7010', { detailList })
    await open('AS7010')
    expect(page().find('.service-detail__status').text()).toBe('商户已驳回')
    expect(page().findAll('.detail-goods')).toHaveLength(0)
  })

  it('loads nothing without an after-sale id', async () => {
    await open(null)
    expect(calls('order/aftersale/info')).toEqual([])
    expect(page().find('.service-detail__header').exists()).toBe(false)
  })

  // Each row gives id, status text, picture, buttons in order, and whether the logistics block
  // shows. AS7001 and AS7002 read the same status yet differ in "修改申请", and AS7010 and AS7011
  // share a status too, so the buttons cannot follow from the status text alone.
  it.each([
    ['AS7001', '商家审核中', 'reviewing', ['撤销申请', '修改申请'], false],
    ['AS7002', '商家审核中', 'reviewing', ['撤销申请'], false],
    ['AS7010', '商户已驳回', 'other', ['申请平台介入', '撤销申请', '修改申请'], true],
    ['AS7003', '买家审核中', 'other', [], false],
    ['AS7011', '商户已驳回', 'other', [], false],
    ['AS7013', '退款完成', 'other', [], false],
  ])('%s reads "%s" with the %s picture and the buttons %j', async (id, status, picture, buttons, logistics) => {
    await open(id)
    expect(page().find('.service-detail__status').text()).toBe(status)
    expect(page().find('.service-detail__status-icon').attributes('data-picture')).toBe(picture)
    expect(actionTexts()).toEqual(buttons)
    expect(page().find('.service-detail__logistics').exists()).toBe(logistics)
  })

  // The second part is the amount less the balance: 100.5 - 20 gives 80.50, and 168.00 - 20.00
  // gives 148.00. With a zero balance the amount is printed as it came, "100" without decimals.
  // Pay type 3, here as text, changes the label to offline transfer, and null values leave just
  // the currency sign.
  it.each([
    ['0.00', '100', 1, ['余额支付：¥0.00', '线上支付：¥100']],
    ['20', '100.5', 1, ['余额支付：¥20', '线上支付：¥80.50']],
    ['20.00', '168.00', '3', ['余额支付：¥20.00', '线下打款：¥148.00']],
    [null, null, 1, ['余额支付：¥', '线上支付：¥']],
  ])('splits a balance of %j from an amount of %j (pay type %j)', async (balanceAmount, amount, payType, rows) => {
    serveDetail('AS7010', { balanceAmount, amount, payType })
    await open('AS7010')
    // White space is removed so that the layout between the two parts does not matter.
    const split = page().find('.detail-goods__split').text().replace(/\s+/g, '')
    expect(split).toBe(rows.join(''))
  })

  it('withdraws after the confirm, says "撤销成功" and goes back 1000 ms later', async () => {
    await open('AS7001')
    await tapAction('撤销申请')
    // The comparison is exact, including the leading space in the title.
    expect(modals()).toEqual([{ kind: 'modal', title: ' 是否撤销售后申请', content: '', showCancel: true, cancelText: '取消', cancelColor: '#8c8c8c', confirmText: '确定', confirmColor: '#FF4D4F' }])
    expect(calls('order/aftersale/repeal').map((c) => c.body)).toEqual([{ id: 'AS7001' }])
    expect(toastEvents()).toEqual([expect.objectContaining({ title: '撤销成功', icon: 'success' })])
    // Stops just short of the 1000 ms delay; the 10 ms below complete it. Together they show that
    // the page neither leaves early nor stays.
    await pass(990)
    expect(routes()).toEqual(['pages/index/index', 'pages/returnGoods/returnGoodsDetail'])
    await pass(10)
    expect(routes()).toEqual(['pages/index/index'])
  })

  // Taps spread over the second between the success and its reload or return.
  it.each([
    ['撤销申请', 'AS7001', 'order/aftersale/repeal'],
    ['申请平台介入', 'AS7010', 'order/aftersale/platform'],
  ])('"%s" tapped three times sends once', async (text, id, path) => {
    await open(id)
    const button = page()
      .findAll('.service-detail__action')
      .find((b) => b.text() === text)!
    // The taps fall at about 0, 400 and 900 ms and the count is taken at about 950 ms, before the
    // reload or return can take the button away. The page itself must therefore ignore the later
    // taps.
    await button.trigger('click')
    await pass(400)
    await button.trigger('click')
    await pass(500)
    await button.trigger('click')
    await pass(50)
    expect(calls(path)).toHaveLength(1)
    // One modal means the repeated taps did not even open the confirm dialog again.
    expect(modals()).toHaveLength(1)
  })

  it('sends nothing when the buyer cancels the dialog', async () => {
    shown.modalAnswer = 'cancel'
    await open('AS7010')
    await tapAction('申请平台介入')
    await tapAction('撤销申请')
    // Both dialogs opened, so cancelling the first action leaves the page free for the next.
    expect(modals()).toHaveLength(2)
    expect(calls('order/aftersale/platform')).toEqual([])
    expect(calls('order/aftersale/repeal')).toEqual([])
  })

  it('asks for the platform, says "申请成功" and reloads 1000 ms later, after which the buttons are gone', async () => {
    await open('AS7010')
    await tapAction('申请平台介入')
    expect(modals()[0]).toMatchObject({ title: '申请平台介入后有一天冷静期，请您与商户多做沟通' })
    expect(calls('order/aftersale/platform').map((c) => c.body)).toEqual([{ id: 'AS7010' }])
    expect(toastEvents()).toEqual([expect.objectContaining({ title: '申请成功', icon: 'success' })])
    // The success toast is out, but the detail has been loaded just once; the reload waits for the
    // delay below.
    expect(calls('order/aftersale/info')).toHaveLength(1)
    await pass(1000)
    expect(calls('order/aftersale/info')).toHaveLength(2)
    expect(actionTexts()).toEqual([])
  })

  it('does nothing on a refusal: no toast of its own, no reload, no navigation', async () => {
    server.use(answer('order/aftersale/repeal', { body: { code: 1, msg: '当前售后状态不可操作' } }))
    await open('AS7001')
    await tapAction('撤销申请')
    // Well beyond the 1000 ms that a success would take to go back, so a wrongly started return
    // would show.
    await pass(1500)
    // The one toast is the message from the server's answer.
    expect(shown.toasts).toEqual(['当前售后状态不可操作'])
    expect(routes()).toEqual(['pages/index/index', 'pages/returnGoods/returnGoodsDetail'])
  })

  it('does not go back when the page has already been left during the delay', async () => {
    await open('AS7001')
    // Visits another page and returns first, so the detail has already been hidden and shown once
    // before the withdrawal starts.
    await app.framework.navigateTo('/pages/returnGoods/returnGoodsApply')
    await pass()
    app.framework.navigateBack()
    await pass()
    await tapAction('撤销申请')
    // The buyer leaves before the page's own delayed return is due. That return must not act on
    // the stack afterwards.
    app.framework.navigateBack()
    await pass(1500)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it.each([
    ['AS7010', '1'],
    ['AS7011', '2'],
  ])('"修改申请" on %s opens the form with the order line and type %s', async (id, type) => {
    // AS7011 waits for the seller's evidence; without the lock it is a refund-only rejection.
    if (id === 'AS7011') serveDetail(id, { platformStatus: '' })
    await open(id)
    await tapAction('修改申请')
    const top = app.framework.getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/returnGoods/returnGoodsApply')
    expect(top.options.type).toBe(type)
    // The form expects `info` as an array, so the single order line is taken from its first place.
    const [line] = JSON.parse(top.options.info) as Record<string, unknown>[]
    // The line carries the earlier reason as well, which gives the form the buyer's previous
    // choice.
    expect(line).toMatchObject({ id: id === 'AS7010' ? 'd11' : 'd7', afterSaleReason: id === 'AS7010' ? '效期不符' : '商品质量问题' })
  })
})

describe('service-order detail, return logistics', () => {
  it('hides the block while the seller reviews a return', async () => {
    await open('AS7001')
    expect(page().find('.service-detail__logistics').exists()).toBe(false)
  })

  it('shows the consignee and lets the buyer send the shipment while the goods are to be returned', async () => {
    await open('AS7005')
    const block = page().find('.service-detail__logistics').text()
    expect(block).toContain('收\u00a0\u00a0货\u00a0人：周经理')
    expect(block).toContain('联系电话：020-88886666')
    expect(block).toContain('收货地址：广东省广州市天河区科韵路 16 号 康泰医药仓储中心')
    expect(courier().placeholder).toBe('请选择')
    // The arrow marks the courier field as open for choosing; states that lock the field hide it.
    expect(page().find('.service-detail__courier .van-cell__right-icon').exists()).toBe(true)
    expect(shipButton().text()).toBe('提交')

    // Company and tracking number are both missing, and the company is asked for first. The number
    // is asked for only once a courier is chosen.
    await shipButton().trigger('click')
    expect(shown.toasts).toEqual(['请选择物流公司'])
    await chooseCourier('中通', '中通快递')
    expect(routes().at(-1)).toBe('pages/returnGoods/returnGoodsDetail')
    expect(courier().value).toBe('中通快递')
    await shipButton().trigger('click')
    expect(shown.toasts).toEqual(['请选择物流公司', '请输入快递单号'])
    expect(calls('order/aftersale/bind')).toEqual([])

    await trackingInput().setValue('ZT7788990011')
    await shipButton().trigger('click')
    // Tapped again with no `pass` in between, so the first request is still under way; just one
    // binding may be sent.
    await shipButton().trigger('click')
    await pass()
    // The courier goes out as its code `zhongtong`, although the field shows its name.
    expect(calls('order/aftersale/bind').map((c) => c.body)).toEqual([{ id: 'AS7005', kuaidiId: 'zhongtong', number: 'ZT7788990011' }])
    expect(toastEvents().at(-1)).toMatchObject({ title: '提交成功', icon: 'success' })

    // The reload after one second brings the new state, which locks the fields and turns the
    // button into "重新提交".
    await pass(1000)
    expect(page().find('.service-detail__status').text()).toBe('等待商户确认收货')
    expect(courier().value).toBe('中通快递')
    expect((trackingInput().element as HTMLInputElement).readOnly).toBe(true)
    expect(shipButton().text()).toBe('重新提交')
  })

  it('opens the fields again on "重新提交" and sends the record\'s courier id when none was chosen', async () => {
    await open('AS7006')
    expect(courier().value).toBe('顺丰速运')
    expect((trackingInput().element as HTMLInputElement).value).toBe('SF1357924680')
    expect((trackingInput().element as HTMLInputElement).readOnly).toBe(true)
    // The shipment is already recorded, so the courier field is locked and tapping it must not
    // open the search.
    await page().find('.service-detail__courier').trigger('click')
    await pass()
    expect(routes().at(-1)).toBe('pages/returnGoods/returnGoodsDetail')

    // The first tap on "重新提交" just unlocks the fields and renames the button; the next one sends.
    await shipButton().trigger('click')
    expect(calls('order/aftersale/bind')).toEqual([])
    expect(shipButton().text()).toBe('提交')
    await trackingInput().setValue('SF0000000001')
    await shipButton().trigger('click')
    await pass()
    // No courier was chosen on this visit, so `shunfeng` can only come from the loaded record.
    expect(calls('order/aftersale/bind').map((c) => c.body)).toEqual([{ id: 'AS7006', kuaidiId: 'shunfeng', number: 'SF0000000001' }])
  })

  it('sends the shipment once for three taps over the second before the reload', async () => {
    await open('AS7005')
    await chooseCourier('中通', '中通快递')
    await trackingInput().setValue('ZT7788990011')
    await shipButton().trigger('click')
    await pass(400)
    await shipButton().trigger('click')
    await pass(500)
    await shipButton().trigger('click')
    // At about 950 ms the reload has not happened yet, so the single call is not owed to the
    // fields being locked again.
    await pass(50)
    expect(calls('order/aftersale/bind')).toHaveLength(1)
  })

  it('keeps what was typed when the binding is refused', async () => {
    server.use(answer('order/aftersale/bind', { body: { code: 1, msg: '快递单号有误' } }))
    await open('AS7006')
    // AS7006 opens with locked fields, so this tap unlocks them and the one after typing sends.
    await shipButton().trigger('click')
    await trackingInput().setValue('BAD')
    await shipButton().trigger('click')
    await pass(1500)
    expect(shown.toasts).toEqual(['快递单号有误'])
    // No second load: a reload would have put the recorded number back over the typed one.
    expect(calls('order/aftersale/info')).toHaveLength(1)
    expect((trackingInput().element as HTMLInputElement).value).toBe('BAD')
  })

  // Same service order with just its status changed, so the lock and the missing button come from
  // the status.
  it.each(['REFUNDING', 'FINISH', 'CANCEL'])('shows the fields read-only without a button in %s', async (status) => {
    serveDetail('AS7006', { status })
    await open('AS7006')
    expect((trackingInput().element as HTMLInputElement).readOnly).toBe(true)
    expect(page().find('.service-detail__courier .van-cell__right-icon').exists()).toBe(false)
    expect(shipButton().exists()).toBe(false)
  })

  it('keeps the consignee but hides the fields and the buttons while the platform waits for evidence, and counts down', async () => {
    // The remaining time comes as text in milliseconds: 64800000 / 3600000 is 18 hours.
    serveDetail('AS7010', { platformStatus: 'WAIT_EVIDENCE', waitEvidenceFlag: true, evidenceRemainTimestamp: '64800000' })
    await open('AS7010')
    expect(page().find('.service-detail__logistics').text()).toContain('收货地址：')
    expect(page().find('.service-detail__courier').exists()).toBe(false)
    expect(shipButton().exists()).toBe(false)
    expect(actionTexts()).toEqual([])
    // 18 hours, shown as HH:mm:ss (the clock may already have ticked once).
    expect(page().find('.detail-negotiation__evidence').text()).toMatch(/^等待商家举证(18:00:00|17:59:5\d)$/)
  })
})

describe('courier search', () => {
  // AS7005 still awaits its shipment, so its courier field is open and leads to the search page.
  async function openSearch() {
    await open('AS7005')
    await page().find('.service-detail__courier').trigger('click')
    await pass()
  }

  it('asks for a keyword before searching, and shows the empty view for no match', async () => {
    await openSearch()
    expect(page(SEARCH).find('.van-search input').attributes('placeholder')).toBe('请输入快递公司名称')
    await page(SEARCH).find('.express-select__action').trigger('click')
    expect(shown.toasts).toEqual(['请输入快递公司名称'])
    // An empty keyword stops at the toast, without a request.
    expect(calls('order/kuaidi/page')).toEqual([])
    await page(SEARCH).find('.van-search input').setValue('无此快递')
    // Key code 13 is Enter, so the search must start from the keyboard as well as from the button
    // tapped above.
    await page(SEARCH).find('.van-search input').trigger('keypress', { keyCode: 13 })
    await pass()
    expect(calls('order/kuaidi/page').map((c) => c.query)).toEqual([{ name: '无此快递' }])
    expect(page(SEARCH).find('.tv-empty').exists()).toBe(true)
  })

  it('keeps only the answer to the latest search', async () => {
    await openSearch()
    // The first search is answered 50 ms late, so its answer arrives after that of the second
    // search.
    server.use(answer('order/kuaidi/page', { body: ok([{ name: '旧的答案', value: 'old' }]), delay: 50 }))
    await page(SEARCH).find('.van-search input').setValue('顺')
    await page(SEARCH).find('.express-select__action').trigger('click')
    // The handler added last is asked first, so the second search gets this immediate answer.
    server.use(answer('order/kuaidi/page', { body: ok([{ name: '顺丰速运', value: 'shunfeng' }]) }))
    await page(SEARCH).find('.express-select__action').trigger('click')
    // Goes past the 50 ms delay so that the late answer is in before the list is read; it must not
    // replace the newer result.
    await pass(60)
    expect(page(SEARCH).findAll('.express-select__list .van-cell').map((c) => c.text())).toEqual(['顺丰速运'])
  })
})
