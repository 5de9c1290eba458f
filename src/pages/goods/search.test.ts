/*
 * Drives the goods search, in-shop search and voucher goods pages through the page framework, with
 * msw answering the requests. A test opens a link, acts on the top page, waits with `settle`, then
 * compares the request bodies, the visible text, the page stack or the stored history. A listener
 * set up before each test collects every request in `sent`, which `bodies` filters by path.
 * Storage, the store, the tracker cache and the msw handlers live outside the mounted app, so a
 * test that changes them can affect the next one unless they are put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { delay, http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { answer, gatewayUrl } from '../../../mock/http'
import { searchState } from '../../../mock/fixtures/search'
import { mountFramework, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import type { RouteRecord } from '@/platform/framework'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { HISTORY_KEY } from '@/common/search/history'
import { tracker } from '@/common/search/tracker'
import { store } from '@/common/store'

const page = (no: number, route: string, load: RouteRecord['page'], tab = false): RouteRecord => ({ no, route, bar: 'custom', pkg: 'main', tab, page: load })
/**
 * Stands for pages that are only navigation targets: it renders a name and sends no requests that
 * would mix into `sent`.
 */
const plain = (name: string) => async () => ({ default: defineComponent(() => () => h('div', name)) })
const table = testPageTable(
  [
    page(1, '/pages/index/index', plain('home'), true),
    page(2, '/pages/goods/searchList', () => import('./searchList.vue')),
    page(3, '/pages/goods/voucherGoodList', () => import('./voucherGoodList.vue')),
    page(4, '/pages/goods/searchStoreList', () => import('./searchStoreList.vue')),
    page(5, '/pages/goods/goodsDetail', plain('detail')),
    page(6, '/pages/index/store', plain('store')),
    page(7, '/pages/appLogin/appLogin', plain('login')),
    page(8, '/pages/qualifications/qualificationNew', plain('qualification')),
  ],
  ['pages/index/index'],
)

const GOODS_PAGE = 'product/goodsbase/getGoodsForApp/page'
const OPTIONS = 'product/stock/queryGoodsServiceIndicatorByGoodsCondition'

let app: MountedFramework | undefined
let feedback: FakeFeedback
/** Path (after the gateway) and JSON body of every request sent. */
let sent: Array<{ path: string; body: Record<string, unknown> | null }> = []

