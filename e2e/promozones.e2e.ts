/*
 * Walks through the promotion pages: goods zones split by class, activity pages before, during and
 * after their run, and the page behind the pop-up ads. Each test opens a route in its own session,
 * waits for the page's content, and where it switches class or tab or searches, compares the goods
 * names in their order. The names are polled because the list is refilled after such a step. The
 * ad test must also plant its banners before it opens the page.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { settled, signIn, useApp, visibleRoute } from './app'

const app = useApp()
const visible = (page: Page) => page.locator('.q-page:visible')
/**
 * One entry per cell, in page order and with repeats kept, so two goods of the same name count as
 * two.
 */
const cellNames = (page: Page) => visible(page).locator('.tv-goods-cell__name').allInnerTexts()
/**
 * The `then` drops the font set itself, leaving nothing to carry back from the page.
 */
const fonts = (page: Page) => page.evaluate(() => document.fonts.ready.then(() => undefined))

/**
 * The order matters: the titles become the tabs from left to right. The first entry's id and
 * activityId are the ones the ad test's route asks for.
 */
const AD_BANNERS = [
  { id: 'ad-301', title: '感冒用药', image: 'https://img.quilora.example/fixture/ad-pop-cold.png', value: 'pages/adActivity/index?activityId=12' },
  { id: 'ad-302', title: '防护专场', image: 'https://img.quilora.example/fixture/ad-pop-mask.png', value: 'pages/adActivity/index?activityId=13' },
]

describe('promotion zones', () => {
  it('browses the special-price zone by class and opens a goods item', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/instantDeath/index?name=%E7%89%B9%E4%BB%B7%E4%B8%93%E5%8C%BA')
    const zone = visible(page)
    await expect.poll(() => zone.locator('.van-sidebar-item').allInnerTexts()).toEqual(['西药', '中成药', '医疗器械', '保健食品'])
    // No class has been clicked yet. The first one, 西药, applies, as the return to it below gives
    // the same goods.
    await expect.poll(() => cellNames(page)).toEqual(['复方甘草片'])
    expect(await zone.locator('.van-search input').getAttribute('placeholder')).toBe('商品/厂家/店铺/分类')
    expect(await zone.locator('.tv-dropdown__tab').allInnerTexts()).toEqual(['排序', '服务', '商家', '筛选'])
    await fonts(page)
    await snap('promozones-special')

    await zone.getByRole('tab', { name: '医疗器械' }).click()
    // The stop at an empty class clears the list, so the goods seen next must have been shown anew
    // for 西药 and are not left over.
    await expect.poll(() => zone.locator('.empty-page__title').innerText()).toBe('暂无商品')
    await zone.getByRole('tab', { name: '西药' }).click()
    await expect.poll(() => cellNames(page)).toEqual(['复方甘草片'])
    await zone.locator('.tv-goods-cell__row').first().click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/goods/goodsDetail')
  })

  it('searches the extend zone within a class', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/extend/index')
    const zone = visible(page)
    await expect.poll(() => cellNames(page)).toEqual(['红霉素软膏', '红霉素软膏'])
    await zone.getByRole('tab', { name: '医疗器械' }).click()
    await expect.poll(() => cellNames(page)).toEqual(['医用外科口罩', '医用外科口罩', '医用外科口罩'])
    await zone.locator('.van-search input').fill('口罩')
    // Without `exact`, any text that merely contains 搜索 would match too.
    await zone.getByText('搜索', { exact: true }).click()
    // Every goods name in this class contains 口罩, so the search keeps all three, while the
    // ointment from the first view stays out.
    await expect.poll(() => cellNames(page)).toEqual(['医用外科口罩', '医用外科口罩', '医用外科口罩'])
    await fonts(page)
    await snap('promozones-extend')
  })

  it('lists the free-shipping zone by class', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/postage/index')
    await expect.poll(() => visible(page).locator('.van-sidebar-item').count()).toBe(4)
    await visible(page).getByRole('tab', { name: '中成药' }).click()
    // Two goods share this name, and both cells are expected.
    await expect.poll(() => cellNames(page)).toEqual(['板蓝根颗粒', '板蓝根颗粒'])
    await fonts(page)
    await snap('promozones-postage')
  })
})

