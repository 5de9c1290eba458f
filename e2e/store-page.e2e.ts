/*
 * Walks a buyer through the seller shop page, the giveaway detail page and the goods
 * error-correction form, against canned answers. Much of it concerns timing: late answers, a
 * throttled scroll and a delayed return. Those tests combine three tools: a counter of calls in
 * flight, a clock under the test's control, and `settled` before checking that nothing has
 * changed. Sign-in, clock and answers are set up before `open()`, because the page starts loading
 * at once and a buyer without a token is sent to the login page.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answerFromStart, callsInFlight, frameByFrame, installClock, settled, signIn, stopClock, toastText, useApp, visibleRoute } from './app'

const app = useApp()
const visiblePage = '.q-page:visible'
const STORE = '/pages/index/store?sellerShopId=1001'


const route = visibleRoute
/**
 * Scoped to the visible page, since a page left underneath stays in the DOM and could match the
 * same selectors.
 */
const shop = (page: Page) => page.locator(`${visiblePage} .store`)
const cellNames = (page: Page) => shop(page).locator('.tv-goods-cell__name').allInnerTexts()
const toast = toastText
/**
 * `hasText` matches a substring, so a name passed here must not be part of another class name in
 * the list.
 */
const classRow = (page: Page, name: string) => shop(page).locator('.tv-shop-nav__class', { hasText: name })

