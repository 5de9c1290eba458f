/*
 * Mounts the goods list page and the type choice page in a test framework, with the mock server
 * answering their requests, and checks what they render and where they lead. Each test opens a
 * page through `open`, acts on the rows or on the notice, and then reads the page stack or the log
 * of requested paths. Overrides given to the mock server must be in place before `open`, because
 * the page loads its data while opening.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountFramework, settleFramework, stubRoute, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { createFakeFeedback, useFeedback } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { qlrLogo } from '@/common/util/images'
import { answer, ok } from '../../../mock/http'
import { server } from '../../../mock/node'

const ENTRY = '/pages/returnGoods/goodsRefundItem'
const SELECT = '/pages/returnGoods/returnGoodsSelectType'
/**
 * The two pages under test load their real components. The index and the application form are
 * stubs, so arriving at the form is judged by its route and options alone.
 */
const table = testPageTable(
  [
    stubRoute(1, '/pages/index/index', true),
    { no: 2, route: ENTRY, bar: 'system', pkg: 'main', page: () => import('./goodsRefundItem.vue') },
    { no: 3, route: SELECT, bar: 'system', pkg: 'main', page: () => import('./returnGoodsSelectType.vue') },
    stubRoute(4, '/pages/returnGoods/returnGoodsApply'),
  ],
  ['pages/index/index'],
)

let app: MountedFramework
let requested: string[] = []

beforeEach(() => {
  useFeedback(createFakeFeedback())
  setStorageSync('token', 'fixture-token')
  requested = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    // Keeps what follows `/gw/` plus the query, so a call reads like
    // `order/order/purchase/detail/4006`. Tests can then compare it without knowing the host or
    // prefix.
    requested.push(url.pathname.replace(/^.*\/gw\//, '') + url.search)
  })
})
afterEach(() => {
  // Each test adds a listener that writes to the same `requested` variable. Left in place, old
  // listeners would log every later request several times.
  server.events.removeAllListeners()
  app?.wrapper.unmount()
  useFeedback(null)
  // The notice is looked up in `document.body`, outside the mounted wrapper, so a dialog left
  // there could be found by the next test.
  document.body.querySelectorAll('.van-dialog, .van-overlay').forEach((el) => el.remove())
})

const settle = () => settleFramework(app.framework)

async function open(path: string) {
  app = await mountFramework(table)
  await app.framework.navigateTo(path)
  await settle()
}

const page = (route: string) => app.wrapper.find(`[data-route="${route}"]`)
const rows = () => page(ENTRY).findAll('.refund-goods')
const top = () => app.framework.getCurrentPages().at(-1)!
const notice = () => document.body.querySelector<HTMLElement>('.return-notice')
const noticeText = () => document.body.querySelector('.return-notice__body')?.textContent ?? ''
async function noticeButton(text: '同意' | '取消') {
  // The text is compared after trimming, and a missing button makes the click throw, which fails
  // the test at this point.
  const button = [...document.body.querySelectorAll<HTMLElement>('.return-notice .van-button')].find((b) => b.textContent?.trim() === text)!
  button.click()
  await settle()
}
async function apply(index: number) {
  // The index counts rows, not buttons. Row 0 of order 4006 has no button, so only 1 and 2 can be
  // applied for there.
  await rows()[index].find('.refund-goods__btn').trigger('click')
  await settle()
}

