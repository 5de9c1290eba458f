/*
 * Drives a search result list of 20-row pages and checks its paging, the survival of its cells and
 * its scroll position. Each test starts from openLongSearch, which signs in, puts the canned
 * answer and the request listeners in place, and only then opens the page, so the first request is
 * counted too. flickTo then grows the list by wheel until there are enough cells to pick one far
 * down. One answer serves every page asked for, so cells repeat their names and only the request's
 * own `current` tells the pages apart.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { goodsById } from '../mock/fixtures/goods'
import { callsInFlight, settled, signIn, useApp, visibleRoute } from './app'

const app = useApp()
const SEARCH_ROUTE = '/pages/goods/searchList'
const GOODS_PAGE = 'product/goodsbase/getGoodsForApp/page'

// A long answer: every page brings 20 rows of a real packing (so its road and
// its detail work), named by their place in the page; ten pages in all.
const row = goodsById('9001')!.rows[0]
/**
 * The body is fixed: `current` stays 1 and the names start again at 1 whichever page is asked for.
 */
const LONG_PAGE = { records: Array.from({ length: 20 }, (_, i) => ({ ...row, name: `${row.name} ${i + 1}` })), total: 200, size: 20, current: 1, pages: 10 }

const visible = (page: Page) => page.locator('.q-page:visible')
const cells = (page: Page) => visible(page).locator('.tv-goods-cell')
const scroller = (page: Page) => visible(page).locator('.q-page__scroll')
const scrollTop = (page: Page) => scroller(page).evaluate((el) => el.scrollTop)

/** The pages the search asked for, by their `current`. */
function pagesAsked(page: Page): number[] {
  // The array goes back empty and the listener fills it later, so callers compare it only after
  // the requests have gone out. A POST without a JSON body would be noted as NaN.
  const asked: number[] = []
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().includes(GOODS_PAGE)) asked.push(Number(request.postDataJSON()?.current))
  })
  return asked
}

async function openLongSearch() {
  const session = await app.session()
  await signIn(session.page)
  // The answer and both listeners must come before `open`: the page asks for its first rows while
  // it loads, and a later listener would miss page 1.
  await session.answerFromStart(GOODS_PAGE, { body: LONG_PAGE })
  const asked = pagesAsked(session.page)
  const inFlight = callsInFlight(session.page)
  await session.open(`${SEARCH_ROUTE}?origin=ad&searchTxt=${encodeURIComponent('布洛芬')}`)
  await expect.poll(() => cells(session.page).count()).toBe(20)
  return { ...session, asked, inFlight }
}

/** Flicks the list with the wheel, as a finger would, until it holds `count` cells. */
async function flickTo(page: Page, count: number) {
  // Wheel events go to whatever lies under the pointer, so the mouse has to be over the list
  // first.
  await page.mouse.move(187, 600)
  // The poll does the scrolling itself: every round wheels another 2500 pixels and counts again.
  // Cells come 20 at a time, so the count may pass the target, hence "at least".
  await expect.poll(async () => {
    await page.mouse.wheel(0, 2500)
    return cells(page).count()
  }, { timeout: 30000 }).toBeGreaterThanOrEqual(count)
}

describe('a long result list', () => {
  it('asks for the next page once per reach of the bottom, however often the bottom is met', async () => {
    const { page, asked, inFlight } = await openLongSearch()
    // Several scroll events at and around the bottom before the page arrives.
    await scroller(page).evaluate((el) => {
      // The loop runs within one evaluate, so the page cannot handle an answer between two
      // positions. The events are sent by hand because a browser merges quick scroll changes into
      // few events of its own.
      const bottom = el.scrollHeight - el.clientHeight
      for (const top of [bottom - 200, bottom, bottom - 10, bottom, bottom - 5, bottom]) {
        el.scrollTop = top
        el.dispatchEvent(new Event('scroll'))
      }
    })
    await expect.poll(() => cells(page).count()).toBe(40)
    // The 40th cell does not prove that no second request is under way, so the calls must run out
    // before `asked` is compared.
    await expect.poll(inFlight).toBe(0)
    expect(asked).toEqual([1, 2])

    await flickTo(page, 60)
    await expect.poll(inFlight).toBe(0)
    expect(asked).toEqual([1, 2, 3])
  })

  it('keeps a cell far down as it was, sheet and quantity included, after scrolling away and back', async () => {
    const { page } = await openLongSearch()
    await flickTo(page, 120)
    const far = cells(page).nth(110)
    await far.scrollIntoViewIfNeeded()
    // The mark sits on this one DOM element. A list that dropped the cell and rendered it anew
    // would come back without it.
    await far.evaluate((el) => el.setAttribute('data-seen', 'far'))
    const cartBodies: unknown[] = []
    page.on('request', (request) => {
      if (request.url().includes('order/cart/uc')) cartBodies.push(request.postDataJSON())
    })

    await far.locator('[aria-label="加入购物车"]').click()
    const sheet = page.locator('.tv-goodscar-pop:visible')
    await sheet.waitFor()
    await settled(page)
    const quantity = sheet.locator('.tv-steper__input')
    // The starting quantity is read, not assumed, so the test holds whatever number the sheet
    // opens with.
    const start = Number(await quantity.inputValue())
    await sheet.locator('[aria-label="增加"]').click()
    await sheet.locator('[aria-label="增加"]').click()
    await expect.poll(() => quantity.inputValue()).toBe(String(start + 2))

    // Away to the top and back: the same cell, not a new one, with its sheet as it was.
    await scroller(page).evaluate((el) => (el.scrollTop = 0))
    await expect.poll(() => scrollTop(page)).toBe(0)
    await far.scrollIntoViewIfNeeded()
    expect(await far.getAttribute('data-seen')).toBe('far')
    // Index 110 is 5 × 20 + 10, so it is index 10 of its page, whose name ends in 11.
    expect(await far.locator('.tv-goods-cell__name').innerText()).toBe(`${row.name} 11`)
    expect(await quantity.inputValue()).toBe(String(start + 2))

    await sheet.getByText('确定', { exact: true }).click()
    await expect.poll(() => page.locator('.van-toast').innerText()).toBe('添加购物车成功')
    // Comparing the whole array also proves that a single cart request was sent.
    expect(cartBodies).toEqual([{ goodsSkuId: expect.anything(), qty: start + 2 }])
  })

  it('comes back from goods detail to the same place in the list', async () => {
    const { page, snap } = await openLongSearch()
    await flickTo(page, 100)
    const far = cells(page).nth(85)
    await far.scrollIntoViewIfNeeded()
    await settled(page)
    const before = await scrollTop(page)
    // Guards the test itself: near the top, a list that had lost its place might still pass.
    expect(before).toBeGreaterThan(5000)
    await snap('long-list-far-down')

    await far.locator('.tv-goods-cell__name').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/goods/goodsDetail')
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe(SEARCH_ROUTE)
    await expect.poll(() => scrollTop(page)).toBe(before)
    const box = await far.boundingBox()
    // The whole cell must lie between 0 and 812 pixels down. boundingBox gives null for a cell
    // that is not shown, and null fails the check as well.
    expect(box && box.y >= 0 && box.y + box.height <= 812).toBe(true)
    expect(await cells(page).count()).toBeGreaterThanOrEqual(100)
  })
})
