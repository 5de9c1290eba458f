/*
 * Runs the real drug-search page against the mock gateway and checks its paging, searching,
 * failure handling and pull-down refresh. Each test opens the page with openSearch, optionally
 * with a key in the route, then drives it through typeAndSearch or fire and compares the recorded
 * queries with the cards and the footer. The order of the current values in those queries matters
 * most: it shows when the page moves on, starts again at 1 or repeats a failed page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountFramework, settleFramework, stubRoute, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { createFakeFeedback, useFeedback } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { recordRequests, type GatewayRequest } from '../../../test/support/gatewayRequests'
import { answer } from '../../../mock/http'
import { server } from '../../../mock/node'

const SEARCH = '/pages/seekSearch/seekSearch'
const PATH = 'product/goodsbase/seek/drug/search'
const table = testPageTable(
  [
    stubRoute(1, '/pages/index/index', true),
    { no: 2, route: SEARCH, bar: 'custom', pkg: 'main', pullDown: true, page: () => import('./seekSearch.vue') },
    stubRoute(3, '/pages/applyDrug/applyDrug'),
  ],
  ['pages/index/index'],
)

let app: MountedFramework
let sent: GatewayRequest<string>[] = []

beforeEach(() => {
  useFeedback(createFakeFeedback())
  setStorageSync('token', 'fixture-token')
  sent = recordRequests()
})
// Real timers come back first, so a pull-down test that fails halfway cannot leave a fake clock to
// the teardown or the next test.
afterEach(() => {
  vi.useRealTimers()
  server.events.removeAllListeners()
  app?.wrapper.unmount()
  useFeedback(null)
})

const settle = () => settleFramework(app.framework)
/** The queries of the list requests, oldest first. */
const queries = () => sent.filter((request) => request.path === PATH).map((request) => request.query)

/**
 * The query is appended to the route as it stands, so it must bring its own question mark and be
 * percent-encoded already.
 */
async function openSearch(query = '') {
  app = await mountFramework(table)
  await app.framework.navigateTo(`${SEARCH}${query}`)
  await settle()
}

const page = () => app.wrapper.find(`[data-route="${SEARCH}"]`)
const results = () => page().findAll('.seek-goods__card')
const footer = () => page().find('.tv-load-more')
/**
 * Calls the hook on whichever page is on top, so it must run before any navigation away from the
 * search.
 */
const fire = (hook: 'reachBottom' | 'pullDown') => app.framework.fire(app.framework.top.value!, hook)
async function typeAndSearch(text: string) {
  await page().find('input').setValue(text)
  await page().find('.seek-search__action').trigger('click')
  await settle()
}

describe('seekable-drug search', () => {
  it('lists every drug without a key, ten a page, and stops after the last page', async () => {
    await openSearch()
    // Opened without a key, the page leaves goodsName out entirely. After a search with an emptied
    // box the parameter is sent, as a later test checks.
    expect(queries()).toEqual([{ current: '1', size: '10' }])
    expect(results()).toHaveLength(10)
    expect(footer().text()).toBe('上拉显示更多')
    fire('reachBottom')
    await settle()
    expect(queries().map((q) => q.current)).toEqual(['1', '2'])
    expect(results()).toHaveLength(12)
    expect(footer().text()).toBe('没有更多数据了')
    // Page 2 held 2 of the 12 drugs and ended the list, so a further scroll sends nothing.
    fire('reachBottom')
    await settle()
    expect(queries()).toHaveLength(2)
  })

  it('searches the key it was opened with, and each search starts again at page 1', async () => {
    await openSearch('?key=%E6%A0%BC%E5%88%97')
    // The key is percent-encoded in the route and has to reach the gateway decoded.
    expect(queries()[0]).toEqual({ current: '1', size: '10', goodsName: '格列' })
    expect(results().map((r) => r.find('.seek-goods__name').text())).toEqual(['瑞格列奈片', '恩格列净片', '达格列净片', '卡格列净片'])
    // A short page is the last one: no request for an empty page 2.
    expect(footer().text()).toBe('没有更多数据了')
    await typeAndSearch('沙班')
    expect(queries().at(-1)).toEqual({ current: '1', size: '10', goodsName: '沙班' })
    expect(results()).toHaveLength(2)
  })

  it('shows "没有找到该药品" and no footer when nothing matches; an emptied box sends the empty text', async () => {
    await openSearch()
    await typeAndSearch('青霉素钠')
    expect(results()).toHaveLength(0)
    expect(page().find('.tv-empty').text()).toBe('没有找到该药品')
    expect(footer().exists()).toBe(false)
    await typeAndSearch('')
    expect(queries().at(-1)).toEqual({ current: '1', size: '10', goodsName: '' })
    expect(results()).toHaveLength(10)
  })

  it('asks a failed page again on the next bottom and keeps what it shows', async () => {
    await openSearch()
    server.use(answer(PATH, { status: 500, body: { code: 500, msg: '系统繁忙' } }))
    fire('reachBottom')
    await settle()
    expect(results()).toHaveLength(10)
    expect(footer().text()).toBe('上拉显示更多')
    // Removes the failing answer, so the next scroll gets the real second page.
    server.resetHandlers()
    fire('reachBottom')
    await settle()
    // The page number moves on only after a success: the failed 2 is asked again, not skipped to
    // 3. Its rows are then added once, giving 10 + 2 = 12.
    expect(queries().map((q) => q.current)).toEqual(['1', '2', '2'])
    expect(results()).toHaveLength(12)
  })

  it('pull-down searches page 1 again with the current text and stops its indicator after 1500 ms', async () => {
    await openSearch()
    fire('reachBottom')
    await settle()
    // Switched on only after both pages have loaded. shouldAdvanceTime lets the fake clock run
    // along with real time, so the awaits inside settle can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const entry = app.framework.top.value!
    // Set by hand because firing the hook does not show the indicator; the test needs it on to see
    // the page turn it off.
    entry.refreshing.value = true
    fire('pullDown')
    // Stops 100 ms short of the 1500, so the new answer is already on screen while the indicator
    // still runs. The last 100 ms below cross the limit.
    await vi.advanceTimersByTimeAsync(1400)
    await settle()
    expect(queries().at(-1)?.current).toBe('1')
    // The fresh page 1 replaces the 12 rows shown before; appending would give 22.
    expect(results()).toHaveLength(10)
    expect(entry.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(entry.refreshing.value).toBe(false)
  })

  it('opens the application form with the drug', async () => {
    await openSearch()
    await results()[0].find('.van-button').trigger('click')
    await settle()
    const top = app.framework.getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/applyDrug/applyDrug')
    // An exact match: the form receives the drug's id, as a string, and nothing else.
    expect(top.options).toEqual({ goodsId: '7101' })
  })
})
