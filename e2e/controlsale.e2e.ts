/*
 * Drives the control-sale screens in a real browser: the goods list with its class tabs, search
 * and permission popup, and the application form that two kinds of team fill in. Each test takes a
 * session from the shared `app`, signs in, opens a route and works on the page visible at that
 * moment. After an action the tests poll until the screen shows the result, and one-shot reads
 * placed after such a poll rely on it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signIn, toastText, useApp, visibleRoute } from './app'

const app = useApp()
/**
 * Keeps lookups to the page on screen, so a page that is hidden but still in the document cannot
 * match.
 */
const visiblePage = '.q-page:visible'

const onPage = (page: Page, selector: string) => page.locator(`${visiblePage} ${selector}`)
const fonts = (page: Page) => page.evaluate(() => document.fonts.ready.then(() => undefined))
// Pictures on screen (lazy ones below the fold never load).
const pictures = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      [...document.images]
        .filter((img) => !img.complete && img.getBoundingClientRect().top < innerHeight && img.getBoundingClientRect().width > 0)
        .map((img) => new Promise((r) => (img.addEventListener('load', r, { once: true }), img.addEventListener('error', r, { once: true })))),
    ),
  )
const rowNames = (page: Page) => onPage(page, '.good-row__name').allInnerTexts()
/**
 * Finds a form field by part of its label. The spaces inside labels such as '联 系 人' count, so
 * callers must write them as the form does.
 */
const field = (page: Page, label: string) => onPage(page, '.van-field').filter({ has: page.locator('.van-field__label', { hasText: label }) })
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

