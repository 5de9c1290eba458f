/*
 * Checks that nothing of one session or shop leaks into the next. The tests start from a stored
 * session, let the app show private data and then end that state by logging out, switching shop or
 * retaking a picture. Each first proves that the old data was visible, so that its later absence
 * means something. Some calls are made to fail on purpose, since a failed call brings no new value
 * to cover an old one. The last test is about the badges and footer of the coupon page.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { Answer } from '../mock/http'
import { settled, toastText, useApp, visibleRoute } from './app'

const app = useApp()
const visiblePage = '.q-page:visible'
const USER_RECORD = { userId: '3001', username: '13800000001', shopId: '2001', shopName: '惠民社区诊所', shopToken: 'fixture-token', avatar: '' }
/**
 * Stored as it stands before the app starts, so it boots signed in without the login page.
 * userInfo and userName are JSON text, which puts quotes even around the plain name; the token and
 * the status are bare strings.
 */
const session = {
  token: 'fixture-token',
  userInfo: JSON.stringify(USER_RECORD),
  userName: JSON.stringify('13800000001'),
  shopStatus: '2',
}

const onPage = (page: Page, selector: string) => page.locator(`${visiblePage} ${selector}`)
/**
 * evaluate passes a single argument to the browser, so the path and the answer travel together as
 * one tuple and are taken apart there.
 */
const answerNow = (page: Page, path: string, spec: Answer) =>
  page.evaluate(([p, s]) => window.__gateway.answer(p, s), [path, spec] as const)
/** As a buyer typing an address into the tab: the page opens above the current one. */
const typeAddress = (page: Page, route: string) => page.evaluate((hash) => void (location.hash = hash), `#${route}`)
const tapTab = (page: Page, text: string) => page.locator('.q-tab-bar__item', { hasText: text }).click()
/** Whether the text is anywhere in the document, hidden pages and field values included. */
const heldAnywhere = (page: Page, text: string) =>
  page.evaluate((t) => document.body.textContent!.includes(t) || [...document.querySelectorAll('input, textarea')].some((f) => (f as HTMLInputElement).value.includes(t)), text)

/**
 * A value found on the first shop's qualification form. The tests search the whole document for it
 * to tell whether that form is still held.
 */
const CREDIT_CODE = '91330106MA2ABCDE1X'

describe('ending a session', () => {
  it('after "退出登录" going back from the login page lands on a signed-out "我的"', async () => {
    const { page, open, snap, storeFromStart } = await app.session()
    await storeFromStart(session)
    await open('/pages/index/user')
    await expect.poll(() => onPage(page, '.user__name').innerText()).toBe('惠民社区诊所')
    expect(await onPage(page, '.user__asset').allInnerTexts()).toEqual(['¥1280.50\n余额', '3\n优惠券'])

    await onPage(page, '.user__bar-icon[aria-label="设置"]').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/user/settingUp')
    await onPage(page, '.setting__logout').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/appLogin/appLogin')

    await page.goBack()
    // The settings page was opened between this tab and the login page, yet going back must land
    // on the tab and not on settings.
    await expect.poll(() => visibleRoute(page)).toBe('/pages/index/user')
    await expect.poll(() => onPage(page, '.user__name').innerText()).toBe('立即登录')
    expect(await onPage(page, '.user__asset').allInnerTexts()).toEqual(['¥0.00\n余额', '0\n优惠券'])
    expect(await onPage(page, '.user__order .van-badge').count()).toBe(0)
    // The token, the user record and the shop status must be gone from storage, while the user
    // name is kept. isVisitor is filtered out, so this check passes with or without it.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k !== 'isVisitor'))).toEqual(['userName'])
    await snap('session-signed-out-user-tab')
  })
})

