/*
 * Checks that the data a buyer changes belongs to the tab: a cart quantity outlives a reload until
 * a reset link clears it, and a newly registered buyer gets records apart from the clinic's.
 * setFirstQty makes the cart change, and registerNewBuyer signs in and hands back the gate dialog
 * from which both buyer tests go on. Each step waits for its route or text before the next, since
 * the page lookups mean whatever page is visible at that moment.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { settled, signIn, toastText, uploadCertificate as upload, useApp, visibleRoute, withReset } from './app'

const app = useApp()
const shown = (page: Page) => page.locator('.q-page:visible')
const CART = '/pages/index/shoppingCart'

/** The quantity of the first line of 康泰医药 (packing 91002), 10 at first. */
const firstQty = (page: Page) => shown(page).locator('.cart-line__stepper input').first()

/**
 * Fills the quantity, confirms it with Enter and waits until the input shows it. That proves the
 * input only, not that the cart has followed, so callers also poll the sum before they reload.
 */
async function setFirstQty(page: Page, qty: string) {
  await firstQty(page).fill(qty)
  await firstQty(page).press('Enter')
  await expect.poll(() => firstQty(page).inputValue()).toBe(qty)
}

describe('the world lives in the tab', () => {
  it('keeps a changed cart quantity across a reload, and the reset link brings back the first one', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open(CART)
    await expect.poll(() => firstQty(page).inputValue()).toBe('10')
    await setFirstQty(page, '11')
    // The new quantity is the server's once the cart has settled it again.
    await expect.poll(() => shown(page).locator('.shopping-cart__sum').innerText()).not.toBe('合计：￥355.00')

    await page.reload()
    // Waits until the launch screen is out of the document, not merely hidden, before looking at
    // the restarted app.
    await page.waitForSelector('#launch-screen', { state: 'detached' })
    await expect.poll(() => visibleRoute(page)).toBe(CART)
    await expect.poll(() => firstQty(page).inputValue()).toBe('11')
    // The hidden state also holds when there is no toast at all, so this passes either way and
    // keeps a toast out of the snapshot.
    await toastText(page).waitFor({ state: 'hidden' })
    await settled(page)
    await snap('world-kept-after-reload')

    // The reset goes before the #, so the browser loads the document anew; a change of the hash
    // alone would leave the running app in place.
    await page.goto(`${new URL(page.url()).origin}/${withReset()}#${CART}`)
    await page.waitForSelector('#launch-screen', { state: 'detached' })
    await expect.poll(() => firstQty(page).inputValue()).toBe('10')
    // The app must have taken the reset out of the address: the reload below uses the current
    // address, and a reset left there would bring back 10 instead of 11.
    expect(new URL(page.url()).search).toBe('')
    // The reset is done once: a reload after it keeps the tab's world again.
    await setFirstQty(page, '11')
    await expect.poll(() => shown(page).locator('.shopping-cart__sum').innerText()).not.toBe('合计：￥355.00')
    await page.reload()
    await page.waitForSelector('#launch-screen', { state: 'detached' })
    await expect.poll(() => firstQty(page).inputValue()).toBe('11')
  })
})

/** Signs in a number the gateway does not know by SMS code; answers the status dialog that follows. */
async function registerNewBuyer(page: Page, open: (hash: string) => Promise<void>) {
  await open('/pages/appLogin/appLogin')
  const login = shown(page).locator('.app-login')
  await login.locator('input').nth(0).fill('13900000009')
  await login.locator('input').nth(1).fill('123456')
  await login.locator('.van-checkbox').click()
  await login.getByText('立即登录').click()
  const dialog = shown(page).locator('.qulification-deal')
  // Once the title is there the dialog is on screen, so callers can use its buttons without
  // waiting again.
  await expect.poll(() => dialog.locator('.qulification-deal__title').innerText()).toBe('您的资质尚未完善，请完善资质')
  return dialog
}

