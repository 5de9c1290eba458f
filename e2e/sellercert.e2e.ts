/*
 * Follows a buyer through a seller's public pages: certificates and account opening, shop reviews,
 * the coupon centre and the qualification index. Most tests sign in, open a route, poll until the
 * content has arrived and then read further details once. Snapshots are taken after fonts,
 * pictures and transitions have come to rest. Where a test depends on particular server data, the
 * answer is registered before the route is opened.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PHONE, settled, signIn, toastText, useApp, visibleRoute } from './app'

const app = useApp()
const visiblePage = '.q-page:visible'
const STORE = '/pages/index/store?sellerShopId=1001'
const CERT = '/pages/store/certification/index?buyerShopId=2001&sellerShopId=1001'

/**
 * Limits a selector to the page on show, so equal elements on pages kept behind it are not counted
 * or clicked.
 */
const onTop = (page: Page, selector: string) => page.locator(`${visiblePage} ${selector}`)
const ready = (page: Page) => page.evaluate(() => document.fonts.ready)
/** A tap on the picture preview closes it. */
async function closePreview(page: Page) {
  // The middle of the screen lies on the full-screen preview. A raw tap does not wait for an
  // element as a locator click does, so callers first make sure that the preview is open.
  await page.touchscreen.tap(PHONE.width / 2, PHONE.height / 2)
  // Waiting until it has gone keeps the fading overlay from catching the next click.
  await expect.poll(() => page.locator('.van-image-preview:visible').count()).toBe(0)
}
/** Lets pictures and transitions settle before a screenshot. */
const calm = async (page: Page) => {
  // Fonts come first, because a late change of font can move the layout again.
  await ready(page)
  await settled(page)
}

