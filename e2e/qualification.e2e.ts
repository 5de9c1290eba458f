/*
 * Checks the buyer qualification form in three states, chosen by the route: a certified shop by
 * default, a new one with `type=add`, and a rejected one through `shopId`. On an existing shop the
 * submit button has two roles, first unlocking the form and then sending it, so the tests follow
 * its caption to know what a click will do. The pickers are looked up from the page and not from
 * the form, through `sheet`.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { settled, signIn, toastText, useApp, visibleRoute } from './app'

const app = useApp()
const form = (page: Page) => page.locator('.q-page:visible .qualification-new')
const certTitles = (page: Page) => form(page).locator('.cert-block__title').allInnerTexts()
const submit = (page: Page) => form(page).locator('.qualification-new__submit')
/**
 * Matches whichever popup is open and no particular one, so one picker has to close before the
 * next is used.
 */
const sheet = (page: Page) => page.locator('.van-popup:visible')
const ready = (page: Page) => page.evaluate(() => document.fonts.ready)

describe('buyer qualification form', () => {
  it('shows the certified shop read-only and commits it again after "资质变更重新提交"', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/qualifications/qualificationNew')
    await expect.poll(() => certTitles(page)).toEqual(['*营业执照', '*医疗机构执业许可证', '采购委托书'])
    expect(await form(page).locator('.qualification-new__type-value').innerText()).toBe('诊所')
    expect(await submit(page).innerText()).toBe('资质变更重新提交')
    await expect.poll(() => form(page).innerText()).toContain('浙江省,杭州市,西湖区')
    await ready(page)
    await snap('qualification-certified')

    await submit(page).click()
    // The first click only unlocks. Waiting for the new caption makes sure that the second click
    // sends the form.
    await expect.poll(() => submit(page).innerText()).toBe('提交')
    await submit(page).click()
    await expect.poll(() => toastText(page).innerText()).toBe('提交成功')
    await expect.poll(() => visibleRoute(page)).toBe('/pages/index/index')
  })

  it('adds a shop: picks a type, a region, and hears the server about a missing picture', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/qualifications/qualificationNew?type=add')
    await expect.poll(() => form(page).locator('.qualification-new__type-value').innerText()).toBe('请选择')
    // Which certificates are asked for depends on the shop type, so there are none before one is
    // picked.
    expect(await certTitles(page)).toEqual([])

    await form(page).locator('.qualification-new__type').click()
    await sheet(page).locator('.van-picker-column__item', { hasText: '单体药店' }).click()
    // Choosing an item sets the picker column moving; it has to come to rest before the choice is
    // confirmed.
    await settled(page)
    await sheet(page).locator('.van-picker__confirm').click()
    // A 单体药店 needs 药品经营许可证 where the 诊所 above has 医疗机构执业许可证; the other two titles are the same.
    await expect.poll(() => certTitles(page)).toEqual(['*营业执照', '*药品经营许可证', '采购委托书'])
    await ready(page)
    await snap('qualification-add')

    const region = form(page).locator('.qualification-form-field', { hasText: '注册地区' })
    await region.locator('.cert-dynamic-field__line').click()
    // One column each for province, city and district, the three parts of the region text.
    await expect.poll(() => sheet(page).locator('.van-picker-column').count()).toBe(3)
    await settled(page)
    await snap('qualification-region-picker')
    // Confirmed without touching a column, so the region taken is the one the picker opens on.
    await sheet(page).locator('.van-picker__confirm').click()
    await expect.poll(() => region.innerText()).toContain('浙江省,杭州市,西湖区')

    await region.scrollIntoViewIfNeeded()
    await snap('qualification-add-filled')
    await submit(page).click()
    await expect.poll(() => toastText(page).innerText()).toBe('请上传营业执照')
    // The refusal must leave the buyer on the form, whereas a successful submit leads to the home
    // page.
    expect(await visibleRoute(page)).toBe('/pages/qualifications/qualificationNew')
  })

  it('shows the rejection with its reason and unlocks on "重新提交"', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/qualifications/qualificationNew?shopId=2003')
    const banner = form(page).locator('.qualification-new__banner')
    await expect.poll(() => banner.innerText()).toContain('资质审核不通过')
    await expect.poll(() => banner.innerText()).toContain('驳回原因 : 营业执照照片模糊，请重新上传清晰照片')
    expect(await submit(page).innerText()).toBe('重新提交')
    await ready(page)
    await snap('qualification-rejected')
    await submit(page).click()
    // Here too the click only unlocks; the test ends without sending the form.
    await expect.poll(() => submit(page).innerText()).toBe('提交')
  })
})
