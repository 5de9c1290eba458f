/*
 * Checks the category goods list: what it posts for its class ids, typed words and filter choices,
 * and what it shows for the answers. `open` mounts the page into the shared `t`, and the readers
 * below pick the recorded search bodies, the option loads of the filter bar, the row names and the
 * footer from it. Filter choices are emitted on the `TvDropdown` component itself, so the tests
 * cover how the page handles them and not how the bar is operated. Handlers that replace the mock
 * answers go in before the page opens, since class ids in the query search at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { gatewayUrl } from '../../../mock/http'
import { server } from '../../../mock/node'
import { openPage, signIn, until, type PageUnderTest } from '../../../test/support/userPages'
import TvDropdown from '@/components/tv-dropdown/tvDropdown.vue'

const LIST = '/pages/goods/searchListClassify'
const stub = (name: string) => async () => ({ default: defineComponent(() => () => h('div', { class: 'stub' }, name)) })
const PAGES = { [LIST]: () => import('./searchListClassify.vue'), '/pages/goods/goodsDetail': stub('detail') }

let t: PageUnderTest
afterEach(() => {
  // Real timers come back first, so that neither the closing nor the next test runs on a faked
  // clock, even when the test that fakes it fails midway.
  vi.useRealTimers()
  t?.close()
})

async function open(query: string) {
  signIn()
  t = await openPage(PAGES, `${LIST}${query}`)
}
const view = () => t.app.wrapper.find(`[data-route="${LIST}"]`)
/**
 * The search is posted as JSON, so page numbers and flags keep their types: `current` is 1 here,
 * not '1'.
 */
const searches = () => t.sent.filter((s) => s.path === 'product/goodsbase/getGoodsForApp/page').map((s) => JSON.parse(s.body || '{}') as Record<string, unknown>)
const optionLoads = () => t.sent.filter((s) => s.path === 'product/stock/queryGoodsServiceIndicatorByGoodsCondition').map((s) => JSON.parse(s.body || '{}'))
const names = () => view().findAll('.tv-goods-cell__name').map((n) => n.text())
const footer = () => view().find('.tv-load-more').text()
const bottom = async () => {
  t.app.framework.fire(t.app.framework.top.value!, 'reachBottom')
  await t.settle()
}

/** Pages of `total` rows, ten a page, with `pages` as given. */
function goodsPages(total: number, pages = Math.ceil(total / 10)) {
  return http.post(gatewayUrl('product/goodsbase/getGoodsForApp/page'), async ({ request }) => {
    const { current } = (await request.json()) as { current: number }
    // The last page holds the remainder: of 25 rows, page 3 gets min(10, 25 - 20) = 5.
    const records = Array.from({ length: Math.min(10, total - (current - 1) * 10) }, (_, i) => ({ goodsId: `g${current}-${i}`, goodsSkuPriceId: `p${current}-${i}`, shopId: '1001', name: `药品${current}-${i}`, salePrice: '1.00' }))
    // The page object is answered bare, without a `code` and `msg` around it.
    return HttpResponse.json({ records, current, pages })
  })
}

