/*
 * Checks the frame around the pages: design tokens, the tab bar, opening by address or deep link,
 * and the page stack behind browser back. Routes are read from two places, the address hash and
 * the `data-route` of the visible page, since a page below the top stays in the DOM while hidden.
 * That is why most page locators carry `:visible`; without it they could match a covered page too.
 */
import { describe, expect, it } from 'vitest'
import { signIn, useApp } from './app'

const app = useApp()

describe('app shell', () => {
  it('the design tokens reach the pages and Vant\'s own widgets: the theme red, and corners in rpx of the 375 px column', async () => {
    const { page, open } = await app.session()
    await open()
    await page.locator('.q-tab-bar__item').first().waitFor()
    const read = await page.evaluate(() => {
      // A token's text says nothing about its size in pixels, so a throwaway element uses the
      // tokens in real properties and the browser resolves them. It is appended inside `.q-app` to
      // inherit the values in force there.
      const probe = document.createElement('div')
      probe.style.borderRadius = 'var(--q-radius-lg)'
      probe.style.fontSize = 'var(--q-font-28)'
      probe.style.color = 'var(--van-primary-color)'
      document.querySelector('.q-app')!.append(probe)
      const style = getComputedStyle(probe)
      // The values are copied out before the probe is removed, because a computed style is live
      // and goes empty once its element leaves the document. Custom properties come back as raw
      // text, hence the `trim()`.
      const seen = { radius: style.borderTopLeftRadius, size: style.fontSize, color: style.color, danger: getComputedStyle(document.body).getPropertyValue('--van-button-danger-background').trim(), button: getComputedStyle(document.body).getPropertyValue('--van-button-primary-background').trim() }
      probe.remove()
      return seen
    })
    // 750rpx span the 375 px column, so 14px is 28rpx and 8px is 16rpx. The red appears in two
    // notations because `color` is normalised to rgb while a custom property keeps its hex text:
    // f5, 22, 2d are 245, 34, 45.
    expect(read).toEqual({ radius: '8px', size: '14px', color: 'rgb(245, 34, 45)', danger: '#f5222d', button: '#f5222d' })
  })

  it('opens on the home tab with the four tabs, and each tab switches', async () => {
    const { page, open, snap } = await app.session()
    // Signed in: the "我的" and cart tabs send a buyer without a session to the login page.
    await signIn(page)
    await open()
    const tabs = page.locator('.q-tab-bar__item')
    await expect.poll(() => tabs.allInnerTexts()).toEqual(['首页', '分类', '购物车', '我的'])
    // A locator is resolved again on every use, so this one follows the selection as the loop
    // below moves it from tab to tab.
    const selected = page.locator('.q-tab-bar__item.is-selected')
    expect(await selected.innerText()).toBe('首页')
    expect(await selected.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(245, 34, 45)')
    expect(page.url()).toContain('#/pages/index/index')
    await snap('home')

    // Home comes last because it is already selected at the start; clicking it first would prove
    // nothing.
    for (const [text, route, icon] of [
      ['分类', 'pages/index/goodsNav', 'tab_2_a'],
      ['购物车', 'pages/index/shoppingCart', 'tab_4_a'],
      ['我的', 'pages/index/user', 'tab_5_a'],
      ['首页', 'pages/index/index', 'tab_1_a'],
    ]) {
      await tabs.getByText(text).click()
      await expect.poll(() => selected.innerText()).toBe(text)
      expect(page.url()).toContain(`#/${route}`)
      expect(await selected.locator('img').getAttribute('data-icon')).toBe(`static/tabs/${icon}.png`)
    }
  })

  it('a page opened by address shows its title, survives a reload and goes back with the browser', async () => {
    const { page, open } = await app.session()
    await open('/pages/article/article?from=shell')
    const title = page.locator('.q-page:visible .van-nav-bar__title')
    await expect.poll(() => title.innerText()).toBe('资讯文章')
    expect(await page.title()).toBe('资讯文章')
    await page.reload()
    // A reload boots the app again, launch screen included, so the title is read only after that
    // screen has gone.
    await page.waitForSelector('#launch-screen', { state: 'detached' })
    await expect.poll(() => title.innerText()).toBe('资讯文章')
    await expect.poll(() => page.locator('.q-page:visible').getAttribute('data-route')).toBe('/pages/article/article')
    expect(page.url()).toContain('from=shell')
    // Only one address was opened and the page was then reloaded, yet back must land on the home
    // tab: the home entry lies beneath a page opened by address and outlasts the reload.
    await page.goBack()
    await expect.poll(() => page.locator('.q-page:visible').getAttribute('data-route')).toBe('/pages/index/index')
    expect(page.url()).toContain('#/pages/index/index')
  })

  it('a deep link opens goods detail with its query', async () => {
    const { page, open } = await app.session()
    // The link has a query of its own. Unencoded, its first `&` would end the `link` parameter
    // after `id=9001`, and `skuId` and `shopId` would be lost to the outer query.
    const link = encodeURIComponent('quilora://goodsDetail?id=9001&skuId=91001&shopId=1001')
    await open('', `?link=${link}`)
    const top = page.locator('.q-page:visible')
    await expect.poll(() => top.getAttribute('data-route')).toBe('/pages/goods/goodsDetail')
    await expect.poll(() => top.innerText()).toContain('阿莫西林胶囊 0.25g*24粒/盒')
    expect(page.url()).toContain('#/pages/goods/goodsDetail?id=9001&skuId=91001&shopId=1001')
  })

  it('a page below the top keeps its scroll position and its state', async () => {
    const { page, open } = await app.session()
    await open('/pages/icon/icon')
    const scroller = page.locator('.q-page:visible .q-page__scroll')
    // The browser clamps `scrollTop` to the content height, so the gallery must be filled before
    // 600 can take effect.
    await expect.poll(() => page.locator('.q-page:visible .icon-gallery__cell').count()).toBe(144)
    await scroller.evaluate((el) => (el.scrollTop = 600))
    // Typing another page's address opens it on top, as a push.
    await page.evaluate(() => (location.hash = '#/pages/com/404'))
    await expect.poll(() => page.locator('.q-page:visible').getAttribute('data-route')).toBe('/pages/com/404')
    await page.goBack()
    await expect.poll(() => page.locator('.q-page:visible').getAttribute('data-route')).toBe('/pages/icon/icon')
    expect(await page.locator('.q-page:visible .q-page__scroll').evaluate((el) => el.scrollTop)).toBe(600)
    // Searched without `:visible`, so a hidden second copy would be counted as well. Exactly one
    // means that going back uncovered the existing page and did not stack a new one.
    expect(await page.locator('.q-page[data-route="/pages/icon/icon"]').count()).toBe(1)
  })
})
