/*
 * Drives the buyer's account pages in a browser: the user tab, shop switching, coupons, settings,
 * account deletion, phone change and faces. The tests hand a stored session to storeFromStart and
 * only then open a route, so the app finds the buyer when it starts; the camera login alone begins
 * with nothing stored. Page content is looked up through onPage, popups and toasts from the
 * document root. Expected texts and counts are exact values of the demo's data, so changing that
 * data breaks these checks.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { settled, toastText, useApp, visibleRoute } from './app'

const app = useApp()
const visiblePage = '.q-page:visible'
const USER_RECORD = { userId: '3001', username: '13800000001', shopId: '2001', shopName: '惠民社区诊所', shopToken: 'fixture-token', avatar: '' }

/** The buyer of shop 2001 as the session completion leaves it. */
const session = (extra: Record<string, unknown> = {}) => ({
  token: 'fixture-token',
  userInfo: JSON.stringify(USER_RECORD),
  userName: JSON.stringify('13800000001'),
  shopStatus: '2',
  ...extra,
})

/**
 * Limits a selector to the page on screen. A page that is in the document but hidden would
 * otherwise add its own matches to the counts and text lists.
 */
const onPage = (page: Page, selector: string) => page.locator(`${visiblePage} ${selector}`)
/**
 * Waits for the web fonts, so that a snapshot does not catch fallback glyphs. The inner then drops
 * the font set, which is of no use outside the browser.
 */
const fonts = (page: Page) => page.evaluate(() => document.fonts.ready.then(() => undefined))

