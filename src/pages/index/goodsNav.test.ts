/*
 * Checks the category tab: when it loads the class tree, which class it highlights and what a tap
 * sends to the goods list page. The page runs in a small app whose other routes are stubs, and the
 * helpers read the rendered columns and the recorded requests. A load depends on the token in
 * storage at the moment the tab is shown, so tests store or change the token and then switch away
 * and back. Answers from the mocked gateway are overridden per test to reach odd trees and
 * failures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { answer, ok } from '../../../mock/http'
import { server } from '../../../mock/node'
import { openPage, until, type PageUnderTest } from '../../../test/support/userPages'
import { setStorageSync } from '@/platform/storage'

const NAV = '/pages/index/goodsNav'
/**
 * Lazy placeholder page; the tests look at the route and its options, not at its content.
 */
const stub = (name: string) => async () => ({ default: defineComponent(() => () => h('div', { class: 'stub' }, name)) })
const PAGES = {
  '/pages/index/index': stub('home'),
  [NAV]: () => import('./goodsNav.vue'),
  '/pages/goods/searchListClassify': stub('classify'),
  '/pages/goods/searchList': stub('search'),
}

let t: PageUnderTest
// Real timers come back before the page closes, also when a test stops halfway through its
// fake-timer part, so closing never waits on a frozen clock.
afterEach(() => {
  vi.useRealTimers()
  t?.close()
})

const open = async () => (t = await openPage(PAGES, NAV, [NAV]))
/**
 * Limits lookups to the category page's own element, so content of another page in the app can't
 * match.
 */
const nav = () => t.app.wrapper.find(`[data-route="${NAV}"]`)
const treeCalls = () => t.sent.filter((s) => s.path === 'product/goodsclass/queryGoodsClassTree')
const level1 = () => nav().findAll('.tv-goods-nav__level1').map((row) => row.text())
const headings = () => nav().findAll('.tv-goods-nav__heading-name').map((row) => row.text())
/**
 * Switching to another tab and back triggers the page's show step without opening it anew, which
 * is what decides between keeping and reloading the tree.
 */
async function showAgain() {
  await t.app.framework.switchTab('/pages/index/index')
  await t.settle()
  await t.app.framework.switchTab(NAV)
  await t.settle()
}
/**
 * Picks the first match whose text contains the given words, so a partial name is enough; when
 * nothing matches, the click throws and the test fails there.
 */
async function tap(selector: string, text: string) {
  await nav()
    .findAll(selector)
    .find((el) => el.text().includes(text))!
    .trigger('click')
  await t.settle()
}