describe('after-sale entry', () => {
  it('lists the order lines and offers "申请售后" only where no after-sale is under way', async () => {
    await open(`${ENTRY}?id=4006`)
    expect(requested).toContain('order/order/purchase/detail/4006')
    expect(rows().map((r) => r.find('.refund-goods__name').text())).toEqual(['阿莫西林胶囊', '复方甘草片', '一次性使用输液器'])
    expect(rows()[1].text()).toContain('规格：100片')
    expect(rows()[1].text()).toContain('件数：4')
    // Under way, none, and rejected by the seller (which may be applied for again).
    expect(rows().map((r) => r.find('.refund-goods__btn').exists())).toEqual([false, true, true])
  })

  it.each([
    ['without an id', ENTRY],
    ['with an answer that carries no lines', `${ENTRY}?id=4006`],
  ])('stays empty %s', async (_case, path) => {
    // The answer has no `detailList` at all, so the page has to cope with an undefined list and
    // not just an empty one.
    server.use(answer('order/order/purchase/detail/4006', { body: ok({ id: '4006' }) }))
    await open(path)
    expect(rows()).toHaveLength(0)
  })

  it('shows the default goods picture for a line without one', async () => {
    // One line has an empty `image` and the other lacks the field; both must end up with the same
    // default picture.
    server.use(answer('order/order/purchase/detail/4006', { body: ok({ detailList: [{ id: 'd9', goodsName: '复方甘草片', image: '', qty: 4, afterSaleStatus: '' }, { id: 'd10', goodsName: '一次性使用输液器', qty: 2, afterSaleStatus: '' }] }) }))
    await open(`${ENTRY}?id=4006`)
    expect(rows().map((r) => r.find('img').attributes('src'))).toEqual([qlrLogo, qlrLogo])
  })

  it('shows "件数：" alone for a quantity of 0', async () => {
    server.use(answer('order/order/purchase/detail/4006', { body: ok({ detailList: [{ id: 'd9', goodsName: '复方甘草片', specification: '', qty: 0, afterSaleStatus: '' }] }) }))
    await open(`${ENTRY}?id=4006`)
    // A quantity of 0 prints as nothing, just like the empty specification beside it.
    expect(rows()[0].findAll('.refund-goods__meta').map((m) => m.text())).toEqual(['规格：', '件数：'])
  })

  it('shows the seller notice, an empty one for a packing without one, and leads on only by "同意"', async () => {
    await open(`${ENTRY}?id=4006`)
    await apply(0 + 1)
    expect(notice()?.style.display).not.toBe('none')
    expect(noticeText()).toContain('复方甘草片为处方药，非质量问题不予退换。')
    await noticeButton('取消')
    expect(top().route).toBe('pages/returnGoods/goodsRefundItem')

    // The infusion set's seller has no notice: never another packing's text.
    await apply(2)
    // The notice is asked for per line, so the last such request belongs to row 2 and must carry
    // that row's `skuId`.
    expect(requested.filter((r) => r.startsWith('shop/settings/expansion/information/queryAfterSaleSetting')).at(-1)).toContain('skuId=98001')
    expect(noticeText()).toBe('')
    await noticeButton('同意')
    expect(top().route).toBe('pages/returnGoods/returnGoodsSelectType')
    // The whole line travels as JSON in `passList`, with `qty` still a number.
    expect(JSON.parse(top().options.passList)).toEqual({
      id: 'd10',
      skuId: '98001',
      image: 'https://img.quilora.example/fixture/goods-9008.png',
      goodsName: '一次性使用输液器',
      specification: '带针 0.7mm',
      qty: 20,
      afterSaleStatus: 'SHOP_REJECT',
    })
  })
})

describe('after-sale type choice', () => {
  const line = { id: 'd9', skuId: '93001', goodsName: '复方甘草片', specification: '100片', qty: 4, afterSaleStatus: '' }

  it.each([
    ['退款退货', '1'],
    ['仅退款', '2'],
  ])('"%s" opens the form with the line and type %s, and stays below it', async (title, type) => {
    // The JSON holds quotes, braces and Chinese text, so it is encoded before being put into the
    // query.
    await open(`${SELECT}?passList=${encodeURIComponent(JSON.stringify(line))}`)
    const select = page(SELECT)
    expect(select.find('.refund-goods__btn').exists()).toBe(false)
    expect(select.findAll('.select-type__title').map((t) => t.text())).toEqual(['退款退货', '仅退款'])
    expect(select.text()).toContain('需要您寄回已收到的货物，商户退款')
    await select.findAll('.select-type__choice').find((c) => c.text().includes(title))!.trigger('click')
    await settle()
    expect(top().route).toBe('pages/returnGoods/returnGoodsApply')
    expect(top().options.type).toBe(type)
    // The choice page receives a single line but hands the form an array with that one line in it.
    expect(JSON.parse(top().options.info)).toEqual([line])
    expect(app.framework.getCurrentPages().map((p) => p.route)).toContain('pages/returnGoods/returnGoodsSelectType')
  })

  it('shows nothing to choose for a line that is not JSON', async () => {
    await open(`${SELECT}?passList=${encodeURIComponent('{not json')}`)
    expect(page(SELECT).find('.refund-goods').exists()).toBe(false)
    expect(page(SELECT).find('.select-type__choice').exists()).toBe(false)
  })
})
