/*
 * Opens the coupon centre in a mounted app against a mock server and checks what the buyer sees
 * and which requests go out. Each test goes through openCentre, which signs in and puts the opened
 * page into the shared variable that the finders below read. The finders query again at every
 * call, so the same expression gives the state before and after a tap. Tests that need another
 * answer register it before opening, because the list is requested on opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, delay, http } from 'msw'
import { server } from '../../../mock/node'
import { answer, gatewayUrl } from '../../../mock/http'
import { openPage, signIn, until, type PageUnderTest } from '../../../test/support/userPages'

const CENTRE = '/pages/couponCenter/index'
const LIST = 'marketing/coupon/center/queryCouponList'
let page: PageUnderTest | undefined

// Real timers come back even when a test fails between faking and restoring them; otherwise the
// next test would wait on a frozen clock. The optional call covers an opening that rejected before
// the variable was set.
afterEach(() => {
  vi.useRealTimers()
  page?.close()
  page = undefined
})

async function openCentre() {
  signIn()
  page = await openPage({ [CENTRE]: () => import('./index.vue') }, `${CENTRE}?name=${encodeURIComponent('领券中心')}`)
  return page
}

const view = () => page!.app.wrapper.find(`[data-route="${CENTRE}"]`)
const items = () => view().findAll('.coupon-centre__item')
/**
 * An unknown name gives undefined despite the assertion, so the next call on it throws instead of
 * passing quietly.
 */
const item = (name: string) => items().find((i) => i.find('.tv-coupon__name').text() === name)!
const listCalls = () => page!.sent.filter((r) => r.path === LIST)
/**
 * The coupon code is the last path segment, so the prefix counts receive requests for every coupon
 * together.
 */
const receiveCalls = () => page!.sent.filter((r) => r.path.startsWith('marketing/coupon/coupon/receive/'))

