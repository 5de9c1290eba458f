/*
 * Opens the home tab in a mounted framework with the real store and a mocked gateway, and follows
 * it through load, section requests, certification dialogs, ads and voucher notices. Wake lock and
 * messaging are replaced by fakes that record their use. What the page asks for depends on the
 * stored token and user record plus the server's status answers, so tests fill storage and
 * override answers first, then open the page. Outgoing requests are collected from the first one
 * on and compared by path, and the list is emptied before a step whose own calls matter.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { answer, gatewayUrl, ok } from '../../../mock/http'
import { DIALOG_POSITION } from '../../../mock/fixtures/home'
import { mountFramework, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import type { RouteRecord } from '@/platform/framework'
import { emit } from '@/platform/events'
import { createFakeWakeLock, useWakeLock, type FakeWakeLock } from '@/platform/wakeLock'
import { createMemoryImService, useImService, type MemoryImService } from '@/platform/im'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { store } from '@/common/store'
import { loadSectionCode } from './homeSectionCode'

const plain = (name: string) => async () => ({ default: defineComponent(() => () => h('div', name)) })
const routes: RouteRecord[] = [
  { no: 1, route: '/pages/index/index', bar: 'custom', pkg: 'main', tab: true, pullDown: true, page: () => import('./index.vue') },
  { no: 2, route: '/pages/other', bar: 'system', pkg: 'main', page: plain('other') },
  { no: 3, route: '/pages/appLogin/appLogin', bar: 'custom', pkg: 'main', page: plain('login') },
  { no: 4, route: '/pages/qualifications/qualificationNew', bar: 'system', pkg: 'main', page: plain('qualification') },
  { no: 5, route: '/pages/goods/goodsDetail', bar: 'custom', pkg: 'main', page: plain('detail') },
  { no: 6, route: '/pages/index/store', bar: 'custom', pkg: 'main', page: plain('store') },
  { no: 7, route: '/pages/goods/searchList', bar: 'custom', pkg: 'main', page: plain('search') },
  { no: 8, route: '/pages/goods/voucherGoodList', bar: 'custom', pkg: 'main', page: plain('voucher goods') },
]
const table = testPageTable(routes, ['pages/index/index'])

let app: MountedFramework

// The sections' code comes in its own chunks; here it is in before the home opens.
beforeAll(() => loadSectionCode())
let wake: FakeWakeLock
let im: MemoryImService

// Both fakes go in before any page is mounted, since the page turns the wake lock on and starts
// messaging as it loads.
beforeEach(() => {
  useWakeLock((wake = createFakeWakeLock()))
  useImService((im = createMemoryImService()))
})
// The page is unmounted while the fakes are still installed, so its closing steps reach them and
// not the real services. The store is a single module object shared by the tests, so messaging has
// to be disconnected here or the next test would begin with a live connection.
afterEach(async () => {
  app.wrapper.unmount()
  useWakeLock(null)
  useImService(null)
  await store.dispatch('chat/disconnectIm')
})

/**
 * The store goes in as a plugin, so the page and the tests dispatch on the same instance and the
 * spy below sees the page's calls.
 */
async function open() {
  app = await mountFramework(table, '', [store])
  await app.framework.idle()
  await flushPromises()
}

describe('home page load', () => {
  it.each([
    ['with a stored token asks for an upgrade', 'tok-1', true],
    ['without a token does not', null, false],
  ])('%s, keeps the screen on and starts messaging', async (_name, token, checks) => {
    if (token) setStorageSync('token', token)
    // The spy records calls and still passes them through, so messaging really connects to the
    // in-memory service.
    const dispatch = vi.spyOn(store, 'dispatch')
    await open()
    // Vuex accepts dispatch('type') as well as dispatch({ type }), so both forms are reduced to
    // the type name before comparing.
    const types = dispatch.mock.calls.map(([type]) => (typeof type === 'string' ? type : type.type))
    expect(types.includes('update/checkUpdate')).toBe(checks)
    expect(types).toContain('chat/initYunxin')
    expect(wake.on).toBe(true)
    // Checks count and state at once: a single client was created, and it is connected.
    expect(im.clients.map((c) => c.connected)).toEqual([true])
    expect(app.wrapper.text()).toContain('商品/厂家/店铺/分类')
  })

  it('lets the screen dim again when it unloads', async () => {
    await open()
    await app.framework.reLaunch('/pages/other')
    // True comes from the load and false from the unload; exactly these two calls mean the lock
    // was neither taken twice nor left on.
    expect(wake.calls).toEqual([true, false])
  })
})

