/*
 * Runs the platform activity page against mocked gateway answers and checks what it shows and
 * which requests it sends. open() signs in and mounts the page with a query; the helpers then read
 * the page's DOM and the request log in t.sent, which holds failed requests too. The detail answer
 * decides the view: goods list, countdown, ended banner or just the bar. The helpers work on the
 * shared t, so open() has to come before them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { answer, gatewayUrl } from '../../../mock/http'
import { server } from '../../../mock/node'
import { COMING_ACTIVITY, ENDED_ACTIVITY, RUNNING_ACTIVITY } from '../../../mock/fixtures/promotion'
import { openPage, signIn, stubPage, type PageUnderTest } from '../../../test/support/userPages'
import TvDropdown from '@/components/tv-dropdown/tvDropdown.vue'

const ROUTE = '/pages/activityList/index'
const DETAIL = 'marketing/platform/activity/ops/get/activity/details'
const GOODS = 'marketing/plm/activity/app/goods'
const PAGES = { [ROUTE]: () => import('./index.vue'), '/pages/goods/goodsDetail': stubPage('detail') }

let t: PageUnderTest
afterEach(() => {
  // Two tests fake the clock. Restoring it here also covers a test that stopped at a failed
  // assertion, so the next one starts with real frames and dates.
  vi.useRealTimers()
  t?.close()
})

async function open(query: string) {
  signIn()
  t = await openPage(PAGES, `${ROUTE}${query}`)
}
const view = () => t.app.wrapper.find(`[data-route="${ROUTE}"]`)
/**
 * A request without a body is read as {}, so it still takes its place in the list and the length
 * checks count it.
 */
const bodies = () => t.sent.filter((s) => s.path === GOODS).map((s) => JSON.parse(s.body || '{}') as Record<string, unknown>)
const names = () => view().findAll('.tv-goods-cell__name').map((n) => n.text())
const footer = () => view().find('.tv-load-more').text()
const fire = async (hook: 'reachBottom' | 'pullDown') => {
  t.app.framework.fire(t.app.framework.top.value!, hook)
  await t.settle()
}
const countdown = () => view().find('.activity-start__countdown').text().replace(/\s+/g, '')

