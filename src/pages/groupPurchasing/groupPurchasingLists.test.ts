/*
 * Mounts the group-buy entry and list pages in the test framework and checks what they send, show
 * and open. `open` must run first, because the accessors read the app it mounts. Tests then emit
 * search box events, fire page events or tap cards, wait for requests and navigation to finish,
 * and compare the current route, the cards and the toasts. List queries collect in `asked` and
 * messages in `feedback`; both start empty before each test, so exact counts and orders can be
 * asserted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { http } from 'msw'
import { mountFramework, stubRoute, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import type { RouteRecord } from '@/platform/framework'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { emit } from '@/platform/events'
import { gatewayUrl } from '../../../mock/http'
import { server } from '../../../mock/node'
import TvSearch from '@/components/tv-search/tvSearch.vue'

const ENTRY = '/pages/groupPurchasing/groupPurchasingList'
const LIST = '/pages/groupPurchasing/groupPurchasingSearchList'
/**
 * Only the two pages under test load real components. The index and detail pages are stubs, so a
 * test can check that they were opened and with which options, but not their content.
 */
const routes: RouteRecord[] = [
  stubRoute(1, '/pages/index/index', true),
  { no: 2, route: ENTRY, bar: 'system', pkg: 'main', page: () => import('./groupPurchasingList.vue') },
  { no: 3, route: LIST, bar: 'system', pkg: 'main', pull: true, page: () => import('./groupPurchasingSearchList.vue') } as RouteRecord,
  stubRoute(4, '/pages/groupPurchasing/groupPurchasingDetail'),
]
const table = testPageTable(routes, ['pages/index/index'])
const LIST_PATH = 'marketing/marketing/groupBuyDetails/miniprogram/login/goodsList'

let app: MountedFramework
let feedback: FakeFeedback
let asked: Array<Record<string, string>>

beforeEach(() => {
  useFeedback((feedback = createFakeFeedback()))
  asked = []
  // Records every list request, then lets the fixture answer it.
  server.use(
    http.get(gatewayUrl(LIST_PATH), ({ request }) => {
      // The resolver returns nothing, so msw goes on to the next matching handler. Values come
      // from the URL and are therefore strings, which is why tests expect '10' and '1' rather than
      // numbers.
      asked.push(Object.fromEntries(new URL(request.url).searchParams))
    }),
  )
})
afterEach(() => {
  app?.wrapper.unmount()
  useFeedback(null)
})

async function open(url: string) {
  app = await mountFramework(table)
  await app.framework.navigateTo(url)
  await app.framework.idle()
  await flushPromises()
}

/**
 * These accessors are functions because the page stack and the rendered cards change during a
 * test; a stored result would go stale after the next navigation or render.
 */
const top = () => app.framework.top.value!
const routeNow = () => app.framework.getCurrentPages().at(-1)
const cards = () => app.wrapper.findAll('.gb-card')
const names = () => app.wrapper.findAll('.gb-card__name').map((n) => n.text())
const fire = async (name: 'reachBottom' | 'pullDown') => {
  app.framework.fire(top(), name)
  await flushPromises()
}
/** `$api.go_to` pushes on a timer: let it run and the page open. */
const settle = async () => {
  // A real delay must come before waiting for idle: until the push timer has fired there is no
  // navigation for `idle` to wait for.
  await new Promise((resolve) => setTimeout(resolve, 5))
  await app.framework.idle()
  await flushPromises()
}
const searchBox = () => app.wrapper.findAllComponents(TvSearch).at(-1)!

describe('group-buy entry', () => {
  it('refuses an empty search and stays', async () => {
    await open(ENTRY)
    searchBox().vm.$emit('submit', '')
    await flushPromises()
    expect(feedback.toasts).toEqual(['搜索内容为空'])
    expect(routeNow()?.route).toBe('pages/groupPurchasing/groupPurchasingList')
  })

  // Two spaces count as typed text here: they pass the empty check and reach the list page
  // untrimmed.
  it.each([['阿莫西林'], ['  ']])('opens the list with the typed text %j as it stands', async (typed) => {
    await open(ENTRY)
    searchBox().vm.$emit('submit', typed)
    await settle()
    expect(routeNow()?.route).toBe('pages/groupPurchasing/groupPurchasingSearchList')
    expect(routeNow()?.options.searchTxt).toBe(typed)
  })
})

