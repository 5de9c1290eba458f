/*
 * Compares what a visitor and a signed-in buyer see where prices belong on the home page, and
 * checks that the control-sale hint fits its card. Whether signIn runs before open decides which
 * of the two the page serves. Checks that something is absent come after a wait for the content
 * around it, as they would pass trivially on an empty page.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signIn, useApp } from './app'

const app = useApp()
const onPage = (page: Page, selector: string) => page.locator(`.q-page:visible ${selector}`)
/**
 * Waits for web fonts, since a late font swap changes text widths and pictures. Mapping the result
 * to undefined avoids passing the font set back from the browser.
 */
const fonts = (page: Page) => page.evaluate(() => document.fonts.ready.then(() => undefined))

/** Drags the page down from its top with a finger, as a buyer asks for a reload. */
async function pullDown(page: Page) {
  // Raw touch events go through a DevTools protocol session, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const x = 187
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 200 }] })
  // Moves in 15 px steps from 210 to 495, so the finger travels 295 px from its start at 200 in 20
  // moves rather than one jump.
  for (let y = 210; y <= 500; y += 15) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  // The empty list means that no finger is left on the screen, which ends the gesture.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('home prices', () => {
  it('a visitor who pulls the home down sees hints where prices would be, never a price', async () => {
    const { page, open, snap } = await app.session()
    await open()
    await expect.poll(() => onPage(page, '.home__nav').count()).toBe(1)
    await pullDown(page)
    await expect.poll(() => onPage(page, '.floors__card').count()).toBeGreaterThan(0)
    await expect.poll(() => onPage(page, '.home__recommend .same-goods__row').count()).toBeGreaterThan(0)
    const shown = await onPage(page, '.home').innerText()
    // Covers both the full-width and the half-width yen sign, with or without a space: "￥9.90" and
    // "¥ 12" would fail the test, a sign with no digit after it would not.
    expect(shown).not.toMatch(/[￥¥]\s*\d/)
    expect(await onPage(page, '.floors__card .price-hint').first().innerText()).toBe('登录并资质认证后\n价格可见')
    expect(await onPage(page, '.home__recommend .same-goods__hint').first().innerText()).toBe('登录并资质认证后 价格可见')
    await fonts(page)
    await onPage(page, '.home__floors').scrollIntoViewIfNeeded()
    await snap('home-visitor-floors')
  })

  it('a certified buyer sees the floor card and control-sale prices', async () => {
    const { page, open } = await app.session()
    await signIn(page)
    await open()
    await expect.poll(() => onPage(page, '.floors__card .tv-price').count()).toBeGreaterThan(0)
    expect(await onPage(page, '.floors__card .price-hint').count()).toBe(0)
    // Accepts the half-width sign and exactly two decimals, such as "¥9.00"; "¥9.0" or a price
    // range would fail.
    expect(await onPage(page, '.home-strip .strip-cell__price').first().innerText()).toMatch(/^¥\d+\.\d{2}$/)
  })
})

describe('control-sale price hint', () => {
  it('reads whole in the half-width recommendation cards', async () => {
    const { page, open, snap, answerFromStart } = await app.session()
    await signIn(page)
    // The row carries a price although terminalPermissions is false, so the test shows that the
    // hint wins over a price that is present.
    const locked = (n: number) => ({ productLineId: 'pl1', goodsId: `g${n}`, goodsSkuPriceId: `p${n}`, shopId: '1001', goodsName: `硝苯地平控释片${n}`, goodsSpecification: '30mg*7片', terminalPermissions: false, price: '12.5' })
    await answerFromStart('sales-rule/product/productLineGoodss/listWithPrice', { body: { code: 0, data: [locked(1), locked(2)] } })
    await open('/pages/controlSale/controlSale')
    const hints = onPage(page, '.good-item .control-price--hint')
    await expect.poll(() => hints.count()).toBeGreaterThan(0)
    await fonts(page)
    expect(await hints.allInnerTexts()).toEqual(['价格申请控销可见', '价格申请控销可见'])
    // Nothing of the text is cut: the box holds all of it.
    const cut = await hints.evaluateAll((els) => els.some((el) => el.scrollWidth > el.clientWidth))
    expect(cut).toBe(false)
    await onPage(page, '.recommend').scrollIntoViewIfNeeded()
    await snap('controlsale-recommend-hints')
  })
})
