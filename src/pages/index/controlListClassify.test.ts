/*
 * Runs the control-sale goods search page inside a mounted framework with a small route table and
 * a mocked gateway. Storage decides whether the page stays or is replaced by the login or
 * qualification page, so each test signs in first, then opens the page, then drives it through
 * taps, searches and page hooks. Goods requests are recorded in a shared list as they leave, which
 * lets the tests assert both what was asked and that nothing was asked. Paging tests swap the
 * default mock data for a generated set of known size.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { gatewayUrl } from '../../../mock/http'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { mountFramework, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { setStorageSync } from '@/platform/storage'

const SEARCH = '/pages/index/controlListClassify'
/**
 * Builds a lazy page that renders just its name; the routes around the search page need to exist
 * as targets, not to work.
 */
const plain = (name: string) => async () => ({ default: defineComponent(() => () => h('div', name)) })
const table = testPageTable([
  { no: 1, route: '/pages/home', bar: 'system', pkg: 'main', page: plain('home') },
  { no: 2, route: SEARCH, bar: 'system', pkg: 'main', pullDown: true, page: () => import('./controlListClassify.vue') },
  { no: 3, route: '/pages/qualifications/qualificationNew', bar: 'system', pkg: 'main', page: plain('qualification') },
  { no: 4, route: '/pages/goods/goodsDetail', bar: 'system', pkg: 'main', page: plain('detail') },
  { no: 5, route: '/pages/appLogin/appLogin', bar: 'custom', pkg: 'main', page: plain('login') },
])

let app: MountedFramework | undefined
let shown: FakeFeedback
let asked: Record<string, string>[]

beforeEach(() => {
  shown = createFakeFeedback()
  useFeedback(shown)
  asked = []
  // The listener sees a request as it starts, whatever handler answers it, so calls to overridden
  // or failing handlers are recorded too. Only the goods page call is kept, as a plain object of
  // its query values, all strings.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith('getBuyerGoodsPage')) asked.push(Object.fromEntries(url.searchParams))
  })
})

afterEach(() => {
  // The server outlives a test while beforeEach adds a new listener each time. A leftover listener
  // would push into the same list and count each request twice.
  server.events.removeAllListeners()
  app?.wrapper.unmount()
  app = undefined
  useFeedback(null)
})

/**
 * Waits for the framework, then for pending promises, then 20 ms of real time for mocked answers
 * to arrive, and flushes once more so their results are rendered.
 */
async function settle() {
  await app!.framework.idle()
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}

/**
 * Defaults describe a certified shop; entries in stored replace them, so { token: '' } turns the
 * same session into one without a token. userInfo is kept as a JSON string, not as an object. Call
 * it before openSearch, because the gate decides when the page opens.
 */
function signIn(stored: Record<string, unknown> = {}) {
  const session = { token: 't1', userInfo: JSON.stringify({ shopId: '2001' }), shopStatus: '2', ...stored }
  for (const [key, value] of Object.entries(session)) setStorageSync(key, value)
}

async function openSearch() {
  app = await mountFramework(table)
  await app.framework.navigateTo(SEARCH)
  await settle()
}

const routes = () => app!.framework.getCurrentPages().map((p) => p.route)
const rows = () => app!.wrapper.findAll('.goods-item-2')
const footer = () => app!.wrapper.find('.tv-load-more').attributes('data-status')
/**
 * Calls the page hook on the top page directly, since the test DOM has no real scrolling or pull
 * gesture.
 */
const fire = async (hook: 'reachBottom' | 'pullDown') => {
  app!.framework.fire(app!.framework.top.value!, hook)
  await settle()
}

/**
 * Submits through the Enter key the way a keyboard does; the event carries both key and keyCode.
 */
async function search(text: string) {
  const input = app!.wrapper.find('.control-list__search input')
  await input.setValue(text)
  await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
  await settle()
}

/** A server of `count` entries, ten a page. */
function serveEntries(count: number) {
  const all = Array.from({ length: count }, (_, i) => ({ goodsId: `g${i}`, shopId: '1001', goodsSkuId: `s${i}`, goodsName: `控销药品${i}` }))
  server.use(
    http.get(gatewayUrl('product/sales/external/getBuyerGoodsPage'), ({ request }) => {
      // With 12 entries, current=2 slices from 10 to 20 and returns the last two, with pages = 2.
      // With none, pages is still 1 and records is empty. The search text is ignored, so any
      // search gets the same entries.
      const current = Number(new URL(request.url).searchParams.get('current'))
      return HttpResponse.json({ records: all.slice((current - 1) * 10, current * 10), current, pages: Math.max(1, Math.ceil(count / 10)), total: count })
    }),
  )
}

