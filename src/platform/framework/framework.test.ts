/*
 * Drives the page framework through a table of five small pages whose hooks write each life-cycle
 * event into one shared `log`. The tests navigate, then compare the logged order, the routes on
 * the stack and the entries of the history, so a wrong order of events fails as surely as a wrong
 * final page. `start` mounts a new app for each test, and `take` empties the log, so an
 * expectation covers only what happened since the last `take`. The groups cover the stack itself,
 * query values, scrolling and pull-down, and what remains of the pages once the session ends.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { onBackPress, onHide, onLoad, onPageScroll, onPullDownRefresh, onReachBottom, onReady, onShow, onUnload, usePageOptions } from './lifecycle'
import { stopPullDownRefresh } from './active'
import { buildPagePath } from './query'
import { mountFramework, testPageTable, type MountedFramework } from './testing'
import type { RouteRecord } from './types'

const log: string[] = []
/**
 * Read each time a back-press hook runs, so a test can change the answer of pages that are already
 * mounted.
 */
let veto = false

/** A page that writes its life cycle into `log` under its name. */
function loggingPage(name: string) {
  return defineComponent({
    setup() {
      const options = usePageOptions()
      // Lives in the component instance: "a 1" after coming back proves the same instance was
      // kept, while "a 0" means a fresh one was built.
      const count = ref(0)
      // The query is added only when it has keys, which gives `home:load` but `a:load{"q":"1"}`.
      onLoad((query) => log.push(`${name}:load${Object.keys(query).length ? JSON.stringify(query) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onBackPress(() => veto)
      onReachBottom(() => log.push(`${name}:bottom`))
      onPullDownRefresh(() => log.push(`${name}:pull`))
      onPageScroll(({ scrollTop }) => log.push(`${name}:scroll ${scrollTop}`))
      return () => h('button', { class: `page-${name}`, onClick: () => count.value++ }, `${name} ${count.value} ${options.q ?? ''}`)
    },
  })
}

/**
 * The last path segment names the page in the log ("/pages/home" writes "home"). `extra` is spread
 * last, so it can override any default.
 */
const route = (no: number, path: string, extra: Partial<RouteRecord> = {}): RouteRecord => ({
  no,
  route: path,
  bar: 'system',
  pkg: 'main',
  page: async () => ({ default: loggingPage(path.split('/').pop()!) }),
  ...extra,
})

const table = testPageTable(
  [route(1, '/pages/home', { tab: true }), route(2, '/pages/cart', { tab: true }), route(3, '/pages/a'), route(4, '/pages/b', { pullDown: true, reachBottomDistance: 100 }), route(5, '/pages/c', { title: '' })],
  ['pages/home', 'pages/cart'],
)

let app: MountedFramework
async function start(url = '') {
  app = await mountFramework(table, url)
  await settle()
}
/**
 * Needed after a browser back, which gives the test no promise to await: first the framework's own
 * navigation work finishes, then the remaining promise jobs run.
 */
async function settle() {
  await app.framework.idle()
  await flushPromises()
}
const stackRoutes = () => app.framework.getCurrentPages().map((p) => p.route)
/**
 * `splice(0)` returns the lines and clears the array in place, so the hooks go on writing to the
 * same `log`.
 */
const take = () => log.splice(0)

// The unmount comes before the log is emptied, so lines written while pages are torn down cannot
// reach the next test. `app` is still unset if the first mount fails, hence the `?.`.
afterEach(() => {
  app?.wrapper.unmount()
  log.splice(0)
  veto = false
})

describe('page stack', () => {
  it('starts on the entry tab and runs load, show, ready in order', async () => {
    await start()
    expect(stackRoutes()).toEqual(['pages/home'])
    expect(take()).toEqual(['home:load', 'home:show', 'home:ready'])
  })

  it('push hides the page below, back unloads the top and shows the one below', async () => {
    await start()
    take()
    await app.framework.navigateTo('/pages/a?q=1')
    expect(take()).toEqual(['home:hide', 'a:load{"q":"1"}', 'a:show', 'a:ready'])
    await app.framework.navigateTo('/pages/b')
    expect(stackRoutes()).toEqual(['pages/home', 'pages/a', 'pages/b'])
    take()
    await app.framework.navigateBack(5) // more than the stack holds: stops at the bottom page
    // Pages close from the top down, and `a` goes without a show in between: only the page that
    // ends up on top is shown.
    expect(take()).toEqual(['b:unload', 'a:unload', 'home:show'])
    expect(stackRoutes()).toEqual(['pages/home'])
    expect(app.history.entries).toEqual(['/pages/home'])
  })

  it('pages below the top stay mounted and keep their state', async () => {
    await start()
    await app.framework.navigateTo('/pages/a')
    await app.wrapper.find('.page-a').trigger('click')
    await app.framework.navigateTo('/pages/b')
    await app.framework.navigateBack()
    await flushPromises()
    expect(app.wrapper.find('.page-a').text()).toBe('a 1')
  })

  it('redirectTo replaces the top page; reLaunch closes every page, tabs included', async () => {
    await start()
    await app.framework.navigateTo('/pages/a')
    take()
    await app.framework.redirectTo('/pages/b')
    // The replaced page unloads without a hide, and home logs nothing because it stays covered
    // throughout.
    expect(take()).toEqual(['a:unload', 'b:load', 'b:show', 'b:ready'])
    expect(stackRoutes()).toEqual(['pages/home', 'pages/b'])
    await app.framework.reLaunch('/pages/c')
    expect(take()).toEqual(['b:unload', 'home:unload', 'c:load', 'c:show', 'c:ready'])
    expect(stackRoutes()).toEqual(['pages/c'])
    expect(app.history.entries).toEqual(['/pages/c'])
  })

  it('switchTab closes every pushed page and keeps opened tabs alive', async () => {
    await start()
    await app.framework.navigateTo('/pages/a')
    take()
    await app.framework.switchTab('/pages/cart')
    // Home was already hidden below `a`, so it gets neither a second hide nor a brief show on the
    // way to the cart.
    expect(take()).toEqual(['a:unload', 'cart:load', 'cart:show', 'cart:ready'])
    await app.framework.switchTab('/pages/home')
    expect(take()).toEqual(['cart:hide', 'home:show'])
    await app.framework.switchTab('/pages/cart')
    // No `cart:load` this time: the tab was only hidden, so its instance is shown again.
    expect(take()).toEqual(['home:hide', 'cart:show'])
    expect(stackRoutes()).toEqual(['pages/cart'])
  })

  it('navigateTo a tab route switches tabs; an unknown route is refused', async () => {
    await start()
    await app.framework.navigateTo('/pages/cart')
    expect(stackRoutes()).toEqual(['pages/cart'])
    await expect(app.framework.navigateTo('/pages/nowhere')).rejects.toThrow('No page')
  })

  it('a back-press hook that answers true keeps the page, for the API and for the browser back button', async () => {
    await start()
    await app.framework.navigateTo('/pages/a')
    veto = true
    await app.framework.navigateBack()
    app.history.userBack()
    await settle()
    expect(stackRoutes()).toEqual(['pages/home', 'pages/a'])
    // The refused browser back must leave both addresses in place, or the history would no longer
    // match the stack.
    expect(app.history.entries).toEqual(['/pages/home', '/pages/a'])
    veto = false
    app.history.userBack()
    await settle()
    expect(stackRoutes()).toEqual(['pages/home'])
  })

  it('navigateBack on the only page does nothing', async () => {
    await start()
    take()
    await app.framework.navigateBack()
    expect(take()).toEqual([])
    expect(stackRoutes()).toEqual(['pages/home'])
  })

  it('an address opened at start puts the home tab below a stack page', async () => {
    await start('/pages/a?q=%E4%B8%AD')
    expect(stackRoutes()).toEqual(['pages/home', 'pages/a'])
    // Options hold the decoded text, while the history entry keeps the address encoded as it was
    // opened.
    expect(app.framework.getCurrentPages()[1].options).toEqual({ q: '中' })
    expect(app.history.entries).toEqual(['/pages/home', '/pages/a?q=%E4%B8%AD'])
  })

  it('app hide and show reach the top page only', async () => {
    await start()
    await app.framework.navigateTo('/pages/a')
    take()
    app.framework.appBecameVisible(false)
    app.framework.appBecameVisible(true)
    expect(take()).toEqual(['a:hide', 'a:show'])
  })
})

describe('query round trip', () => {
  // Each value would break if it were put into the address unescaped or decoded twice. In the last
  // row "%E4%B8%AD" has to travel as "%25E4%25B8%25AD"; a second decoding would turn it into "中".
  it.each([
    ['ampersand and equals', 'a&b=c'],
    ['hash, percent and question mark', '#50% off?'],
    ['Chinese text', '阿莫西林胶囊 0.25g*24粒'],
    ['JSON text', JSON.stringify({ orderParamList: [{ goodsSkuId: '1', qty: 2, cartId: '', shopId: '9' }] })],
    ['an already encoded text', '%E4%B8%AD'],
  ])('a value with %s arrives as sent', async (_, value) => {
    await start()
    await app.framework.navigateTo(buildPagePath('/pages/a', { q: value }))
    const top = app.framework.getCurrentPages().at(-1)!
    expect(top.options.q).toBe(value)
    // `text()` trims what was rendered, so the expected text is trimmed at its end as well.
    expect(app.wrapper.find('.page-a').text()).toBe(`a 0 ${value}`.trimEnd())
  })

  it('records travel as JSON text and null values are left out', () => {
    expect(buildPagePath('/pages/order/orderSure', { query: { a: [1] }, businessType: 1, skip: null })).toBe(
      '/pages/order/orderSure?query=%7B%22a%22%3A%5B1%5D%7D&businessType=1',
    )
  })
})

describe('page scroll, reach-bottom and pull-down', () => {
  // Sets fixed sizes, so the distance to the bottom is 1000 - 500 - `top`. Sizes and offset are in
  // place before the event is sent, because the listener reads them then.
  function scrollTo(el: HTMLElement, top: number) {
    Object.defineProperties(el, {
      scrollHeight: { configurable: true, value: 1000 },
      clientHeight: { configurable: true, value: 500 },
    })
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }

  it('reports reaching the bottom once per arrival, within the route\'s distance', async () => {
    await start()
    await app.framework.navigateTo('/pages/b')
    const scroller = app.framework.top.value!.scroller!
    take()
    scrollTo(scroller, 380) // 120 px from the bottom: outside the route's 100 px
    scrollTo(scroller, 420)
    scrollTo(scroller, 450)
    scrollTo(scroller, 100)
    scrollTo(scroller, 480)
    // At 420 the bottom is 80 px away and is reported; 450 is still within 100 px, so nothing is
    // added. Going back to 100 leaves the zone, which lets 480, 20 px away, count as a new
    // arrival.
    expect(take()).toEqual(['b:scroll 380', 'b:scroll 420', 'b:bottom', 'b:scroll 450', 'b:scroll 100', 'b:scroll 480', 'b:bottom'])
  })

  it('offers pull-down refresh only on routes that have it, until the page stops it', async () => {
    await start()
    await app.framework.navigateTo('/pages/a')
    expect(app.wrapper.find('.q-page:last-child .van-pull-refresh').exists()).toBe(false)
    await app.framework.navigateTo('/pages/b')
    // Counts over all mounted pages, so it also shows that the covered `a` and home have none.
    expect(app.wrapper.findAll('.van-pull-refresh')).toHaveLength(1)
    const top = app.framework.top.value!
    // The state and the event of a pull are set directly, without a touch gesture.
    top.refreshing.value = true
    app.framework.fire(top, 'pullDown')
    expect(take()).toContain('b:pull')
    stopPullDownRefresh()
    expect(top.refreshing.value).toBe(false)
  })
})

describe('after the signed-in session ends', () => {
  /** Home and cart opened, then a and b pushed over home; a was tapped once. */
  async function sessionWithPages() {
    // Leaves home, `a` and `b` on the stack and the cart alive outside it. The tap brings the
    // count of `a` to 1, so a later "a 0" can only come from a new instance.
    await start()
    await app.framework.switchTab('/pages/cart')
    await app.framework.switchTab('/pages/home')
    await app.framework.navigateTo('/pages/a')
    await app.wrapper.find('.page-a').trigger('click')
    await app.framework.navigateTo('/pages/b')
    take()
  }
  const shownPages = () => app.wrapper.findAll('.q-page').map((page) => page.attributes('data-route'))

  it('closes every page of it but the top one at once, alive tabs included', async () => {
    await sessionWithPages()
    await app.framework.endSession()
    // The stack closes from the bottom up, then the tab outside it; `b` stays because it is on
    // top.
    expect(take()).toEqual(['home:unload', 'a:unload', 'cart:unload'])
    await flushPromises()
    expect(shownPages()).toEqual(['/pages/b'])
    expect(stackRoutes()).toEqual(['pages/b'])
    // The replacement of the top page closes it too.
    await app.framework.redirectTo('/pages/c')
    expect(take()).toEqual(['b:unload', 'c:load', 'c:show', 'c:ready'])
    // Ending the session leaves the older addresses in the history; only the top entry was
    // replaced. Stepping back into them is covered by the next test.
    expect(app.history.entries).toEqual(['/pages/home', '/pages/a', '/pages/c'])
  })

  it.each<[string, () => unknown]>([
    ['the browser back button', () => app.history.userBack()],
    ['navigateBack', () => app.framework.navigateBack()],
  ])('%s into its pages opens the bottom tab afresh, and history holds nothing of them', async (_name, back) => {
    await sessionWithPages()
    await app.framework.endSession()
    await app.framework.redirectTo('/pages/c')
    take()
    back()
    await settle()
    // `a` is the entry just below, yet the step lands on home, and with a load rather than a bare
    // show, because the closed instance is gone.
    expect(take()).toEqual(['c:unload', 'home:load', 'home:show', 'home:ready'])
    expect(stackRoutes()).toEqual(['pages/home'])
    expect(app.history.entries).toEqual(['/pages/home'])
    await app.framework.switchTab('/pages/cart')
    expect(take()).toEqual(['home:hide', 'cart:load', 'cart:show', 'cart:ready'])
  })

  it('pages opened after the end come and go as usual; a page pushed over the ended top closes that top', async () => {
    await sessionWithPages()
    await app.framework.endSession()
    take()
    await app.framework.navigateTo('/pages/c')
    // An ordinary push would log `b:hide`; a page of the ended session is unloaded instead.
    expect(take()).toEqual(['b:unload', 'c:load', 'c:show', 'c:ready'])
    await app.framework.navigateTo('/pages/a')
    expect(app.wrapper.find('.page-a').text()).toBe('a 0')
    app.history.userBack()
    await settle()
    // `c` was opened after the end, so it is hidden and shown again like any page. The next step
    // back finds only ended pages below it and therefore opens home.
    expect(take()).toEqual(['c:hide', 'a:load', 'a:show', 'a:ready', 'a:unload', 'c:show'])
    expect(app.framework.getCurrentPages().map((p) => p.route)).toEqual(['pages/c'])
    app.history.userBack()
    await settle()
    expect(stackRoutes()).toEqual(['pages/home'])
  })

  it('a tab on top when it ends is not kept alive once it leaves the top', async () => {
    await start()
    await app.framework.endSession()
    take()
    await app.framework.redirectTo('/pages/c')
    expect(take()).toEqual(['home:unload', 'c:load', 'c:show', 'c:ready'])
    await app.framework.switchTab('/pages/home')
    // The load shows that home was built anew and not brought back from the ended session.
    expect(take()).toEqual(['c:unload', 'home:load', 'home:show', 'home:ready'])
  })
})