describe('group-buy list', () => {
  it('asks for the first page with the search text and shows each offer card', async () => {
    await open(`${LIST}?searchTxt=${encodeURIComponent('阿莫西林')}`)
    // An exact match on the whole query, so an extra parameter would fail the test too.
    expect(asked[0]).toEqual({ size: '10', current: '1', goodsName: '阿莫西林' })
    expect(searchBox().props('value')).toBe('阿莫西林')
    expect(names()).toEqual(['阿莫西林胶囊', '阿莫西林胶囊'])
    const first = cards()[0].text()
    expect(first).toContain('拼团价 ¥7.50')
    expect(first).toContain('¥9.90')
    expect(first).toContain('已拼30 盒/5 盒起拼')
    expect(first).toContain('66%')
    expect(first).toContain('立即参团')
    expect(first).toContain('距离结束仅剩')
    expect(first).toContain('康泰医药有限公司')
    expect(app.wrapper.find('.tv-load-more').text()).toBe('没有更多数据了')
  })

  it('without a search text pages through all offers and stops at the last page', async () => {
    await open(LIST)
    // Accepts both a missing `goodsName` and a blank one.
    expect(asked[0].goodsName ?? '').toBe('')
    expect(cards()).toHaveLength(10)
    expect(app.wrapper.find('.tv-load-more').text()).toBe('上拉显示更多')
    await fire('reachBottom')
    expect(asked.map((q) => q.current)).toEqual(['1', '2'])
    // With a page size of 10, the first page gives 10 cards and the second adds 2, making 12. The
    // next bottom event must send nothing, so `asked` stays at two entries.
    expect(cards()).toHaveLength(12)
    expect(app.wrapper.find('.tv-load-more').text()).toBe('没有更多数据了')
    await fire('reachBottom')
    expect(asked).toHaveLength(2)
  })

  it('opens the detail of a tapped offer by its id, and nothing for an offer without one', async () => {
    // This handler is added after the recorder and answers by itself, so it takes precedence and
    // `asked` stays empty in this test.
    server.use(
      http.get(gatewayUrl(LIST_PATH), () =>
        Response.json({ records: [{ id: '5001', goodsName: '有编号' }, { goodsName: '无编号' }], current: 1, pages: 1 }),
      ),
    )
    await open(LIST)
    // The offer without an id is tapped first, while the list is still on top; tapping the other
    // one leaves the list.
    await cards()[1].trigger('click')
    await settle()
    expect(routeNow()?.route).toBe('pages/groupPurchasing/groupPurchasingSearchList')
    await cards()[0].trigger('click')
    await settle()
    expect(routeNow()?.route).toBe('pages/groupPurchasing/groupPurchasingDetail')
    expect(routeNow()?.options).toEqual({ id: '5001' })
  })

  it('a keyboard search empties the cards at once and shows the empty view when nothing is found', async () => {
    await open(LIST)
    searchBox().vm.$emit('submit', '  不存在的药  ')
    // One tick lets Vue render again but does not wait for the answer, so an empty list here shows
    // that the cards go before the reply arrives. The request below carries the text without its
    // outer spaces.
    await nextTick()
    expect(cards()).toHaveLength(0)
    await flushPromises()
    expect(asked.at(-1)).toMatchObject({ current: '1', goodsName: '不存在的药' })
    expect(app.wrapper.text()).toContain('没有找到拼团商品')
  })

  it.each([
    ['the reload event of the detail page', () => emit('goodsProblemNeedFreshIndex', {})],
    ['a pull-down', () => app.framework.fire(top(), 'pullDown')],
  ])('%s asks for the first page again and replaces the cards', async (_case, trigger) => {
    await open(LIST)
    // Loading the second page first makes the outcome clear: replacing the cards brings 12 down to
    // 10, while appending would give 22.
    await fire('reachBottom')
    expect(cards()).toHaveLength(12)
    trigger()
    await flushPromises()
    expect(asked.map((q) => q.current)).toEqual(['1', '2', '1'])
    expect(cards()).toHaveLength(10)
  })

  it('the clear icon searches all offers again', async () => {
    await open(`${LIST}?searchTxt=${encodeURIComponent('口罩')}`)
    expect(names()).toEqual(['医用外科口罩', '医用外科口罩', '医用外科口罩'])
    searchBox().vm.$emit('clear')
    await flushPromises()
    expect(asked.at(-1)).toMatchObject({ current: '1', goodsName: '' })
    expect(cards()).toHaveLength(10)
  })

  it('stops listening for the reload event once closed', async () => {
    await open(LIST)
    await app.framework.navigateBack()
    await app.framework.idle()
    emit('goodsProblemNeedFreshIndex', {})
    await flushPromises()
    expect(asked).toHaveLength(1)
  })

  it('shows the message of a failure envelope, keeps the cards and asks again at the bottom', async () => {
    await open(LIST)
    // The failure arrives with HTTP status 200 and is marked only by `code: 1` in the body.
    server.use(http.get(gatewayUrl(LIST_PATH), () => Response.json({ code: 1, msg: '活动服务繁忙' })))
    await fire('reachBottom')
    expect(feedback.toasts).toEqual(['活动服务繁忙'])
    expect(cards()).toHaveLength(10)
    expect(app.wrapper.find('.tv-load-more').text()).toBe('上拉显示更多')
    // Drops the failing handler and also the recorder from `beforeEach`, so the retry is judged by
    // the cards: 10 plus the 2 of page 2 make 12, which shows that the failed page was not
    // skipped.
    server.resetHandlers()
    await fire('reachBottom')
    expect(cards()).toHaveLength(12)
  })
})
