/*
 * Runs the control-sale goods page inside the test framework, from its entry gate through category
 * browsing and paging to the application for cooperation. A test usually stores a session with
 * `signIn`, opens the page with `openZone`, then taps or scrolls and calls `settle` before
 * checking. Listeners on the mock server fill `sent` and `goodsAsked` independently of which
 * handler answers, and a wrapped fake dialog takes its answers from `dialogAnswers`. The session
 * must be stored before the page opens, because the gate decides on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { answer, gatewayUrl } from '../../../mock/http'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { mountFramework, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { setStorageSync } from '@/platform/storage'

const ZONE = '/pages/index/agentGoods'
/**
 * Builds a page loader with the same result shape as a dynamic import: a promise of a module whose
 * `default` is a component that renders just the given name.
 */
const plain = (name: string) => async () => ({ default: defineComponent(() => () => h('div', name)) })
const table = testPageTable([
  { no: 1, route: '/pages/home', bar: 'system', pkg: 'main', page: plain('home') },
  { no: 2, route: ZONE, bar: 'custom', pkg: 'main', pullDown: true, page: () => import('./agentGoods.vue') },
  { no: 3, route: '/pages/qualifications/qualificationNew', bar: 'system', pkg: 'main', page: plain('qualification') },
  { no: 4, route: '/pages/goods/goodsDetail', bar: 'system', pkg: 'main', page: plain('detail') },
  { no: 5, route: '/pages/index/store', bar: 'custom', pkg: 'main', page: plain('store') },
  { no: 6, route: '/pages/appLogin/appLogin', bar: 'custom', pkg: 'main', page: plain('login') },
])

let app: MountedFramework | undefined
let shown: FakeFeedback
/** How the coming dialogs end, in order; "confirm" when the list runs out. */
let dialogAnswers: ('confirm' | 'cancel')[]
/** Bodies of the goods page requests, and every path asked. */
let goodsAsked: Record<string, unknown>[]
let sent: string[]