describe('coupon centre', () => {
  it('lists the whole offer in one answer, dims sold-out receivable coupons and ends with no-more', async () => {
    await openCentre()
    // One request with an empty query string: the list is asked for without paging parameters.
    expect(listCalls().map((r) => r.search.toString())).toEqual([''])
    expect(items().map((i) => i.find('.tv-coupon__name').text())).toEqual(['康泰满100减10', '阿莫西林满200享9折', '康泰新客券', '华信满10件减20', '仁和器械自动发放券'])
    expect(items().map((i) => i.classes('is-dimmed'))).toEqual([false, false, true, false, false])
    expect(items().map((i) => i.find('.tv-coupon__btn').text())).toEqual(['立即领取', '去使用', '已抢光', '去使用', '自动发'])
    expect(view().find('.tv-load-more').attributes('data-status')).toBe('nomore')

    // With the footer at no-more, reaching the bottom must not ask again, so the count stays at
    // one after settling.
    page!.app.framework.fire(page!.app.framework.top.value!, 'reachBottom')
    await page!.settle()
    expect(listCalls()).toHaveLength(1)
  })

  it('receives a coupon: success toast at once, status copied, and the list again 500 ms later with details folded', async () => {
    await openCentre()
    await item('康泰满100减10').find('.tv-coupon__more').trigger('click')
    expect(item('康泰满100减10').find('.tv-coupon__details').exists()).toBe(true)

    // Faked before the tap so that the reload timer is created on the fake clock. Only the timeout
    // functions are replaced; promises keep running by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await item('康泰满100减10').find('.tv-coupon__btn').trigger('click')
    await until(() => expect(page!.shown.events.filter((e) => e.kind === 'toast')).toEqual([expect.objectContaining({ title: '领取成功', icon: 'success' })]))
    expect(receiveCalls().map((r) => r.path)).toEqual(['marketing/coupon/coupon/receive/CP1001A'])
    // The answer's status 1 marks the card as received before the reload.
    await until(() => expect(item('康泰满100减10').find('.tv-coupon__corner').exists()).toBe(true))
    // 499 ms must leave one list request; one more millisecond makes 500 and releases the second.
    vi.advanceTimersByTime(499)
    expect(listCalls()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    // Timers created from here on run by themselves again while the page settles.
    vi.useRealTimers()
    await page!.settle()
    expect(listCalls()).toHaveLength(2)
    expect(item('康泰满100减10').find('.tv-coupon__btn').text()).toBe('去使用')
    expect(item('康泰满100减10').find('.tv-coupon__details').exists()).toBe(false)
  })

  it('sends one receive request however often the button is tapped while it runs', async () => {
    server.use(
      http.post(gatewayUrl('marketing/coupon/coupon/receive/:code'), async () => {
        // Holds the first receive request open long enough for the two further taps to fall into
        // it.
        await delay(100)
        return HttpResponse.json({ couponStatus: 1, claimsNumber: 1 })
      }),
    )
    await openCentre()
    const button = item('华信满10件减20').find('.tv-coupon__btn')
    await button.trigger('click')
    await button.trigger('click')
    // A tap on another coupon is swallowed too: the block covers the whole page while a request
    // runs, not just the tapped card.
    await item('康泰满100减10').find('.tv-coupon__btn').trigger('click')
    // The second list request follows a successful receive, so the counts below are taken after
    // the whole round.
    await until(() => expect(listCalls()).toHaveLength(2))
    await page!.settle()
    expect(receiveCalls()).toHaveLength(1)
    expect(page!.shown.toasts).toEqual(['领取成功'])
  })

  it('changes nothing when receiving fails: only the server message, no reload', async () => {
    server.use(answer('marketing/coupon/coupon/receive/CP1001A', { body: { code: 1, msg: '今日领取次数已达上限' } }))
    await openCentre()
    await item('康泰满100减10').find('.tv-coupon__btn').trigger('click')
    await page!.settle()
    // Waits past the 500 ms after which a success reloads the list. Checking earlier would miss a
    // reload that was still scheduled.
    await new Promise((r) => setTimeout(r, 600))
    await page!.settle()
    expect(page!.shown.toasts).toEqual(['今日领取次数已达上限'])
    expect(listCalls()).toHaveLength(1)
    expect(item('康泰满100减10').find('.tv-coupon__btn').text()).toBe('立即领取')
  })

  it.each([
    [0, 'CP-S'],
    [1, 'CP-G'],
    [2, 'CP-V'],
  ])('opens the usable goods of a received coupon of area type %i', async (useAreaType, couponCode) => {
    // The three rows differ only in area type and code; both must reach the target address
    // unchanged, and id 88 arrives there as voucherId.
    server.use(answer(LIST, { body: [{ id: 88, couponCode, name: '已领券', useAreaType, claimsType: 0, receivedFlag: true, couponStatus: 1, stockStatus: 1, receiveStatus: 1 }] }))
    await openCentre()
    await items()[0].find('.tv-coupon__btn').trigger('click')
    await page!.settle()
    expect(page!.top()).toBe(`/pages/goods/voucherGoodList?voucherId=88&useAreaType=${useAreaType}&couponCode=${couponCode}`)
  })

  // The second row never gets an answer, so the placeholder must also stand while the first load
  // is still pending. The const assertion keeps the literal type instead of widening it to string.
  it.each([
    ['an empty offer', { body: [] }],
    ['an unanswered first load', { delay: 'infinite' as const }],
  ])('shows only the empty placeholder for %s', async (_name, spec) => {
    server.use(answer(LIST, spec))
    await openCentre()
    expect(view().find('.empty-page__title').text()).toBe('暂无数据')
    expect(view().find('.tv-load-more').exists()).toBe(false)
  })

  it('a failed first load shows the failure, not the empty placeholder, and asks again on a tap', async () => {
    server.use(answer(LIST, { body: { code: 1, msg: '活动未开始' } }))
    await openCentre()
    expect(view().find('.empty-page').exists()).toBe(false)
    expect(view().find('.tv-load-failed').text()).toContain('加载失败')
    // Drops the failing override, so the retry is answered by the mock server's initial handlers.
    server.resetHandlers()
    await view().find('.tv-load-failed__retry').trigger('click')
    await page!.settle()
    expect(items().length).toBeGreaterThan(0)
    expect(view().find('.tv-load-failed').exists()).toBe(false)
  })
})
