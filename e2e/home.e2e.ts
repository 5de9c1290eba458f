/*
 * Walks a signed-in buyer through the home tab: its sections, the dialogs that can cover it, the
 * shop switcher and the way to other pages. Storage and gateway answers are set before open,
 * because the page reads them while it starts. A test then waits for one late element by polling
 * and reads the rest directly. The last block checks the to-purchase list with the same stored
 * sign-in.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { settled, toastText, useApp, visibleRoute } from './app'

const app = useApp()
/**
 * The selector is limited to the visible page, since pages lower in the stack can stay in the
 * document.
 */
const home = (page: Page) => page.locator('.q-page:visible .home')
/**
 * The userInfo value is JSON text, not an object, and shopStatus is a string. Tests that need
 * another state override a gateway answer rather than this shared object.
 */
const SIGNED_IN = {
  token: 'fixture-token',
  userInfo: JSON.stringify({ userId: '3001', shopId: '2001', shopName: '惠民社区诊所', shopToken: 'fixture-token' }),
  shopStatus: '2',
}

describe('home tab', () => {
  it('shows a certified buyer the shop, entries, strips, shops, floors and recommended goods with prices', async () => {
    const { page, open, snap, storeFromStart } = await app.session()
    await storeFromStart(SIGNED_IN)
    await open()
    // Waiting for all ten recommended rows comes first; the reads below do not retry and rely on
    // the sections being filled by then.
    await expect.poll(() => home(page).locator('.home__recommend .same-goods__row').count()).toBe(10)
    expect(await home(page).locator('.tv-head__name').innerText()).toBe('惠民社区诊所')
    expect(await home(page).locator('.home__nav-name').allInnerTexts()).toEqual(['领券中心', '特价专区', '包邮专区', '扩销专区'])
    expect(await home(page).locator('.home__control-title').innerText()).toBe('控销专区')
    expect(await home(page).locator('.home__hot-title').innerText()).toBe('HOT')
    expect(await home(page).locator('.home__hot .strip-cell__price').first().innerText()).toBe('¥9.00')
    expect(await home(page).locator('.tv-shop-list__coupon').allInnerTexts()).toEqual(['满200减20', '平台推荐', '平台推荐'])
    // Goods with differently priced packings show a range from lowest to highest, here 9.90 to
    // 12.50.
    expect(await home(page).locator('.home__recommend .same-goods__price').first().innerText()).toBe('￥9.90-￥12.50')
    // Fonts first, then settled, so that the picture has neither fallback glyphs nor movement in
    // it.
    await page.evaluate(() => document.fonts.ready)
    await settled(page)
    await snap('home-top')
    await home(page).locator('.home__floors').scrollIntoViewIfNeeded()
    await snap('home-floors')
    await home(page).locator('.home__recommend').scrollIntoViewIfNeeded()
    await snap('home-recommend')
  })

  it('tells a buyer whose shop is under review why, and shows no section', async () => {
    const { page, open, snap, storeFromStart, answerFromStart } = await app.session()
    await storeFromStart(SIGNED_IN)
    // The gateway says "0" while storage still says "2"; the dialog expected below shows that the
    // fresh answer counts, not the stored one.
    await answerFromStart('shop/shop/status', { body: { code: 0, data: { status: '0' } } })
    await open()
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.innerText()).toContain('您的资质尚未通过审核')
    // Checked after the dialog is up, when the page has already acted on the status.
    expect(await home(page).locator('.home__recommend').count()).toBe(0)
    await settled(page)
    await snap('home-pending-dialog')
  })

  it('opens goods detail from a HOT goods tap', async () => {
    const { page, open, storeFromStart } = await app.session()
    await storeFromStart(SIGNED_IN)
    await open()
    // The click itself waits for the first cell to appear, so no poll is needed before it.
    await home(page).locator('.home__hot .strip-cell').first().click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/goods/goodsDetail')
  })

  it('switches shops from the header, refusing a shop that is not usable', async () => {
    const { page, open, snap, storeFromStart } = await app.session()
    await storeFromStart(SIGNED_IN)
    await open()
    await home(page).locator('.tv-head__store').click()
    const popup = page.locator('.store-popup:visible')
    await expect.poll(() => popup.locator('.store-popup__name').allInnerTexts()).toEqual(['惠民社区诊所', '康宁大药房', '仁爱门诊部'])
    // The tab bar leaves the document while the switcher is open and is expected back once it
    // closes, at the end of this test.
    expect(await page.locator('.q-tab-bar').count()).toBe(0)
    await settled(page)
    await snap('home-shop-switcher')
    await popup.locator('.store-popup__row', { hasText: '康宁大药房' }).click()
    // The tapped shop is refused with a toast and the popup stays open, which is why the test
    // closes it by its icon.
    await expect.poll(() => toastText(page).innerText()).toBe('门店状态异常：临期')
    await popup.locator('.van-popup__close-icon').click()
    await expect.poll(() => page.locator('.q-tab-bar').count()).toBe(1)
  })

  it('announces arrived vouchers one at a time', async () => {
    const { page, open, snap, storeFromStart, answerFromStart } = await app.session()
    await storeFromStart(SIGNED_IN)
    // One record feeds the whole notice: sendQty 2 and amount 50 become "2张50元", useLimitType 0
    // reads as "无门槛", and the two dates form the line below.
    await answerFromStart('marketing/voucherSendRecord/app/message', {
      body: [{ sendRecordId: 'v1', walletId: 'w1', sendQty: 2, amount: 50, useLimitType: 0, startDate: '2026-01-01', endDate: '2026-03-31' }],
    })
    await open()
    const dialog = page.locator('.voucher-message:visible')
    await expect.poll(() => dialog.locator('.voucher-message__headline').innerText()).toBe('2张50元无门槛的代金券已到账！')
    expect(await dialog.locator('.voucher-message__line').innerText()).toBe('券可用时间：2026-01-01 - 2026-03-31')
    await settled(page)
    await snap('home-voucher-notice')
    await dialog.getByText('我知道了').click()
    // With a single record there is no next notice, so confirming it leaves none visible.
    await expect.poll(() => page.locator('.voucher-message:visible').count()).toBe(0)
  })

  it('shows pop-up ads, and one with a page opens it', async () => {
    const { page, open, snap, storeFromStart, answerFromStart } = await app.session()
    await storeFromStart(SIGNED_IN)
    // The ad's value has no leading slash, yet the route expected after the tap has one; the query
    // must survive too, hence the separate check for activityId.
    await answerFromStart('advertisement/positionSetting/queryAdContentList', {
      body: { adContentList: [{ id: 'ad-9', image: 'https://img.quilora.example/fixture/ad-pop.png', title: '年终大促', urlTypeId: '0', value: 'pages/adActivity/index?activityId=77' }], defaultImage: '' },
    })
    await open()
    const dialog = page.locator('.ad-dialog:visible')
    await expect.poll(() => dialog.count()).toBe(1)
    await settled(page)
    await snap('home-ad-dialog')
    await dialog.locator('.van-swipe-item').first().click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/adActivity/index')
    expect(page.url()).toContain('activityId=77')
  })
})

describe('to-purchase list', () => {
  it('lists the recently viewed goods under its two tabs', async () => {
    const { page, open, snap, storeFromStart } = await app.session()
    await storeFromStart(SIGNED_IN)
    await open('/pages/waitBuyList/waitBuyList')
    const list = page.locator('.q-page:visible .wait-buy')
    await expect.poll(() => list.locator('.tv-goods-cell').count()).toBe(6)
    expect(await list.locator('.van-tab').allInnerTexts()).toEqual(['精准补货', '推荐商品'])
    await settled(page)
    await snap('wait-buy-list')
  })
})
