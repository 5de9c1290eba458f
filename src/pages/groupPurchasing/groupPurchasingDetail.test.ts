/*
 * Exercises the group-buy detail from opening to buying and sharing. The page runs inside a
 * mounted framework between stub routes, so tests can read the page stack to see where the buyer
 * ends up. Feedback, poster drawing, downloads and sharing go to fakes that are created anew
 * before each test and record what they were asked to do. A test sets storage and mock answers
 * first, then calls `openDetail`, which fills the shared `app` that the other helpers read. Delays
 * run on the real clock, so the waits are chosen to fall just before or after them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { mountFramework, stubRoute, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import type { RouteRecord } from '@/platform/framework'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { createFakeDownloader, useDownloader, type FakeDownloader } from '@/platform/download'
import { createFakePoster, usePosterRenderer, type FakePoster } from '@/platform/poster'
import { createFakeShare, useShareAdapter, type FakeShare } from '@/platform/share'
import { off, on } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { answer, gatewayUrl } from '../../../mock/http'
import { server } from '../../../mock/node'
import GroupBuyBuyPopup from './components/GroupBuyBuyPopup.vue'

const DETAIL = '/pages/groupPurchasing/groupPurchasingDetail'
/**
 * Only the detail is the real page; the others exist so that navigation has somewhere to land.
 */
const routes: RouteRecord[] = [
  stubRoute(1, '/pages/index/index', true),
  stubRoute(2, '/pages/groupPurchasing/groupPurchasingSearchList'),
  { no: 3, route: DETAIL, bar: 'system', pkg: 'main', page: () => import('./groupPurchasingDetail.vue') },
  stubRoute(4, '/pages/order/orderSure'),
  stubRoute(5, '/pages/appLogin/appLogin'),
  stubRoute(6, '/pages/qualifications/qualificationNew'),
]
const table = testPageTable(routes, ['pages/index/index'])
/**
 * The wildcard takes the place of the offer id, so one replaced answer serves whichever id a test
 * opens.
 */
const OFFER_PATH = 'marketing/marketing/groupBuyDetails/allInfo/*'

let app: MountedFramework
let feedback: FakeFeedback
let poster: FakePoster
let downloader: FakeDownloader
let share: FakeShare
const events: unknown[] = []
/**
 * Kept as a named function because `off` needs the same reference that `on` was given.
 */
const onReload = (payload: unknown) => events.push(payload)

beforeEach(() => {
  useFeedback((feedback = createFakeFeedback()))
  usePosterRenderer((poster = createFakePoster()))
  useDownloader((downloader = createFakeDownloader()))
  useShareAdapter((share = createFakeShare()))
  // Emptied in place, since the listener keeps pushing to this same array.
  events.length = 0
  on('goodsProblemNeedFreshIndex', onReload)
})
afterEach(() => {
  off('goodsProblemNeedFreshIndex', onReload)
  // `app` is undefined if the first mount fails, and the fakes below must still be taken out.
  app?.wrapper.unmount()
  useFeedback(null)
  usePosterRenderer(null)
  useDownloader(null)
  useShareAdapter(null)
})

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
/**
 * The short wait lets a navigation begin before `idle` is asked to wait for it; the flush then
 * renders the result.
 */
const settle = async () => {
  await wait(5)
  await app.framework.idle()
  await flushPromises()
}

/** Opens the detail over the given routes (the home tab alone by default). */
async function openDetail(query: string, below: string[] = []) {
  app = await mountFramework(table)
  // Opened one after the other, so the stack reads home, the given routes, then the detail on top.
  for (const route of below) await app.framework.navigateTo(route)
  await app.framework.navigateTo(query ? `${DETAIL}?${query}` : DETAIL)
  await app.framework.idle()
  await flushPromises()
  // Flushing promises alone does not wait for mock answers that take a few timer turns; the pause
  // lets them in and the second flush renders them.
  await wait(10)
  await flushPromises()
}

const text = () => app.wrapper.text()
/**
 * Listed from the bottom of the stack to the top, and without the leading slash that navigation
 * paths have.
 */
const routesOpen = () => app.framework.getCurrentPages().map((p) => p.route)
/**
 * Flushes promises only, so timed effects such as the delayed closing of the popup are still
 * pending afterwards.
 */
const click = async (selector: string) => {
  await app.wrapper.find(selector).trigger('click')
  await flushPromises()
}