describe('activity pages', () => {
  it('lists a running activity\'s goods and searches them', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/activityList/index?activityId=act-spring')
    const activity = visible(page)
    await expect.poll(() => activity.locator('.activity__title').innerText()).toBe('春季药品采购节')
    await expect.poll(async () => (await cellNames(page)).length).toBe(10)
    // The footer tells whether more can be loaded: it invites a pull after the first ten, and says
    // there is no more once the search has brought its two matches.
    expect(await activity.locator('.tv-load-more').innerText()).toBe('上拉显示更多')
    await fonts(page)
    await snap('promozones-activity-running')

    await activity.locator('.van-search input').fill('板蓝根')
    // Searches with the Enter key, where the extend zone uses the button, so both ways are
    // covered.
    await activity.locator('.van-search input').press('Enter')
    await expect.poll(() => cellNames(page)).toEqual(['板蓝根颗粒', '板蓝根颗粒'])
    expect(await activity.locator('.tv-dropdown__tab').allInnerTexts()).toEqual(['排序', '服务', '商家', '筛选'])
    expect(await activity.locator('.tv-load-more').innerText()).toBe('没有更多数据了')
    // The content scrolls inside this element and not in the window, so the window's own scrolling
    // would move nothing.
    await activity.locator('.q-page__scroll').evaluate((el) => el.scrollTo(0, 400))
    await settled(page)
    await snap('promozones-activity-search')
  })

  it('shows the countdown before the start and the banner after the end', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/activityList/index?activityId=act-coming')
    const activity = visible(page)
    await expect.poll(() => activity.locator('.activity-state__title').innerText()).toBe('距离活动开始还剩')
    // The clock runs on while the page loads, so the minute may be 00 or 01 and the seconds
    // anything: 01天01时00分42秒 passes, 01天00时59分42秒 does not.
    expect((await activity.locator('.activity-start__countdown').innerText()).replace(/\s+/g, '')).toMatch(/^01天01时0[01]分\d\d秒$/)
    await fonts(page)
    await snap('promozones-activity-coming')

    await open('/pages/activityList/index?activityId=act-ended')
    await expect.poll(() => visible(page).locator('.activity-state__title').innerText()).toBe('活动已结束')
    await snap('promozones-activity-ended')
  })

  it('shows the goods of the pop-up ads in tabs', async () => {
    const { page, open, snap, storeFromStart, answerFromStart } = await app.session()
    await signIn(page)
    // The home tab beneath stores its pop-up ads again when it loads.
    await storeFromStart({ adBannerList: AD_BANNERS })
    // Storage and answer carry the same banners. With another answer the home tab would replace
    // the stored list, and the tabs would no longer match AD_BANNERS.
    await answerFromStart('advertisement/positionSetting/queryAdContentList', { body: { adContentList: AD_BANNERS, defaultImage: '' } })
    await open('/pages/adActivity/index?activityId=12&id=ad-301')
    const ads = visible(page)
    await expect.poll(() => ads.locator('.van-tab').allInnerTexts()).toEqual(['感冒用药', '防护专场'])
    await expect.poll(() => cellNames(page)).toEqual(['阿莫西林胶囊', '布洛芬缓释胶囊', '复方甘草片'])
    await fonts(page)
    await snap('promozones-ad-activity')

    await ads.getByRole('tab', { name: '防护专场' }).click()
    // Waiting for the second tab's names keeps the next click from landing on a row of the first
    // tab.
    await expect.poll(() => cellNames(page)).toEqual(['板蓝根颗粒', '医用外科口罩'])
    // The last row is 医用外科口罩, a goods item that only the second tab lists.
    await ads.locator('.tv-goods-cell__row').last().click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/goods/goodsDetail')
  })
})