describe('a newly registered buyer', () => {
  it('meets the qualification gate and goes through the three steps to the review', async () => {
    const { page, open, snap } = await app.session()
    const dialog = await registerNewBuyer(page, open)
    // userInfo is JSON within JSON: the outer parse gives a string, the inner one the record. A
    // missing key becomes an empty string, on which the inner parse throws and fails the test.
    const user = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('userInfo') ?? '""')))
    expect(user).toMatchObject({ username: '13900000009', shopName: '新注册诊所' })
    expect(user.userId).not.toBe('3001')
    await toastText(page).waitFor({ state: 'hidden' })
    await settled(page)
    await snap('world-new-buyer-gate')

    await dialog.getByRole('button', { name: '完善资质' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/qualifications/qualificationNew')
    await expect.poll(() => shown(page).locator('.qualification-new__submit, .van-button').last().innerText()).toBe('提交')

    // The three-step application has no link in the app: opened by its address.
    await page.evaluate(() => { window.location.hash = '#/pages/qualifications/qualifyAddStep1' })
    await expect.poll(() => visibleRoute(page)).toBe('/pages/qualifications/qualifyAddStep1')
    // Finds the button on whichever step is visible, so the same call moves through all three
    // steps.
    const next = () => shown(page).locator('.step-page__button')
    await expect.poll(() => shown(page).locator('.qualify-step1__type input').inputValue()).toBe('诊所')
    // A new buyer has nothing cached: every field starts empty.
    expect(await shown(page).locator('.qualify-step1__name input').inputValue()).toBe('')
    await shown(page).locator('.qualify-step1__code input').fill('PDY33010620180009')
    await shown(page).locator('.qualify-step1__name input').fill('李青')
    await shown(page).locator('.qualify-step1__phone input').fill('13900000009')
    await shown(page).locator('.qualify-step1__service input').fill('13900000009')
    await next().click()
    // Without this wait the next fill could still look at the first step.
    await expect.poll(() => visibleRoute(page)).toBe('/pages/qualifications/qualifyAddStep2')
    await shown(page).locator('.qualify-step2__name input').fill('新注册诊所')
    await shown(page).locator('.qualify-step2__region').click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    // The picker was confirmed as it opened, so the check asks for some region and not a given
    // one.
    await expect.poll(() => shown(page).locator('.qualify-step2__region input').inputValue()).not.toBe('')
    await shown(page).locator('.qualify-step2__address input').fill('文一路 1 号')
    await next().click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/qualifications/qualifyAddStep3')
    await upload(page, '医疗机构执业许可证')
    // This certificate takes two pictures, told apart by the positions 0 and 1.
    await upload(page, '被委托人身份证复印件', 0)
    await upload(page, '被委托人身份证复印件', 1)
    await upload(page, '授权委托书')
    await next().click()
    await expect.poll(() => toastText(page).innerText()).toBe('提交成功')
    await expect.poll(() => visibleRoute(page)).toBe('/pages/index/index')

    // Under review now: the home page's status dialog and the form's banner say so.
    await expect.poll(() => shown(page).locator('.qulification-deal__title').innerText()).toBe('您的资质尚未通过审核')
    await shown(page).locator('.qulification-deal').getByRole('button', { name: '完善资质' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/qualifications/qualificationNew')
    await expect.poll(() => shown(page).innerText()).toContain('您已提交资质，请等待审核...')
    await toastText(page).waitFor({ state: 'hidden' })
    await settled(page)
    await snap('world-new-buyer-review')
  })

  it('has its own balance and empty cart, not the clinic\'s', async () => {
    const { page, open, snap } = await app.session()
    const dialog = await registerNewBuyer(page, open)
    await expect.poll(() => dialog.locator('.qulification-deal__link').innerText()).toBe('我先逛逛')
    // The link leaves the gate without applying, whereas the button 完善资质 leads to the form.
    await dialog.locator('.qulification-deal__link').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/index/user')
    await expect.poll(() => shown(page).locator('.user__name').innerText()).toBe('新注册诊所')
    // The clinic's balance is ¥1280.50, so zero shows that the new buyer has an account of their
    // own.
    await expect.poll(() => shown(page).locator('.user__asset-value').first().innerText()).toBe('¥0.00')
    await toastText(page).waitFor({ state: 'hidden' })
    await settled(page)
    await snap('world-new-buyer-user')
    await page.locator('.q-tab-bar__item', { hasText: '购物车' }).click()
    // The empty view is awaited first, because a count of zero lines would also hold for a cart
    // that has not loaded yet.
    await expect.poll(() => shown(page).locator('.shopping-cart__empty').isVisible()).toBe(true)
    expect(await shown(page).locator('.cart-line').count()).toBe(0)
  })
})
