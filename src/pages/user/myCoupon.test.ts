/*
 * Checks the coupon page: one list per status tab, the counts shown as badges, and what remains
 * when a load is slow or fails. `openCoupons` mounts the page into the shared `page`, and the
 * helpers query it anew on each call. One answer carries both the coupons of the requested status
 * and the counts for the three tabs, so a test that replaces the answer has to supply both.
 * Signing in is left to the test because visitor mode is one of the cases.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { HttpResponse, delay, http } from 'msw'
import { server } from '../../../mock/node'
import { answer, gatewayUrl } from '../../../mock/http'
import { openPage, signIn, type PageUnderTest } from '../../../test/support/userPages'

const COUPONS = '/pages/user/myCoupon'
let page: PageUnderTest | undefined

afterEach(() => {
  page?.close()
  page = undefined
})

async function openCoupons() {
  page = await openPage({ [COUPONS]: () => import('./myCoupon.vue') }, COUPONS)
  return page
}

const tabs = () => page!.app.wrapper.findAll('.van-tab')
const cards = () => page!.app.wrapper.findAll('.tv-coupon')
/**
 * Lists the list requests only; their `status` shows which tab was asked for and in what order.
 */
const couponCalls = () => page!.sent.filter((r) => r.path === 'marketing/coupon/center/myCoupons')

describe('my coupons', () => {
  it('lists the usable coupons with the tab counts as badges and the no-more footer', async () => {
    signIn()
    await openCoupons()
    expect(couponCalls().map((r) => r.search.get('status'))).toEqual(['1'])
    // The text of a tab is its title followed directly by the badge, so "待使用3" means three usable
    // coupons.
    expect(tabs().map((t) => t.text())).toEqual(['待使用3', '已使用1', '已过期2'])
    expect(cards()).toHaveLength(3)
    expect(page!.app.wrapper.find('.tv-load-more').attributes('data-status')).toBe('nomore')
    // Unreceived usable coupons (status 0 or empty, `receiveStatus` set) are dimmed.
    expect(page!.app.wrapper.findAll('.my-coupon__item').map((w) => w.classes('is-dimmed'))).toEqual([false, false, false])
  })

  it('caps badges above 99, hides a zero badge and builds a face for a coupon without tiers', async () => {
    signIn()
    // Registered before opening, since the page loads its first tab at once. The coupon has no
    // `itemList`, so its face has to be built from its own `discount` and `threshold`.
    server.use(
      answer('marketing/coupon/center/myCoupons', {
        body: {
          coupons: [{ id: 'x1', name: '无档位券', couponType: 0, discount: 8, threshold: 50, couponStatus: 0, receiveStatus: 1 }],
          usableCouponCount: 100,
          unusedCouponCount: 99,
          expiredCouponCount: 0,
        },
      }),
    )
    await openCoupons()
    // Shows both sides of the cap: 100 becomes "99+" and 99 stays as it is. A count of 0 has no
    // badge element, hence the empty string.
    expect(tabs().map((t) => t.find('.van-badge').exists() ? t.find('.van-badge').text() : '')).toEqual(['99+', '99', ''])
    expect(cards()[0].text()).toContain('8')
    expect(cards()[0].text()).toContain('满50')
    // Status 0 together with a set `receiveStatus` marks this coupon as unreceived; the coupons in
    // the previous test are not dimmed.
    expect(page!.app.wrapper.find('.my-coupon__item').classes()).toContain('is-dimmed')
    // The answer is the whole list: nothing more can be asked for, whatever the count says.
    expect(page!.app.wrapper.find('.tv-load-more').attributes('data-status')).toBe('nomore')
  })

  it('loads another status on a tab tap and keeps only the latest answer', async () => {
    signIn()
    await openCoupons()
    // Lets the handler delay only the first request for status 2. The flag is lowered before the
    // wait, so a repeated request would be answered at once.
    let slow = true
    server.use(
      http.get(gatewayUrl('marketing/coupon/center/myCoupons'), async ({ request }) => {
        const status = new URL(request.url).searchParams.get('status')
        if (status === '2' && slow) {
          slow = false
          await delay(300)
        }
        // The name contains the status, so a card shows which answer it came from.
        return HttpResponse.json({ coupons: [{ id: `s${status}`, name: `券${status}`, itemList: [{ couponType: 0, discount: 1, threshold: 0 }], couponStatus: status === '3' ? 4 : 3 }], usableCouponCount: 3, unusedCouponCount: 1, expiredCouponCount: 1 })
      }),
    )
    await tabs()[1].trigger('click')
    // Gives the request for status 2 time to leave while its answer, 300 ms away, is still pending
    // when the next tab is tapped.
    await new Promise((r) => setTimeout(r, 80))
    await tabs()[2].trigger('click')
    // About 220 ms of the delay are left at this point, so 450 ms is enough for the late answer to
    // arrive. Had it been accepted, it would have replaced "券3" by "券2".
    await new Promise((r) => setTimeout(r, 450))
    await page!.settle()
    expect(couponCalls().map((r) => r.search.get('status'))).toEqual(['1', '2', '3'])
    expect(cards().map((c) => c.find('.tv-coupon__name').text())).toEqual(['券3'])
  })

  it('opens the usable goods of a coupon', async () => {
    signIn()
    await openCoupons()
    await cards()[0].find('.tv-coupon__btn').trigger('click')
    await page!.settle()
    // The coupon's id, area type and code all travel in the address, so the goods page can be
    // opened without reading this list again.
    expect(page!.top()).toBe('/pages/goods/voucherGoodList?voucherId=7002&useAreaType=1&couponCode=CP1001B')
  })

  it('asks nothing in visitor mode and shows the empty view', async () => {
    signIn({ isVisitor: true })
    await openCoupons()
    // An empty list of calls shows that the visitor check comes before the request and not after
    // its answer.
    expect(couponCalls()).toEqual([])
    expect(page!.app.wrapper.text()).toContain('暂无数据')
  })

  it('never shows the previous tab\'s coupons under a tab whose load failed, and keeps the badges', async () => {
    signIn()
    await openCoupons()
    // Makes sure there are coupons to lose; otherwise finding none after the failure would prove
    // nothing.
    expect(cards()).toHaveLength(3)
    // Set after the first load, so that only the change of tab fails.
    server.use(answer('marketing/coupon/center/myCoupons', { status: 500, body: { msg: '服务异常' } }))
    await tabs()[2].trigger('click')
    await new Promise((r) => setTimeout(r, 100))
    await page!.settle()
    // The tapped tab stays active in spite of the failure, and its badge still comes from the
    // earlier answer.
    expect(page!.app.wrapper.find('.van-tab--active').text()).toBe('已过期2')
    expect(cards()).toHaveLength(0)
    // A failed load must look different from an empty list, so the failure view is expected and
    // the "no data" text is ruled out.
    expect(page!.app.wrapper.find('.tv-load-failed').exists()).toBe(true)
    expect(page!.app.wrapper.text()).not.toContain('暂无数据')
    expect(tabs()[0].text()).toBe('待使用3')
  })
})