describe('history after "退出登录"', () => {
  it('back and forward through the ended session never show its qualification form or its shops', async () => {
    const { page, open, snap, storeFromStart } = await app.session()
    await storeFromStart(session)
    await open('/pages/index/user')
    await onPage(page, '.user__menu-item').filter({ hasText: '店铺管理' }).click()
    await expect.poll(() => onPage(page, '.shop-admin__row').count()).toBe(3)
    await onPage(page, '.shop-admin__row').filter({ hasText: '惠民社区诊所' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/qualifications/qualificationNew')
    // Proves that the search can find the code while the form is open; otherwise the negative
    // checks after logout would pass even if the search itself did not work.
    await expect.poll(() => heldAnywhere(page, CREDIT_CODE)).toBe(true)
    // Opens settings on top of the form, so at logout the history holds the tab, the shop list,
    // the form and the settings page.
    await typeAddress(page, '/pages/user/settingUp')
    await expect.poll(() => visibleRoute(page)).toBe('/pages/user/settingUp')
    await onPage(page, '.setting__logout').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/appLogin/appLogin')
    // Nothing of the closed session is held in the page any more.
    expect(await heldAnywhere(page, CREDIT_CODE)).toBe(false)
    expect(await page.locator('.shop-admin__row').count()).toBe(0)

    // The entries of the qualification form and of shop administration lie behind the login page.
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/index/user')
    await expect.poll(() => onPage(page, '.user__name').innerText()).toBe('立即登录')
    // Forward into them is refused as well: the tab steps back to where it was.
    await page.goForward()
    // The hash is polled because going forward first changes the address and the app then steps
    // back. The visible route alone could look right while the address still named a page of the
    // ended session.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/user')
    expect(await visibleRoute(page)).toBe('/pages/index/user')
    expect(await heldAnywhere(page, CREDIT_CODE)).toBe(false)
    expect(await page.locator('.shop-admin__row').count()).toBe(0)
    // This counts hidden pages too: the signed-out tab must be the one page left in the document,
    // with no form or shop list kept behind it.
    expect(await page.locator('.q-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')))).toEqual(['/pages/index/user'])
    await snap('session-history-after-logout')
  })
})

describe('switching shop', () => {
  it('ends the old shop’s balance, conversations and messaging client, even where the new shop’s calls fail', async () => {
    const { page, open, snap, storeFromStart } = await app.session()
    await storeFromStart(session)
    await open('/pages/index/index')
    // One connected client is the starting point; the test later expects this same client to be
    // closed.
    await expect.poll(() => page.evaluate(() => window.__im.clients.filter((c) => c.connected).length)).toBe(1)
    // Plays the part of the messaging service by raising the event on the client, so the list gets
    // a conversation that belongs to the old shop.
    await page.evaluate(() => window.__im.clients[0].emit('conversations', [{ to: 'shop-1001', lastMsg: { fromNick: '仁和药业', body: '您好，订单已发货' } }]))
    await typeAddress(page, '/pages/chatMessageList/chatMessageList')
    await expect.poll(() => onPage(page, '.chat-list__nick').allInnerTexts()).toEqual(['仁和药业'])
    await page.goBack()
    await tapTab(page, '我的')
    // The old shop's balance must be on screen first, or the zero after the switch would prove
    // nothing.
    await expect.poll(() => onPage(page, '.user__asset').first().innerText()).toBe('¥1280.50\n余额')

    await typeAddress(page, '/pages/user/shopAdministration?fromPage=change')
    await expect.poll(() => onPage(page, '.shop-admin__row').count()).toBe(3)
    // Both failures are set before the switch. The new shop then gets no balance and no messaging
    // data, so anything old that the app did not clear itself would still be shown.
    await answerNow(page, 'payment/guarantee/guaranteeCustoms/getByLoginUser', { status: 500, body: { msg: '' } })
    await answerNow(page, 'im/chat/center', { status: 500, body: { msg: '' } })
    await onPage(page, '.shop-admin__row').filter({ hasText: '康宁大药房' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/index/index')
    // The pair stands for connected and destroyed. The list must hold exactly one client, closed
    // and destroyed: a second entry would mean that a new one was made although the call for its
    // data failed.
    await expect.poll(() => page.evaluate(() => window.__im.clients.map((c) => [c.connected, c.destroyed]))).toEqual([[false, true]])

    await tapTab(page, '我的')
    await expect.poll(() => onPage(page, '.user__name').innerText()).toBe('康宁大药房')
    expect(await onPage(page, '.user__asset').first().innerText()).toBe('¥0.00\n余额')
    await snap('session-switched-shop-user-tab')
    await typeAddress(page, '/pages/chatMessageList/chatMessageList')
    // The route is awaited before the count, because zero rows would also be true of a page that
    // is not open yet.
    await expect.poll(() => visibleRoute(page)).toBe('/pages/chatMessageList/chatMessageList')
    expect(await onPage(page, '.chat-list__row').count()).toBe(0)
    expect(await page.evaluate(() => window.__im.clients.filter((c) => c.connected).length)).toBe(0)
  })
})

describe('face capture', () => {
  it('a retaken picture whose upload fails sends nothing, not the first picture’s address', async () => {
    const { page, open, snap, storeFromStart } = await app.session()
    await storeFromStart(session)
    // Collects the body of each enrolment request the page sends. The listener is added before the
    // page opens, so no call escapes the count.
    const enrolments: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('member/face/insertFaceMsg')) enrolments.push(request.postData() ?? '')
    })
    await open('/pages/camera/camera?type=add')
    // The HTTP call succeeds but carries a refusal in its code, so the picture is uploaded and
    // sent, then turned down, and the buyer stays here to take another.
    await answerNow(page, 'member/face/insertFaceMsg', { body: { code: 1, msg: '人脸质量不合格', data: null } })
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
    const result = page.locator('.camera__result:visible')
    const shoot = async () => {
      // The wait is started before the click and awaited after it. Awaiting it first would block
      // for good, as only the click opens the chooser; starting it afterwards could miss the
      // event.
      const chooser = page.waitForEvent('filechooser')
      await onPage(page, '.camera__shutter').click()
      await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: png })
      await expect.poll(() => result.locator('.camera__result-img').count()).toBe(1)
    }

    await shoot()
    await result.getByRole('button', { name: '确认使用', exact: true }).click()
    await expect.poll(() => toastText(page).innerText()).toBe('人脸质量不合格')
    // One request went out for the first picture, so the page has had an address for it. That
    // address must not be used for the next picture.
    expect(enrolments).toHaveLength(1)

    // Set only now, so the first upload worked and the second one fails.
    await answerNow(page, 'product/goodsbase/upload', { status: 500, body: { msg: '' } })
    await result.getByRole('button', { name: '重新拍摄', exact: true }).click()
    await expect.poll(() => result.count()).toBe(0)
    await shoot()
    await settled(page)
    await result.getByRole('button', { name: '确认使用', exact: true }).click()
    await expect.poll(() => toastText(page).innerText()).toBe('图片上传失败')
    await snap('session-camera-upload-failed')
    // Still the single request from the first attempt: confirming the second picture must show the
    // upload failure and send no enrolment at all.
    expect(enrolments).toHaveLength(1)
    expect(await visibleRoute(page)).toBe('/pages/camera/camera')
  })
})

