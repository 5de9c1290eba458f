/*
 * Covers signing in by SMS code and by password, the status dialogs that can stop a buyer on the
 * login page, and the agreement link. The form is addressed by position: input 0 is the phone
 * number, input 1 the code or the password, depending on the mode. Tests for a refused shop
 * replace a gateway answer before opening the page, sign in through signInBySms and then follow
 * the dialog's buttons. The plain sign-ins end on the home tab instead.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { toastText, useApp, visibleRoute } from './app'

const app = useApp()
const LOGIN = '/pages/appLogin/appLogin'
const login = (page: Page) => page.locator('.q-page:visible .app-login')
const dialog = (page: Page) => page.locator('.q-page:visible .qulification-deal')

/**
 * Needs the login page open in its SMS mode. It fills in both fields without requesting a code,
 * ticks the agreement and submits, but does not wait for the result; callers poll for what they
 * expect next.
 */
async function signInBySms(page: Page) {
  await login(page).locator('input').nth(0).fill('13800000001')
  await login(page).locator('input').nth(1).fill('123456')
  await login(page).locator('.van-checkbox').click()
  await login(page).getByText('立即登录').click()
}

describe('login', () => {
  it('signs in by SMS code and lands on the home tab', async () => {
    const { page, open, snap } = await app.session()
    await open(LOGIN)
    await expect.poll(() => login(page).locator('.app-login__title').innerText()).toBe('验证码登录')
    expect(await login(page).locator('.app-login__subtitle').innerText()).toBe('新注册手机验证后完成注册')
    await expect.poll(() => login(page).locator('.app-login__face').count()).toBe(1)
    expect(await login(page).locator('.app-login__footer').innerText()).toBe('1.6.3-dev')
    // Nothing is filled in or ticked yet, and the button must not be usable in that state.
    expect(await login(page).getByRole('button', { name: '立即登录' }).isDisabled()).toBe(true)
    await page.evaluate(() => document.fonts.ready)
    await snap('login-sms')

    // Asking for a code with the number still empty must give a hint; the same tap after filling
    // it in starts the countdown.
    await login(page).getByText('获取验证码').click()
    await expect.poll(() => toastText(page).innerText()).toBe('请先输入手机号')
    await login(page).locator('input').nth(0).fill('13800000001')
    await login(page).getByText('获取验证码').click()
    await expect.poll(() => toastText(page).innerText()).toBe('验证码已发送!')
    // Two values are accepted because a second may pass between the tap and the read.
    await expect.poll(() => login(page).locator('.tv-sms-code-button').innerText()).toMatch(/^(60|59)秒后可重新获取$/)
    await snap('login-sms-countdown')

    await login(page).locator('input').nth(1).fill('123456')
    await login(page).locator('.van-checkbox').click()
    await login(page).getByText('立即登录').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/index/index')
    // Storage holds JSON text. The token is encoded once, so its quotes are part of the stored
    // value. The user name is encoded twice: the first pass adds quotes, the second escapes them
    // and adds an outer pair.
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userName')])).toEqual(['"fixture-token"', '"\\"13800000001\\""'])
  })

  it('signs in by password, with the password shown on demand', async () => {
    const { page, open, snap } = await app.session()
    await open(LOGIN)
    // Exact matching picks the mode switch by its whole text, not a longer text containing it.
    await login(page).getByText('密码登录', { exact: true }).click()
    await expect.poll(() => login(page).locator('.app-login__title').innerText()).toBe('密码登录')
    await login(page).locator('input').nth(0).fill('13800000001')
    await login(page).locator('input').nth(1).fill('secret12')
    // The type is read before and after tapping the eye: "password" masks the text and "text"
    // shows it, so the pair proves the toggle.
    expect(await login(page).locator('input').nth(1).getAttribute('type')).toBe('password')
    await login(page).locator('.app-login__eye').click()
    expect(await login(page).locator('input').nth(1).getAttribute('type')).toBe('text')
    await login(page).locator('.van-checkbox').click()
    await snap('login-password')
    await login(page).getByText('立即登录').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/index/index')
  })

  it('a shop under review gets the status dialog, which leads to the qualification form', async () => {
    const { page, open, snap, answerFromStart } = await app.session()
    // The sign-in itself still succeeds; the shop status "0" is what brings up the dialog.
    await answerFromStart('shop/shop/status', { body: { code: 0, msg: 'success', data: { status: '0' } } })
    await open(LOGIN)
    await signInBySms(page)
    await expect.poll(() => dialog(page).locator('.qulification-deal__title').innerText()).toBe('您的资质尚未通过审核')
    await expect.poll(() => dialog(page).locator('.qulification-deal__link').innerText()).toBe('切换店铺')
    await expect.poll(() => dialog(page).locator('.qulification-deal__hotline').innerText()).toBe('客服热线：400-820-1688')
    // The toast has to be gone before the picture, or it could cover the dialog in some runs and
    // not in others.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await page.evaluate(() => document.fonts.ready)
    await snap('login-status-dialog')
    // The dialog holds the buyer on the login page; leaving it takes a tap on one of its actions.
    expect(await visibleRoute(page)).toBe('/pages/appLogin/appLogin')
    await dialog(page).getByText('完善资质').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/qualifications/qualificationNew')
  })

  it('expired qualifications show the server explanation; "我先逛逛" enters visitor mode', async () => {
    const { page, open, snap, answerFromStart } = await app.session()
    // The message is expected word for word as the dialog's description, so the explanation comes
    // from the server and not from a fixed text in the page.
    await answerFromStart('shop/shop/check/validCertify', { body: { code: 20007, msg: '您的药品经营许可证已于2026-05-01过期，请及时更新' } })
    // The list is cut to one shop. The link then reads "我先逛逛", whereas the test above, which
    // leaves this answer alone, expects "切换店铺".
    await answerFromStart('shop/shop/multi', { body: { shopVOList: [{ id: '2001', shopName: '惠民社区诊所' }] } })
    await open(LOGIN)
    await signInBySms(page)
    await expect.poll(() => dialog(page).locator('.qulification-deal__title').innerText()).toBe('您的资质已过期')
    expect(await dialog(page).locator('.qulification-deal__desc').innerText()).toBe('您的药品经营许可证已于2026-05-01过期，请及时更新')
    await expect.poll(() => dialog(page).locator('.qulification-deal__link').innerText()).toBe('我先逛逛')
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await snap('login-expired-dialog')
    await dialog(page).getByText('我先逛逛').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/index/user')
    // Both flags are compared as strings because localStorage returns text, never booleans.
    expect(await page.evaluate(() => [localStorage.getItem('isVisitor'), localStorage.getItem('noExpired')])).toEqual(['true', 'true'])
  })

  it('opens the agreement viewer from the agreement row', async () => {
    const { page, open } = await app.session()
    await open(LOGIN)
    await login(page).getByText('《隐私政策》').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/webviewPreview/webviewPreview')
  })
})