describe('group-buy detail content', () => {
  it('shows prices, stock, buyers with their progress, facts, pictures and the package insert', async () => {
    await openDetail('id=5001')
    const head = app.wrapper.find('.gb-detail__head').text()
    expect(head).toContain('拼团价￥7.50￥9.90')
    expect(head).toContain('阿莫西林胶囊')
    expect(head).toContain('规格：0.25g*24粒')
    expect(head).toContain('可购数量：70')
    expect(head).toContain('5盒起购')
    const buyers = app.wrapper.find('.gb-detail__buyers').text()
    expect(buyers).toContain('拼团中2个客户已参与拼团')
    expect(buyers).toContain('67%')
    expect(buyers).toContain('已拼30盒')
    expect(app.wrapper.findAll('.gb-detail__buyer').map((row) => row.find('.gb-detail__buyer-count').text())).toEqual(['已购 5盒', '已购 10盒'])
    // The digits after 33.33 are left open, so the check does not depend on how far the fraction
    // is written out.
    expect(app.wrapper.find('.gb-detail__fill').attributes('style')).toMatch(/width: 33\.33\d*vw/)
    const facts = app.wrapper.findAll('.gb-detail__facts > div').map((row) => row.text())
    // The labels are padded with no-break spaces, which the expected texts must repeat exactly;
    // ordinary spaces would not match.
    expect(facts).toEqual([
      '有\u00a0\u00a0效\u00a0期：2028-12-31',
      '生产日期：2024-06-01',
      '规\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0格：0.25g*24粒',
      '零\u00a0\u00a0售\u00a0价：9.90',
      '生产厂家：康泰制药股份有限公司',
      '批准文号：国药准字H20000001',
    ])
    expect(app.wrapper.find('.gb-detail__indicator').text()).toBe('1/4')
    const insert = app.wrapper.find('.gb-detail__insert').text()
    expect(insert).toContain('说明书')
    expect(insert).toContain('【药品名称】')
    expect(insert).toContain('通用名称：阿莫西林胶囊')
    expect(text()).toContain('服务说明')
    expect(text()).toContain('【温馨提示】该商品当前正在参与特价、秒杀、直降或拼团活动，非质量问题（包装破损）概不退换）')
  })

  it('without an id asks nothing and shows the empty frame', async () => {
    const asked: string[] = []
    // The handler notes the address and returns nothing, so it answers no request itself. Any call
    // to the gateway would show up in `asked`.
    server.use(http.all(gatewayUrl('*'), ({ request }) => void asked.push(request.url)))
    await openDetail('')
    expect(asked).toEqual([])
    expect(app.wrapper.find('.gb-detail__indicator').text()).toBe('0/0')
    expect(text()).toContain('可购数量：0')
    expect(app.wrapper.find('.gb-detail__buyers').exists()).toBe(false)
  })

  it('hides the buyers box for an empty buyer list, and shows 0/0 and no buy picture without introduction pictures', async () => {
    // `buyerCount` is 3 while the list is empty: the box goes by the list, not by the count.
    server.use(
      answer(OFFER_PATH, { body: { id: '1', goodsId: '9001', goodsName: '样品', groupBuyPrice: 1, buyerCount: 3, minMemberCount: 2, detailBuyerList: [], expireTime: '2026-01-31' } }),
      answer('product/goodsbase/goods/detail/*', { body: { imageList: '' } }),
    )
    await openDetail('id=1')
    expect(app.wrapper.find('.gb-detail__buyers').exists()).toBe(false)
    expect(app.wrapper.find('.gb-detail__indicator').text()).toBe('0/0')
    // The text of the whole block is compared, so this also shows that facts without a value get
    // no row.
    expect(app.wrapper.find('.gb-detail__facts').text()).toBe('有\u00a0\u00a0效\u00a0期：2026-01-31')
    await click('.gb-detail__buy')
    expect(app.wrapper.find('.gb-buy__img').exists()).toBe(false)
    expect(app.wrapper.find('.gb-buy').text()).toContain('有效期：2026-01-31')
  })
})