describe('my coupons', () => {
  it('a "99+" badge sits beside its tab text and the footer says there is no more', async () => {
    const { page, open, snap, storeFromStart, answerFromStart } = await app.session()
    await storeFromStart(session)
    await answerFromStart('marketing/coupon/center/myCoupons', {
      body: {
        coupons: [{ id: 'x1', name: '满减券', couponType: 0, discount: 8, threshold: 50, couponStatus: 1, itemList: [{ couponType: 0, discount: 8, threshold: 50 }] }],
        usableCouponCount: 120,
        unusedCouponCount: 99,
        expiredCouponCount: 0,
      },
    })
    await open('/pages/user/myCoupon')
    await expect.poll(() => onPage(page, '.tv-coupon').count()).toBe(1)
    // The widths measured below depend on the font, so it must be loaded first. Mapping the result
    // to undefined keeps evaluate from sending the font set back out of the browser.
    await page.evaluate(() => document.fonts.ready.then(() => undefined))
    // The two tabs test both sides of the limit: a count of 120 is cut to 99+, while 99 is still
    // shown as it is.
    for (const [index, badge] of [[0, '99+'], [1, '99']] as const) {
      const tab = onPage(page, '.van-tab').nth(index)
      expect(await tab.locator('.van-badge').innerText()).toBe(badge)
      const text = await tab.locator('.van-tab__text').boundingBox()
      // The boxes are compared with one pixel of slack for rounding: text that starts at 20 and is
      // 40 wide allows a badge from 59 on, so a badge lying over the text fails.
      const mark = await tab.locator('.van-badge').boundingBox()
      // The badge starts where the text ends.
      expect(mark!.x).toBeGreaterThanOrEqual(text!.x + text!.width - 1)
    }
    // The answer holds one coupon although the badge says 120, and the footer must still report
    // the end of the list.
    expect(await onPage(page, '.tv-load-more').getAttribute('data-status')).toBe('nomore')
    await snap('session-my-coupons-badges')
  })
})