describe('seller shop page', () => {
  it('shows the shop, its departments, classes, goods and cart count', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open(STORE)
    await expect.poll(() => cellNames(page)).toHaveLength(7)
    expect(await shop(page).locator('.tv-shop-header__name').innerText()).toBe('康泰医药有限公司')
    expect(await shop(page).locator('.tv-search-nav__placeholder').innerText()).toBe('商品名称/厂家名称')
    expect(await shop(page).locator('.van-tab').allInnerTexts()).toEqual(['主推商品', '普药事业部', '处方药事业部'])
    expect(await shop(page).locator('.tv-shop-nav__class').allInnerTexts()).toEqual(['全部', '抗感染药', '解热镇痛', '呼吸系统', '心血管'])
    expect(await shop(page).locator('.store__entry').allInnerTexts()).toEqual(['资质配送', '店铺评价', '客服'])
    expect(await shop(page).locator('.van-badge').innerText()).toBe('5')
    await page.evaluate(() => document.fonts.ready)
    await snap('store-page')
  })

  it('shows only the last choice\'s goods when the buyer switches quickly', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    // The counter is created before the page opens so that it sees the first calls too; started
    // later, it could read zero while one of them was still running.
    const inFlight = callsInFlight(page)
    await open(STORE)
    await expect.poll(() => cellNames(page)).toHaveLength(7)

    // The three-row answer of 抗感染药 comes after the one-row answer of 心血管.
    await classRow(page, '抗感染药').click()
    await classRow(page, '心血管').click()
    // The one-row answer arrives first, so this passes before the slower one is in. The same list
    // is therefore read again after the calls have drained.
    await expect.poll(() => cellNames(page)).toEqual(['硝苯地平控释片'])
    // Once the late answer is in, the page still shows the last choice.
    await expect.poll(inFlight).toBe(0)
    await settled(page)
    expect(await cellNames(page)).toEqual(['硝苯地平控释片'])
    expect(await shop(page).locator('.tv-shop-nav__class.is-active').innerText()).toBe('心血管')

    // "全部" (seven rows, slow) and then a department (three rows) keep the department's.
    await classRow(page, '全部').click()
    await shop(page).getByRole('tab', { name: '处方药事业部' }).click()
    // The two equal names are two separate rows of the answer, and `toEqual` also checks their
    // order.
    await expect.poll(() => cellNames(page)).toEqual(['布洛芬缓释胶囊', '布洛芬缓释胶囊', '硝苯地平控释片'])
    await expect.poll(inFlight).toBe(0)
    await settled(page)
    expect(await cellNames(page)).toEqual(['布洛芬缓释胶囊', '布洛芬缓释胶囊', '硝苯地平控释片'])
    await snap('store-page-department')

    // Back to "主推商品": no department filter, all seven again.
    await shop(page).getByRole('tab', { name: '主推商品' }).click()
    await expect.poll(() => cellNames(page)).toHaveLength(7)
  })

  it('loads the next page when the goods column is scrolled to its bottom', async () => {
    const { page, open } = await app.session()
    await signIn(page)
    const inFlight = callsInFlight(page)
    // Installed before the page opens so that the page's own timers, the scroll throttle among
    // them, run on this clock and can be moved forward later.
    await installClock(page)
    const pages: number[] = []
    page.on('request', (request) => {
      // Records the page number each list request asks for. A request without a body or without
      // `current` would add NaN and fail the comparisons below, so it cannot slip by unnoticed.
      if (request.url().endsWith('/getGoodsForApp/page')) pages.push(Number(JSON.parse(request.postData() ?? '{}').current))
    })
    // Every page of this shop answers with the same ten goods, in two pages.
    const row = (i: number) => ({ id: `p${i}`, goodsId: '9001', goodsSkuPriceId: `p${i}`, shopId: '1001', name: `阿莫西林胶囊 ${i}`, salePrice: '9.90', specification: '0.25g*24粒' })
    // The answer is the same for both requests and says `current: 1` each time. The expected `[1,
    // 2]` therefore shows that the next number does not come from the answer, and 20 cells show
    // that rows are appended even when their ids repeat.
    await answerFromStart(page, 'product/goodsbase/getGoodsForApp/page', { body: { records: Array.from({ length: 10 }, (_, i) => row(i + 1)), total: 20, current: 1, pages: 2 } })
    await open(STORE)
    await expect.poll(() => cellNames(page)).toHaveLength(10)
    const column = shop(page).locator('.tv-shop-nav__goods')
    await column.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect.poll(() => cellNames(page)).toHaveLength(20)
    expect(pages).toEqual([1, 2])
    // The last page has arrived: further reaches send nothing.
    // Past the column's one-second throttle, on the page's clock.
    await page.clock.runFor(1100)
    // Setting `scrollTop` to the value it already has fires no scroll event. Going to the top
    // first makes the move back to the bottom a real one.
    await column.evaluate((el) => (el.scrollTop = 0))
    await column.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          // The listener is added before the scroll so the event cannot be missed. The evaluation
          // ends only once the event has fired, so the checks below do not run ahead of the reach.
          el.addEventListener('scroll', () => resolve(), { once: true })
          el.scrollTop = el.scrollHeight
        }),
    )
    await settled(page)
    expect(inFlight()).toBe(0)
    expect(pages).toEqual([1, 2])
  })

  it('follows and unfollows the shop', async () => {
    const { page, open } = await app.session()
    await signIn(page)
    await open(STORE)
    const follow = shop(page).locator('.tv-shop-header__follow')
    await expect.poll(() => follow.innerText()).toBe('加关注')
    await follow.click()
    await expect.poll(() => toast(page).innerText()).toBe('关注成功')
    await expect.poll(() => follow.innerText()).toBe('已关注')

    // Following takes effect on one tap, while unfollowing asks first; the button changes back
    // only after the confirm.
    await follow.click()
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.locator('.van-dialog__message').innerText()).toBe('确定取消关注该店铺吗？')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => toast(page).innerText()).toBe('已取消关注')
    await expect.poll(() => follow.innerText()).toBe('加关注')
  })

  it('opens chat with the shop\'s account, name and logo', async () => {
    const { page, open } = await app.session()
    await signIn(page)
    await open(STORE)
    // The shop's name travels in the chat address, so the test waits until the shop has loaded
    // before it opens the chat.
    await expect.poll(() => shop(page).locator('.tv-shop-header__name').innerText()).toBe('康泰医药有限公司')
    await shop(page).locator('.store__entry', { hasText: '客服' }).click()
    await expect.poll(() => route(page)).toBe('/pages/chatRoom/chatRoom')
    // The shop name and the logo address are percent-encoded in the hash; decoded, they can be
    // compared as plain text.
    const hash = decodeURIComponent(new URL(page.url()).hash)
    expect(hash).toContain('userId=im-1001')
    expect(hash).toContain('userName=康泰医药有限公司')
    expect(hash).toContain('shopLogo=https://img.quilora.example/fixture/shop-1001.png')
  })

  // Columns: the text for the test name, the stored status, whether to sign in, and the page
  // expected instead. A null status goes with no sign-in and leaves the server's status answer
  // untouched.
  it.each([
    ['without a token the login page', null, false, '/pages/appLogin/appLogin'],
    ['an uncertified buyer the qualification page', '1', true, '/pages/qualifications/qualificationNew'],
  ])('replaces the shop page for %s, and back does not reopen it', async (_name, status, signedIn, target) => {
    const { page, open } = await app.session()
    if (signedIn) await signIn(page, status)
    const inFlight = callsInFlight(page)
    // The home tab below checks the status too: the server must agree with storage.
    if (status !== null) await answerFromStart(page, 'shop/shop/status', { body: { code: 0, data: { status } } })
    await open(STORE)
    await expect.poll(() => route(page)).toBe(target)
    // Had the redirect been pushed on top of the shop page, one step back would reopen the shop
    // and redirect again. Landing on the home tab shows that the shop's entry was replaced.
    await page.goBack()
    await expect.poll(() => route(page)).toBe('/pages/index/index')
    // The home tab's own status check has been answered and every move has ended.
    await expect.poll(inFlight).toBe(0)
    await settled(page)
    expect(await route(page)).toBe('/pages/index/index')
  })
})

