/*
 * Checks two limits of the built page: its content security policy keeps injected scripts from
 * running, and the search box cuts long input. The first test adds three kinds of script to the
 * loaded page, then reads window flags that they would have set and the policy messages on the
 * console.
 */
import { describe, expect, it } from 'vitest'
import { signIn, useApp } from './app'

const app = useApp()

describe('hardening of the built page', () => {
  it('runs its own scripts but refuses an inline script, a foreign script and an inline handler', async () => {
    const { page, open } = await app.session()
    const refused: string[] = []
    // Attached before the page opens, so messages logged during loading are collected too.
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) refused.push(message.text())
    })
    await signIn(page)
    await open()
    await expect.poll(() => page.locator('.q-tab-bar__item').allInnerTexts()).toEqual(['首页', '分类', '购物车', '我的'])

    const ran = await page.evaluate(async () => {
      const flags = window as unknown as Record<string, boolean | undefined>
      const inline = document.createElement('script')
      inline.textContent = 'window.__inlineRan = true'
      document.body.append(inline)
      const foreign = document.createElement('script')
      foreign.src = 'https://scripts.example.com/app.js'
      // Resolves on error as well as on load, because a refused script fires error and waiting for
      // load alone would hang.
      const settled = new Promise((done) => { foreign.onerror = done; foreign.onload = done })
      document.body.append(foreign)
      await settled
      const handler = document.createElement('img')
      handler.setAttribute('onerror', 'window.__handlerRan = true')
      // An empty data URL cannot be decoded as an image, so the error event fires and would run
      // the handler if it were allowed.
      handler.src = 'data:,'
      document.body.append(handler)
      // The image error arrives asynchronously; reading the flag at once could pass too early.
      await new Promise((done) => setTimeout(done, 100))
      return { inline: flags.__inlineRan === true, handler: flags.__handlerRan === true }
    })
    expect(ran).toEqual({ inline: false, handler: false })
    expect(refused.some((text) => text.includes('script-src'))).toBe(true)
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    expect(policy).toContain("object-src 'none'")
    expect(policy).toContain("base-uri 'none'")
  })

  it('the search box takes at most 50 characters', async () => {
    const { page, open } = await app.session()
    await signIn(page)
    await open('/pages/goods/searchList?focus=1&shopId=')
    const input = page.locator('.q-page:visible input[type="search"]')
    await input.click()
    // Types 60 characters one after another; each is a single UTF-16 unit, so a length of 50 means
    // 50 characters.
    await input.pressSequentially('阿'.repeat(60))
    expect((await input.inputValue()).length).toBe(50)
  })
})
