/*
 * Tests the shop review list: its first page, picture previews, loading more at the bottom, retry
 * after a failure and pull-down refresh. `openReviews` mounts the page and stores it in `page`,
 * which the helpers read on each call. `fire` plays the part of the platform by raising the page
 * hooks that scrolling and pulling would raise. Page numbers are checked through `asked()`, which
 * lists the query of each review request in the order sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { server } from '../../../../mock/node'
import { answer } from '../../../../mock/http'
import { openPage, signIn, until, type PageUnderTest } from '../../../../test/support/userPages'

const REVIEWS = '/pages/store/evaluation/index'
const COMMENTS = 'order/order/comment/getCommentPageByShopId'
let page: PageUnderTest | undefined

afterEach(() => {
  // Restores the real timers first, so that a test that failed while they were faked does not pass
  // them on to the closing of the page or to the next test.
  vi.useRealTimers()
  page?.close()
  page = undefined
})

async function openReviews(query = '?shopId=1001') {
  signIn()
  page = await openPage({ [REVIEWS]: () => import('./index.vue') }, `${REVIEWS}${query}`)
  return page
}

const view = () => page!.app.wrapper.find(`[data-route="${REVIEWS}"]`)
const reviews = () => view().findAll('.review')
/**
 * Reads the status from the attribute, which keeps the checks independent of the footer's wording.
 */
const footer = () => view().find('.tv-load-more').attributes('data-status')
const asked = () => page!.sent.filter((r) => r.path === COMMENTS).map((r) => Object.fromEntries(r.search))
const top = () => page!.app.framework.top.value!
/**
 * Raises the hook on the topmost page and waits for the requests it starts. The refresh test calls
 * the framework directly because it has to look at the state in between.
 */
const fire = async (hook: 'reachBottom' | 'pullDown') => {
  page!.app.framework.fire(top(), hook)
  await page!.settle()
}

describe('shop reviews', () => {
  it('shows the first ten reviews with the count, four star rows and the reply block', async () => {
    await openReviews()
    // The values are strings because they are read back from the query string.
    expect(asked()).toEqual([{ shopId: '1001', size: '10', current: '1' }])
    expect(view().find('.shop-reviews__tab-name').text()).toBe('全部')
    expect(view().find('.shop-reviews__count').text()).toBe('23条')
    expect(reviews()).toHaveLength(10)

    const first = reviews()[0]
    expect(first.find('.review__author').text()).toBe('惠民社区诊所')
    // The fixture's first review was written yesterday.
    expect(first.find('.review__time').text()).toBe(`${dayjs().subtract(1, 'day').format('YYYY-MM-DD')} 10:20:05`)
    expect(first.findAll('.review__question').map((q) => q.text())).toEqual(['商品是否与描述相符', '物流是否按时到达', '客服回复消息是否及时', '售后是否积极响应'])
    // Scores 5, 5, 5 and 4 of the first fixture review.
    expect(first.findAll('.van-rate').map((r) => r.findAll('.van-rate__item .van-icon-star.van-rate__icon--full').length)).toEqual([5, 5, 5, 4])
    expect(first.find('.review__comment').text()).toBe('发货很快，包装完好，效期新鲜。')
    expect(first.find('.review__reply-text').text()).toBe('商家回复:感谢您的支持，我们会继续做好服务！')
    // A review without a reply still shows the label alone.
    expect(reviews()[1].find('.review__reply-text').text()).toBe('商家回复:')
    expect(footer()).toBe('loadmore')
  })

  it('shows 0 条 before the first answer', async () => {
    // The answer never arrives, so the page stays in its initial state and the count can be read
    // before any data.
    server.use(answer(COMMENTS, { delay: 'infinite' }))
    await openReviews()
    expect(view().find('.shop-reviews__count').text()).toBe('0条')
  })

  it('previews the reply pictures at the tapped one; the buyer pictures do nothing', async () => {
    await openReviews()
    const first = reviews()[0]
    // The first `.review__pics` block holds the buyer's pictures. Tapping its second one must
    // leave the preview list empty.
    await first.findAll('.review__pics')[0].findAll('.van-image')[1].trigger('click')
    expect(page!.shown.events.filter((e) => e.kind === 'preview')).toEqual([])
    await first.findAll('.review__reply-pic')[1].trigger('click')
    // `current` is the zero-based index of the tapped picture, 1 for the second, and the preview
    // receives all three reply pictures so the user can swipe through them.
    expect(page!.shown.events.filter((e) => e.kind === 'preview')).toEqual([
      {
        kind: 'preview',
        current: 1,
        urls: ['https://img.quilora.example/fixture/cert/reply-0-a.png', 'https://img.quilora.example/fixture/cert/reply-0-b.png', 'https://img.quilora.example/fixture/cert/reply-0-c.png'],
      },
    ])
  })

  it('appends pages at the bottom until the last, then asks nothing more', async () => {
    await openReviews()
    await fire('reachBottom')
    await fire('reachBottom')
    // Pages of ten add up as 10 + 10 + 3 = 23, which matches the total and switches the footer to
    // "nomore". The third reach of the bottom therefore adds no page 4 to the list below.
    expect(reviews()).toHaveLength(23)
    expect(footer()).toBe('nomore')
    await fire('reachBottom')
    expect(asked().map((q) => q.current)).toEqual(['1', '2', '3'])
  })

  it('asks a failed page again on the next reach of the bottom', async () => {
    await openReviews()
    server.use(answer(COMMENTS, { status: 500, body: { code: 1, msg: '评价服务繁忙' } }))
    await fire('reachBottom')
    expect(page!.shown.toasts).toEqual(['评价服务繁忙'])
    expect(reviews()).toHaveLength(10)
    // Drops the failing answer, so the next attempt gets the default one.
    server.resetHandlers()
    await fire('reachBottom')
    // Page 2 appears twice: the page number must not move on when a load fails, or the ten reviews
    // of that page would be skipped.
    expect(asked().map((q) => q.current)).toEqual(['1', '2', '2'])
    expect(reviews()).toHaveLength(20)
  })

  it('replaces three loaded pages by page 1 on pull-down and stops the indicator 1500 ms later', async () => {
    await openReviews()
    await fire('reachBottom')
    await fire('reachBottom')
    // Faked only after the three pages are loaded, and limited to these two functions, so dates
    // keep running on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The test raises the flag itself before firing the hook, so that it can watch the page lower
    // it again.
    top().refreshing.value = true
    page!.app.framework.fire(top(), 'pullDown')
    // Three requests came from loading the pages; the fourth is the refresh.
    await until(() => expect(asked()).toHaveLength(4))
    await until(() => expect(reviews()).toHaveLength(10))
    expect(asked()[3].current).toBe('1')
    // One millisecond short of the delay the indicator must still be on; the next step reaches
    // exactly 1500.
    vi.advanceTimersByTime(1499)
    expect(top().refreshing.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(top().refreshing.value).toBe(false)
  })

  it('sends an empty shop id when none is given', async () => {
    await openReviews('')
    // The parameter is still sent, as an empty string, when the address has no shop id; it is
    // neither left out nor turned into "undefined".
    expect(asked()).toEqual([{ shopId: '', size: '10', current: '1' }])
  })
})
