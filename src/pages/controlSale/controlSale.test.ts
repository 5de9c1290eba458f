/*
 * Tests the control-sale list page and the distributors page, both mounted for real on a small
 * page table with a mocked server. `open` mounts the app and navigates; the helpers then look up
 * rows, tabs, recommendation block and popup afresh at every call. List queries are collected in
 * `listAsked` by a listener set up before each test, and applications end up in
 * `controlSaleState`. Actions such as `tapTab`, `search` and `reachBottom` settle by themselves,
 * whereas `type` just enters text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { delay, http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { answer, gatewayUrl, ok } from '../../../mock/http'
import { controlSaleState } from '../../../mock/fixtures/controlSale'
import { resetFixtureState } from '../../../mock/fixtures/state'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { mountFramework, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { setStorageSync } from '@/platform/storage'
import { parseTeamGoods } from '@/common/controlSale/teamApplication'

const LIST = '/pages/controlSale/controlSale'
const DISTRIBUTES = '/pages/controlSale/distributes'
const plain = (name: string) => async () => ({ default: defineComponent(() => () => h('div', name)) })
/**
 * Both list pages are the real ones; the form and the goods detail are bare pages, because the
 * tests look only at the route and the options they were opened with.
 */
const table = testPageTable([
  { no: 1, route: '/pages/home', bar: 'system', pkg: 'main', page: plain('home') },
  { no: 2, route: LIST, bar: 'custom', pkg: 'main', page: () => import('./controlSale.vue') },
  { no: 3, route: DISTRIBUTES, bar: 'custom', pkg: 'main', page: () => import('./distributes.vue') },
  { no: 4, route: '/pages/controlSale/apply', bar: 'system', pkg: 'main', page: plain('apply') },
  { no: 5, route: '/pages/goods/goodsDetail', bar: 'system', pkg: 'main', page: plain('detail') },
])

let app: MountedFramework | undefined
let shown: FakeFeedback
/** Query of every list request, in order. */
let listAsked: Record<string, string>[]

beforeEach(() => {
  resetFixtureState()
  shown = createFakeFeedback()
  useFeedback(shown)
  setStorageSync('token', 't1')
  listAsked = []
  // Listens to the server rather than to a handler, so queries are recorded also when a test
  // replaces the handler of the list. Count and class requests do not end in listWithPrice and are
  // left out.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith('listWithPrice')) listAsked.push(Object.fromEntries(url.searchParams))
  })
})

afterEach(() => {
  // Without this the listeners would add up over the tests, and one request would be recorded
  // several times.
  server.events.removeAllListeners()
  app?.wrapper.unmount()
  app = undefined
  useFeedback(null)
})

async function settle() {
  await app!.framework.idle()
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
  }
  await flushPromises()
}

async function open(route = LIST) {
  app = await mountFramework(table)
  await app.framework.navigateTo(route)
  await settle()
}

const page = () => app!.wrapper
const rows = () => page().findAll('.good-row')
const rowNames = () => rows().map((r) => r.find('.good-row__name').text())
/**
 * Matches on the whole text of a row and takes the first hit, so the name must not occur in an
 * earlier row.
 */
const rowOf = (name: string) => rows().find((r) => r.text().includes(name))!
const tabs = () => page().findAll('.van-tab')
const footer = () => page().find('.tv-load-more').attributes('data-status')
const recommend = () => page().find('.recommend')
const routes = () => app!.framework.getCurrentPages().map((p) => p.route)
const popup = () => page().find('.apply-popup')
const popupShown = () => popup().exists() && popup().isVisible()
const popupInputs = () => popup().findAll('input')

async function tapTab(name: string) {
  await tabs().find((t) => t.text() === name)!.trigger('click')
  await settle()
}
async function type(text: string) {
  await page().find('.programme-search input').setValue(text)
}
async function search() {
  await page().find('.programme-search__button').trigger('click')
  await settle()
}
/**
 * Focus comes first because Vant by default shows the clear icon only in a focused field; the icon
 * is then pressed by touchstart, not by click.
 */
