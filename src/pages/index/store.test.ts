/*
 * Checks who may open the seller shop page and when it loads its data. Stored values are written
 * first, then `openStore` starts recording request paths in `sent`, mounts the framework and
 * navigates to the page. The tests compare the page stack and the recorded paths, and leave and
 * return to see whether showing the page again causes a reload.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { server } from '../../../mock/node'
import { mountFramework, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { setStorageSync } from '@/platform/storage'

const STORE = '/pages/index/store'
const plain = (name: string) => async () => ({ default: defineComponent(() => () => h('div', name)) })
const table = testPageTable([
  { no: 1, route: '/pages/home', bar: 'system', pkg: 'main', page: plain('home') },
  { no: 2, route: STORE, bar: 'custom', pkg: 'main', page: () => import('./store.vue') },
  { no: 3, route: '/pages/appLogin/appLogin', bar: 'custom', pkg: 'main', page: plain('login') },
  { no: 4, route: '/pages/qualifications/qualificationNew', bar: 'system', pkg: 'main', page: plain('qualification') },
  { no: 5, route: '/pages/other', bar: 'system', pkg: 'main', page: plain('other') },
])

let app: MountedFramework | undefined
let sent: string[] = []
afterEach(() => {
  // `openStore` adds a listener on each call, so a leftover one would record every path twice.
  server.events.removeAllListeners()
  app?.wrapper.unmount()
  app = undefined
})

async function openStore() {
  sent = []
  server.events.on('request:start', ({ request }) => void sent.push(new URL(request.url).pathname.replace(/^.*\/gw\//, '')))
  app = await mountFramework(table)
  await app.framework.navigateTo(`${STORE}?sellerShopId=1001`)
  await settle()
}

async function settle() {
  await app!.framework.idle()
  await flushPromises()
  await new Promise((r) => setTimeout(r, 50))
  await flushPromises()
}

const routes = () => app!.framework.getCurrentPages().map((p) => p.route)
/**
 * Leaves out the goods page request, so the expected lists do not depend on whether or how often
 * it is sent.
 */
const shopRequests = () => sent.filter((path) => path !== 'product/goodsbase/getGoodsForApp/page')

describe('seller shop page gate', () => {
  it.each([
    ['without a token, by the login page', {}, 'pages/appLogin/appLogin'],
    ['for a pending shop, by the qualification page', { token: 't', shopStatus: '0' }, 'pages/qualifications/qualificationNew'],
    ['for an expired qualification, by the qualification page', { token: 't', shopStatus: '2', noExpired: true }, 'pages/qualifications/qualificationNew'],
  ])('is replaced %s, and asks the server nothing', async (_name, stored, target) => {
    // Has to happen before the page opens, because the gate decides on these values.
    for (const [key, value] of Object.entries(stored)) setStorageSync(key, value)
    await openStore()
    expect(routes().at(-1)).toBe(target)
    expect(routes()).not.toContain('pages/index/store')
    // Uses the unfiltered list, so even a goods page request before the redirect would fail the
    // test.
    expect(sent).toEqual([])
  })

  it('loads once for a certified buyer, and again only when the stored token changes', async () => {
    setStorageSync('token', 't1')
    setStorageSync('shopStatus', '2')
    setStorageSync('userInfo', JSON.stringify({ shopId: '2001' }))
    await openStore()
    expect(routes().at(-1)).toBe('pages/index/store')
    // Both sides are sorted, so the order of the requests does not matter. The path ending in 1001
    // takes the `sellerShopId` from the URL, not the 2001 in `userInfo`.
    expect(shopRequests().sort()).toEqual(
      ['external-sales-rule/dept/externalsalesdeptinfo/queryDeptInfoList/1001', 'order/cart/move', 'product/goodsbase/shop/goodsclass/list', 'shop/app/shop/msg/queryShopMsg'].sort(),
    )
    expect(app!.wrapper.text()).toContain('康泰医药有限公司')

    sent.length = 0
    // Leaving and returning shows the page again; with the same token that sends nothing.
    await app!.framework.navigateTo('/pages/other')
    await app!.framework.navigateBack()
    await settle()
    expect(sent).toEqual([])

    setStorageSync('token', 't2')
    await app!.framework.navigateTo('/pages/other')
    await app!.framework.navigateBack()
    await settle()
    // A new token repeats three requests, but not the department query.
    expect(shopRequests().sort()).toEqual(['order/cart/move', 'product/goodsbase/shop/goodsclass/list', 'shop/app/shop/msg/queryShopMsg'])
  })
})