describe('an offer that cannot be shown', () => {
  // The toasts tell the cases apart. A failed request shows its own message and then the page's; a
  // bad price shows only the page's, as the request itself succeeded; a failure envelope shows
  // only its own `msg`.
  it.each([
    ['a transport failure', { networkError: true }, ['请求失败，请联系管理员', '商品数据异常,将返回上一页']],
    ['an error answer without data', { status: 404, body: { code: 404, msg: '拼团活动不存在' } }, ['服务不存在', '商品数据异常,将返回上一页']],
    ['a group price that is no number', { body: { id: '1', groupBuyPrice: 'abc' } }, ['商品数据异常,将返回上一页']],
    ['a failure envelope', { body: { code: 1, msg: '活动已下架' } }, ['活动已下架']],
  ])('%s: the toast and the reload event, then back to the list 1500 ms later', async (_case, spec, toasts) => {
    server.use(answer(OFFER_PATH, spec))
    await openDetail('id=5001', ['/pages/groupPurchasing/groupPurchasingSearchList'])
    expect(feedback.toasts).toEqual(toasts)
    // One event with an empty payload, sent at once and not together with the return.
    expect(events).toEqual([{}])
    // 1300 ms is still short of the 1500 ms delay, so home, list and detail are all open; the
    // further 300 ms takes it past.
    await wait(1300)
    expect(routesOpen()).toHaveLength(3)
    await wait(300)
    await app.framework.idle()
    expect(routesOpen()).toEqual(['pages/index/index', 'pages/groupPurchasing/groupPurchasingSearchList'])
  })

  it('relaunches the home tab when the detail is the only page', async () => {
    server.use(answer(OFFER_PATH, { networkError: true }))
    app = await mountFramework(table)
    // A relaunch leaves the detail alone on the stack, which `openDetail` cannot do because it
    // opens over the home tab.
    await app.framework.reLaunch(`${DETAIL}?id=5001`)
    await app.framework.idle()
    await flushPromises()
    expect(routesOpen()).toEqual(['pages/groupPurchasing/groupPurchasingDetail'])
    await wait(1600)
    await app.framework.idle()
    // With no page below to return to, the buyer must still not be left on the failed detail.
    expect(routesOpen()).toEqual(['pages/index/index'])
  })

  it('stays, without event, when the error answer still carries data', async () => {
    // The same kind of HTTP error as above, but `data` in the body makes the difference: the
    // message is shown and the page stays.
    server.use(answer(OFFER_PATH, { status: 500, body: { code: 500, msg: '服务繁忙', data: { id: '5001' } } }))
    await openDetail('id=5001')
    // Waits past the 1500 ms, since a return that was wrongly scheduled would only show by then.
    await wait(1600)
    expect(feedback.toasts).toEqual(['服务繁忙'])
    expect(events).toEqual([])
    expect(routesOpen()).toEqual(['pages/index/index', 'pages/groupPurchasing/groupPurchasingDetail'])
  })

  it('goes nowhere once the buyer has left', async () => {
    server.use(answer(OFFER_PATH, { networkError: true }))
    await openDetail('id=5001', ['/pages/groupPurchasing/groupPurchasingSearchList'])
    // Leaves well before the return is due. If it still ran, it would close the list too and leave
    // only the home tab.
    await app.framework.navigateBack()
    await wait(1600)
    await app.framework.idle()
    expect(routesOpen()).toEqual(['pages/index/index', 'pages/groupPurchasing/groupPurchasingSearchList'])
  })
})