async function clear() {
  const input = page().find('.programme-search input')
  await input.trigger('focus')
  await page().find('.van-field__clear').trigger('touchstart')
  await settle()
}
/**
 * Fires the page hook on the top page directly, without scrolling, so whether another page is
 * loaded depends on the page's own check.
 */
async function reachBottom() {
  app!.framework.fire(app!.framework.top.value!, 'reachBottom')
  await settle()
}

/**
 * Overrides come last and win. By default the goods carry no price and no permission.
 */
const goods = (n: number, over: Record<string, unknown> = {}) => ({
  productLineId: `p${n}`,
  goodsId: `g${n}`,
  goodsSkuPriceId: `s${n}`,
  shopId: '1001',
  goodsName: `控销品${n}`,
  description: `说明${n}`,
  terminalPermissions: false,
  ...over,
})

describe('control-sale programme list', () => {
  it('opens on "全部" with the recommendation block and entries, asking page 1 without class or name', async () => {
    await open()
    expect(tabs().map((t) => t.text())).toEqual(['全部', '呼吸系统', '皮肤用药', '心脑血管', '营养补充', '医疗器械'])
    expect(page().find('.van-tab--active').text()).toBe('全部')
    expect(listAsked).toEqual([{ current: '1', size: '10' }])
    expect(recommend().find('.recommend__title').text()).toBe('控销品推荐')
    expect(recommend().findAll('.good-list__card .good-list__name').map((n) => n.text())).toEqual(['硝苯地平控释片', '板蓝根颗粒', '阿莫西林胶囊'])
    // These two places are filled before the card row: the full fixture gives two items and three
    // cards, while a list of two goods gives two items and no cards.
    expect(recommend().findAll('.good-item__name').map((n) => n.text())).toEqual(['复方甘草片', '红霉素软膏'])
    expect(rowNames()).toHaveLength(10)
    // Three price cases: permitted with a price, permitted without one, and not permitted.
    expect(rowOf('复方甘草片').find('.good-row__price').text()).toBe('￥6.50')
    expect(rowOf('红霉素软膏').find('.good-row__price').text()).toBe('暂未定价格')
    expect(rowOf('硝苯地平控释片').find('.good-row__price').text()).toBe('价格申请控销可见')
    expect(rowOf('复方甘草片').text()).toContain('康泰医药有限公司')
    expect(footer()).toBe('loadmore')

    await reachBottom()
    expect(listAsked.at(-1)).toEqual({ current: '2', size: '10' })
    // The fixture holds 12 goods: 10 on page 1 and 2 on page 2, which reaches the count and ends
    // loading.
    expect(rows()).toHaveLength(12)
    expect(footer()).toBe('nomore')
    await reachBottom()
    expect(listAsked).toHaveLength(2)
  })

  it('with two goods leaves the row empty and shows both as cards and again in the list', async () => {
    server.use(answer('sales-rule/product/productLineGoodss/listWithPrice', { body: [goods(1), goods(2)] }), answer('sales-rule/product/productLineGoodss/quantity', { body: 2 }))
    await open()
    expect(recommend().findAll('.good-list__card')).toHaveLength(0)
    expect(recommend().findAll('.good-item__name').map((n) => n.text())).toEqual(['控销品1', '控销品2'])
    expect(rowNames()).toEqual(['控销品1', '控销品2'])
    expect(footer()).toBe('nomore')
  })

  it.each([
    ['the list', 0, 40],
    ['the count', 40, 0],
  ])('decides "nomore" for 7 of 7 goods when %s answers first', async (_first, listDelay, countDelay) => {
    // Seven rows do not fill a page of ten. The footer needs both the rows and the count, so it
    // must be worked out again when the later of two independent answers comes in. The count is
    // sent as the text '7' here and as the number 2 in the test above; both must work.
    const seven = Array.from({ length: 7 }, (_, i) => goods(i + 1))
    server.use(
      http.get(gatewayUrl('sales-rule/product/productLineGoodss/listWithPrice'), async () => (await delay(listDelay), HttpResponse.json(seven))),
      http.get(gatewayUrl('sales-rule/product/productLineGoodss/quantity'), async () => (await delay(countDelay), HttpResponse.json('7'))),
    )
    await open()
    // Both answers must be in, whichever came first.
    await vi.waitFor(async () => {
      await settle()
      expect(rows()).toHaveLength(7)
      expect(footer()).toBe('nomore')
    })
  })

  it('shows "数据为空" while page 1 is on its way, and "没有找到该药品" for a search that finds nothing', async () => {
    // The 200 ms delay outlasts the pauses in `settle`, which keeps page 1 pending while the
    // titles are read.
    server.use(http.get(gatewayUrl('sales-rule/product/productLineGoodss/listWithPrice'), async () => (await delay(200), HttpResponse.json(ok([])))))
    await open()
    expect(page().find('.empty-page__title').text()).toBe('数据为空')
    // No search is started: the title follows the text in the field at once.
    await type('不存在的药')
    expect(page().find('.empty-page__title').text()).toBe('没有找到该药品')
  })

  it('searching hides the block even when empty; clearing brings it back on "全部" only', async () => {
    await open()
    // Searching is a state of its own, apart from the text: the query equals the opening one, yet
    // the block is gone.
    await search()
    expect(recommend().exists()).toBe(false)
    expect(listAsked.at(-1)).toEqual({ current: '1', size: '10' })
    await type('甘草')
    await search()
    expect(rowNames()).toEqual(['复方甘草片'])
    await clear()
    expect(listAsked.at(-1)).toEqual({ current: '1', size: '10' })
    expect(recommend().exists()).toBe(true)

    await tapTab('呼吸系统')
    expect(listAsked.at(-1)).toEqual({ classId: '21', current: '1', size: '10' })
    expect(recommend().exists()).toBe(false)
    await type('颗粒')
    await search()
    expect(listAsked.at(-1)).toEqual({ classId: '21', goodsName: '颗粒', current: '1', size: '10' })
    expect(rowNames()).toEqual(['板蓝根颗粒'])
    await clear()
    expect(listAsked.at(-1)).toEqual({ classId: '21', current: '1', size: '10' })
    // The block needs both: the tab 全部 and no search in force.
    expect(recommend().exists()).toBe(false)
    expect(rowNames()).toEqual(['复方甘草片', '板蓝根颗粒', '阿莫西林胶囊', '盐酸氨溴索口服溶液'])

    // Typed without "搜索": a tab tap already uses the text, and "全部" keeps the block hidden.
    await type('片')
    await tapTab('全部')
    expect(listAsked.at(-1)).toEqual({ goodsName: '片', current: '1', size: '10' })
    expect(recommend().exists()).toBe(false)
  })

  it('searching after page 3 shows the results from page 1', async () => {
    // Counts on over all answers, so rows never repeat: three pages give goods 1 to 30, and the
    // search gives 31 to 40. Ten rows at the end therefore mean replaced, not appended. The count
    // of 50 keeps further pages available.
    let served = 0
    server.use(
      http.get(gatewayUrl('sales-rule/product/productLineGoodss/listWithPrice'), () => HttpResponse.json(Array.from({ length: 10 }, () => goods(++served)))),
      answer('sales-rule/product/productLineGoodss/quantity', { body: 50 }),
    )
    await open()
    await reachBottom()
    await reachBottom()
    expect(listAsked.at(-1)?.current).toBe('3')
    expect(rows()).toHaveLength(30)
    await type('药')
    await search()
    expect(listAsked.at(-1)).toEqual({ goodsName: '药', current: '1', size: '10' })
    expect(rows()).toHaveLength(10)
  })

  it('drops the answer of a superseded tab', async () => {
    server.use(
      http.get(gatewayUrl('sales-rule/product/productLineGoodss/listWithPrice'), async ({ request }) => {
        const classId = new URL(request.url).searchParams.get('classId')
        if (classId === '21') await delay(80)
        return HttpResponse.json([goods(1, { goodsName: classId === '21' ? '呼吸的' : '皮肤的' })])
      }),
    )
    await open()
    // Tapped without `tapTab`, which would settle first: the second tap has to come while the 80
    // ms answer is still outstanding.
    await tabs().find((t) => t.text() === '呼吸系统')!.trigger('click')
    await tapTab('皮肤用药')
    // 120 ms is longer than the 80 ms delay, so the late answer has come in before the rows are
    // compared.
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    expect(rowNames()).toEqual(['皮肤的'])
  })

  it('opens goods detail only for permitted goods with a price', async () => {
    await open()
    // Permitted but without a price, so the tap does nothing: no page opens, and no popup either.
    await rowOf('红霉素软膏').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/controlSale/controlSale')
    expect(popupShown()).toBe(false)

    await recommend().findAll('.good-item')[0].trigger('click')
    await settle()
    const top = app!.framework.getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/goods/goodsDetail')
    expect(top.options).toEqual({ id: '9003', shopId: '1001', skuId: '93001', businessType: '2' })
  })

  it('applies for terminal permission through the popup and closes it on success', async () => {
    await open()
    await rowOf('硝苯地平控释片').trigger('click')
    await settle()
    expect(popupShown()).toBe(true)
    // The first input is filled in beforehand, so later checks start at index 1 with the contact
    // and then the phone.
    expect((popupInputs()[0].element as HTMLInputElement).value).toBe('买家')
    await popupInputs()[1].setValue('李四')
    await popupInputs()[2].setValue('13812345678')
    await popup().find('.apply-popup__confirm').trigger('click')
    await popup().find('.apply-popup__confirm').trigger('click')
    await settle()
    // The name typed into the second input is sent as shopName, the prefilled first value is not
    // sent, and the description is the goods name followed by 控销项目. One entry for two taps shows
    // that the second tap is ignored.
    expect(controlSaleState.terminalApplications).toEqual([
      { productLineId: '6003', goodsId: '9009', description: '硝苯地平控释片控销项目', shopName: '李四', shopManagerPhone: '13812345678' },
    ])
    expect(shown.toasts).toEqual(['申请提交成功'])
    expect(popupShown()).toBe(false)

    // A second opening starts with empty fields.
    await rowOf('阿莫西林胶囊').trigger('click')
    await settle()
    expect(popupInputs().slice(1).map((i) => (i.element as HTMLInputElement).value)).toEqual(['', ''])
  })

  it.each([
    ['a refused call', { status: 500, body: { code: 500, msg: '重复申请' } }],
    ['a failure envelope', { body: { code: 1, msg: '重复申请' } }],
  ])('keeps the popup open with the typed values after %s', async (_name, spec) => {
    server.use(answer('sales-rule/team/teamTerminalApplys', spec))
    await open()
    await rowOf('硝苯地平控释片').trigger('click')
    await settle()
    await popupInputs()[1].setValue('李四')
    await popupInputs()[2].setValue('13812345678')
    await popup().find('.apply-popup__confirm').trigger('click')
    await settle()
    expect(shown.toasts).toEqual(['重复申请'])
    expect(popupShown()).toBe(true)
    // The typed values must survive a failure, in contrast to the empty fields after a success.
    expect(popupInputs().slice(1).map((i) => (i.element as HTMLInputElement).value)).toEqual(['李四', '13812345678'])
  })

  // The name is checked before the phone, so two empty fields report the name. A phone fails by
  // its start, as in 12812345678, or by its length: 1381234567 has 10 digits.
  it.each([
    ['', '', '联系人为必填'],
    ['李四', '', '联系方式为必填'],
    ['李四', '12812345678', '请输入有效的手机号码'],
    ['李四', '1381234567', '请输入有效的手机号码'],
  ])('the popup refuses name %j and phone %j with "%s"', async (name, phone, message) => {
    await open()
    await rowOf('硝苯地平控释片').trigger('click')
    await settle()
    await popupInputs()[1].setValue(name)
    await popupInputs()[2].setValue(phone)
    await popup().find('.apply-popup__confirm').trigger('click')
    await settle()
    expect(shown.toasts).toEqual([message])
    expect(controlSaleState.terminalApplications).toEqual([])
  })

  it('the popup stays open on an overlay tap and closes on "取 消" without sending', async () => {
    await open()
    await rowOf('硝苯地平控释片').trigger('click')
    await settle()
    await page().find('.van-overlay').trigger('click')
    await settle()
    expect(popupShown()).toBe(true)
    await popup().find('.apply-popup__cancel').trigger('click')
    await settle()
    expect(popupShown()).toBe(false)
    expect(controlSaleState.terminalApplications).toEqual([])
  })

  it('leads from the entry pictures to the team entry and the distributors page', async () => {
    await open()
    // Each entry asks the gate first, then opens its page (loaded on first use): wait for the page, not a fixed time.
    await page().findAll('.recommend__entry')[0].trigger('click')
    await vi.waitFor(() => expect(app!.framework.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/controlSale/apply', options: { type: '1' } }))
    // Goes back first, since the second entry picture is on the list page.
    await app!.framework.navigateBack()
    await settle()
    await page().findAll('.recommend__entry')[1].trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/controlSale/distributes'))
  })

  it('a failed class list shows the block, the entries and a failure to try again, not "数据为空"', async () => {
    server.use(answer('sales-rule/product/productLineGoodsClasss', { status: 500, body: { code: 500, msg: '服务异常' } }))
    await open()
    expect(tabs()).toHaveLength(0)
    expect(recommend().findAll('.recommend__entry')).toHaveLength(2)
    expect(page().find('.empty-page').exists()).toBe(false)
    expect(page().find('.tv-load-failed').text()).toContain('加载失败')
    // Goods are asked for after the classes, so a failed class list leaves the goods unasked; the
    // retry below then loads both, with a single list query.
    expect(listAsked).toEqual([])

    server.resetHandlers()
    await page().find('.tv-load-failed__retry').trigger('click')
    await settle()
    expect(tabs().map((t) => t.text())[0]).toBe('全部')
    expect(page().find('.tv-load-failed').exists()).toBe(false)
    expect(listAsked).toHaveLength(1)
  })

  it('a failed first page shows the failure; trying again lists the goods', async () => {
    server.use(answer('sales-rule/product/productLineGoodss/listWithPrice', { status: 500, body: { code: 500, msg: '服务异常' } }))
    await open()
    expect(page().find('.empty-page').exists()).toBe(false)
    expect(page().find('.tv-load-failed').exists()).toBe(true)
    server.resetHandlers()
    await page().find('.tv-load-failed__retry').trigger('click')
    await settle()
    expect(rows().length).toBeGreaterThan(0)
    expect(page().find('.tv-load-failed').exists()).toBe(false)
  })
})

describe('distributors page', () => {
  it('opens the distributor application for any goods, with or without permission', async () => {
    await open(DISTRIBUTES)
    expect(recommend().exists()).toBe(false)
    expect(popup().exists()).toBe(false)
    // One goods with permission and one without: the list page treats them differently, this page
    // opens the form for both.
    for (const name of ['复方甘草片', '硝苯地平控释片']) {
      await rowOf(name).trigger('click')
      await settle()
      const top = app!.framework.getCurrentPages().at(-1)!
      expect(top.route).toBe('pages/controlSale/apply')
      expect(top.options.type).toBe('2')
      // Read back through parseTeamGoods; a value it cannot read would give no name and fail the
      // comparison.
      expect(parseTeamGoods(top.options.goodsInfo)?.goodsName).toBe(name)
      await app!.framework.navigateBack()
      await settle()
    }
  })
})