describe('giveaway detail page', () => {
  const GIFT = '/pages/goods/giveawayDetail?id=9005&shopId=1002&skuId=95001'

  it('shows the gift without anything that sells it', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open(GIFT)
    const gift = page.locator(`${visiblePage} .giveaway`)
    await expect.poll(() => gift.locator('.giveaway__title').innerText()).toBe('维生素C片 0.1g*100片/瓶')
    expect(await gift.locator('.giveaway__unpriced').innerText()).toBe('赠品未定价')
    expect(await gift.locator('.goods-navbar__title').innerText()).toBe('商品详情')
    expect(await gift.locator('.title-box').allInnerTexts()).toEqual(['配送说明', '商品信息', '推荐商品'])
    // Polled separately from the title, because the delivery lines may arrive later than the goods
    // facts.
    await expect.poll(() => gift.locator('.giveaway__line').allInnerTexts()).toEqual(['100.00元起配，300.00元包邮', '50.00元起配，800.00元包邮'])
    await expect.poll(() => gift.locator('.tv-shop-header__name').innerText()).toBe('华信药业（上海）有限公司')
    // These zero counts mean something only once the shop header is there, which the poll above
    // ensures. On a page still loading they would hold for any goods.
    expect(await gift.locator('.tv-shop-header__follow').count()).toBe(0)
    expect(await gift.getByText('加购物车').count()).toBe(0)
    expect(await gift.getByText('立即购买').count()).toBe(0)
    await page.evaluate(() => document.fonts.ready)
    await snap('giveaway-detail')

    await gift.locator('.tv-shop-header').click()
    await expect.poll(() => route(page)).toBe('/pages/index/store')
    expect(decodeURIComponent(new URL(page.url()).hash)).toContain('sellerShopId=1002')
  })

  it('a priced gift shows its price and unit', async () => {
    const { page, open } = await app.session()
    await signIn(page)
    // The address carries no `skuId`, unlike `GIFT`, so it names no single variant, and the price
    // shown is the lowest one.
    await open('/pages/goods/giveawayDetail?id=9002&shopId=1001')
    const gift = page.locator(`${visiblePage} .giveaway`)
    // The cheaper of 10.00 and 950.00.
    await expect.poll(async () => (await gift.locator('.giveaway__price').textContent())?.replace(/\s+/g, ' ').trim()).toBe('￥10.00/ 盒')
  })

  it('does not return after an empty answer once the buyer has moved on', async () => {
    const { page, open } = await app.session()
    await signIn(page)
    // The call succeeds with code 0 but has no `data`. This is the empty answer that makes the
    // page show its toast and plan the return.
    await answerFromStart(page, 'product/goodsbase/detail/goodsDetails', { body: { code: 0, msg: 'success' } })
    // The page's clock stands still unless the test moves it, so the buyer leaves
    // within the 1500 ms however slow the machine is.
    await installClock(page)
    // Both clock calls come before `open()`, so the timer for the return is created on the stopped
    // clock. Created on the real one, it could fire while the test is still clicking.
    await stopClock(page)
    await open(GIFT)
    await expect.poll(frameByFrame(page, () => toast(page).isVisible())).toBe(true)
    expect(await toast(page).innerText()).toBe('商品数据异常,将返回上一页')
    await page.locator(`${visiblePage} .goods-navbar__more`).click()
    await page.locator(visiblePage).getByText('搜索', { exact: true }).click()
    await expect.poll(frameByFrame(page, () => route(page))).toBe('/pages/goods/searchList')
    // Well past the return: the buyer stays where they went.
    await page.clock.runFor(3000)
    // The clock has moved 3000 ms, twice the 1500 ms delay, so a return still pending would have
    // run by now and changed this route.
    expect(await route(page)).toBe('/pages/goods/searchList')
  })
})