describe('"我的" tab', () => {
  it('shows the shop, balance, coupons and counters, and opens the gated entries', async () => {
    const { page, open, snap, storeFromStart } = await app.session()
    await storeFromStart(session())
    await open('/pages/index/user')
    await expect.poll(() => onPage(page, '.user__name').innerText()).toBe('惠民社区诊所')
    // innerText puts the value and its caption on separate lines, hence the \n in each expected
    // entry.
    expect(await onPage(page, '.user__asset').allInnerTexts()).toEqual(['¥1280.50\n余额', '3\n优惠券'])
    // The counters count the orders held: those the list's tabs show, the finished ones not evaluated, the after-sales under way.
    expect(await onPage(page, '.user__order').allInnerTexts()).toEqual(['3\n待付款', '1\n待发货', '1\n待收货', '2\n待评价', '12\n退换/售后'])
    await fonts(page)
    await snap('user-tab')

    await onPage(page, '.user__menu-item').filter({ hasText: '店铺管理' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/user/shopAdministration')
    // The mark 停用 is part of the name element, so a disabled shop's text has two lines. Its tag is
    // a separate element and still reads 正常 below.
    await expect.poll(() => onPage(page, '.shop-admin__name').allInnerTexts()).toEqual(['惠民社区诊所', '康宁大药房', '停用\n仁爱门诊部'])
    expect(await onPage(page, '.shop-admin__tag').allInnerTexts()).toEqual(['正常', '临期', '正常'])
    await snap('user-shop-administration')
    // A disabled shop stays in the list but cannot be entered: the click is answered by a toast.
    await onPage(page, '.shop-admin__row').filter({ hasText: '仁爱门诊部' }).click()
    await expect.poll(() => toastText(page).innerText()).toBe('该门店已停用')
  })

  it('sends a buyer whose qualification expired to the qualification page', async () => {
    const { page, open, storeFromStart } = await app.session()
    // Only this key differs from the session of the other tests. Despite how its name reads, true
    // is the value that stands for the expired case.
    await storeFromStart(session({ noExpired: true }))
    await open('/pages/index/user')
    await expect.poll(() => onPage(page, '.user__name').innerText()).toBe('惠民社区诊所')
    await onPage(page, '.user__order').filter({ hasText: '待付款' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/qualifications/qualificationNew')
  })

  it('offers the hotline in the customer-service sheet', async () => {
    const { page, open, snap, storeFromStart } = await app.session()
    await storeFromStart(session())
    await open('/pages/index/user')
    await onPage(page, '.user__menu-item').filter({ hasText: '平台客服' }).click()
    // The sheet is sought from the document root, so it is found wherever the popup is mounted.
    await expect.poll(() => page.locator('.van-action-sheet:visible .van-action-sheet__header').innerText()).toBe('平台客服')
    expect(await page.locator('.van-action-sheet:visible .user__kefu-number').innerText()).toBe('400-820-1688')
    await settled(page)
    await snap('user-kefu-sheet')
  })
})

describe('shop switching', () => {
  it('switches to another shop and starts again on the home tab with it', async () => {
    const { page, open, storeFromStart } = await app.session()
    await storeFromStart(session())
    await open('/pages/user/shopAdministration?fromPage=change')
    await onPage(page, '.shop-admin__row').filter({ hasText: '康宁大药房' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/index/index')
    // Stored values are JSON, so the token is parsed first; a missing key reads as null and fails
    // the check. The session began with fixture-token, so this other value proves that the switch
    // replaced it.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null'))).toBe('fixture-shop-token-2002')
    await page.locator('.q-tab-bar__item', { hasText: '我的' }).click()
    await expect.poll(() => onPage(page, '.user__name').innerText()).toBe('康宁大药房')
  })
})

describe('my coupons', () => {
  it('shows the coupons by status with badges and leads to their goods', async () => {
    const { page, open, snap, storeFromStart } = await app.session()
    await storeFromStart(session())
    await open('/pages/user/myCoupon')
    await expect.poll(() => onPage(page, '.tv-coupon').count()).toBe(3)
    expect(await onPage(page, '.van-tab').allInnerTexts()).toEqual(['待使用\n3', '已使用\n1', '已过期\n2'])
    await fonts(page)
    await snap('user-my-coupons')
    await onPage(page, '.van-tab').filter({ hasText: '已过期' }).click()
    // Two cards match the tab's badge of 2; had the three usable coupons stayed on the page, the
    // list would be longer.
    await expect.poll(() => onPage(page, '.tv-coupon__btn').allInnerTexts()).toEqual(['已过期', '已过期'])
    await onPage(page, '.van-tab').filter({ hasText: '待使用' }).click()
    // Three cards again means the usable list is back. Clicking sooner could still hit an expired
    // coupon.
    await expect.poll(() => onPage(page, '.tv-coupon').count()).toBe(3)
    await onPage(page, '.tv-coupon__btn').first().click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/goods/voucherGoodList')
  })
})

describe('settings and account', () => {
  it('shows the settings, and logout keeps only the login name', async () => {
    const { page, open, snap, storeFromStart } = await app.session()
    await storeFromStart(session())
    await open('/pages/user/settingUp')
    await expect.poll(() => onPage(page, '.van-cell__title').allInnerTexts()).toEqual(['服务协议', '隐私政策', '人脸管理', '修改密码', '手机号变更', '个性化推荐', '注销账号', '版本号'])
    expect(await onPage(page, '.setting__version-line').innerText()).toBe('V1.6.3-dev')
    await snap('user-settings')
    await onPage(page, '.van-cell').filter({ hasText: '修改密码' }).click()
    await expect.poll(() => page.locator('.change-password:visible .change-password__label').allInnerTexts()).toEqual(['请输入登录密码', '请输入新登录密码'])
    await settled(page)
    await snap('user-change-password')
    // The popup has to go first, as it would lie over the logout button.
    await page.locator('.change-password:visible .van-popup__close-icon').click()
    await onPage(page, '.setting__logout').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/appLogin/appLogin')
    // Of the four keys stored at the start, token, userInfo and shopStatus must be gone. isVisitor
    // is filtered out, so the check holds whether or not the app writes it.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k !== 'isVisitor'))).toEqual(['userName'])
  })

  it('deletes the account after the SMS code and returns to login', async () => {
    const { page, open, snap, storeFromStart } = await app.session()
    await storeFromStart(session())
    await open('/pages/user/deleteAccount')
    await onPage(page, '.tv-sms-code-button').click()
    // The seconds left depend on timing, so the countdown is matched by pattern and not by a fixed
    // number.
    await expect.poll(() => onPage(page, '.tv-sms-code-button').innerText()).toMatch(/^\d+秒后可重新获取$/)
    await onPage(page, 'input').fill('123456')
    await snap('user-delete-account')
    await onPage(page, '.account-page__submit').click()
    await expect.poll(() => toastText(page).innerText()).toBe('注销成功')
    await expect.poll(() => visibleRoute(page)).toBe('/pages/appLogin/appLogin')
  })

  it('refuses a new phone number that is not 11 characters long', async () => {
    const { page, open, snap, storeFromStart } = await app.session()
    await storeFromStart(session())
    await open('/pages/user/changePhone')
    const inputs = onPage(page, 'input')
    await inputs.nth(0).fill('123456')
    // Seven characters, with the code field already filled, so the length of the number is what
    // gets refused.
    await inputs.nth(1).fill('1390000')
    await onPage(page, '.account-page__submit').click()
    await expect.poll(() => toastText(page).innerText()).toBe('请输入正确的手机号')
    await snap('user-change-phone')
  })
})

describe('faces', () => {
  it('verifies by SMS code and lists the enrolled faces', async () => {
    const { page, open, snap, storeFromStart } = await app.session()
    await storeFromStart(session())
    await open('/pages/user/faceManage')
    await snap('user-face-verify')
    await onPage(page, '.tv-sms-code-button').click()
    // Nobody types the code here: pressing the button is followed by the field filling itself, and
    // verifying has to wait for that.
    await expect.poll(() => onPage(page, 'input').inputValue()).toBe('123456')
    await onPage(page, '.face-manage__verify').click()
    await expect.poll(() => onPage(page, '.face-manage__row').count()).toBe(1)
    await snap('user-face-list')
  })

  it('logs in with a face taken through the picture fallback of a browser without a camera', async () => {
    const { page, open, snap } = await app.session()
    // No session is stored beforehand, so the token checked at the end can only come from the face
    // login.
    await open('/pages/camera/camera?type=login')
    await expect.poll(() => onPage(page, '.camera__tip').allInnerTexts()).toEqual(['正确拍摄', '不要戴眼镜', '不要戴帽子', '光线别太亮'])
    await snap('user-camera')
    // The wait starts before the click, or the event could be missed. It is not awaited yet,
    // because the chooser opens only once the shutter is pressed.
    const chooser = page.waitForEvent('filechooser')
    await onPage(page, '.camera__shutter').click()
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: png })
    // The result view must show the picture before it can be confirmed; the login happens on 确认使用,
    // not on choosing the file.
    await expect.poll(() => page.locator('.camera__result:visible .camera__result-img').count()).toBe(1)
    await settled(page)
    await snap('user-camera-result')
    await page.locator('.camera__result:visible .van-button', { hasText: '确认使用' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/index/index')
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null'))).toBe('fixture-token')
  })
})
