/**
 * Server documents in the browser: what each kind of file opens as, and in
 * which origin. A file of the seller must never run as the app: it either
 * shows inside the app (PDF viewer, picture preview), opens at its own
 * address in a tab of its own origin, opens as a re-typed document copy, or
 * not at all. The fixture file store serves HTML and SVG files with scripts
 * that copy the app's token wherever they run.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answerFromStart, PHONE, settled, signIn, useApp, visibleRoute } from './app'
import { ok } from '../mock/http'
import { FILE_HOST, HOSTILE_SCRIPT } from '../mock/handlers/goodsDetail'

const app = useApp()

/** What a tap on the file did. */
type Outcome = 'app-pdf' | 'preview' | 'own-origin-tab' | 'word-copy' | 'nothing'

interface Case {
  kind: string
  url: string
  /** The goods attachment road: downloaded first, then opened. */
  attachment: Outcome
  /** The certificate viewer road: the address itself. */
  certificate: Outcome
}

const REMOTE_ORIGIN = new URL(FILE_HOST).origin

const CASES: Case[] = [
  { kind: 'PDF', url: `${FILE_HOST}B.PDF`, attachment: 'app-pdf', certificate: 'app-pdf' },
  { kind: 'picture', url: `${FILE_HOST}licence.png?name=a.pdf`, attachment: 'preview', certificate: 'preview' },
  { kind: 'Word', url: `${FILE_HOST}terms.docx`, attachment: 'word-copy', certificate: 'own-origin-tab' },
  { kind: 'HTML', url: `${FILE_HOST}page.html`, attachment: 'nothing', certificate: 'own-origin-tab' },
  { kind: 'SVG', url: `${FILE_HOST}drawing.svg`, attachment: 'nothing', certificate: 'own-origin-tab' },
  { kind: 'unknown type', url: `${FILE_HOST}download?id=7`, attachment: 'nothing', certificate: 'own-origin-tab' },
  { kind: 'javascript:', url: "javascript:localStorage.setItem('leaked','1')", attachment: 'nothing', certificate: 'nothing' },
  { kind: 'data:', url: `data:text/html,${HOSTILE_SCRIPT}`, attachment: 'nothing', certificate: 'nothing' },
]

interface Opened {
  url: string
  features: string
}

/** Records every window the app opens (the address and the features), then opens it as asked. */
async function recordWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: { url: string; features: string }[] }
    w.__opened = []
    const open = window.open.bind(window)
    window.open = (url?: string | URL, target?: string, features?: string) => {
      w.__opened.push({ url: String(url ?? ''), features: String(features ?? '') })
      return open(url, target, features)
    }
  })
  // A tab that opens on the file store: the store answers with a hostile page of its own.
  await page.context().route(`${REMOTE_ORIGIN}/**`, (route) => route.fulfill({ contentType: 'text/html', body: `<title>remote</title>${HOSTILE_SCRIPT}` }))
}

const openedWindows = (page: Page) => page.evaluate(() => (window as unknown as { __opened: Opened[] }).__opened.splice(0))

/** Taps, waits for what the tap was meant to do, checks it, and puts the screen back. */
async function expectOutcome(page: Page, outcome: Outcome, url: string, tap: () => Promise<void>): Promise<void> {
  // Listen for a new tab before the tap, or a quick one is missed.
  const tab = outcome === 'own-origin-tab' ? page.context().waitForEvent('page') : undefined
  await tap()
  const viewer = page.locator('.tv-pdf-viewer:visible')
  const preview = page.locator('.van-image-preview:visible')
  if (outcome === 'app-pdf') {
    await expect.poll(() => viewer.locator('canvas').count()).toBe(1)
    await viewer.locator('.van-nav-bar__left').click()
    await expect.poll(() => viewer.count()).toBe(0)
  } else if (outcome === 'preview') {
    await expect.poll(() => preview.count()).toBe(1)
    await page.touchscreen.tap(PHONE.width / 2, PHONE.height / 2)
    await expect.poll(() => preview.count()).toBe(0)
  } else if (outcome === 'own-origin-tab') {
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: Opened[] }).__opened.length)).toBe(1)
    expect(await openedWindows(page)).toEqual([{ url, features: 'noopener' }])
    const remote = await tab
    if (!remote) throw new Error('no new tab was awaited')
    await remote.waitForLoadState()
    // The file's page runs where it comes from and sees none of the app's storage.
    expect(await remote.evaluate(() => [location.origin, localStorage.getItem('token')])).toEqual([REMOTE_ORIGIN, null])
    await remote.close()
  } else if (outcome === 'word-copy') {
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: Opened[] }).__opened.length)).toBe(1)
    const [copy] = await openedWindows(page)
    expect(copy.url).toMatch(/^blob:/)
    expect(copy.features).toBe('noopener')
    // The copy carries the document type, never the type the file store gave ("application/octet-stream").
    expect(await page.evaluate(async (address) => (await (await fetch(address)).blob()).type, copy.url)).toBe(
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    )
  } else {
    // Opening is decided on the tap: once all has come to rest, no road has shown itself.
    await settled(page)
    expect(await openedWindows(page)).toEqual([])
    expect(await viewer.count()).toBe(0)
    expect(await preview.count()).toBe(0)
  }
}