describe('platform activity page', () => {
  it('shows a running activity: title, banner, goods page by page, footer at the end', async () => {
    await open(`?activityId=${RUNNING_ACTIVITY}`)
    expect(t.app.framework.top.value!.title.value).toBe('春季药品采购节')
    expect(view().find('.activity__title').text()).toBe('春季药品采购节')
    expect(view().find('img.activity__banner').attributes('src')).toContain('ad-activity-spring.png')
    expect(view().find('.van-search input').attributes('placeholder')).toBe('药品名称')
    expect(bodies()).toEqual([{ current: 1, size: 10, keywords: '', activityId: RUNNING_ACTIVITY }])
    expect(names()).toHaveLength(10)
    expect(footer()).toBe('上拉显示更多')
    await fire('reachBottom')
    // Page 2 was the last, so this second pull must send nothing: the pages asked for stay 1 and
    // 2.
    await fire('reachBottom')
    expect(bodies().map((b) => b.current)).toEqual([1, 2])
    expect(names().length).toBeGreaterThan(10)
    expect(footer()).toBe('没有更多数据了')
  })

  it('searches with the typed words, shows the filter bar only with words and goods, and clearing loads nothing', async () => {
    await open(`?activityId=${RUNNING_ACTIVITY}`)
    const bar = () => view().findComponent(TvDropdown)
    expect(bar().isVisible()).toBe(false)
    await view().find('.van-search input').setValue('板蓝根')
    await view().find('.activity__search-go').trigger('click')
    await t.settle()
    expect(bodies().at(-1)).toEqual({ current: 1, size: 10, keywords: '板蓝根', activityId: RUNNING_ACTIVITY })
    expect(names()).toEqual(['板蓝根颗粒', '板蓝根颗粒'])
    expect(bar().isVisible()).toBe(true)

    await view().find('.van-search input').setValue('')
    await t.settle()
    expect(bar().isVisible()).toBe(false)
    // The opening load and the search make two; emptying the box adds none and leaves the earlier
    // results listed.
    expect(bodies()).toHaveLength(2)
    expect(names()).toEqual(['板蓝根颗粒', '板蓝根颗粒'])

    // Pull-down asks for page 1 of the box's words again; the detail is not asked again.
    await view().find('.van-search input').setValue('口罩')
    await fire('pullDown')
    expect(bodies().at(-1)).toMatchObject({ current: 1, keywords: '口罩' })
    expect(names()).toEqual(['医用外科口罩', '医用外科口罩', '医用外科口罩'])
    expect(t.sent.filter((s) => s.path === DETAIL)).toHaveLength(1)
  })

  it('a sort choice of the filter bar reaches the goods request', async () => {
    await open(`?activityId=${RUNNING_ACTIVITY}`)
    // Without search words the bar is hidden but still mounted, so the choice is emitted straight
    // from the component instead of by a tap.
    view().findComponent(TvDropdown).vm.$emit('sort', true)
    await t.settle()
    expect(bodies().at(-1)).toMatchObject({ current: 1, orderSort: true })
  })

  it('after a failed page the footer offers more again and the bottom asks for that page once more', async () => {
    let calls = 0
    server.use(
      http.post(gatewayUrl(GOODS), async ({ request }) => {
        const { current } = (await request.json()) as { current: number }
        calls += 1
        // Just the second call fails. Call 1 brings page 1, call 2 loses page 2, call 3 brings it:
        // hence 1, 2, 2 and 20 names. If the page number moved on before an answer succeeded, page
        // 2 would be skipped.
        if (calls === 2) return HttpResponse.json({ code: 500, msg: '系统繁忙' }, { status: 500 })
        const records = Array.from({ length: 10 }, (_, i) => ({ goodsId: `g${current}-${i}`, goodsSkuPriceId: `p${current}-${i}`, skuId: `p${current}-${i}`, shopId: '1001', name: `药品${current}-${i}` }))
        return HttpResponse.json({ records, current, pages: 3 })
      }),
    )
    await open(`?activityId=${RUNNING_ACTIVITY}`)
    await fire('reachBottom')
    expect(footer()).toBe('上拉显示更多')
    await fire('reachBottom')
    expect(bodies().map((b) => b.current)).toEqual([1, 2, 2])
    expect(names()).toHaveLength(20)
  })

  // Both answers mean the end is reached: a missing page count, or current 1 equal to pages 1.
  // Pulling at the bottom must then send no second request.
  it.each([
    ['no page count', { records: [], current: 1 }],
    ['current at pages', { records: [], current: 1, pages: 1 }],
  ])('a running activity without goods shows only the "nomore" footer (%s)', async (_case, page) => {
    server.use(answer(GOODS, { body: page }))
    await open(`?activityId=${RUNNING_ACTIVITY}`)
    expect(names()).toEqual([])
    expect(footer()).toBe('没有更多数据了')
    await fire('reachBottom')
    expect(bodies()).toHaveLength(1)
  })

  it('opens goods detail with the record\'s skuId', async () => {
    await open(`?activityId=${RUNNING_ACTIVITY}`)
    await view().find('.tv-goods-cell__row').trigger('click')
    await t.settle()
    expect(t.top()).toBe('/pages/goods/goodsDetail?id=9001&shopId=1001&skuId=91001')
  })

  it('counts down to the start in day, hour, minute and second boxes and stays there at zero', async () => {
    await open(`?activityId=${COMING_ACTIVITY}`)
    // The countdown's frames run on the faked clock from here on.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'Date'] })
    // setTimeout isn't in the faked list, so this is a real wait; it lets a frame requested before
    // the switch run, so that the next one is asked of the faked clock.
    await new Promise((r) => setTimeout(r, 40))
    expect(view().find('.activity-state__title').text()).toBe('距离活动开始还剩')
    // Some real time passes between the answer and this reading, so 01分01秒, 01分00秒 and 00分59秒 all
    // pass. Two faked seconds later these become 59, 58 and 57, the range checked below.
    expect(countdown()).toMatch(/^01天01时0(1分0[01]|0分59)秒$/)
    await vi.advanceTimersByTimeAsync(2000)
    expect(countdown()).toMatch(/^01天01时00分5[789]秒$/)
  })

  it('stays on the countdown at zero, asking for nothing more', async () => {
    // The remaining time comes as text with a fraction. Advancing 3000 ms goes well past 1500.6,
    // so the boxes must stop at zero rather than turn negative.
    server.use(answer(DETAIL, { body: { id: 'soon', name: '即将开始', realStatus: 1, startTimeRemainMills: '1500.6' } }))
    await open('?activityId=soon')
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'Date'] })
    await new Promise((r) => setTimeout(r, 40))
    await vi.advanceTimersByTimeAsync(3000)
    expect(countdown()).toBe('00天00时00分00秒')
    expect(view().find('.activity-state__title').text()).toBe('距离活动开始还剩')
    expect(t.sent.filter((s) => s.path === DETAIL)).toHaveLength(1)
  })

  it('shows the ended banner for an ended activity, with text status "2"', async () => {
    await open(`?activityId=${ENDED_ACTIVITY}`)
    expect(view().find('.activity-state__title').text()).toBe('活动已结束')
    expect(view().find('.tv-goods-cell').exists()).toBe(false)
  })

  it('shows the running view for the text status "3"', async () => {
    // The status is a string here; a strict comparison with the number 3 would miss it and the
    // search box would not appear.
    server.use(answer(DETAIL, { body: { id: 'x', name: '文本状态', realStatus: '3', appImageUrl: '' } }))
    await open('?activityId=x')
    expect(view().find('.van-search').exists()).toBe(true)
  })

  it.each([
    ['a failed detail', `?activityId=act-none`],
    ['no activityId', ''],
  ])('with %s shows only the bar', async (_case, query) => {
    await open(query)
    expect(view().find('.activity__bar').exists()).toBe(true)
    expect(view().find('.van-search').exists()).toBe(false)
    expect(view().find('.activity-state').exists()).toBe(false)
    // With a failed detail the detail request itself is in the log, so the check for no requests
    // applies only to the missing id.
    if (!query) expect(t.sent.filter((s) => s.path === DETAIL || s.path === GOODS)).toEqual([])
  })
})
