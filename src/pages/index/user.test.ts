/*
 * Mounts the user tab in a test framework against a mock server and checks what it shows and where
 * its entries lead. A test stores a session and overrides single server answers before it opens
 * the tab, because the tab reads its data on show. The opened page sits in one shared variable
 * that the lookup helpers read when called, so openTab must run before them. Tests that need a
 * second show leave the tab and come back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../mock/node'
import { answer, ok } from '../../../mock/http'
import { off, on } from '@/platform/events'
import { createFakeDialler, useDialler } from '@/platform/dialler'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useFramework } from '@/platform/framework/active'
import { SERVICE_PHONE } from '@/common/config/env'
import { endSession } from '@/common/session'
import { switchShop } from '@/common/user/switchShop'
import { openPage, signIn, type PageUnderTest } from '../../../test/support/userPages'

const USER = '/pages/index/user'
let page: PageUnderTest | undefined

// A test may fail before the tab is open, hence the optional call. Clearing the variable keeps the
// next test from closing the same page again.
afterEach(() => {
  page?.close()
  page = undefined
  useDialler(null)
})

async function openTab() {
  page = await openPage({ [USER]: () => import('./user.vue') }, USER, [USER])
  return page
}

const text = () => page!.app.wrapper.text()
/**
 * With a text, the first element that merely contains it wins; without one, the first in document
 * order. When nothing matches, undefined comes back despite the assertion, and the next call on it
 * throws.
 */
const find = (selector: string, hasText?: string) => {
  const all = page!.app.wrapper.findAll(selector)
  return hasText === undefined ? all[0] : all.find((w) => w.text().includes(hasText))!
}
/**
 * Fits only entries that have a badge, since text() on a missing element throws; a hidden badge is
 * checked with exists() instead.
 */
const badgeOf = (title: string) => find('.user__order, .user__menu-item', title).find('.van-badge').text()