async function expectNothingLeaked(page: Page): Promise<void> {
  expect(await page.evaluate(() => localStorage.getItem('leaked'))).toBeNull()
}

describe('server documents in the browser', () => {
  it('goods attachments: each kind opens inside the app, as a typed document copy, or not at all', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await recordWindows(page)
    await answerFromStart(page, 'product/compliance/sku/getSkuFileListById', { body: ok(JSON.stringify(CASES.map((c) => ({ fileName: `附件-${c.kind}`, url: c.url })))) })
    await open('/pages/goods/goodsDetail?id=9001&shopId=1001&skuId=91001')
    const detail = page.locator('.q-page:visible')
    await expect.poll(() => detail.locator('.goods-detail__title').innerText()).toBe('阿莫西林胶囊 0.25g*24粒/盒')
    await detail.locator('#specification').click()
    const popup = page.locator('.instructions:visible')
    await expect.poll(() => popup.locator('.instructions-file', { hasText: '附件-data:' }).count()).toBe(1)
    await popup.locator('.instructions__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await settled(page)
    await snap('documents-attachments')

    for (const { kind, url, attachment } of CASES) {
      const row = page.locator('.instructions:visible .instructions-file', { hasText: `附件-${kind}` })
      // A picture closes the popup behind its preview: open it again for the next row.
      if ((await row.count()) === 0) {
        await detail.locator('#specification').click()
        await expect.poll(() => row.count()).toBe(1)
      }
      await expectOutcome(page, attachment, url, () => row.click())
    }
    await expectNothingLeaked(page)
  })

  it('certificate viewer: each kind opens inside the app or at its own address in its own origin; share takes only web addresses', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await recordWindows(page)
    await page.addInitScript(() => {
      // The share sheet of the browser: record what would be shared.
      const w = window as unknown as { __shared: string[] }
      w.__shared = []
      Object.defineProperty(navigator, 'share', { configurable: true, value: async ({ url }: { url: string }) => void w.__shared.push(url) })
    })
    const certificates = CASES.map((c) => ({ certityImage: c.url, codeText: `证书-${c.kind}`, name: c.kind }))
    await open(`/pages/store/certification/viewFile?arr=${encodeURIComponent(JSON.stringify(certificates))}`)
    await expect.poll(() => visibleRoute(page)).toBe('/pages/store/certification/viewFile')
    const rows = page.locator('.q-page:visible .view-file__row')
    await expect.poll(() => rows.count()).toBe(CASES.length)
    await snap('documents-certificates')

    for (const [i, { url, certificate }] of CASES.entries()) {
      await expectOutcome(page, certificate, url, () => rows.nth(i).locator('.view-file__view').click())
    }
    await expectNothingLeaked(page)

    for (const i of CASES.keys()) await rows.nth(i).locator('.view-file__share').click()
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared))
      .toEqual([
        `${FILE_HOST}B.PDF`,
        `${FILE_HOST}licence.png?name=a.pdf`,
        `${FILE_HOST}terms.docx`,
        `${FILE_HOST}page.html`,
        `${FILE_HOST}drawing.svg`,
        `${FILE_HOST}download?id=7`,
      ])
  })
})
