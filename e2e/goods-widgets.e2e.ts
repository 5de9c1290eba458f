/*
 * Drives the purchase panel and the coupon sheet on the goods-widgets showcase page, in a session
 * of its own per test. A data-open button shows the popup, the test works it by taps, and the
 * showcase log line then tells what the popup reported. Both tests end by waiting for the popup to
 * disappear, since closing takes a moment.
 */
import { describe, expect, it } from 'vitest'
import { settled, useApp } from './app'

const app = useApp()

describe('goods widgets', () => {
  it('the purchase panel shows a gift promotion and submits its quantity', async () => {
    const { page, open, snap } = await app.session()
    await open('', '?showcase=goods-widgets')
    await page.locator('[data-open="buy"]').click()
    const panel = page.locator('.tv-sku-pannel-popup')
    await panel.waitFor({ state: 'visible' })
    await settled(page)
    const text = await panel.innerText()
    for (const part of ['阿莫西林胶囊', '￥9.90', '折后约', '满赠', '每买满10盒赠送维生素C片1瓶', '赠品未定价', '平台补贴', '有效期至', '2028-12-31', '差280.20元包邮', '购买数量']) {
      expect(text).toContain(part)
    }
    await snap('goods-widgets-panel')

    await panel.locator('.gift-list__right').first().click()
    await expect.poll(() => panel.innerText()).toContain('每买满30盒赠送维生素C片4瓶')
    expect(await panel.innerText()).toContain('当天最多送20瓶')
    await snap('goods-widgets-panel-gifts')

    // The expected 3 after one tap means the panel starts at 2. The free-delivery gap follows the
    // amount: 280.20 + 2 × 9.90 = 300.00 before the tap, 270.30 + 3 × 9.90 = 300.00 after it.
    await panel.locator('[aria-label="增加"]').click()
    await expect.poll(() => panel.locator('input').inputValue()).toBe('3')
    expect(await panel.innerText()).toContain('差270.30元包邮')
    // Exact matching keeps out longer texts that merely contain these two characters.
    await panel.getByText('确定', { exact: true }).click()
    await expect.poll(() => page.locator('.showcase__log').innerText()).toBe('submit buyNow 91001 × 3')
    await expect.poll(() => panel.isVisible()).toBe(false)
  })

  it('the coupon sheet shows each button and reports receiving', async () => {
    const { page, open, snap } = await app.session()
    await open('', '?showcase=goods-widgets')
    await page.locator('[data-open="coupons"]').click()
    const sheet = page.locator('.tv-coupon-list-popup')
    await sheet.waitFor({ state: 'visible' })
    await settled(page)
    expect(await sheet.locator('.coupon-list__title').innerText()).toBe('领取优惠券')
    // Compared in card order, so a reordered list fails as well as a wrong label.
    expect(await sheet.locator('.tv-coupon__btn').allInnerTexts()).toEqual(['立即领取', '去使用', '已抢光', '去使用', '自动发'])
    await sheet.locator('.tv-coupon__more').first().click()
    await expect.poll(() => sheet.locator('.tv-coupon__details').first().innerText()).toBe('折扣说明：店铺券满 100 元减10 元,满 300 元减30 元')
    await snap('goods-widgets-coupons')

    await sheet.getByText('立即领取').first().click()
    await expect.poll(() => page.locator('.showcase__log').innerText()).toBe('receive CP1001A')
    await sheet.getByText('取消', { exact: true }).click()
    await expect.poll(() => sheet.isVisible()).toBe(false)
  })
})