describe('"我的" tab on show', () => {
  it('shows the shop, balance, coupon count and uncapped counters of a signed-in buyer', async () => {
    signIn()
    // Installed before openTab, as the counters are requested on show. 150 must appear in full
    // rather than capped, and 0 must leave its entry without a badge. Balance, coupons and unread
    // count are not set here and come from the shared fixtures.
    server.use(answer('order/order/purchase/mepur/count', { body: ok({ awaitPayQty: 150, awaitShipmentsQty: 0, awaitReceivingQty: 1, awaitComment: 3, afterSaleQty: 2 }) }))
    await openTab()
    expect(find('.user__name').text()).toBe('惠民社区诊所')
    expect(find('.user__asset', '余额').text()).toContain('¥1280.50')
    expect(find('.user__asset', '优惠券').text()).toContain('3')
    expect(badgeOf('待付款')).toBe('150')
    expect(find('.user__order', '待发货').find('.van-badge').exists()).toBe(false)
    expect(badgeOf('退换/售后')).toBe('2')
    expect(badgeOf('投诉建议')).toBe('1')
    expect(find('.user__bar-badge').find('.van-badge').text()).toBe('3')
    expect(page!.app.framework.tabBarVisible.value).toBe(true)
  })

  // After the name come the coupon answer, the balance answer and the two texts expected. An empty
  // count becomes 0, an absent amount ¥0.00, and the text 12 becomes ¥12.00.
  it.each([
    ['an empty coupon count shows 0 and a balance record without an amount "0.00"', { usableCouponCount: '' }, {}, '0', '¥0.00'],
    ['a balance of text is shown with two decimals', { usableCouponCount: 7 }, { balanceAvailable: '12' }, '7', '¥12.00'],
  ])('%s', async (_name, coupons, guarantee, count, balance) => {
    signIn()
    server.use(answer('marketing/coupon/coupon/stat', { body: coupons }), answer('payment/guarantee/guaranteeCustoms/getByLoginUser', { body: guarantee }))
    await openTab()
    expect(find('.user__asset', '优惠券').find('.user__asset-value').text()).toBe(count)
    expect(find('.user__asset', '余额').find('.user__asset-value').text()).toBe(balance)
  })

  it('leaves the unread count at 0 when the article answer is no list', async () => {
    signIn()
    // The 5 must not reach the badge, which stays hidden for an answer that is not an array.
    server.use(answer('message/information/classify/queryParentUnreadMsg/:client', { body: { unreadCount: 5 } }))
    await openTab()
    expect(find('.user__bar-badge').find('.van-badge').exists()).toBe(false)
  })

  it('shows "立即登录" when no record was stored before, although the server answered one', async () => {
    setStorageSync('token', 'fixture-token')
    await openTab()
    expect(find('.user__name').text()).toBe('立即登录')
    await find('.user__person').trigger('click')
    await page!.settle()
    expect(page!.top()).toBe('/pages/appLogin/appLogin')
  })

  it('shows the fresh record when the stored one carries no shop', async () => {
    // With no shopId stored there is nothing to compare with the server's shop, so the session
    // survives and the old name gives way to the answered one.
    signIn({ userInfo: JSON.stringify({ userId: '3001', shopName: '旧名称' }) })
    await openTab()
    expect(find('.user__name').text()).toBe('惠民社区诊所')
    expect(getStorageSync('token')).toBe('fixture-token')
  })

  it('ends the session when the stored shop is not the server\'s: storage cleared, "userDidLoginOut", login page', async () => {
    signIn({ userInfo: JSON.stringify({ userId: '3001', shopId: 2002, shopName: '康宁大药房' }) })
    const heard: unknown[] = []
    const listener = (value: unknown) => heard.push(value)
    on('userDidLoginOut', listener)
    try {
      await openTab()
      // Real timers run in this test, so 350 ms really pass before the top page is read, which
      // leaves room for a delayed move to the login page.
      await new Promise((r) => setTimeout(r, 350))
      await page!.settle()
    } finally {
      off('userDidLoginOut', listener)
    }
    expect(heard).toEqual([''])
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
    expect(page!.top()).toBe('/pages/appLogin/appLogin')
  })

  it('keeps the head as it was when the user record fails', async () => {
    signIn()
    await openTab()
    // Added after the first show has loaded the record, so only the reload on coming back fails.
    // The name seen earlier must stand.
    server.use(answer('member/info/detailed', { status: 500, body: { msg: '服务异常' } }))
    await page!.app.framework.navigateTo('/pages/other')
    await page!.app.framework.navigateBack()
    await page!.settle()
    expect(find('.user__name').text()).toBe('惠民社区诊所')
  })
})