describe('seller certification', () => {
  it('goes from the shop to its certificates, shows all seven and hands them to the viewer', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open(STORE)
    await onTop(page, '.store__entry').filter({ hasText: '资质配送' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/store/certification/index')
    // Six of the seven certificates show at first; the seventh appears after the tap on "more"
    // further down.
    await expect.poll(() => onTop(page, '.cert-info__code').count()).toBe(6)
    expect(await onTop(page, '.van-tab').allInnerTexts()).toEqual(['资质信息', '开户流程', '配送售后'])
    expect(await onTop(page, '.cert-info__name').innerText()).toBe('康泰医药有限公司（药品经营许可证）')
    expect(await onTop(page, '.cert-info__tag').allInnerTexts()).toEqual(['普通纸质发票', '纸质增值税专用发票'])
    expect(await onTop(page, '.cert-info__delivery').innerText()).toBe('送达时间：随货送达')
    await calm(page)
    await snap('sellercert-info')

    await onTop(page, '.cert-info__more').click()
    await expect.poll(() => onTop(page, '.cert-info__code').count()).toBe(7)
    await onTop(page, '.cert-info__grid').scrollIntoViewIfNeeded()
    await calm(page)
    await snap('sellercert-info-all')

    await onTop(page, '.cert-info__share').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/store/certification/viewFile')
    // The viewer lists seven names, so it must have been handed the full set and not just the six
    // shown at first.
    expect(await onTop(page, '.view-file__name').allInnerTexts()).toEqual(['营业执照', '药品经营许可证', 'GSP证书', '第二类医疗器械经营备案凭证', '医疗器械经营许可证', '食品经营许可证', '质量保证协议'])
    expect(await page.locator('.q-title-bar:visible, .van-nav-bar:visible').first().innerText()).toContain('商家资质')
    await calm(page)
    await snap('sellercert-viewer')

    // A picture opens in the preview; a PDF in the app's own viewer, titled "附件" when it has no name.
    await onTop(page, '.view-file__row').nth(0).locator('.view-file__view').click()
    await expect.poll(() => page.locator('.van-image-preview:visible').count()).toBe(1)
    // The preview covers the list, so it has to be closed before the third row can be clicked.
    await closePreview(page)
    await onTop(page, '.view-file__row').nth(2).locator('.view-file__view').click()
    await expect.poll(() => page.locator('.tv-pdf-viewer:visible .van-nav-bar__title').innerText()).toBe('附件')
  })

  it('shows the account-opening steps, the instructions safely and the materials of other user types', async () => {
    const { page, open, snap, answerFromStart } = await app.session()
    await signIn(page)
    // Registered before the page is opened, so that its first load already gets this answer
    // instead of the fixture's.
    await answerFromStart('shop/settings/expansion/information/userApp/queryShopOpenAccountSettings', {
      body: {
        accountOpeningInstructions: '<p>1. 在平台完成资质认证；</p><p>2. 提交开户资料<img src="https://img.quilora.example/x.png" onerror="window.__hacked=1"></p><script>window.__hacked=2</script>',
        userAppSelfList: { shopMoversTypeList: [{ name: '营业执照', selected: true }, { name: '开票信息', selected: false }, { name: '采购委托书', selected: true }] },
        userAppOtherList: [
          { typeName: '单体药店', shopMoversTypeList: [{ name: '营业执照', selected: true }, { name: '药品经营许可证', selected: true }] },
          { typeName: '民营医院', shopMoversTypeList: [{ name: '营业执照', selected: false }] },
        ],
      },
    })
    await open(CERT)
    await onTop(page, '.van-tab').filter({ hasText: '开户流程' }).click()
    await expect.poll(() => onTop(page, '.open-steps__material').allInnerTexts()).toEqual(['营业执照', '采购委托书'])
    expect(await onTop(page, '.open-steps__method').innerText()).toBe('线上开户，资质审核通过后即可采购')
    await calm(page)
    await snap('sellercert-open-steps')

    await onTop(page, '.open-steps__explain').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/store/certification/accountOpenExplain')
    await expect.poll(() => onTop(page, '.open-explain__body').innerText()).toContain('提交开户资料')
    expect(await onTop(page, '.open-explain__body [onerror]').count()).toBe(0)
    expect(await onTop(page, '.open-explain__body script').count()).toBe(0)
    // This adds to the two counts above: markup could have run before it was removed, and then the
    // flag would still be set.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()

    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/store/certification/index')
    // The account-opening tab is not chosen again after going back, so the certificate page must
    // return in the state in which it was left.
    await onTop(page, '.open-steps__others').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/store/certification/accountOpenResource')
    await expect.poll(() => onTop(page, '.open-resource__type').allInnerTexts()).toEqual(['单体药店', '民营医院'])
    await onTop(page, '.open-resource__item').first().locator('.van-collapse-item__title').click()
    // Only the opened item's materials are visible; without the filter, materials of closed items
    // could be counted if they are in the document.
    await expect.poll(() => onTop(page, '.open-resource__material:visible').allInnerTexts()).toEqual(['营业执照', '药品经营许可证'])
    await calm(page)
    await snap('sellercert-open-resource')
  })

  it("shows the seller's own account-opening instructions", async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/store/certification/accountOpenExplain?buyerShopId=2001&sellerShopId=1001')
    // No answer is set here, so these paragraphs come from the fixture, and each one must survive
    // as its own paragraph.
    await expect.poll(() => onTop(page, '.open-explain__body p').allInnerTexts()).toEqual(['1. 在平台完成资质认证；', '2. 首次下单时提交开户资料，商家1个工作日内审核；', '3. 审核通过后即可正常采购。'])
    await calm(page)
    await snap('sellercert-open-explain')
  })

  it('shows the return instructions', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open(CERT)
    await onTop(page, '.van-tab').filter({ hasText: '配送售后' }).click()
    await expect.poll(() => onTop(page, '.cert-delivery__text').innerText()).toContain('签收后7天内可申请退货')
    expect(await onTop(page, '.cert-delivery .cert-card__title').innerText()).toBe('退货须知')
    await calm(page)
    await snap('sellercert-delivery')
  })
})

