/*
 * Drives the icon gallery, the upgrade page, the 404 page, the web-view page and the home tab's
 * update dialog through a browser page, and compares texts, computed styles and routes with fixed
 * values. The tests share one `app`, and each takes its own session from it. Anything a page needs
 * at start, such as storage entries or canned answers, is put in place before `open()`. Changes
 * that arrive later are polled, and once one has shown up the rest of the page is read directly.
 */
import { describe, expect, inject, it } from 'vitest'
import { settled, useApp, visibleRoute } from './app'

const app = useApp()
const visiblePage = '.q-page:visible'

describe('shell components and utility pages', () => {
  it('the icon gallery shows the 144 velin glyphs with their names, five to a row', async () => {
    const { page, open, snap } = await app.session()
    await open('/pages/icon/icon')
    const cells = page.locator(`${visiblePage} .icon-gallery__cell`)
    // The count is polled because the cells appear some time after navigation. The reads of the
    // first and last cell below do not retry, so they rely on the full gallery being there.
    await expect.poll(() => cells.count()).toBe(144)
    expect(await cells.first().innerText()).toBe('arrow-half-down')
    expect(await cells.last().innerText()).toBe('arrow-left')
    expect(await page.locator(`${visiblePage} .van-nav-bar__title`).innerText()).toBe('图标库')

    const home = page.locator(`${visiblePage} .icon-home`)
    // Web fonts load asynchronously. Without this wait `document.fonts.check` could still report
    // false, and the picture could be taken before the glyphs are drawn.
    await page.evaluate(() => document.fonts.ready)
    const glyph = await home.evaluate((el) => {
      const before = getComputedStyle(el, '::before')
      return { family: getComputedStyle(el).fontFamily, content: before.content, size: getComputedStyle(el).fontSize }
    })
    expect(glyph.family).toContain('velin-iconfont')
    expect(glyph.content).not.toBe('none')
    expect(glyph.size).toBe('20px') // 40rpx at 375px
    expect(await page.evaluate(() => document.fonts.check('20px velin-iconfont'))).toBe(true)

    // Index 5 is the sixth cell. With five to a row it starts the second row, so its x must equal
    // that of the first cell, and the width is 375 / 5 = 75. A precision of 0 digits allows a
    // difference below half a pixel.
    const [first, sixth] = await Promise.all([cells.nth(0).boundingBox(), cells.nth(5).boundingBox()])
    expect(first!.width).toBeCloseTo(75, 0)
    expect(sixth!.x).toBeCloseTo(first!.x, 0)
    await snap('icon-gallery')
  })

  it('the upgrade page offers the new version over a dimmed screen', async () => {
    const { page, open, snap } = await app.session()
    await open('/pages/index/upgrade')
    const card = page.locator(`${visiblePage} .upgrade__card`)
    await expect.poll(() => card.locator('.upgrade__content').innerText()).toBe('修复若干bug')
    expect(await card.locator('.upgrade__head').innerText()).toBe('发现新版本')
    expect(await card.locator('.upgrade__title').innerText()).toBe('更新内容')
    expect(await card.locator('button').allInnerTexts()).toEqual(['以后再说', '立即更新'])
    await snap('upgrade-page')

    // The demo build names no package address.
    await card.getByText('立即更新').click()
    // Tapping update ends in a toast and leaves the page open, which is why the same card can be
    // clicked again for the other button.
    await expect.poll(() => page.locator('.van-toast').innerText()).toBe('下载链接不存在')

    await card.getByText('以后再说').click()
    await expect.poll(() => page.locator(visiblePage).getAttribute('data-route')).toBe('/pages/index/index')
  })

  it('the lost-page notice', async () => {
    const { page, open } = await app.session()
    await open('/pages/com/404')
    await expect.poll(() => page.locator(`${visiblePage} h1`).innerText()).toBe('迷路啦，找不到页面')
  })

  it('the web-view page trusts a message only from its own frame', async () => {
    const { page, open } = await app.session()
    const base = inject('appUrl')
    // `localStorage` belongs to an origin, so the app has to be loaded once before the entry can
    // be written. The web-view page is opened only afterwards.
    await page.goto(base)
    await page.waitForSelector('#launch-screen', { state: 'detached' })
    // A page of the app's own origin would run unsandboxed: no frame for it.
    const ownPage = new URL('mockServiceWorker.js', base).href
    await page.evaluate((url) => localStorage.setItem('url', JSON.stringify(url)), ownPage)
    await open('/pages/com/url')
    // The route is awaited first because a count of zero iframes would also hold before the page
    // had opened at all.
    await expect.poll(() => visibleRoute(page)).toBe('/pages/com/url')
    expect(await page.locator(`${visiblePage} iframe`).count()).toBe(0)

    // The web page of another origin, served for the frame.
    const address = 'https://h5.quilora.test/web-view-page'
    // The route is registered on the context before the page opens, so the frame's very first
    // request is answered here and does not reach the network.
    await page.context().route(address, (route) => route.fulfill({ contentType: 'text/html', body: '<p>web</p>' }))
    await page.evaluate((url) => localStorage.setItem('url', JSON.stringify(url)), address)
    await open('/pages/com/url')
    const frame = page.locator(`${visiblePage} iframe`)
    await expect.poll(() => frame.getAttribute('src')).toBe(address)

    // A message of the app's own window, not of the frame: it goes through the
    // listeners (the app's came first) and changes nothing.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          window.addEventListener('message', () => resolve(), { once: true })
          window.postMessage({ type: 'backup' }, '*')
        }),
    )
    // A check that nothing happened needs a pause first: read at once, the route would still be
    // the old one even if a move had just begun.
    await settled(page)
    expect(await page.locator(visiblePage).getAttribute('data-route')).toBe('/pages/com/url')

    // Evaluating inside the child frame makes that frame the `source` of the message. The payload
    // is the same `backup` as before, so the sender alone accounts for the different outcome: this
    // time the page goes back to the home tab.
    const child = page.frames().find((f) => f.url() === address)!
    await child.evaluate(() => window.parent.postMessage({ type: 'backup' }, '*'))
    await expect.poll(() => page.locator(visiblePage).getAttribute('data-route')).toBe('/pages/index/index')
  })

  it('the home tab offers a newer version in the update dialog and hides the tab bar', async () => {
    const { page, open, snap, answerFromStart, storeFromStart } = await app.session()
    await storeFromStart({ token: 'demo-token' })
    await answerFromStart('admin/sysAppVersions/getNewest', {
      body: { code: 0, data: { version: '1.7.0', remark: '新增全球找药\n优化下单速度', packUrl: 'https://dl.quilora.test/app.apk', forceUpdate: '0' } },
    })
    await open()
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.innerText()).toContain('更新提醒')
    const text = await dialog.innerText()
    // Each line is looked for separately, so the check does not depend on how the two-line remark
    // is broken up or on what else the dialog shows.
    for (const line of ['V 1.7.0', '新增全球找药', '优化下单速度', '下次提醒', '立即更新']) expect(text).toContain(line)
    expect(await page.locator('.q-tab-bar').count()).toBe(0)
    // The dialog counts as visible while it is still fading in. Waiting for full opacity keeps a
    // half-transparent dialog out of the picture.
    await expect.poll(() => dialog.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    await snap('update-dialog')
    await dialog.getByText('下次提醒').click()
    // Postponing the update closes the dialog and brings the tab bar back, the reverse of the zero
    // count above.
    await expect.poll(() => page.locator('.q-tab-bar').count()).toBe(1)
  })
})
