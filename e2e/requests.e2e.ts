import { describe, expect, it } from 'vitest'
import { toastText, useApp, visibleRoute } from './app'

const app = useApp()


describe('request failures on a page', () => {
  it('a failure code shows the server message', async () => {
    const { page, open, snap, answerFromStart } = await app.session()
    // The home page asks for the messaging credentials when it loads.
    await answerFromStart('im/chat/center', { body: { code: 1, msg: '库存不足' } })
    await open()
    await expect.poll(() => toastText(page).innerText()).toBe('库存不足')
    expect(await visibleRoute(page)).toBe('/pages/index/index')
    await snap('request-failure-toast')
  })

  it('an invalid session says so, empties storage and opens the login page', async () => {
    const { page, open, snap, answerFromStart, storeFromStart } = await app.session()
    // The stored state a signed-in buyer had (only on the first load).
    await storeFromStart({ userName: '13800000000', TV_HISTOYR_LIST: ['阿莫西林'] })
    await answerFromStart('im/chat/center', { body: { code: -1 }, delay: 300 })
    await open()
    await expect.poll(() => toastText(page).innerText()).toBe('用户信息异常，请重新登录')
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
    await snap('relogin-toast')
    // The 300 ms delay itself is pinned by the unit tests with fake timers.
    await expect.poll(() => visibleRoute(page)).toBe('/pages/appLogin/appLogin')
    expect(page.url()).toContain('#/pages/appLogin/appLogin')
    await snap('relogin-login-page')
  })
})