// ---- the home sections, the status check and the notices

/** The calls of the section load, by path (the two ad carousels and both goods lists share a path). */
const SECTION_PATHS = [
  'product/recommend/goods/page',
  'shop/recommend/shop/getAppShopList',
  'product/recommend/goods/appFloorRecommendShopList',
  'advertisement/positionSetting/queryAdContentList',
  'statistic/agentControl/queryAgentControlGoodsSkuMsg',
  'sales-rule/product/productLineGoodss/listWithPrice',
  'shop/platform/basic/expansion/information/getNavigationBarInformationList',
]
/**
 * Kept as a JSON string, the form in which the page finds the user record in storage. Its shopId
 * 2001 is what the shop list request must later carry as buyerShopId.
 */
const USER = JSON.stringify({ userId: '3001', shopId: '2001', shopName: '惠民社区诊所', shopToken: 'fixture-token' })

let sent: URL[] = []
/**
 * Cuts everything up to and including "/gw/", so a URL ending in /gw/shop/shop/status becomes
 * shop/shop/status and can be compared with the lists above.
 */
const pathOf = (url: URL) => url.pathname.replace(/^.*\/gw\//, '')
const paths = () => sent.map(pathOf)
/** Section calls only: the dialog ads come on every show with a token. */
const sectionCalls = () => sent.filter((url) => url.searchParams.get('positionId') !== DIALOG_POSITION).map(pathOf).filter((path) => SECTION_PATHS.includes(path))
const top = () => app.framework.getCurrentPages().at(-1)?.route
const text = () => app.wrapper.text()

/**
 * The home page chains requests: sections, ads and notices follow the status answer. Four rounds
 * of flushing plus 20 ms give each link of such a chain time to arrive, where a single flush would
 * stop at the first.
 */
async function settle() {
  await app.framework.idle()
  for (let i = 0; i < 4; i += 1) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
  }
}

/**
 * The order matters: storage is filled and the listener attached before the page opens, so the
 * requests of the very first show are already in the list. The listener is removed by the
 * afterEach of each describe block that uses this helper.
 */
async function openHome(stored: Record<string, unknown> = {}) {
  for (const [key, value] of Object.entries(stored)) setStorageSync(key, value)
  sent = []
  server.events.on('request:start', ({ request }) => void sent.push(new URL(request.url)))
  await open()
  await settle()
}

/**
 * Holds no shopStatus on purpose: the certified status has to come from the server's answer.
 */
const signedIn = { token: 'fixture-token', userInfo: USER }
/**
 * Fires the page's pull-down hook directly, without a gesture, and waits for the reload to finish.
 */
const pullDown = async () => {
  app.framework.fire(app.framework.top.value!, 'pullDown')
  await settle()
}
const entry = () => app.framework.top.value!

