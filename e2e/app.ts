/** Opens the demo app in a phone-sized page for one browser test. */
import { afterAll, beforeAll, inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'

export const PHONE = { width: 375, height: 812 }

export interface AppSession {
  page: Page
  /** Opens the app at "#/<route>?<query>" ("" for the entry page); extra start-URL search text optional. */
  open(hash?: string, search?: string): Promise<void>
  /** Saves a screenshot under e2e/.artifacts/ for a person to look at. */
  snap(name: string): Promise<void>
}

/** One browser context per test file; each test gets a fresh page from `newSession`. */
export function useApp(): { session: () => Promise<AppSession> } {
  let browser: Browser
  let context: BrowserContext
  beforeAll(async () => {
    browser = await chromium.connect(inject('browserWs'))
  })
  afterAll(async () => {
    await context?.close()
    await browser?.close()
  })
  return {
    async session() {
      await context?.close()
      context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, locale: 'zh-CN', hasTouch: true, isMobile: true })
      const page = await context.newPage()
      const base = inject('appUrl')
      return {
        page,
        async open(hash = '', search = '') {
          await page.goto(`${base}${search}${hash ? `#${hash}` : ''}`)
          await page.waitForSelector('#launch-screen', { state: 'detached' })
        },
        async snap(name) {
          await page.screenshot({ path: `e2e/.artifacts/${name}.png` })
        },
      }
    },
  }
}