describe('control-sale goods search gate', () => {
  it.each([
    ['no user record', { userInfo: '' }, 'pages/appLogin/appLogin'],
    ['no token', { token: '' }, 'pages/appLogin/appLogin'],
    ['a rejected shop', { shopStatus: '1' }, 'pages/qualifications/qualificationNew'],
  ])('replaces the page for %s and asks nothing', async (_name, stored, target) => {
    signIn(stored)
    await openSearch()
    expect(routes().at(-1)).toBe(target)
    // The search page must be gone from the stack, not merely covered, or going back would return
    // to a page the gate refused.
    expect(routes()).not.toContain('pages/index/controlListClassify')
    expect(asked).toEqual([])
  })

  it('lets a certified shop in whatever the expiry says, and loads page 1 of all goods', async () => {
    // The number 2 must pass as well as the default string '2', and a stored noExpired of true
    // must not block the entry.
    signIn({ shopStatus: 2, noExpired: true })
    await openSearch()
    expect(routes().at(-1)).toBe('pages/index/controlListClassify')
    expect(asked).toEqual([{ current: '1', size: '10', goodsName: '' }])
    expect(rows()).toHaveLength(5)
  })
})

describe('control-sale goods search', () => {
  it('shows a row\'s facts and opens goods detail as extend goods from its text only', async () => {
    signIn()
    await openSearch()
    await search('布洛芬')
    expect(asked.at(-1)).toEqual({ current: '1', size: '10', goodsName: '布洛芬' })
    expect(rows()).toHaveLength(1)
    const row = rows()[0]
    for (const part of ['布洛芬缓释胶囊', '规 格：0.3g*20粒', '有效期：2028-06-30 00:00:00', '华北制药集团有限公司', '￥10.00', '康泰医药有限公司']) expect(row.text()).toContain(part)

    // A tap on the picture must leave the search page on top; the detail page opens from the text
    // block, with businessType=5 added to the goods, shop and sku ids.
    await row.find('img').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/index/controlListClassify')
    await row.find('.goods-item-2__text').trigger('click')
    await settle()
    expect(app!.framework.getCurrentPages().at(-1)!.fullPath).toBe('/pages/goods/goodsDetail?id=9002&shopId=1001&skuId=82001&businessType=5')
  })

  it('shows "0.00" for a row without a price', async () => {
    signIn()
    await openSearch()
    await search('硝苯地平')
    expect(rows()[0].text()).toContain('￥0.00')
  })

  it('toasts an empty search text and asks nothing', async () => {
    signIn()
    await openSearch()
    // Opening the page has already asked for page 1, so the check compares against the count so
    // far instead of zero.
    const before = asked.length
    await search('')
    expect(shown.toasts).toEqual(['搜索内容为空'])
    expect(asked).toHaveLength(before)
  })

  it('shows the empty view for a search that finds nothing', async () => {
    signIn()
    await openSearch()
    await search('不存在的药')
    expect(rows()).toHaveLength(0)
    expect(app!.wrapper.text()).toContain('商品列表为空')
  })

  it('appends later pages at the bottom and, after the last, asks nothing more until a new search or show', async () => {
    serveEntries(12)
    signIn()
    await openSearch()
    expect(footer()).toBe('loadmore')
    await fire('reachBottom')
    expect(rows()).toHaveLength(12)
    expect(footer()).toBe('nomore')
    // Both hooks fire after the last page. Neither may ask again, so the recorded pages stay at 1
    // and 2.
    await fire('reachBottom')
    await fire('pullDown')
    expect(asked.map((q) => q.current)).toEqual(['1', '2'])

    await search('控销')
    expect(asked.at(-1)).toEqual({ current: '1', size: '10', goodsName: '控销' })
    // A new search starts over at page 1 and replaces the twelve rows with ten instead of
    // appending to them.
    expect(rows()).toHaveLength(10)

    // Leaving and returning shows the page again, which reloads page 1 with the search text kept.
    // The four requests are page 1, page 2, the search and this reload.
    await app!.framework.navigateTo('/pages/goods/goodsDetail?id=g1')
    await app!.framework.navigateBack()
    await settle()
    expect(asked.at(-1)).toEqual({ current: '1', size: '10', goodsName: '控销' })
    expect(asked).toHaveLength(4)
  })

  it('asks nothing at the bottom while the last answer held no goods', async () => {
    serveEntries(0)
    signIn()
    await openSearch()
    await fire('reachBottom')
    expect(asked).toHaveLength(1)
  })

  it('keeps the list and its footer when a later answer has no records', async () => {
    serveEntries(12)
    signIn()
    await openSearch()
    // The later handler takes precedence over serveEntries, so page 2 now gets an answer without a
    // records field. The ten rows and the 'loadmore' footer must survive it.
    server.use(http.get(gatewayUrl('product/sales/external/getBuyerGoodsPage'), () => HttpResponse.json({ current: 2 })))
    await fire('reachBottom')
    expect(asked.map((q) => q.current)).toEqual(['1', '2'])
    expect(rows()).toHaveLength(10)
    expect(footer()).toBe('loadmore')
  })
})