describe('shop reviews', () => {
  it('lists the reviews ten at a time with scores and replies, and previews reply pictures', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open(STORE)
    await onTop(page, '.store__entry').filter({ hasText: '店铺评价' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/store/evaluation/index')
    await expect.poll(() => onTop(page, '.review').count()).toBe(10)
    // The label gives the total of 23 although just ten rows are loaded, so it cannot be a count
    // of the rows.
    expect(await onTop(page, '.shop-reviews__count').innerText()).toBe('23条')
    expect(await onTop(page, '.review').first().locator('.review__reply-text').innerText()).toBe('商家回复:感谢您的支持，我们会继续做好服务！')
    await calm(page)
    await snap('sellercert-reviews')

    await onTop(page, '.review').first().locator('.review__reply-pic').nth(1).click()
    // The index starts at zero, so nth(1) is the second of three pictures. The preview must open
    // at the tapped one, which gives 2 / 3 and not 1 / 3.
    await expect.poll(() => page.locator('.van-image-preview:visible .van-image-preview__index').innerText()).toBe('2 / 3')
    await closePreview(page)

    const scroller = page.locator(`${visiblePage} .q-page__scroll`).first()
    // The rows grow from 10 to 20 and then to 23: the last page is a short one with three rows.
    for (const count of [20, 23]) {
      // Up a little first, as a finger would, then to the end.
      await scroller.evaluate(
        (el) =>
          new Promise<void>((resolve) => {
            // The listener is added before the scroll starts, so the event cannot be missed. The
            // position has to change, though: scrolling to where the element already stands raises
            // no event, and the promise would never resolve.
            el.addEventListener('scroll', () => resolve(), { once: true })
            // Stops 400 pixels short of the end, so that the next step is a real movement towards
            // it.
            el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 })
          }),
      )
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      // Waiting for the new rows before the next round matters, because they change scrollHeight,
      // from which the next positions are worked out.
      await expect.poll(() => onTop(page, '.review').count()).toBe(count)
    }
    await expect.poll(() => onTop(page, '.tv-load-more').innerText()).toBe('没有更多数据了')
  })
})

describe('coupon centre', () => {
  it('opens from the home tab, receives a coupon and leads to its goods', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open()
    await onTop(page, '.home__nav-entry').filter({ hasText: '领券中心' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/couponCenter/index')
    await expect.poll(() => onTop(page, '.coupon-centre__item').count()).toBe(5)
    // Finds a card by its coupon name at each use, so the same call sees the new button text after
    // a coupon has been received.
    const card = (name: string) => onTop(page, '.coupon-centre__item').filter({ hasText: name })
    expect(await card('康泰新客券').locator('.tv-coupon__btn').innerText()).toBe('已抢光')
    await calm(page)
    await snap('sellercert-coupon-centre')

    await card('康泰满100减10').locator('.tv-coupon__btn').click()
    await expect.poll(() => toastText(page).innerText()).toBe('领取成功')
    // The toast alone is not enough: the card must also change in place, from receiving the coupon
    // to using it.
    await expect.poll(() => card('康泰满100减10').locator('.tv-coupon__btn').innerText()).toBe('去使用')
    await card('阿莫西林满200享9折').locator('.tv-coupon__btn').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/goods/voucherGoodList')
    // visibleRoute gives the path alone. The hash is read as well because the voucher id, area
    // type and coupon code in the query decide which goods the next page lists.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/goods/voucherGoodList?voucherId=7002&useAreaType=1&couponCode=CP1001B')
  })
})

describe('qualification index page', () => {
  it('lays out the certificate blocks', async () => {
    const { page, open, snap } = await app.session()
    // Opened without signing in, so the page must lay out its blocks for a visitor too.
    await open('/pages/qualifications/index')
    await expect.poll(() => onTop(page, '.qual-block__title').count()).toBe(6)
    expect(await onTop(page, '.qual-block__range').first().innerText()).toBe('2021-02-1 至 2021-3-28')
    await calm(page)
    await snap('sellercert-qualification-index')
  })
})