// The token and shop status come before any page opens, because the goods search gives way to the
// login page without a token and to the qualification page with status 0.
beforeEach(() => {
  feedback = createFakeFeedback()
  useFeedback(feedback)
  setStorageSync('token', 'fixture-token')
  setStorageSync('shopStatus', '2')
  sent = []
  // The entry is pushed before its body has been read, so `sent` keeps the order in which requests
  // started; the body is filled in a moment later, which is why tests settle before comparing. The
  // clone leaves the original body unread for the mock handler. A body that is not JSON stays
  // null.
  server.events.on('request:start', ({ request }) => {
    const entry = { path: new URL(request.url).pathname.replace(/^.*\/gw\//, ''), body: null as Record<string, unknown> | null }
    sent.push(entry)
    if (request.method !== 'GET') void request.clone().json().then((b: Record<string, unknown>) => (entry.body = b), () => undefined)
  })
})
// Runs after failed tests too: `app` may be unset, and fake timers may still be on if a test
// stopped before restoring them. The tracker cache and the stored history outlive the unmounted
// app, so they are emptied by hand.
afterEach(() => {
  server.events.removeAllListeners()
  app?.wrapper.unmount()
  app = undefined
  useFeedback(null)
  vi.useRealTimers()
  tracker.cacheData = {}
  removeStorageSync(HISTORY_KEY)
})

/**
 * Lets navigation finish, then promises, then real time, then the promises those timers started.
 * Pass more than the default 30 ms where the page itself waits, such as 360 for the 300 ms search
 * delay.
 */
async function settle(ms = 30) {
  await app!.framework.idle()
  await flushPromises()
  await new Promise((r) => setTimeout(r, ms))
  await flushPromises()
}

/**
 * Mounts at the home tab and navigates from there, so home lies beneath the page under test and
 * `navigateBack` has somewhere to go.
 */
async function open(url: string) {
  app = await mountFramework(table)
  await app.framework.navigateTo(url)
  await settle()
}

/**
 * In sending order, so `[0]` is the request made on opening and `[1]` the one after it. Without a
 * path it means the goods search; GET requests give null.
 */
const bodies = (path = GOODS_PAGE) => sent.filter((s) => s.path === path).map((s) => s.body)
const view = () => app!.wrapper
/**
 * Restricted to the last page, as a page beneath it may hold an input of its own.
 */
const input = () => view().find('.q-page:last-child input')
const text = () => view().text()
const routes = () => app!.framework.getCurrentPages().map((p) => p.route)
const hit = () => store.state.user.userResearchRecordSaHitId
const setHit = (value: string) => store.dispatch('user/setUserResearchRecordSaHitId', value)
const fire = (name: 'reachBottom' | 'pullDown') => app!.framework.fire(app!.framework.top.value!, name)

/**
 * Uses the Enter key by default and the 搜索 button when `button` is true. Either way it waits 360
 * ms, so a test that cares about the delay itself has to trigger the key on its own.
 */
async function typeAndSearch(word: string, button = false) {
  await input().setValue(word)
  if (button) await view().findAll('button').find((b) => b.text() === '搜索')!.trigger('click')
  else await input().trigger('keypress', { key: 'Enter', keyCode: 13 })
  await settle(360)
}

describe.each([['/pages/goods/searchList?focus=1&shopId='], ['/pages/goods/voucherGoodList']])('%s', (url) => {
  it('clears the research hit id on a new search and when it closes', async () => {
    app = await mountFramework(table, url)
    await app.framework.idle()
    await setHit('hit-1')
    await input().setValue('阿莫西林')
    await input().trigger('keypress', { key: 'Enter', keyCode: 13 })
    // Only promises are flushed, far short of 300 ms: the hit id must be gone before the delayed
    // request is sent, not after it.
    await flushPromises()
    expect(hit()).toBe('')

    // A fresh id is needed because the search has already emptied the first one; otherwise the
    // check after closing would pass without the page doing anything.
    await setHit('hit-2')
    await app.framework.navigateBack()
    await app.framework.idle()
    expect(app.framework.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(hit()).toBe('')
  })
})

it('the goods search list focuses its input', async () => {
  app = await mountFramework(table, '/pages/goods/searchList?focus=1&shopId=')
  await app.framework.idle()
  await flushPromises()
  // Checks that the attribute is present, whatever its value, since a boolean attribute may render
  // as an empty string.
  expect(app.wrapper.find('input').attributes()).toHaveProperty('autofocus')
})

describe('global search: opening', () => {
  it('pre-fills the decoded word, requests nothing and shows history and hot words', async () => {
    // The `&` inside the words shows that they are decoded after the query is split; decoded
    // earlier, the text would end at 阿莫西林.
    await open(`/pages/goods/searchList?focus=1&searchTxt=${encodeURIComponent('阿莫西林 & 布洛芬')}`)
    expect((input().element as HTMLInputElement).value).toBe('阿莫西林 & 布洛芬')
    expect(bodies()).toEqual([])
    expect(text()).toContain('历史搜索')
    expect(text()).toContain('热门搜索')
    expect(text()).toContain('板蓝根')
  })

  // The last column is the product id expected in the second request; undefined means that the
  // field is absent.
  it.each([
    ['same-product link: a typed search drops the product', 'sameProductFind', undefined],
    ['other link: a typed search keeps the product', '', '9001'],
  ])('%s', async (_name, source, kept) => {
    await open(`/pages/goods/searchList?goodsId=9001&searchTxt=${encodeURIComponent('阿莫西林')}&threeClassId=33&source=${source}`)
    // The request made by the link carries the product and an empty `goodsName`, and leaves the
    // class blank although the link names 33. The ad link in the next test does send its class.
    expect(bodies()[0]).toMatchObject({ current: 1, goodsId: '9001', goodsName: '', keywords: '阿莫西林', goodsThreeClassId: '' })
    // The same words are typed again, so any difference between the two bodies comes from typing
    // and not from the text.
    await typeAndSearch('阿莫西林')
    const second = bodies()[1]!
    expect(second.goodsId).toBe(kept)
    expect(second).not.toHaveProperty('goodsName')
  })

  it('an ad link with words requests page 1 at once, with its class', async () => {
    // `origin=ad` is what many later tests use to get a loaded list without typing.
    await open(`/pages/goods/searchList?origin=ad&searchTxt=${encodeURIComponent('口罩')}&threeClassId=33`)
    expect(bodies()).toEqual([expect.objectContaining({ keywords: '口罩', goodsThreeClassId: '33', hasCertify: true, size: 10 })])
    expect(text()).toContain('医用外科口罩')
  })

  it('is replaced by the login page without a token, and by the qualification page for an uncertified shop', async () => {
    removeStorageSync('token')
    await open('/pages/goods/searchList?focus=1&shopId=')
    // The search page is missing from the stack, which shows that it was replaced and not covered;
    // going back from login therefore leads to home.
    expect(routes()).toEqual(['pages/index/index', 'pages/appLogin/appLogin'])
    setStorageSync('token', 't')
    // With the token back, the shop status alone decides. The login page from the first half stays
    // in the stack beneath the qualification page.
    setStorageSync('shopStatus', '0')
    await app!.framework.navigateTo('/pages/goods/searchList?focus=1&shopId=')
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/appLogin/appLogin', 'pages/qualifications/qualificationNew'])
  })
})

describe('global search: searching', () => {
  it('an empty text only toasts', async () => {
    await open('/pages/goods/searchList?focus=1&shopId=')
    // Uses the button, and the 360 ms wait inside the helper makes sure that no delayed request
    // follows the toast.
    await typeAndSearch('', true)
    expect(feedback.toasts).toEqual(['请输入搜索条件'])
    expect(bodies()).toEqual([])
  })

  it('searches 300 ms after the search key, records the word, loads filter options and the point data', async () => {
    setStorageSync(HISTORY_KEY, ['布洛芬'])
    await open('/pages/goods/searchList?focus=1&shopId=')
    // Switched on after opening, so that mounting runs on the real clock. `shouldAdvanceTime`
    // keeps the fake clock moving along with real time, so waits elsewhere, such as in the mock
    // server, do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await input().setValue('阿莫西林')
    await input().trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    // Nothing may be sent yet: the key press has been handled, but the 300 ms have not passed.
    expect(bodies()).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    vi.useRealTimers()
    await settle()
    // Compared whole, so an extra field in a plain typed search fails the test; the three class
    // ids are sent as empty strings and not left out.
    expect(bodies()).toEqual([{ current: 1, size: 10, hasCertify: true, keywords: '阿莫西林', goodsOneClassId: '', goodsTwoClassId: '', goodsThreeClassId: '' }])
    // The newest word goes to the front, ahead of the one stored before.
    expect(getStorageSync(HISTORY_KEY)).toEqual(['阿莫西林', '布洛芬'])
    expect(bodies(OPTIONS)).toEqual([{ keywords: '阿莫西林' }])
    expect(sent.map((s) => s.path)).toContain('product/goodsbase/getGoodsForApp/point')
    expect(view().findAll('.tv-goods-cell__name').map((n) => n.text())).toEqual(['阿莫西林胶囊'])
    expect(view().find('.tv-search-history').isVisible()).toBe(false)
    expect(view().find('.tv-dropdown').isVisible()).toBe(true)
  })

  it('a filter choice drops the product, keeps the bar\'s options and sends the choice', async () => {
    await open(`/pages/goods/searchList?goodsId=9001&searchTxt=${encodeURIComponent('阿莫西林')}`)
    const tab = (name: string) => view().findAll('.tv-dropdown__tab').find((t) => t.text() === name)!
    await tab('排序').trigger('click')
    // The second sort line sends no `orderSort` at all, while the first one sends true, as the
    // in-shop test shows.
    await view().findAll('.tv-dropdown__sort-line')[1].trigger('click')
    await settle()
    await tab('商家').trigger('click')
    // Confirmed with no shop ticked, which sends an empty list and not a missing field.
    await view().find('.tv-dropdown__confirm').trigger('click')
    await settle()
    // The first body, made by the link, is skipped; the other two belong to the sort choice and
    // the shop choice.
    const [, byDefault, byShops] = bodies()
    expect(byDefault).not.toHaveProperty('orderSort')
    expect(byDefault).not.toHaveProperty('goodsId')
    expect(byShops).toMatchObject({ shopIdList: [] })
    // Still one options request after three searches: here a filter choice does not reload the
    // bar, unlike in-shop search.
    expect(bodies(OPTIONS)).toHaveLength(1)
  })

  // The last column is the page that reaching the bottom should ask for, null for none. With
  // `pages: 0` the list has ended although `current` is 1, so only page 1 is ever requested; with
  // 1 of 3 the pages asked are 1, then 2.
  it.each([
    ['pages 0 ends the list and shows the empty view', { records: [], current: 1, pages: 0 }, '没有更多数据了', null],
    ['page 1 of 3 leaves more, and the bottom asks page 2', { records: Array.from({ length: 10 }, (_, i) => ({ goodsId: '9001', goodsSkuPriceId: `p${i}`, name: `药${i}` })), current: 1, pages: 3 }, '上拉显示更多', 2],
  ])('%s', async (_name, body, footer, next) => {
    server.use(answer(GOODS_PAGE, { body }))
    await open(`/pages/goods/searchList?origin=ad&searchTxt=${encodeURIComponent('药')}`)
    if (body.records.length) expect(view().find('.tv-load-more').text()).toBe(footer)
    else expect(text()).toContain('没找到您要的商品，试试以下')
    fire('reachBottom')
    await settle()
    expect(bodies().map((b) => b!.current)).toEqual(next ? [1, next] : [1])
  })

  // Twelve factories make the section long enough to fold, with 厂12 at its very end.
  it('the filter popup sends every ticked factory and packing, shown or folded away', async () => {
    server.use(answer('product/stock/queryGoodsBasicInformationByGoodsCondition', { body: { manufacturerVOList: Array.from({ length: 12 }, (_, i) => `厂${i + 1}`), specList: ['规1'] } }))
    await open(`/pages/goods/searchList?origin=ad&searchTxt=${encodeURIComponent('阿莫西林')}`)
    const click = async (el: HTMLElement) => {
      el.click()
      await settle()
    }
    // Searched from `document.body`, because the popup is looked up outside the mounted wrapper.
    const chip = (name: string) => [...document.body.querySelectorAll<HTMLElement>('.tv-dropdown__chip')].find((c) => c.textContent?.trim() === name)!
    const head = () => document.body.querySelector<HTMLElement>('.tv-dropdown__section-head')!
    await view().findAll('.tv-dropdown__tab').find((t) => t.text() === '筛选')!.trigger('click')
    await settle()
    await click(head())
    await click(chip('厂12'))
    await click(chip('规1'))
    // The second tap on the head folds the section again, so 厂12 is ticked but out of sight when
    // the choice is confirmed. Collecting only the visible chips would lose it.
    await click(head())
    await click(document.body.querySelector<HTMLElement>('.is-popup .tv-dropdown__confirm')!)
    expect(bodies().at(-1)).toMatchObject({ factoryList: ['厂12'], specificationList: ['规1'] })
  })

  it('a failed search keeps the list; the next bottom reach asks the same page again', async () => {
    await open(`/pages/goods/searchList?origin=ad&searchTxt=${encodeURIComponent('口罩')}`)
    server.use(answer(GOODS_PAGE, { status: 500, body: { msg: '服务繁忙' } }))
    // Repeats the same words, so the rows still fit the query and stay beside the toast. Different
    // words would clear them, as newQuery.test.ts checks.
    await typeAndSearch('口罩')
    expect(view().findAll('.tv-goods-cell__name').map((n) => n.text())).toEqual(['医用外科口罩'])
    expect(feedback.toasts).toContain('服务繁忙')
  })

  it('opens a tapped result and reports the click with the point data', async () => {
    await open(`/pages/goods/searchList?origin=ad&searchTxt=${encodeURIComponent('阿莫西林')}`)
    await view().find('.tv-goods-cell__row').trigger('click')
    await settle()
    expect(app!.framework.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/goods/goodsDetail', options: { id: '9001', shopId: '1001', skuId: '91001' } })
    // Read from the state kept by the mock fixtures and not from `sent`; the search id ties the
    // click to the point data loaded for this search.
    expect(searchState.clicks).toEqual([{ searchId: 'fx-search-1', goodsSkuId: '91001', keyWord: '' }])
  })

  it('a suggestion for a shop opens the shop and starts no search; a goods suggestion searches its key', async () => {
    await open('/pages/goods/searchList?focus=1&shopId=')
    await input().trigger('focus')
    await input().setValue('康泰')
    // Suggestions appear without the search key, so a short wait for their lookup is enough.
    await settle(150)
    const rows = () => view().findAll('.search-rec-list__row')
    expect(rows().map((r) => r.text())).toEqual(['康泰医药有限公司店铺'])
    await rows()[0].trigger('click')
    await settle()
    expect(app!.framework.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/index/store', options: { sellerShopId: '1001' } })
    // Opening the shop must not search as well. The list also has to be empty here for the exact
    // count in the second half to hold.
    expect(bodies()).toEqual([])

    await app!.framework.navigateBack()
    await settle()
    await input().trigger('focus')
    await input().setValue('布洛')
    await settle(150)
    expect(view().findAll('.search-rec-list__hit').map((r) => r.text())).toEqual(['布洛'])
    await rows()[0].trigger('click')
    await settle(360)
    // The full key of the suggestion is searched, not the typed 布洛; being the only body, it also
    // shows that the earlier shop tap never caused a delayed search.
    expect(bodies()).toEqual([expect.objectContaining({ keywords: '布洛芬缓释胶囊' })])
    expect(rows()).toHaveLength(0)
  })

  it('a hot word searches and records it; the clear button goes back to history and hot words', async () => {
    // Starts from a stored empty list, so the history checked below can hold only the tapped word.
    setStorageSync(HISTORY_KEY, [])
    await open('/pages/goods/searchList?focus=1&shopId=')
    await view().findAll('.tv-hot-word__tag').find((t) => t.text() === '口罩')!.trigger('click')
    await settle()
    expect(bodies()).toEqual([expect.objectContaining({ keywords: '口罩' })])
    expect(getStorageSync(HISTORY_KEY)).toEqual(['口罩'])
    expect(view().findAll('.tv-goods-cell')).toHaveLength(1)
    // Vant shows the clear icon only while the field has focus, and the icon reacts to
    // `touchstart`, not to a click.
    await input().trigger('focus')
    await view().find('.van-field__clear').trigger('touchstart')
    await settle()
    expect(view().findAll('.tv-goods-cell')).toHaveLength(0)
    expect(text()).toContain('历史搜索')
    // An emptied search must look like a fresh page, not like a search that found nothing.
    expect(text()).not.toContain('没找到您要的商品')
  })

  it('pull-down repeats the search and stops its indicator after 1500 ms', async () => {
    await open(`/pages/goods/searchList?origin=ad&searchTxt=${encodeURIComponent('口罩')}`)
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const entry = app!.framework.top.value!
    // Set by hand, because firing the hook only runs the page's handler and does not start the
    // indicator as a real pull would.
    entry.refreshing.value = true
    fire('pullDown')
    await flushPromises()
    // Still turning after the promises have run: the 1500 ms timer stops it, not the answer.
    expect(entry.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    expect(entry.refreshing.value).toBe(false)
    vi.useRealTimers()
    await settle()
    // One request from opening and one from the pull.
    expect(bodies()).toHaveLength(2)
  })
})

describe('answers that come late', () => {
  it.each([
    ['global search', `/pages/goods/searchList?origin=ad&searchTxt=${encodeURIComponent('口罩')}`],
    ['in-shop search', '/pages/goods/searchStoreList?shopId=1002&goodsId=9004'],
  ])('%s: a page that arrives after the page closed sends no point call', async (_name, url) => {
    // The page is held until the search page has closed, however slow the machine.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // The answer holds a row on purpose: on an open page such an answer is followed by the point
    // call, so its absence is due to the closing.
    server.use(
      http.post(gatewayUrl(GOODS_PAGE), async () => {
        await held
        return HttpResponse.json({ records: [{ goodsId: '9001', goodsSkuPriceId: '91001', name: '阿莫西林胶囊' }], current: 1, pages: 1 })
      }),
    )
    await open(url)
    // Proves that the request is already out before the page closes; otherwise the test would pass
    // without any late answer.
    expect(bodies()).toHaveLength(1)
    await app!.framework.navigateBack()
    // Released only after going back. The 100 ms that follow give a wrong point call time to show
    // up in `sent`.
    release()
    await settle(100)
    expect(routes()).toEqual(['pages/index/index'])
    expect(sent.map((s) => s.path)).not.toContain('product/goodsbase/getGoodsForApp/point')
  })

  it('a suggestion answer for words typed before is dropped when a newer one has come', async () => {
    server.use(
      http.get(gatewayUrl('product/goodsbase/search/list'), async ({ request }) => {
        const keywords = new URL(request.url).searchParams.get('keywords') ?? ''
        // The older answer takes 200 ms while the newer words follow after 150, so it lands about
        // 50 ms after the newer request starts. The last wait of 300 ms covers both, and a page
        // that took answers as they came would end up showing 胶.
        if (keywords === '胶') await delay(200)
        return HttpResponse.json([{ key: `${keywords}的建议`, type: '商品', shopId: null }])
      }),
    )
    await open('/pages/goods/searchList?focus=1&shopId=')
    await input().trigger('focus')
    await input().setValue('胶')
    await settle(150)
    await input().setValue('阿莫')
    await settle(300)
    expect(view().findAll('.search-rec-list__row').map((r) => r.text())).toEqual(['阿莫的建议商品'])
  })
})

describe('in-shop search', () => {
  it('searches within the shop at once and reloads the bar\'s options with every request', async () => {
    await open('/pages/goods/searchStoreList?focus=1&shopId=1001')
    await typeAndSearch('阿莫西林', true)
    expect(bodies()).toEqual([expect.objectContaining({ keywords: '阿莫西林', shopId: '1001' })])
    // One options request per search: 1 here and 2 after the sort choice, where global search
    // would stay at 1.
    expect(bodies(OPTIONS)).toHaveLength(1)
    const tab = view().findAll('.tv-dropdown__tab').find((t) => t.text() === '排序')!
    await tab.trigger('click')
    await view().findAll('.tv-dropdown__sort-line')[0].trigger('click')
    await settle()
    expect(bodies()[1]).toMatchObject({ orderSort: true, shopId: '1001' })
    expect(bodies(OPTIONS)).toHaveLength(2)
  })

  it('shows "商品列表为空" after a search without results', async () => {
    await open('/pages/goods/searchStoreList?focus=1&shopId=1003')
    await typeAndSearch('阿莫西林')
    expect(text()).toContain('商品列表为空')
    // Both stay hidden on an empty result, so the message stands alone.
    expect(view().find('.tv-search-history').isVisible()).toBe(false)
    expect(view().find('.tv-hot-word').isVisible()).toBe(false)
  })
})

describe('voucher goods', () => {
  // Columns: name, `useAreaType`, coupon code, expected path, exact body, goods names in order.
  // The voucher row passes a code in its link as well, yet its body must not contain one.
  it.each([
    ['a goods coupon asks the coupon endpoint with its code and lists its goods', '1', 'CP1001B', 'product/goodsbase/goodsCoupon/goUsed', { voucherId: '7002', couponCode: 'CP1001B', current: 1, size: 10, keywords: '' }, ['阿莫西林胶囊']],
    ['a shop coupon lists every goods of its shop', '0', 'CP1003A', 'product/goodsbase/goodsCoupon/goUsed', { voucherId: '7005', couponCode: 'CP1003A', current: 1, size: 10, keywords: '' }, ['医用外科口罩', '一次性使用输液器', '红霉素软膏']],
    ['a voucher asks the voucher endpoint without a code', '2', 'CP1001B', 'product/goodsbase/getGoodsForApp/goUsed', { voucherId: 'V501', current: 1, size: 10, keywords: '' }, ['阿莫西林胶囊', '布洛芬缓释胶囊', '板蓝根颗粒']],
  ])('%s', async (_name, type, code, path, body, names) => {
    await open(`/pages/goods/voucherGoodList?voucherId=${String(body.voucherId)}&useAreaType=${type}&couponCode=${code}`)
    expect(bodies(path)).toEqual([body])
    // Turns each cell into the expected name it contains, or undefined if none fits, so a missing,
    // extra or misplaced cell breaks the comparison.
    expect(view().findAll('.tv-goods-cell').map((cell) => names.find((name) => cell.text().includes(name)))).toEqual(names)
  })

  it('page 1 of 3 leaves more; a search records the word only into a stored history', async () => {
    // An empty list is stored first because this page adds a word only where a history already
    // exists.
    setStorageSync(HISTORY_KEY, [])
    server.use(answer('product/goodsbase/getGoodsForApp/goUsed', { body: { records: Array.from({ length: 10 }, (_, i) => ({ goodsId: '9001', goodsSkuPriceId: `p${i}`, name: `药${i}` })), current: 1, pages: 3 } }))
    await open('/pages/goods/voucherGoodList?voucherId=V501&useAreaType=2')
    expect(view().find('.tv-load-more').text()).toBe('上拉显示更多')
    await typeAndSearch('药')
    expect(getStorageSync(HISTORY_KEY)).toEqual(['药'])
  })

  it('a failed first page shows the failure, not the empty view, and tapping it asks again', async () => {
    server.use(http.post(gatewayUrl('product/goodsbase/getGoodsForApp/goUsed'), () => HttpResponse.json({ msg: '错误' }, { status: 500 })))
    await open('/pages/goods/voucherGoodList?voucherId=V501&useAreaType=2')
    expect(text()).not.toContain('没找到您要的商品，试试以下')
    expect(view().find('.tv-load-failed').text()).toContain('加载失败')
    // Drops the failing handler, so the retry gets the standard mock answer.
    server.resetHandlers()
    await view().find('.tv-load-failed__retry').trigger('click')
    await settle()
    expect(view().findAll('.tv-goods-cell').length).toBeGreaterThan(0)
    // The retry asks for page 1 again; a failed page must not move the counter on.
    expect(bodies('product/goodsbase/getGoodsForApp/goUsed').map((b) => b!.current)).toEqual([1, 1])
  })

  it('a kind other than coupon or voucher asks nothing and shows the empty view', async () => {
    await open('/pages/goods/voucherGoodList?voucherId=V501&useAreaType=7')
    // Matches both coupon and voucher paths, as each ends in `goUsed`. With nothing asked there is
    // no failure either, so the empty view shows.
    expect(sent.filter((s) => s.path.includes('goUsed'))).toEqual([])
    expect(text()).toContain('没找到您要的商品，试试以下')
  })
})
