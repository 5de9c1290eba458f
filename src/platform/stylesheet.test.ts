/*
 * Covers the late stylesheet from both ends: where its link lands in the head and when its promise
 * settles, then how the route table makes pages wait for that promise. The second test uses a
 * promise it resolves by hand, so the waiting can be observed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { laterStylesheet } from './stylesheet'
import { withLaterStyles } from './framework/boot'
import type { PageTable, RouteRecord } from './framework/types'

afterEach(() => {
  document.head.innerHTML = ''
})

describe('later stylesheet', () => {
  it('is added once, right after the entry sheet, and settles on load as on failure', async () => {
    document.head.innerHTML = '<link rel="stylesheet" href="entry.css"><link rel="stylesheet" href="page.css">'
    const later = laterStylesheet('later.css')
    const first = later()
    // The same promise means the second call added no second link.
    expect(later()).toBe(first)
    const hrefs = () => [...document.head.querySelectorAll('link')].map((link) => link.getAttribute('href'))
    expect(hrefs()).toEqual(['entry.css', 'later.css', 'page.css'])
    document.head.querySelector<HTMLLinkElement>('link[href="later.css"]')!.dispatchEvent(new Event('error'))
    await expect(first).resolves.toBeUndefined()
  })

  it('holds every page but the entry until the sheet has arrived', async () => {
    const page = { default: defineComponent({}) }
    const record = (route: string): RouteRecord => ({ no: 1, route, bar: 'custom', pkg: 'main', page: () => Promise.resolve(page) })
    let arrive = () => {}
    const sheet = new Promise<void>((done) => (arrive = done))
    const table = { entry: '/pages/index/index', routes: [record('/pages/index/index'), record('/pages/goods/goodsDetail')] } as PageTable
    const [entry, later] = withLaterStyles(table, () => sheet).routes
    // Resolves while the sheet is still pending, which shows that the entry page does not wait.
    await expect(entry.page!()).resolves.toBe(page)
    let opened = false
    const opening = later.page!().then(() => (opened = true))
    // Two microtask turns give a page that was not held back the chance to open.
    await Promise.resolve()
    await Promise.resolve()
    expect(opened).toBe(false)
    arrive()
    await opening
    expect(opened).toBe(true)
  })
})