describe('"我的" tab entries', () => {
  const gated: [string, string, string][] = [
    ['.user__order', '待付款', '/pages/order/orderList?status=1'],
    ['.user__order', '待评价', '/pages/order/orderList?status=7'],
    ['.user__order', '退换/售后', '/pages/returnGoods/returnGoodsList'],
    ['.user__more', '更多', '/pages/order/orderList?status=0'],
    ['.user__asset', '余额', '/pages/balance/balanceList'],
    ['.user__menu-item', '店铺管理', '/pages/user/shopAdministration?fromPage=look'],
    ['.user__menu-item', '收藏商品', '/pages/user/commodityCollection'],
  ]

  it.each(gated)('%s "%s" opens %s for a certified buyer', async (selector, title, target) => {
    signIn()
    await openTab()
    await find(selector, title).trigger('click')
    await page!.settle()
    expect(page!.top()).toBe(target)
  })

  it.each([
    ['without a token, the login page', {}, '/pages/appLogin/appLogin'],
    ['for an expired certified shop, the qualification page', { noExpired: true }, '/pages/qualifications/qualificationNew'],
    ['for a pending shop, the qualification page', { shopStatus: '0' }, '/pages/qualifications/qualificationNew'],
  ])('opens %s instead of any gated entry', async (_name, extra, target) => {
    // The first case has no extras, so nobody is signed in for it.
    if (Object.keys(extra).length) signIn(extra)
    // The tab stores the status the server answers on every show.
    if ('shopStatus' in extra) server.use(answer('shop/shop/status', { body: ok({ status: extra.shopStatus }) }))
    await openTab()
    // Three samples: an order entry, a menu entry and a bar icon. An undefined title makes find
    // take the first element.
    for (const [selector, title] of [['.user__order', '待收货'], ['.user__menu-item', '常购商品'], ['.user__bar-badge .user__bar-icon', undefined]] as const) {
      // A tap leaves the tab for the target page, so the tab is brought back before the next entry
      // is tapped.
      await page!.app.framework.switchTab(USER)
      await page!.settle()
      await find(selector, title).trigger('click')
      await page!.settle()
      expect(page!.top()).toBe(target)
    }
  })

  it('opens settings and the coupon list without the gate', async () => {
    await openTab()
    await find('.user__asset-label', '优惠券').trigger('click')
    await page!.settle()
    expect(page!.top()).toBe('/pages/user/myCoupon')
    await page!.app.framework.switchTab(USER)
    await page!.settle()
    await find('.user__bar-icon').trigger('click')
    await page!.settle()
    expect(page!.top()).toBe('/pages/user/settingUp')
  })

  it('opens the customer-service sheet with the tab bar hidden, and dials the hotline', async () => {
    const dialler = createFakeDialler()
    useDialler(dialler)
    signIn()
    await openTab()
    await find('.user__menu-item', '平台客服').trigger('click')
    await page!.settle()
    expect(useFramework().tabBarVisible.value).toBe(false)
    // Searched from the document body, so the sheet is found even when it is rendered outside the
    // mounted wrapper.
    const action = document.body.querySelector<HTMLElement>('.user__kefu-number')!
    expect(action.textContent).toContain(SERVICE_PHONE)
    action.click()
    await page!.settle()
    expect(dialler.calls).toEqual([SERVICE_PHONE])
    expect(useFramework().tabBarVisible.value).toBe(true)
  })
})

describe('"我的" tab without a session', () => {
  it('shown again after the session ended elsewhere, shows nothing of the last account', async () => {
    signIn()
    await openTab()
    expect(find('.user__name').text()).toBe('惠民社区诊所')
    await page!.app.framework.navigateTo('/pages/other')
    // The session ends while another page is on top, so the tab has to drop the old data when it
    // is shown again.
    await endSession({ keepUserName: true })
    await page!.app.framework.navigateBack()
    await page!.settle()
    expect(find('.user__name').text()).toBe('立即登录')
    expect(find('.user__asset', '余额').text()).toContain('¥0.00')
    expect(find('.user__asset', '优惠券').find('.user__asset-value').text()).toBe('0')
    // Badge elements may remain in the page, so they are judged by their text: none may still
    // carry a count.
    expect(page!.app.wrapper.findAll('.user .van-badge').filter((b) => b.text() !== '')).toEqual([])
  })

  it('shows the signed-out head and asks for nothing the gateway would refuse', async () => {
    await openTab()
    expect(page!.sent.map((r) => r.path)).toEqual([])
    expect(find('.user__order', '待付款').find('.van-badge').exists()).toBe(false)
    expect(text()).toContain('立即登录')
  })
})

describe('"我的" tab after a shop switch', () => {
  it('never shows the old shop’s balance under the new shop’s name when the new balance fails', async () => {
    signIn()
    await openTab()
    expect(find('.user__asset', '余额').text()).toContain('¥1280.50')
    // Only setTimeout is faked, so the awaited switch can complete through promises while its
    // delayed work is held. Advancing 500 ms then runs that work without a real wait.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      expect(await switchShop('2002')).toBe('switched')
      vi.advanceTimersByTime(500)
    } finally {
      vi.useRealTimers()
    }
    await page!.settle()
    expect(page!.routes()).toEqual(['/pages/index/index'])
    // Set after the switch so that it hits the read made for the new shop. A zero then shows in
    // place of ¥1280.50, which belonged to the old one.
    server.use(answer('payment/guarantee/guaranteeCustoms/getByLoginUser', { status: 500, body: { msg: '' } }))
    await page!.app.framework.switchTab(USER)
    await page!.settle()
    expect(find('.user__name').text()).toBe('康宁大药房')
    expect(find('.user__asset', '余额').find('.user__asset-value').text()).toBe('¥0.00')
  })
})
