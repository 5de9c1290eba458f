/** Page tests: a page table with stubs around the page under test, and a request log. */
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { server } from '../../mock/node'
import { mountFramework, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import type { RouteRecord } from '@/platform/framework'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { store } from '@/common/store'

type PageLoader = NonNullable<RouteRecord['page']>

/** A page that only shows `name`; for routes a test merely opens. */
export const stubPage = (name: string): PageLoader => async () => ({ default: defineComponent(() => () => h('div', { class: 'stub' }, name)) })

/** Routes the user pages open; each shows its own path. */
const STUBS = [
  '/pages/index/index',
  '/pages/appLogin/appLogin',
  '/pages/qualifications/qualificationNew',
  '/pages/order/orderList',
  '/pages/returnGoods/returnGoodsList',
  '/pages/balance/balanceList',
  '/pages/article/article',
  '/pages/goods/voucherGoodList',
  '/pages/user/suggestionIndex',
  '/pages/user/regularPurchase',
  '/pages/user/browsingHistory',
  '/pages/user/shopAttention',
  '/pages/user/commodityCollection',
  '/pages/webviewPreview/webviewPreview',
  '/pages/user/shopAdministration',
  '/pages/user/myCoupon',
  '/pages/user/settingUp',
  '/pages/user/faceManage',
  '/pages/user/changePhone',
  '/pages/user/deleteAccount',
  '/pages/camera/camera',
  '/pages/other',
]

export interface SentRequest {
  method: string
  path: string
  search: URLSearchParams
  body: string
  authorization: string
}

export interface PageUnderTest {
  app: MountedFramework
  shown: FakeFeedback
  sent: SentRequest[]
  routes(): string[]
  top(): string
  settle(): Promise<void>
  close(): void
}

/** The signed-in buyer of shop 2001 as the session completion leaves it. */
export function signIn(extra: Record<string, unknown> = {}): void {
  const values: Record<string, unknown> = {
    token: 'fixture-token',
    userInfo: JSON.stringify({ userId: '3001', username: '13800000001', shopId: '2001', shopName: '惠民社区诊所', shopToken: 'fixture-token', avatar: '' }),
    userName: JSON.stringify('13800000001'),
    shopStatus: '2',
    ...extra,
  }
  for (const [key, value] of Object.entries(values)) if (value !== undefined) setStorageSync(key, value)
}

/**
 * Mounts the framework with `pages` (route → loader) and the stubs, the tab
 * routes as tabs, and opens `url` (a tab is switched to, any other page pushed
 * above the home tab).
 */
export async function openPage(pages: Record<string, PageLoader>, url: string, tabs: string[] = []): Promise<PageUnderTest> {
  const shown = createFakeFeedback()
  useFeedback(shown)
  const sent: SentRequest[] = []
  server.events.on('request:start', ({ request }) => {
    const target = new URL(request.url)
    const copy = request.clone()
    const entry: SentRequest = { method: request.method, path: decodeURIComponent(target.pathname.replace(/^.*\/gw\//, '')), search: target.searchParams, body: '', authorization: request.headers.get('Authorization') ?? '' }
    sent.push(entry)
    void copy.text().then((text) => (entry.body = text))
  })
  const allTabs = ['/pages/index/index', ...tabs.filter((t) => t !== '/pages/index/index')]
  const routes: RouteRecord[] = []
  let no = 1
  const seen = new Set<string>()
  for (const [route, page] of Object.entries(pages)) {
    routes.push({ no: no++, route, bar: 'system', pkg: 'main', tab: allTabs.includes(route), page })
    seen.add(route)
  }
  for (const route of STUBS) if (!seen.has(route)) routes.push({ no: no++, route, bar: 'system', pkg: 'main', tab: allTabs.includes(route), page: stubPage(route) })
  const app = await mountFramework(testPageTable(routes, allTabs.map((t) => t.slice(1))), '', [store])
  const settle = async () => {
    await app.framework.idle()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 30))
    await flushPromises()
    await app.framework.idle()
  }
  await settle()
  if (allTabs.includes(url.split('?')[0])) await app.framework.switchTab(url)
  else await app.framework.navigateTo(url)
  await settle()
  return {
    app,
    shown,
    sent,
    routes: () => app.framework.getCurrentPages().map((p) => `/${p.route}`),
    top: () => {
      const pages = app.framework.getCurrentPages()
      const last = pages[pages.length - 1]
      const query = new URLSearchParams(last.options as Record<string, string>).toString()
      return `/${last.route}${query ? `?${query}` : ''}`
    },
    settle,
    close() {
      server.events.removeAllListeners()
      useFeedback(null)
      app.wrapper.unmount()
      store.commit('user/SET_GUARANTEEINFO', {})
    },
  }
}

/**
 * Waits for `check` to pass without moving the clock, so it works under fake
 * timers (`vi.waitFor` advances faked timers while it polls).
 */
export async function until(check: () => void, within = 5000): Promise<void> {
  const end = performance.now() + within
  for (;;) {
    try {
      check()
      return
    } catch (error) {
      if (performance.now() > end) throw error
      await new Promise((resolve) => setImmediate(resolve))
    }
  }
}