describe('control-sale programmes', () => {
  it('lists goods by class, searches, and applies for terminal permission', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/controlSale/controlSale')
    await expect.poll(() => rowNames(page).then((n) => n.length)).toBe(10)
    expect(await onPage(page, '.van-tab').allInnerTexts()).toEqual(['全部', '呼吸系统', '皮肤用药', '心脑血管', '营养补充', '医疗器械'])
    expect(await onPage(page, '.recommend__title').innerText()).toBe('控销品推荐')
    // A locator is looked up anew on each use, so this one still finds its row at the end of the
    // test, after the list has been filtered and restored.
    const first = onPage(page, '.good-row').filter({ hasText: '复方甘草片' })
    expect(await first.locator('.good-row__price').innerText()).toBe('￥6.50')
    await fonts(page)
    await pictures(page)
    await snap('controlsale-list')

    await onPage(page, '.van-tab').filter({ hasText: '心脑血管' }).click()
    await expect.poll(() => rowNames(page)).toEqual(['硝苯地平控释片', '地西泮片', '阿托伐他汀钙片'])
    expect(await onPage(page, '.recommend').count()).toBe(0)

    // The class tab is still selected; of its three names only 阿托伐他汀钙片 contains 他汀.
    await onPage(page, '.programme-search input').fill('他汀')
    await onPage(page, '.programme-search__button').click()
    await expect.poll(() => rowNames(page)).toEqual(['阿托伐他汀钙片'])
    await onPage(page, '.programme-search input').fill('没有的药')
    await onPage(page, '.programme-search__button').click()
    await expect.poll(() => onPage(page, '.empty-page__title').innerText()).toBe('没有找到该药品')

    await onPage(page, '.van-tab').filter({ hasText: '全部' }).click()
    await onPage(page, '.programme-search input').fill('')
    await onPage(page, '.programme-search__button').click()
    await expect.poll(() => rowNames(page).then((n) => n.length)).toBe(10)
    const locked = onPage(page, '.good-row').filter({ hasText: '硝苯地平控释片' })
    expect(await locked.locator('.good-row__price').innerText()).toBe('价格申请控销可见')
    await locked.click()
    const popup = page.locator('.apply-popup:visible')
    await expect.poll(() => popup.locator('.apply-popup__title').innerText()).toBe('申请')
    // Inputs count from zero: the popup's first one is left as it stands, the second takes the
    // name and the third the phone number.
    await popup.locator('input').nth(1).fill('李四')
    await popup.locator('input').nth(2).fill('13812345678')
    // Waits for the animations running at this moment, so the snapshot shows the popup at rest.
    // One that repeats forever would hold the test here.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)))
    await snap('controlsale-apply-popup')
    // Same length as the accepted number and different only in the second digit, 2 instead of 3,
    // so the refusal must come from the prefix and not from the digit count.
    await popup.locator('input').nth(2).fill('12812345678')
    await popup.locator('.apply-popup__confirm').click()
    await expect.poll(() => toastText(page).innerText()).toBe('请输入有效的手机号码')
    await popup.locator('input').nth(2).fill('13812345678')
    await popup.locator('.apply-popup__confirm').click()
    await expect.poll(() => toastText(page).innerText()).toBe('申请提交成功')
    await expect.poll(() => popup.count()).toBe(0)

    await first.click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/goods/goodsDetail')
  })

  it('a distributor team reaches its application from the distributors page and sends it', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/controlSale/controlSale')
    await onPage(page, '.recommend__entry').nth(1).click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/controlSale/distributes')
    await expect.poll(() => rowNames(page).then((n) => n.length)).toBe(10)
    await fonts(page)
    await pictures(page)
    await snap('controlsale-distributes')

    await onPage(page, '.good-row').filter({ hasText: '硝苯地平控释片' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/controlSale/apply')
    expect(await onPage(page, '.q-title-bar').innerText()).toContain('经销团队加盟申请')
    expect(await field(page, '团队类型').locator('input').inputValue()).toBe('经销团队')
    expect(await onPage(page, '.team-apply').innerText()).not.toContain('控销品信息')
    await field(page, '联 系 人').locator('input').fill('张三')
    await field(page, '联系方式').locator('input').fill('13912345678')
    await field(page, '团队人数').locator('input').fill('20人')
    // Sent before a region is chosen, to see the form refuse and name that field.
    await onPage(page, '.team-apply__confirm').click()
    await expect.poll(() => toastText(page).innerText()).toBe('省市地为必填')
    await field(page, '省 市 地').click()
    // Confirms without turning the wheels, so the region expected below is the picker's starting
    // choice. The picker is looked up from the whole page, not within the visible `.q-page`.
    await page.locator('.van-picker__confirm:visible').click()
    await expect.poll(() => field(page, '省 市 地').locator('input').inputValue()).toBe('浙江省杭州市西湖区')
    await field(page, '优势描述').locator('textarea').fill('覆盖全省基层诊所')
    // The toast about the missing region and the closing picker must both be gone, or they would
    // show up in the snapshot.
    await expect.poll(() => page.locator('.van-picker:visible, .van-toast:visible').count(), { timeout: 5000 }).toBe(0)
    await fonts(page)
    await snap('controlsale-distributor-apply')
    await onPage(page, '.team-apply__confirm').click()
    await expect.poll(() => toastText(page).innerText()).toBe('申请提交成功')
    await expect.poll(() => visibleRoute(page)).toBe('/pages/controlSale/distributes')
  })

  it('a control-sale team enters with its goods pictures', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/controlSale/apply?type=1')
    expect(await field(page, '团队类型').locator('input').inputValue()).toBe('控销团队')
    const input = onPage(page, '.van-uploader input[type="file"]')
    // Files go in one at a time, each from the same in-memory bytes. At three the add control is
    // gone; deleting one brings the count to two and the control back.
    for (const name of ['a.png', 'b.png', 'c.png']) await input.setInputFiles({ name, mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => onPage(page, '.van-uploader__preview').count()).toBe(3)
    expect(await onPage(page, '.team-apply__add').isVisible()).toBe(false)
    await onPage(page, '.van-uploader__preview-delete').first().click()
    await expect.poll(() => onPage(page, '.van-uploader__preview').count()).toBe(2)
    expect(await onPage(page, '.team-apply__add').isVisible()).toBe(true)
    await fonts(page)
    await snap('controlsale-team-apply')
  })
})