describe('category tab', () => {
  it('without a token shows the search bar and an empty column, asks nothing, and loads once a token is stored', async () => {
    await open()
    expect(nav().find('.tv-search-nav__placeholder').text()).toBe('商品/厂家/店铺/分类')
    expect(level1()).toEqual([])
    expect(treeCalls()).toHaveLength(0)
    expect(t.routes().at(-1)).toBe(NAV)

    setStorageSync('token', 'fixture-token')
    await showAgain()
    // Exactly one request in total: the first show without a token added none, and the show after
    // storing it loads the tree once.
    expect(treeCalls().map((c) => Object.fromEntries(c.search))).toEqual([{ searchTxt: '', current: '1' }])
    expect(level1()).toEqual(['西药', '中成药', '医疗器械', '保健食品'])
    expect(headings()).toEqual(['抗感染药', '解热镇痛', '心血管', '精神神经'])
  })

  it('keeps the tree and the choice on a show with the same token, and reloads after the token changed', async () => {
    setStorageSync('token', 'fixture-token')
    await open()
    // Choosing the third class makes the two outcomes visible: a kept tree still lists its
    // headings, while a reload falls back to the headings of 西药.
    await tap('.tv-goods-nav__level1', '医疗器械')
    expect(headings()).toEqual(['防护用品', '输注器械'])
    await showAgain()
    expect(treeCalls()).toHaveLength(1)
    expect(headings()).toEqual(['防护用品', '输注器械'])

    // A shop switch replaced the token: a fresh tree starts at its first class.
    setStorageSync('token', 'other-shop-token')
    await showAgain()
    expect(treeCalls()).toHaveLength(2)
    expect(nav().find('.van-sidebar-item--select').text()).toBe('西药')
    expect(headings()).toEqual(['抗感染药', '解热镇痛', '心血管', '精神神经'])
  })

  it('shows the default picture for a tile without one, and the note for a level-2 class without tiles', async () => {
    setStorageSync('token', 'fixture-token')
    await open()
    // Tiles match on their full text here, because the picture check has to hit this one tile and
    // not a longer name containing the same words.
    const tile = nav().findAll('.tv-goods-nav__tile').find((el) => el.text() === '外用抗菌药')!
    expect(tile.find('img').attributes('src')).toMatch(/appnoconer\.png$/)
    const group = nav().findAll('.tv-goods-nav__group').find((el) => el.find('.tv-goods-nav__heading-name').text() === '精神神经')!
    expect(group.find('.tv-goods-nav__more').text()).toBe('更多')
    expect(group.find('.tv-goods-nav__none').text()).toBe('此栏目下无分类')
    // A level-1 class without children shows no right panel.
    await tap('.tv-goods-nav__level1', '保健食品')
    expect(nav().find('.tv-goods-nav__right').exists()).toBe(false)
  })

  // Two taps inside the same group send different level-1 ids. The heading uses the level-2 node's
  // own parentId, '9', while the tile uses the id of the class chosen on the left, '2', and adds
  // its own id as the third level.
  it.each([
    ['"更多" sends level 1 as the heading\'s parent', '.tv-goods-nav__more', { oneOperationClassId: '9', twoOperationClassId: '21', title: '清热解毒' }],
    ['a tile sends level 1 as the highlighted class', '.tv-goods-nav__tile', { oneOperationClassId: '2', twoOperationClassId: '21', threeOperationClassId: '211', title: '颗粒剂' }],
  ])('%s', async (_name, selector, expected) => {
    // The level-2 node names another parent than the class above it, as the server may send.
    server.use(
      answer('product/goodsclass/queryGoodsClassTree', {
        body: ok([
          { id: '1', name: '西药', children: [] },
          { id: '2', name: '中成药', children: [{ id: '21', name: '清热解毒', parentId: '9', children: [{ id: '211', name: '颗粒剂', classImg: '' }] }] },
        ]),
      }),
    )
    setStorageSync('token', 'fixture-token')
    await open()
    await tap('.tv-goods-nav__level1', '中成药')
    await nav().find(selector).trigger('click')
    await t.settle()
    const top = t.app.framework.getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/goods/searchListClassify')
    // Compares the whole options object, so an extra or missing query value fails as well; the
    // heading case must carry no threeOperationClassId.
    expect(top.options).toEqual(expected)
  })

  it('keeps the right panel as it was when the first class has no children field', async () => {
    // The first class has no children field at all, unlike an empty array. The right panel is then
    // left untouched, and since nothing had filled it yet, it is absent until 中成药 is tapped.
    server.use(answer('product/goodsclass/queryGoodsClassTree', { body: ok([{ id: '1', name: '西药' }, { id: '2', name: '中成药', children: [{ id: '21', name: '清热解毒', parentId: '2' }] }]) }))
    setStorageSync('token', 'fixture-token')
    await open()
    expect(level1()).toEqual(['西药', '中成药'])
    expect(nav().find('.tv-goods-nav__right').exists()).toBe(false)
    await tap('.tv-goods-nav__level1', '中成药')
    expect(headings()).toEqual(['清热解毒'])
  })

  it('keeps the tree after a failed load, empties it for an answer without data, and stops the pull-down after 1500 ms', async () => {
    setStorageSync('token', 'fixture-token')
    await open()
    server.use(answer('product/goodsclass/queryGoodsClassTree', { status: 500, body: { code: 1, msg: '服务繁忙' } }))
    // Only the two timeout functions are faked, so promises keep running. They are replaced before
    // the pull-down fires, because the 1500 ms timer has to be created on the fake clock to be
    // advanced by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const entry = t.app.framework.top.value!
    // The flag is set by hand because the hook is fired directly, without the gesture that would
    // raise it; the page's part is to lower it again.
    entry.refreshing.value = true
    t.app.framework.fire(entry, 'pullDown')
    await until(() => expect(treeCalls()).toHaveLength(2))
    await until(() => expect(nav().find('.tv-loading').exists()).toBe(false))
    expect(level1()).toHaveLength(4)
    // 1499 ms leaves the indicator on and one more millisecond ends it, which pins the delay at
    // exactly 1500 ms even though the load itself failed earlier.
    vi.advanceTimersByTime(1499)
    expect(entry.refreshing.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(entry.refreshing.value).toBe(false)
    vi.useRealTimers()

    // A successful answer without data differs from a failed one: the failure kept all four
    // classes, this empties the column.
    server.use(answer('product/goodsclass/queryGoodsClassTree', { body: { code: 0, msg: 'success' } }))
    t.app.framework.fire(entry, 'pullDown')
    await t.settle()
    expect(level1()).toEqual([])
  })

  it('offers a retry when the first tree load fails, never an empty column, and the retry shows the tree', async () => {
    setStorageSync('token', 'fixture-token')
    server.use(answer('product/goodsclass/queryGoodsClassTree', { status: 500, body: { code: 1, msg: '服务繁忙' } }))
    await open()
    await until(() => expect(nav().find('.tv-load-failed').exists()).toBe(true))
    expect(level1()).toEqual([])

    // Drops the failing override, so the retry is answered by the default handlers with the full
    // tree.
    server.resetHandlers()
    await nav().find('.tv-load-failed__retry').trigger('click')
    await until(() => expect(level1()).toEqual(['西药', '中成药', '医疗器械', '保健食品']))
    expect(nav().find('.tv-load-failed').exists()).toBe(false)
  })
})