beforeEach(() => {
  shown = createFakeFeedback()
  dialogAnswers = []
  // Keeps the original method before the next statement replaces it, so the wrapper does not call
  // itself. The binding keeps `this` on the fake, where `modalAnswer` is set.
  const fakeModal = shown.showModal.bind(shown)
  shown.showModal = (o) => {
    // Each dialog uses up one answer. With ['confirm', 'cancel'] the first dialog is confirmed,
    // the second cancelled, and a third would be confirmed by default.
    shown.modalAnswer = dialogAnswers.shift() ?? 'confirm'
    return fakeModal(o)
  }
  useFeedback(shown)
  goodsAsked = []
  sent = []
  server.events.on('request:start', async ({ request }) => {
    // Cuts everything up to and including the last `/gw/`, so paths are recorded in the form that
    // the mock helpers use, such as `sales-rule/pl/plSaleCategorys`.
    const path = new URL(request.url).pathname.replace(/^.*\/gw\//, '')
    sent.push(path)
    // A request body can be read only once, so a clone is read here and the original is left for
    // the handler that answers.
    if (path.endsWith('queryAgentControlGoodsSkuMsg')) goodsAsked.push(await request.clone().json())
  })
})

afterEach(() => {
  // Also removes listeners that single tests add. A listener left behind would push into the
  // arrays of the next test and double its counts.
  server.events.removeAllListeners()
  app?.wrapper.unmount()
  app = undefined
  useFeedback(null)
})

/**
 * Waits for navigation, then for pending promises, then 20 ms of real time for work started from
 * timers, and finally for the promises which that work created. Checks that nothing was sent
 * depend on this wait as well.
 */
async function settle() {
  await app!.framework.idle()
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}

function signIn(stored: Record<string, unknown> = {}) {
  // Stored values override the defaults because they are spread last: `{ shopStatus: '0' }` keeps
  // token 't1' and changes only the status.
  for (const [key, value] of Object.entries({ token: 't1', shopStatus: '2', ...stored })) setStorageSync(key, value)
}

async function openZone() {
  app = await mountFramework(table)
  await app.framework.navigateTo(ZONE)
  await settle()
}

const routes = () => app!.framework.getCurrentPages().map((p) => p.route)
const top = () => app!.framework.getCurrentPages().at(-1)!
const text = () => app!.wrapper.text()
const cells = () => app!.wrapper.findAll('.agent-cell')
/**
 * Returns the first cell whose whole text contains the name. A wrong name gives undefined despite
 * the `!`, and the test then fails at its next use.
 */
const cellOf = (name: string) => cells().find((c) => c.text().includes(name))!
/**
 * Picks only the dialogs out of all feedback events, in the order shown, and joins each title and
 * content into one string for comparison.
 */
const modals = () => shown.events.flatMap((e) => (e.kind === 'modal' ? [`${e.title}: ${e.content}`] : []))

async function tapCategory(name: string) {
  await app!.wrapper.findAll('.agent-goods__category').find((c) => c.text() === name)!.trigger('click')
  await settle()
}

/**
 * The test DOM computes no layout, so the sizes are set by hand: a scroll offset of 400 plus a
 * visible height of 600 equals the full height of 1000, which is the exact end. `configurable`
 * lets a second call in the same test define the properties again.
 */
async function scrollGoodsToEnd() {
  const column = app!.wrapper.find('[data-testid="agent-goods-column"]')
  const el = column.element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  el.scrollTop = 400
  await column.trigger('scroll')
  await settle()
}

/**
 * Makes a distinct goods entry for each number; fields in `over` win over the defaults.
 */
const agentEntry = (n: number, over: Record<string, unknown> = {}) => ({
  goodsId: `g${n}`,
  shopId: '1001',
  goodsSkuId: `s${n}`,
  name: `控销药品${n}`,
  bagType: '0',
  applyPriceStatus: '1',
  businessType: '6',
  ...over,
})

describe('control-sale zone gate', () => {
  it('without a token shows only the empty view, asks nothing and opens nothing', async () => {
    // No `signIn` here: the page must open without a stored token.
    await openZone()
    expect(routes().at(-1)).toBe('pages/index/agentGoods')
    expect(text()).toContain('暂无数据')
    expect(sent).toEqual([])
  })

  it.each([
    ['a pending shop', { shopStatus: '0' }],
    ['no stored status', { shopStatus: '' }],
    ['an expired qualification', { shopStatus: '2', noExpired: true }],
  ])('with %s is replaced by the qualification page before anything loads', async (_name, stored) => {
    signIn(stored)
    await openZone()
    expect(routes().at(-1)).toBe('pages/qualifications/qualificationNew')
    // The zone must be gone from the stack, not merely covered, so going back cannot return to it.
    expect(routes()).not.toContain('pages/index/agentGoods')
    expect(sent).toEqual([])
  })
})

describe('control-sale zone browser', () => {
  it('puts "全部" first, starts with all goods and asks a tapped category by its id', async () => {
    // The status is stored as a number here, while the other tests store the string '2'; the gate
    // has to let both through.
    signIn({ shopStatus: 2 })
    await openZone()
    expect(app!.wrapper.findAll('.agent-goods__category').map((c) => c.text())).toEqual(['全部', '心脑血管', '抗感染', '解热镇痛', '医疗器械'])
    expect(goodsAsked).toEqual([{ current: 1, saleCategoryId: '', size: 10 }])
    expect(cells()).toHaveLength(5)

    await tapCategory('解热镇痛')
    expect(goodsAsked.at(-1)).toEqual({ current: 1, saleCategoryId: '13', size: 10 })
    expect(cells().map((c) => c.find('.agent-cell__name').text())).toEqual(['布洛芬缓释胶囊', '板蓝根颗粒'])

    await tapCategory('医疗器械')
    expect(cells()).toHaveLength(0)
    expect(text()).toContain('暂无商品')
  })

  it('shows the price of a cooperating shop and the hint otherwise, and opens the seller from the shop link', async () => {
    signIn()
    await openZone()
    expect(cellOf('布洛芬缓释胶囊').find('.agent-cell__price').text()).toBe('¥10.00')
    expect(cellOf('硝苯地平控释片').find('.agent-cell__price').text()).toBe('价格申请可见')
    expect(cellOf('布洛芬缓释胶囊').text()).toContain('有 效 期：2028-06-30')

    await cellOf('布洛芬缓释胶囊').find('[role="link"]').trigger('click')
    await settle()
    expect(top().fullPath).toBe('/pages/index/store?sellerShopId=1001')
    expect(modals()).toEqual([])
  })

  it('asks the next page at the column end until a short page arrives', async () => {
    // A full page of ten lets the column ask for page 2, and the empty page 2 ends the paging. The
    // answer claims 9 pages throughout, so the test shows that the length of a page decides, not
    // the `pages` field.
    const pages: Record<number, unknown[]> = { 1: Array.from({ length: 10 }, (_, i) => agentEntry(i)), 2: [] }
    server.use(
      http.post(gatewayUrl('statistic/agentControl/queryAgentControlGoodsSkuMsg'), async ({ request }) => {
        const { current } = (await request.clone().json()) as { current: number }
        return HttpResponse.json({ records: pages[current] ?? [], current, pages: 9 })
      }),
    )
    signIn()
    await openZone()
    expect(cells()).toHaveLength(10)
    await scrollGoodsToEnd()
    // The second scroll comes after the empty page and must send nothing, leaving the requests at
    // pages 1 and 2.
    await scrollGoodsToEnd()
    expect(goodsAsked.map((b) => b.current)).toEqual([1, 2])
    expect(cells()).toHaveLength(10)
  })

  it('never asks a second page after a first page of fewer than ten', async () => {
    signIn()
    await openZone()
    // The fixture's first page has five goods, fewer than the page size of ten, so it already
    // counts as the last one.
    await scrollGoodsToEnd()
    expect(goodsAsked.map((b) => b.current)).toEqual([1])
  })

  it('keeps the column blank when the goods page fails, and asks that page again at the next end', async () => {
    server.use(answer('statistic/agentControl/queryAgentControlGoodsSkuMsg', { status: 500, body: { code: 1, msg: '服务繁忙' } }))
    signIn()
    await openZone()
    // A failed load must not look like an empty category, so the "no goods" text has to be absent.
    expect(text()).not.toContain('暂无商品')
    expect(shown.toasts).toContain('服务繁忙')
    // Removes only the failing handler. The listeners on `server.events` remain, so the retry is
    // still recorded and the pages read 1 and 1.
    server.resetHandlers()
    await scrollGoodsToEnd()
    expect(goodsAsked.map((b) => b.current)).toEqual([1, 1])
    expect(cells()).toHaveLength(5)
  })
})

describe('cooperation application rule', () => {
  it.each([
    ['open to all (bagType "1")', '阿莫西林胶囊', '/pages/goods/goodsDetail?id=9001&shopId=1001&skuId=81001&adPlanId=7002'],
    ['cooperating (applyPriceStatus "2")', '布洛芬缓释胶囊', '/pages/goods/goodsDetail?id=9002&shopId=1001&skuId=82001&adPlanId=7003'],
  ])('opens goods detail for goods %s', async (_name, goods, path) => {
    signIn()
    await openZone()
    await cellOf(goods).trigger('click')
    await settle()
    expect(top().fullPath).toBe(path)
    expect(modals()).toEqual([])
  })

  it('tells a shop under review to wait', async () => {
    signIn()
    await openZone()
    await cellOf('板蓝根颗粒').trigger('click')
    await settle()
    expect(shown.toasts).toEqual(['申请合作中，请耐心等待'])
    expect(routes().at(-1)).toBe('pages/index/agentGoods')
  })

  it('applies with the entry\'s offer and, once the result is confirmed, restarts the category at page 1', async () => {
    const applications: unknown[] = []
    server.events.on('request:start', async ({ request }) => {
      if (request.url.includes('applyCooperation')) applications.push(await request.clone().json())
    })
    signIn()
    await openZone()
    await tapCategory('心脑血管')
    await cellOf('硝苯地平控释片').trigger('click')
    await settle()
    // No answers were queued, so both dialogs are confirmed: the first sends the application, the
    // second triggers the reload.
    expect(modals()).toEqual(['终端申请: 成为该品的合作终端，即可查看价格并下单', '提示: 申请成功，请等待审核结果'])
    expect(applications).toEqual([{ bagId: '7101', adPlanId: '7001', goodsSkuName: '硝苯地平控释片 30mg*7片/盒' }])
    // The reload keeps the tapped category, id 11, and does not fall back to all goods.
    expect(goodsAsked.at(-1)).toEqual({ current: 1, saleCategoryId: '11', size: 10 })

    // Now under review: the next tap only asks to wait.
    await cellOf('硝苯地平控释片').trigger('click')
    await settle()
    expect(shown.toasts).toContain('申请合作中，请耐心等待')
  })

  it.each([
    ['cancelling the application sends nothing', ['cancel'], 0, ['终端申请: 成为该品的合作终端，即可查看价格并下单']],
    ['cancelling the result keeps the list', ['confirm', 'cancel'], 1, ['终端申请: 成为该品的合作终端，即可查看价格并下单', '提示: 申请成功，请等待审核结果']],
  ] as const)('%s', async (_name, answers, applied, dialogs) => {
    let applications = 0
    server.events.on('request:start', ({ request }) => void (request.url.includes('applyCooperation') && applications++))
    signIn()
    await openZone()
    // Taken after the first load, so the later comparison counts only requests caused by the
    // dialogs.
    const asked = goodsAsked.length
    // The table is `as const` and therefore readonly, while the queue is emptied with `shift`, so
    // it needs its own copy.
    dialogAnswers = [...answers]
    await cellOf('地西泮片').trigger('click')
    await settle()
    expect(modals()).toEqual(dialogs)
    expect(applications).toBe(applied)
    expect(goodsAsked).toHaveLength(asked)
  })

  it('reports "申请失败" after the server\'s refusal, and its confirm reloads too', async () => {
    server.use(answer('sales-rule/ss/ssAdTeamClinicRes/applyCooperation', { body: { code: 1, msg: '该品暂不接受申请' } }))
    signIn()
    await openZone()
    const asked = goodsAsked.length
    await cellOf('地西泮片').trigger('click')
    await settle()
    expect(shown.toasts).toContain('该品暂不接受申请')
    // The server's message appears as a toast, while the result dialog shows its own fixed text.
    // Confirming that dialog costs exactly one more goods request.
    expect(modals().at(-1)).toBe('提示: 申请失败')
    expect(goodsAsked).toHaveLength(asked + 1)
  })

  it('a result confirmed after the buyer has left the zone asks no goods page', async () => {
    signIn()
    await openZone()
    const asked = goodsAsked.length
    let closeResult!: () => void
    const answered = shown.showModal
    shown.showModal = (o) =>
      o.title === '提示' ? new Promise((resolve) => (closeResult = () => resolve({ confirm: true, cancel: false }))) : answered(o)
    await cellOf('地西泮片').trigger('click')
    await settle()
    // Proves that the result dialog was really reached; otherwise the unchanged request count at
    // the end would say nothing.
    expect(closeResult).toBeTypeOf('function')
    await app!.framework.navigateBack()
    await settle()
    expect(routes()).not.toContain('pages/index/agentGoods')
    closeResult()
    await settle()
    expect(goodsAsked).toHaveLength(asked)
  })
})

describe('control-sale zone page', () => {
  it('asks the categories again only when the stored token changes, and pull-down reloads nothing', async () => {
    signIn()
    await openZone()
    const categoryCalls = () => sent.filter((p) => p === 'sales-rule/pl/plSaleCategorys').length
    expect(categoryCalls()).toBe(1)

    await app!.framework.navigateTo('/pages/index/store?sellerShopId=1001')
    await app!.framework.navigateBack()
    await settle()
    // Coming back with the same token must not load the categories again.
    expect(categoryCalls()).toBe(1)

    // Changing storage alone is not expected to reload anything at once; the count is checked
    // after the page has been left and shown again.
    setStorageSync('token', 't2')
    await app!.framework.navigateTo('/pages/index/store?sellerShopId=1001')
    await app!.framework.navigateBack()
    await settle()
    expect(categoryCalls()).toBe(2)

    // Counts requests to every path, so a reload of either categories or goods on pull-down would
    // be noticed.
    const before = sent.length
    app!.framework.fire(app!.framework.top.value!, 'pullDown')
    await settle()
    expect(sent).toHaveLength(before)
  })
})