describe('goods error-correction form', () => {
  it('shows the current facts, uploads a chosen picture and deletes it', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/goods/commodityErrorCorrection?goodsId=9001')
    const form = page.locator(`${visiblePage} .correction`)
    // Reads the read-only side of one field, the value on record; the buyer's correction goes into
    // the separate `__newest` input.
    const current = (prop: string) => form.locator(`[data-prop="newestInfo.${prop}"] .compile-form-item__current`).inputValue()
    await expect.poll(() => current('name')).toBe('阿莫西林胶囊')
    expect(await current('factory')).toBe('康泰制药股份有限公司')
    expect(await form.locator('.compile-form-item__label').allInnerTexts()).toEqual(['产品名称', '经营范围', '规格', '批准文号', '生产厂家', '品牌名', '剂型', '成份', '性状', '功能主治'])

    await form.locator('[data-prop="newestInfo.name"] .icon-a-bianzu29').click()
    await form.locator('[data-prop="newestInfo.name"] .compile-form-item__newest').fill('阿莫西林胶囊（新）')
    // The path is relative to the working directory, so the run must start from the folder that
    // holds `mock`. The form sees the name and type given here, whatever the bytes are.
    await form.locator('input[type=file]').setInputFiles({ name: 'box.png', mimeType: 'image/png', buffer: readFileSync('mock/showcase/goods.svg') })
    const previews = form.locator('.van-uploader__preview-image img')
    await expect.poll(() => previews.count()).toBe(1)
    // The preview must use the address from the upload answer. A local preview would have a data
    // or blob address, so this also shows that the upload finished.
    expect(await previews.first().getAttribute('src')).toBe('https://img.quilora.example/fixture/upload/goods.png')
    await page.locator(`${visiblePage} .q-page__scroll`).evaluate((el) => (el.scrollTop = el.scrollHeight))
    await snap('commodity-error-correction')

    await form.locator('.van-uploader__preview-delete').click()
    await expect.poll(() => previews.count()).toBe(0)
    // With the only picture deleted, the upload prompt has to be offered again.
    expect(await form.getByText('上传图片').isVisible()).toBe(true)
  })
})
