/*
 * Opens the to-purchase list in a mounted test app on real timers and follows it from its first
 * request to a tapped cell. A request listener keeps the query of each browsing history call in
 * `asked`, which shows both what was sent and that nothing more is fetched. The token and shop are
 * stored before mounting, so the page finds them when it opens.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { server } from '../../../mock/node'
import { mountFramework, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { setStorageSync } from '@/platform/storage'

const LIST = '/pages/waitBuyList/waitBuyList'
const plain = (name: string) => async () => ({ default: defineComponent(() => () => h('div', name)) })
const table = testPageTable([
  { no: 1, route: '/pages/home', bar: 'system', pkg: 'main', page: plain('home') },
  { no: 2, route: LIST, bar: 'system', pkg: 'main', page: () => import('./waitBuyList.vue') },
  { no: 3, route: '/pages/goods/goodsDetail', bar: 'custom', pkg: 'main', page: plain('detail') },
])

let app: MountedFramework
const asked: URLSearchParams[] = []
afterEach(() => {
  server.events.removeAllListeners()
  app.wrapper.unmount()
  // Emptied in place, since the constant array is shared by the listener and the assertions.
  asked.length = 0
})

/**
 * Waits for the framework, then gives requests and rendering three real pauses of 20 ms, about 60
 * ms in all.
 */
async function settle() {
  await app.framework.idle()
  for (let i = 0; i < 3; i += 1) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
  }
}

describe('to-purchase list page', () => {
  it('lists the shop\'s browsing history as goods cells, and a cell opens its goods', async () => {
    setStorageSync('token', 'fixture-token')
    setStorageSync('userInfo', JSON.stringify({ shopId: '2001' }))
    server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url)
      if (url.pathname.endsWith('queryGoodsBrowsingHistoryList')) asked.push(url.searchParams)
    })
    app = await mountFramework(table)
    await app.framework.navigateTo(LIST)
    await settle()
    expect(asked.map((q) => [q.get('current'), q.get('size'), q.get('shopId')])).toEqual([['1', '10', '2001']])
    expect(app.wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['精准补货', '推荐商品'])
    const names = app.wrapper.findAll('.tv-goods-cell__name').map((n) => n.text())
    expect(names.slice(0, 2)).toEqual(['阿莫西林胶囊', '布洛芬缓释胶囊'])

    // Six entries on one page: the bottom asks for nothing more.
    app.framework.fire(app.framework.top.value!, 'reachBottom')
    await settle()
    expect(asked).toHaveLength(1)

    await app.wrapper.find('.tv-goods-cell__row').trigger('click')
    await settle()
    // Shop 1001 belongs to the tapped goods; the session's own shop is 2001. Options arrive as
    // strings.
    expect(app.framework.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/goods/goodsDetail', options: { id: '9001', shopId: '1001', skuId: '81001' } })
  })
})
