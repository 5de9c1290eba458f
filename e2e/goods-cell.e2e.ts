/*
 * Checks goods cells on a showcase screen chosen by the address query, without a sign-in step. The
 * first test reads how priced, gift and near-expiry rows and their buttons look, then adds a row
 * to the cart through its sheet; the second applies for cooperation from a row whose price is
 * withheld. Cells are found by their `data-cell` key, so their order on the screen does not
 * matter.
 */
import { describe, expect, it } from 'vitest'
import { settled, useApp } from './app'

const app = useApp()

describe('goods cells', () => {
  it('show a priced row, "价格申请可见", a gift and near-expiry goods, and put a row into the cart', async () => {
    const { page, open, snap } = await app.session()
    await open('', '?showcase=goods-cells')
    const cell = (key: string) => page.locator(`[data-cell="${key}"]`)
    await cell('priced').waitFor()

    const priced = await cell('priced').innerText()
    for (const part of ['布洛芬缓释胶囊', '规 格：0.3g*20粒', '有 效 期：', '新客专享', '折后约￥8.50', '￥9.00', '康泰医药有限公司']) expect(priced).toContain(part)
    expect(await cell('apply').innerText()).toContain('￥价格申请可见')
    expect(await cell('gift').innerText()).toContain('赠品未标价')
    expect(await cell('gift').locator('.tv-goods-cell__buy button').count()).toBe(0)
    expect(await cell('buy-now').locator('.tv-goods-cell__buy button').innerText()).toBe('抢购')
    const badge = cell('near-expiry').locator('.tv-goods-cell__expiry')
    // `complete` is also true for an image that failed to load; a natural width above zero shows
    // that it was decoded.
    await expect.poll(() => badge.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await cell('priced').locator('.tv-goods-cell__expiry').count()).toBe(0)
    await snap('goods-cells')

    await cell('priced').locator('[aria-label="加入购物车"]').click()
    const sheet = page.locator('.tv-goodscar-pop')
    await sheet.waitFor({ state: 'visible' })
    await settled(page)
    expect(await sheet.innerText()).toContain('布洛芬缓释胶囊')
    await snap('goods-cells-sheet')
    // Exact matching keeps out longer texts that merely contain 确定.
    await sheet.getByText('确定', { exact: true }).click()
    await expect.poll(() => page.locator('.van-toast').innerText()).toBe('添加购物车成功')
  })

  it('applies for cooperation on agent-controlled goods', async () => {
    const { page, open, snap } = await app.session()
    await open('', '?showcase=goods-cells')
    await page.locator('[data-cell="apply"] .tv-goods-cell__name').click()
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.innerText()).toContain('成为该品的合作终端，即可查看价格并下单')
    expect(await dialog.locator('.van-dialog__header').innerText()).toBe('终端申请')
    await snap('goods-cells-apply')
    await dialog.getByText('确定', { exact: true }).click()
    // The same locator has to show the new text before the second 确定 is pressed, or that click
    // could land on the first question.
    await expect.poll(() => dialog.innerText()).toContain('申请成功，请等待审核结果')
    await dialog.getByText('确定', { exact: true }).click()
    await expect.poll(() => page.locator('.showcase__log').innerText()).toBe('refresh')
  })
})