describe('category goods list', () => {
  it('searches the class at once with its title, sending level 3 as "" when not given', async () => {
    await open(`?oneOperationClassId=1&twoOperationClassId=11&title=${encodeURIComponent('抗感染药')}`)
    expect(t.app.framework.top.value!.title.value).toBe('抗感染药')
    // Level 3 is present as an empty string; a body that left the key out would not match.
    expect(searches()).toEqual([{ current: 1, hasCertify: true, size: 10, keywords: '', goodsOneClassId: '1', goodsTwoClassId: '11', goodsThreeClassId: '' }])
    expect(names()).toEqual(['阿莫西林胶囊', '红霉素软膏'])
    expect(footer()).toBe('没有更多数据了')
    // The filter bar loads its options for the words of the request.
    expect(optionLoads()).toEqual([{ keywords: '' }])
    expect(view().find('.tv-dropdown').isVisible()).toBe(true)
  })

  it('pages on at the bottom, reloading the bar\'s options every page, and stops at the last one', async () => {
    server.use(goodsPages(25))
    await open('?oneOperationClassId=1&twoOperationClassId=11&threeOperationClassId=111')
    expect(footer()).toBe('上拉显示更多')
    await bottom()
    await bottom()
    expect(names()).toHaveLength(25)
    expect(footer()).toBe('没有更多数据了')
    // All three pages are loaded, so this one must add neither a search nor an option load.
    await bottom()
    expect(searches().map((b) => [b.current, b.goodsThreeClassId])).toEqual([
      [1, '111'],
      [2, '111'],
      [3, '111'],
    ])
    expect(optionLoads()).toHaveLength(3)
  })

  // Both a page count of 0 and a missing one have to read as the last page; otherwise the bottom
  // event would go on asking.
  it.each([
    ['pages 0', { records: [], current: 1, pages: 0 }],
    ['no pages', { records: [{ goodsId: 'g', goodsSkuPriceId: 'p', shopId: '1001', name: '药品' }], current: 1 }],
  ])('ends with "nomore" and loads nothing more for an answer with %s', async (_name, body) => {
    server.use(http.post(gatewayUrl('product/goodsbase/getGoodsForApp/page'), () => HttpResponse.json(body)))
    await open('?oneOperationClassId=1&twoOperationClassId=11')
    await bottom()
    expect(searches()).toHaveLength(1)
    // With rows the footer tells the end; without rows the empty page takes over.
    if (body.records.length) expect(footer()).toBe('没有更多数据了')
    else expect(view().find('.empty-page__title').text()).toBe('商品列表为空')
  })

  it('without class ids searches nothing until the buyer types', async () => {
    await open('?focus=1')
    // The bottom event must not stand in for a first search when there is no class to search.
    await bottom()
    expect(searches()).toEqual([])
    expect(view().find('.empty-page').exists()).toBe(false)
    expect(view().find('.tv-dropdown').isVisible()).toBe(false)
  })

  it('runs typed words at once and once more at the end of the 1500 ms window; an empty text only toasts', async () => {
    await open('?oneOperationClassId=1&twoOperationClassId=12')
    // Faked only after the page has opened, and only for timeouts and the date, so that the 1500
    // ms window can be stepped exactly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const input = view().find('.tv-search input')
    await input.setValue('布')
    await input.setValue('布洛')
    await input.setValue('布洛芬')
    // One search from opening and one for '布', which ran at once; the two later texts are held
    // back by the window.
    await until(() => expect(searches()).toHaveLength(2))
    // One millisecond short of the window, still nothing more may be sent.
    vi.advanceTimersByTime(1499)
    await until(() => expect(searches()).toHaveLength(2))
    // The window ends and runs the latest text only: '布洛' is never searched.
    vi.advanceTimersByTime(1)
    await until(() =>
      expect(searches().map((b) => [b.keywords, b.goodsTwoClassId])).toEqual([
        ['', '12'],
        ['布', '12'],
        ['布洛芬', '12'],
      ]),
    )
    await until(() => expect(names()).toEqual(['布洛芬缓释胶囊']))

    // Lets any window opened by the last run go by, so the empty text is handled at once.
    vi.advanceTimersByTime(1500)
    await input.setValue('')
    await until(() => expect(t.shown.toasts).toEqual(['搜索内容为空']))
    // The empty text sent no request, and the rows of the last search stay.
    expect(searches()).toHaveLength(3)
    expect(names()).toEqual(['布洛芬缓释胶囊'])
  })

  it('turns each filter choice into request keys and searches page 1 with the current words', async () => {
    await open('?oneOperationClassId=1&twoOperationClassId=11')
    const bar = view().findComponent(TvDropdown)
    // Each choice is left to settle before the next, so that each sends its own search and the
    // order below is fixed.
    bar.vm.$emit('sort', false)
    await t.settle()
    bar.vm.$emit('service', { subsidy: 0 })
    await t.settle()
    bar.vm.$emit('shop', [])
    await t.settle()
    bar.vm.$emit('facAndSpec', ['康泰制药股份有限公司'], [])
    await t.settle()
    bar.vm.$emit('sort', true)
    await t.settle()
    // The skipped first entry is the search made on opening; the other five follow the order of
    // the events.
    const [, byDefault, byService, byShop, byFactory, bySales] = searches()
    // The default order leaves the key out instead of sending false.
    expect(byDefault).not.toHaveProperty('orderSort')
    // 0 is a real choice and must not be dropped as if it were unset.
    expect(byService).toMatchObject({ current: 1, subsidy: 0 })
    expect(byShop.shopIdList).toEqual([])
    expect(byFactory).toMatchObject({ factoryList: ['康泰制药股份有限公司'], specificationList: [] })
    // Choices add up: the last search still carries the service and shop choices made before it,
    // along with the class.
    expect(bySales).toMatchObject({ orderSort: true, subsidy: 0, shopIdList: [], goodsOneClassId: '1', goodsTwoClassId: '11' })
    expect(names()).toEqual(['阿莫西林胶囊'])
  })

  it('drops a slower answer to a superseded search', async () => {
    let first = true
    server.use(
      http.post(gatewayUrl('product/goodsbase/getGoodsForApp/page'), async ({ request }) => {
        const q = (await request.json()) as { orderSort?: boolean }
        // Holds back only the first unsorted search, so the sorted one made later is answered
        // before it.
        if (first && !q.orderSort) {
          first = false
          await new Promise((r) => setTimeout(r, 150))
          return HttpResponse.json({ records: [{ goodsId: 'old', goodsSkuPriceId: 'old', name: '旧结果' }], current: 1, pages: 1 })
        }
        return HttpResponse.json({ records: [{ goodsId: 'new', goodsSkuPriceId: 'new', name: '新结果' }], current: 1, pages: 1 })
      }),
    )
    signIn()
    t = await openPage(PAGES, `${LIST}?oneOperationClassId=1&twoOperationClassId=11`)
    view().findComponent(TvDropdown).vm.$emit('sort', true)
    // Waits beyond the 150 ms of the slow answer, so that it has arrived when the rows are read.
    await new Promise((r) => setTimeout(r, 250))
    await t.settle()
    expect(names()).toEqual(['新结果'])
  })

  it('opens goods detail by the priced offer', async () => {
    await open('?oneOperationClassId=1&twoOperationClassId=11')
    await view().find('.tv-goods-cell__row').trigger('click')
    await t.settle()
    expect(t.top()).toBe('/pages/goods/goodsDetail?id=9001&shopId=1001&skuId=91001')
  })
})
