/*
 * Opens the rich-text showcase in a browser and checks what is left of HTML from the server:
 * wording, web links and web pictures stay, while scripts, frames, inline handlers and other
 * addresses are gone.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './app'

const app = useApp()

describe('server HTML', () => {
  it('keeps text, pictures and web links, and drops scripts, handlers, frames and other addresses', async () => {
    const { page, open } = await app.session()
    await open('', '?showcase=rich-text')
    const view = page.locator('.tv-rich-text')
    await expect.poll(() => view.innerText()).toContain('用法用量')
    // An inline handler would run within the click itself.
    await page.locator('.clicky').click()
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined()
    expect(await view.locator('script, iframe, [onerror], [onclick]').count()).toBe(0)
    // The element itself has to stay: getAttribute waits for a match, so null means the link is
    // there without an address.
    expect(await view.locator('.bad-link').getAttribute('href')).toBeNull()
    expect(await view.locator('.bad-picture').getAttribute('src')).toBeNull()
    expect(await view.locator('.web-link').getAttribute('href')).toBe('https://h5.quilora.test/article/1')
    expect(await view.locator('.web-picture').getAttribute('src')).toBe('https://img.quilora.example/fixture/goods-9001.png')
  })
})
