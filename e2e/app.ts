/** Opens the demo app in a phone-sized page for one browser test. */
import { afterAll, beforeAll, expect, inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core'
import type { Answer } from '../mock/http'

export const PHONE = { width: 375, height: 812 }

export interface AppSession {
  page: Page
  /** Opens the app at "#/<route>?<query>" ("" for the entry page), afresh unless already open at that address; extra start-URL search text optional. */
  open(hash?: string, search?: string): Promise<void>
  /** Saves a screenshot under e2e/.artifacts/ for a person to look at. */
  snap(name: string): Promise<void>
  /** Overrides one gateway path from the very start, before the first page loads. */
  answerFromStart(path: string, spec: Answer): Promise<void>
  /** Key-value storage the app finds when it starts (values kept as JSON, as the app stores them). */
  storeFromStart(values: Record<string, unknown>): Promise<void>
}

/** Overrides one gateway path from the very start, before the first page loads. */
export async function answerFromStart(page: Page, path: string, spec: Answer): Promise<void> {
  await page.addInitScript(
    ([p, s]) => {
      // The demo entry assigns window.__gateway before the app boots: hook the assignment.
      const pending = ((window as unknown as { __pendingAnswers?: [string, unknown][] }).__pendingAnswers ??= [])
      pending.push([p, s])
      if (Object.getOwnPropertyDescriptor(window, '__gateway')) return
      let gateway: { answer(path: string, spec: unknown): void } | undefined
      Object.defineProperty(window, '__gateway', {
        configurable: true,
        get: () => gateway,
        set(value) {
          gateway = value
          for (const [path, spec] of pending) value.answer(path, spec)
        },
      })
    },
    [path, spec] as const,
  )
}

/** The demo's start address with the reset link's "reset" added to `search` ("" or "?a=b"). */
export const withReset = (search = '') => (search ? `${search}&reset` : '?reset')

/** The fixture buyer: user 3001 of the certified clinic 2001. */
export const BUYER = { userId: '3001', shopId: '2001', shopName: '惠民社区诊所', shopToken: 'fixture-shop-token' }

/**
 * A signed-in buyer on every load of the page (reloads included), with the
 * given stored qualification status (null: none stored).
 */
export async function signIn(page: Page, shopStatus: string | null = '2'): Promise<void> {
  await page.addInitScript(
    ([user, status]) => {
      localStorage.setItem('token', JSON.stringify('fixture-token'))
      localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(user)))
      if (status !== null) localStorage.setItem('shopStatus', JSON.stringify(status))
    },
    [BUYER, shopStatus] as const,
  )
}

/** Key-value storage the app finds when it starts (values kept as JSON, as the app stores them); only on the first load. */
export async function storeFromStart(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-seeded')) return
    sessionStorage.setItem('e2e-seeded', '1')
    for (const [key, value] of entries) localStorage.setItem(key, JSON.stringify(value))
  }, Object.entries(values))
}

/** The route of the page on top. */
export const visibleRoute = (page: Page) => page.locator('.q-page:visible').getAttribute('data-route')

// A 1×1 PNG is all the fixture upload needs.
const PICTURE = { name: 'cert.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64') }

/** Uploads a picture into tile `tile` of the certificate block titled `title` on the page on top, and waits for its preview. */
export async function uploadCertificate(page: Page, title: string, tile = 0) {
  const block = page.locator('.q-page:visible .cert-block', { hasText: title })
  const before = await block.locator('.van-uploader__preview').count()
  await block.locator('.van-uploader__input').nth(tile).setInputFiles(PICTURE)
  await expect.poll(() => block.locator('.van-uploader__preview').count()).toBe(before + 1)
}

/** The toast on screen. */
export const toastText = (page: Page) => page.locator('.van-toast:visible .van-toast__text')

/**
 * One browser context per test file; each test gets a fresh page from `newSession`.
 * `base` serves another build than the shared demo (read when a session starts).
 */
export function useApp(options: { base?: () => string } = {}): { session: () => Promise<AppSession> } {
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
      const base = options.base?.() ?? inject('appUrl')
      return {
        page,
        async open(hash = '', search = '') {
          // Opening the app loads it from the first world. Opened again at the same
          // address, only the route changes: the app runs on with the world it has.
          const running = page.url().split('#')[0] === `${base}${search}`
          await page.goto(`${base}${running ? search : withReset(search)}${hash ? `#${hash}` : ''}`)
          await page.waitForSelector('#launch-screen', { state: 'detached' })
        },
        async snap(name) {
          await page.screenshot({ path: `e2e/.artifacts/${name}.png` })
        },
        answerFromStart: (path, spec) => answerFromStart(page, path, spec),
        storeFromStart: (values) => storeFromStart(page, values),
      }
    },
  }
}

/**
 * Puts the page's clock under the test's hand: install before the page opens
 * (time flows as usual), `stopClock` freezes it, `frameByFrame` moves it one
 * frame per read, and `page.clock.runFor` moves it on by a given span. A test
 * that must show that something does not happen after a delay moves past it
 * instead of sleeping on it.
 */
export async function installClock(page: Page): Promise<void> {
  await page.clock.install({ time: Date.now() })
}

export async function stopClock(page: Page): Promise<void> {
  // The clock moves on while the call travels: stop it a little ahead.
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + 500)
}

/** A read for `expect.poll` on a stopped clock: each try first lets one 16 ms frame pass. */
export function frameByFrame<T>(page: Page, read: () => Promise<T>): () => Promise<T> {
  return async () => {
    await page.clock.runFor(16)
    return read()
  }
}

/**
 * Waits until what the buyer sees has come to rest: fonts loaded and no
 * finite animation or transition (a sheet sliding in, a picker column rolling)
 * still running. Endless ones, such as a loading spinner, are left out.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
    for (;;) {
      // A transition starts on the frame after its classes are set.
      await frame()
      await frame()
      const moving = document.getAnimations().filter((animation) => animation.playState === 'running' && Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity))
      if (moving.length === 0) return
      await Promise.allSettled(moving.map((animation) => animation.finished))
    }
  })
}

/**
 * Counts the app's gateway calls (fetch and XHR) still waiting for their
 * answer, from this call on: poll it to 0 before checking that a late answer
 * changed nothing.
 */
export function callsInFlight(page: Page): () => number {
  let open = 0
  const isCall = (request: Request) => request.resourceType() === 'fetch' || request.resourceType() === 'xhr'
  page.on('request', (request) => void (isCall(request) && open++))
  const done = (request: Request) => void (isCall(request) && open--)
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return () => open
}