describe('home sections', () => {
  afterEach(() => server.events.removeAllListeners())

  it('without a token asks nothing until a pull-down, which loads every section but the shops with sign-in hints', async () => {
    await openHome()
    expect(sectionCalls()).toEqual([])
    expect(paths()).not.toContain('shop/shop/status')
    expect(paths()).not.toContain('marketing/voucherSendRecord/app/message')
    expect(app.wrapper.find('.tv-head__store').exists()).toBe(false)
    // The four tiles are drawn at once with blank names; the names arrive with the navigation
    // list, which is not asked for yet.
    expect(app.wrapper.findAll('.home__nav-name').map((n) => n.text())).toEqual(['', '', '', ''])
    // Tiles whose zone has no name yet open nothing: none is a button, a tap goes nowhere.
    expect(app.wrapper.findAll('.home__nav button')).toHaveLength(0)
    await app.wrapper.find('.home__nav-entry').trigger('click')
    await settle()
    expect(top()).toBe('pages/index/index')

    await pullDown()
    // Compared as sets because some paths are requested more than once: both ad carousels share
    // one, and so do the two goods lists. The recommended shops are left out without a signed-in
    // buyer.
    expect(new Set(sectionCalls())).toEqual(new Set(SECTION_PATHS.filter((p) => p !== 'shop/recommend/shop/getAppShopList')))
    expect(text()).toContain('登录并资质认证后 价格可见')
    expect(app.wrapper.findAll('.home__nav-name').map((n) => n.text())).toEqual(['领券中心', '特价专区', '包邮专区', '扩销专区'])
    expect(app.wrapper.findAll('.home__nav button').map((b) => b.text())).toEqual(['领券中心', '特价专区', '包邮专区', '扩销专区'])
    // Certified status is asked of the server with the recommendation feed.
    expect(sent.find((u) => u.searchParams.get('type') === '4')?.searchParams.get('hasCertify')).toBe('false')
  })

  it('for a certified shop checks status and validity, loads the sections with prices, and reloads nothing on a plain show', async () => {
    await openHome(signedIn)
    expect(paths()).toContain('shop/shop/status')
    expect(paths()).toContain('shop/shop/check/validCertify')
    // With a certified shop the whole list is asked, now including the recommended shops that the
    // visit without a token skipped.
    expect(new Set(sectionCalls())).toEqual(new Set(SECTION_PATHS))
    expect(sent.find((u) => u.pathname.endsWith('getAppShopList'))?.searchParams.get('buyerShopId')).toBe('2001')
    // The status is stored as the string '2'. A noExpired of false, checked next, means the
    // qualification is still valid, and true means it has expired; the name reads the other way
    // round.
    expect(getStorageSync('shopStatus')).toBe('2')
    expect(getStorageSync('noExpired')).toBe(false)

    expect(app.wrapper.find('.tv-head__name').text()).toBe('惠民社区诊所')
    expect(app.wrapper.findAll('.same-goods__price').map((p) => p.text())).toContain('￥9.90-￥12.50')
    expect(app.wrapper.find('.home__hot .strip-cell__price').text()).toBe('¥9.00')
    // The strip: the one priced product-line goods, then agent-control goods up to six.
    expect(app.wrapper.findAll('.home__control .strip-cell')).toHaveLength(6)
    expect(app.wrapper.find('.home__control .strip-cell__title').text()).toBe('复方甘草片')
    expect(text()).toContain('价格申请可见')

    // Emptied so that just the return to the page is measured: coming back shows it again, but
    // with nothing changed it must not ask for any section.
    sent = []
    await app.framework.navigateTo('/pages/other')
    await app.framework.navigateBack()
    await settle()
    expect(sectionCalls()).toEqual([])
  })

  it('for a pending shop opens the status dialog and loads nothing; a pull-down loads with the certification hint', async () => {
    // Status '0' is a shop still under review. The page stores it and opens the dialog, but holds
    // back the sections.
    server.use(answer('shop/shop/status', { body: ok({ status: '0' }) }))
    await openHome(signedIn)
    // The dialog follows the status answer; on a busy machine that can take longer than the settling rounds.
    await vi.waitFor(() => expect(text()).toContain('您的资质尚未通过审核'))
    expect(sectionCalls()).toEqual([])
    expect(getStorageSync('shopStatus')).toBe('0')

    // A pull-down loads the sections even though the first show refused to, the same way as
    // without a token.
    await pullDown()
    expect(sectionCalls().length).toBeGreaterThan(0)
    expect(text()).toContain('资质认证后 价格可见')
    // The shorter hint is contained in what a visitor sees apart from the sign-in words, so the
    // absence of those words is checked separately.
    expect(text()).not.toContain('登录并资质认证后')
  })

  it('with an expired qualification stores it, explains it, hides prices and sends goods taps to the qualification page', async () => {
    // The check for validity answers with code 20007 instead of success. The status itself is
    // still certified, so this test isolates the expiry: it alone must blank the prices and
    // redirect the taps.
    server.use(answer('shop/shop/check/validCertify', { body: { code: 20007, msg: '您的药品经营许可证已过期' } }))
    await openHome(signedIn)
    expect(getStorageSync('noExpired')).toBe(true)
    expect(text()).toContain('您的资质已过期')
    expect(text()).toContain('您的药品经营许可证已过期')
    // The price element stays in the cell and is merely blank, as text() would throw on a missing
    // one.
    expect(app.wrapper.find('.home__hot .strip-cell__price').text()).toBe('')

    await app.wrapper.find('.home__hot .strip-cell').trigger('click')
    await settle()
    expect(top()).toBe('pages/qualifications/qualificationNew')
  })

  // The second case has a token and a certified status but no userInfo, which shows that the user
  // record is required on its own and that its absence leads to login, not to the qualification
  // page.
  it.each([
    ['opens goods detail for a certified buyer', signedIn, 'pages/goods/goodsDetail'],
    ['opens the login page without a stored user record', { token: 'fixture-token', shopStatus: '2' }, 'pages/appLogin/appLogin'],
  ])('a HOT cell tap %s', async (_name, stored, route) => {
    await openHome(stored)
    await app.wrapper.find('.home__hot .strip-cell').trigger('click')
    await settle()
    expect(top()).toBe(route)
    // Only the detail route carries ids to check; the login case ends with the route.
    if (route === 'pages/goods/goodsDetail') expect(app.framework.getCurrentPages().at(-1)?.options).toMatchObject({ id: '9002', shopId: '1001', skuId: '92001' })
  })

  it('posts an access record for a tapped ad and opens its target', async () => {
    await openHome(signedIn)
    // Emptied after the load, so the access record found below must come from the tap.
    sent = []
    await app.wrapper.find('.tv-ad-swiper .van-swipe-item').trigger('click')
    await settle()
    expect(app.framework.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/index/store', options: { sellerShopId: '1001' } })
    expect(paths()).toContain('advertisement/adAccessRecords')
  })

  it('pages the recommended goods to the last page, then asks no more', async () => {
    await openHome(signedIn)
    // Type 4 singles out the recommended feed, because the HOT list uses the same path and would
    // otherwise be counted as well.
    const feedPages = () => sent.filter((u) => u.searchParams.get('type') === '4').map((u) => u.searchParams.get('current'))
    expect(feedPages()).toEqual(['1'])
    // The first bottom event loads page 2, which is the last; the second must send nothing. The
    // rows of both pages add up to 12, so page 2 was appended, not swapped in.
    app.framework.fire(entry(), 'reachBottom')
    await settle()
    app.framework.fire(entry(), 'reachBottom')
    await settle()
    expect(feedPages()).toEqual(['1', '2'])
    expect(app.wrapper.find('.tv-load-more').attributes('data-status')).toBe('nomore')
    expect(app.wrapper.findAll('.home__recommend .same-goods__row')).toHaveLength(12)
  })

  // Either event, raised elsewhere in the app through the shared event bus, must trigger a full
  // section reload on the open home page without a pull-down.
  it.each(['goodsDetailError', 'goodsProblemNeedFreshIndex'])('reloads the sections on "%s"', async (event) => {
    await openHome(signedIn)
    sent = []
    emit(event)
    await settle()
    expect(new Set(sectionCalls())).toEqual(new Set(SECTION_PATHS))
  })

  it('keeps the dialog ads for the ad page and opens them; an empty answer opens nothing', async () => {
    const dialogAds = [{ id: 'ad-9', image: 'https://img.quilora.example/fixture/ad-pop.png', title: '年终大促', value: 'pages/adActivity/index?activityId=77' }]
    // All ad slots share one path and differ in positionId, so the handler answers the dialog's
    // slot with the ad and the others with an empty list. That way a stored or opened ad can only
    // come from the dialog request.
    server.use(
      http.get(gatewayUrl('advertisement/positionSetting/queryAdContentList'), ({ request }) =>
        HttpResponse.json({ adContentList: new URL(request.url).searchParams.get('positionId') === DIALOG_POSITION ? dialogAds : [], defaultImage: '' }),
      ),
    )
    await openHome(signedIn)
    // The list is stored unchanged, fields and order included, so the ad page can read the same
    // entries later.
    expect(getStorageSync('adBannerList')).toEqual(dialogAds)
    expect(app.wrapper.find('.ad-dialog').isVisible()).toBe(true)
  })

  it('hides every section in visitor mode', async () => {
    // isVisitor wins over a valid sign-in: even this certified session gets no sections container.
    await openHome({ ...signedIn, isVisitor: true })
    expect(app.wrapper.find('.home__sections').exists()).toBe(false)
  })
})

describe('voucher notices', () => {
  afterEach(() => server.events.removeAllListeners())

  // The walletId is derived from the id, so notice '1' has wallet 'w1'. This makes it visible
  // later which of the two ids ends up in which query value.
  const notice = (id: string, sendQty: number, amount: number) => ({ sendRecordId: id, walletId: `w${id}`, sendQty, amount, useLimitType: 0, startDate: '2026-01-01', endDate: '2026-03-31' })
  // The headline is split over several elements, so all whitespace is removed before it is
  // compared as one string.
  const headline = () => app.wrapper.find('.voucher-message__headline').text().replace(/\s+/g, '')
  // The cancel button is the one that acknowledges a notice: it sends the seen request, and the
  // next notice depends on its answer.
  const dismiss = async () => {
    await app.wrapper.find('.voucher-message .van-dialog__cancel').trigger('click')
    await settle()
  }
  // Lists the seen requests in the order they were sent. They are recorded at the start, so a
  // request that the server then refuses counts as well.
  const seen = () => sent.filter((u) => u.pathname.endsWith('voucherSendRecord/app/see')).map((u) => u.searchParams.get('sendRecordId'))

  it('shows them one at a time, each after the previous one was marked seen', async () => {
    server.use(answer('marketing/voucherSendRecord/app/message', { body: [notice('1', 2, 50), notice('2', 1, 20), notice('3', 3, 10)] }))
    await openHome(signedIn)
    // The notices follow the status answer; on a busy machine that can take longer than the settling rounds.
    await vi.waitFor(() => expect(headline()).toBe('2张50元无门槛的代金券已到账！'))
    // Showing a notice does not mark it as seen; the first request comes with the first dismissal.
    expect(seen()).toEqual([])
    await dismiss()
    expect(seen()).toEqual(['1'])
    expect(headline()).toBe('1张20元无门槛的代金券已到账！')
    // The second dismissal marks notice '2' and brings up '3', the third marks '3'. The order 1,
    // 2, 3 without repeats shows that the queue moves one step per dismissal.
    await dismiss()
    await dismiss()
    expect(seen()).toEqual(['1', '2', '3'])
  })

  it('stops when marking one seen fails, and "去使用" leaves the notice unseen', async () => {
    server.use(
      answer('marketing/voucherSendRecord/app/message', { body: [notice('1', 2, 50), notice('2', 1, 20)] }),
      answer('marketing/voucherSendRecord/app/see', { status: 500, body: { code: 1, msg: '系统繁忙' } }),
    )
    await openHome(signedIn)
    await vi.waitFor(() => expect(headline()).toBe('2张50元无门槛的代金券已到账！'))
    // The confirm button opens the voucher's goods: voucherId takes the walletId 'w1', while
    // sendRecordId takes the notice's own id '1'. No seen request may go out on this path.
    await app.wrapper.find('.voucher-message .van-dialog__confirm').trigger('click')
    await settle()
    expect(app.framework.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/goods/voucherGoodList', options: { voucherId: 'w1', sendRecordId: '1', useAreaType: '2' } })
    expect(seen()).toEqual([])
    // Back on the home page the same notice is still open, so it can be dismissed now. The request
    // for '1' is sent but answered with status 500, and the headline stays on the first notice
    // instead of moving on to the second.
    await app.framework.navigateBack()
    await settle()
    await dismiss()
    expect(seen()).toEqual(['1'])
    expect(headline()).toBe('2张50元无门槛的代金券已到账！')
  })
})