describe('buying', () => {
  it('starts the quantity at the minimum and refuses less', async () => {
    await openDetail('id=5001')
    await click('.gb-detail__buy')
    const popup = app.wrapper.findComponent(GroupBuyBuyPopup)
    // The quantity comes from the offer's minimum of 5, the same figure the head shows as 5盒起购.
    expect(popup.props('qty')).toBe(5)
    expect(popup.findComponent({ name: 'van-stepper' }).props()).toMatchObject({ min: 5, step: 1, longPress: false })
  })

  // The shop status may be stored as text or as a number. In the last case status 2 alone would
  // pass, but `noExpired` set to true still sends the buyer to the form.
  it.each([
    ['without a token the login page', {}, 'pages/appLogin/appLogin'],
    ['an uncertified shop the qualification form', { token: 't', shopStatus: '1' }, 'pages/qualifications/qualificationNew'],
    ['an expired qualification the qualification form', { token: 't', shopStatus: 2, noExpired: true }, 'pages/qualifications/qualificationNew'],
  ])('sends %s, not order confirmation, and keeps the popup open', async (_case, session, route) => {
    // Stored before the page is mounted, so the session is in place whenever the page reads it.
    for (const [key, value] of Object.entries(session)) setStorageSync(key, value)
    await openDetail('id=5001')
    await click('.gb-detail__buy')
    await click('.gb-buy__go')
    await settle()
    // Longer than the 300 ms after which a successful purchase closes the popup, so a popup that
    // is still open was really kept.
    await wait(400)
    expect(routesOpen().at(-1)).toBe(route)
    expect(routesOpen()).not.toContain('pages/order/orderSure')
    expect(app.wrapper.findComponent(GroupBuyBuyPopup).props('show')).toBe(true)
  })

  it('a certified buyer goes to order confirmation with the offer line, and the popup closes 300 ms later', async () => {
    setStorageSync('token', 't')
    setStorageSync('shopStatus', '2')
    await openDetail('id=5001')
    await click('.gb-detail__buy')
    const popup = app.wrapper.findComponent(GroupBuyBuyPopup)
    // Emitted as the popup's own update, which skips the stepper; 7 differs from the starting 5,
    // so the order below proves that the change was taken over.
    popup.vm.$emit('update:qty', 7)
    await click('.gb-buy__go')
    await settle()
    const page = app.framework.getCurrentPages().at(-1)!
    expect(page.route).toBe('pages/order/orderSure')
    // The order line travels as JSON text in the `query` option, so it is parsed before the
    // comparison.
    expect(JSON.parse(page.options.query)).toEqual({ orderParamList: [{ goodsSkuId: '81001', qty: 7, cartId: '9001', shopId: '1001' }] })
    expect(page.options.businessType).toBe('1')
    // The new page is already on top while the popup is still shown; it closes only after the 300
    // ms, which the next wait passes.
    expect(popup.props('show')).toBe(true)
    await wait(350)
    expect(popup.props('show')).toBe(false)
  })
})

describe('share poster', () => {
  it('draws the poster once, shows the exported picture and saves a fresh export to the album', async () => {
    await openDetail('id=5001')
    await click('.gb-detail__share')
    await flushPromises()
    // The drawing starts on opening the share panel, without a further tap.
    expect(poster.drawn).toHaveLength(1)
    const qr = poster.drawn[0].elements.find((e) => e.kind === 'qr')
    expect(qr).toMatchObject({ text: 'http://gateway.test/gw/groupPurchasingDetail?id=5001' })
    expect(app.wrapper.find('.gb-share__picture').attributes('src')).toBe('blob:poster-1')
    // Closing and reopening must reuse the finished picture, so the count of drawings stays at
    // one.
    await click('.gb-share__cancel')
    await click('.gb-detail__share')
    expect(poster.drawn).toHaveLength(1)

    await click('.gb-share__tile:first-child')
    await flushPromises()
    // The picture on show was the first export; saving makes a second one from the same drawing,
    // hence the 2.
    expect(downloader.saved).toEqual(['blob:poster-2'])
    // Filtered because the fake's event log may hold other kinds of feedback than toasts.
    expect(feedback.events.filter((e) => e.kind === 'toast')).toEqual([{ kind: 'toast', title: '已保存到相册', icon: 'success', duration: 2000 }])
  })

  it('shows nothing when the album refuses, and keeps the canvas when drawing fails', async () => {
    // Both failures are set before the panel opens, since the drawing starts with it. The next
    // test gets new fakes, so the flags do not carry over.
    poster.failDraw = true
    downloader.failSave = true
    await openDetail('id=5001')
    await click('.gb-detail__share')
    await flushPromises()
    expect(app.wrapper.find('.gb-share__picture').exists()).toBe(false)
    // With no exported picture to replace it, the canvas has to remain as the thing on show.
    expect(app.wrapper.find('.gb-share__canvas').exists()).toBe(true)
    await click('.gb-share__tile:first-child')
    await flushPromises()
    // A refused save ends silently: neither the success toast nor an error appears.
    expect(feedback.toasts).toEqual([])
  })

  it('shares the offer link to a chat', async () => {
    await openDetail('id=5001')
    await click('.gb-detail__share')
    await click('.gb-share__tile:last-child')
    // The shared link is the same address as the one in the poster's QR code, so both lead to one
    // offer.
    expect(share.shared).toEqual([
      { title: '阿莫西林胶囊', href: 'http://gateway.test/gw/groupPurchasingDetail?id=5001', imageUrl: 'https://img.quilora.example/fixture/goods-9001.png' },
    ])
  })
})
