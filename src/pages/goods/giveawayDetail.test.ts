/*
 * Runs the giveaway page inside the test framework with a small page table, to check when it goes
 * back by itself and what it requests. The two plain pages give it something to be opened from and
 * returned to, and both tests read the result from outside, through the page stack, the toast or
 * the requests sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { answer } from '../../../mock/http'
import { server } from '../../../mock/node'
import api from '@/common/util/uni'
import { mountFramework, testPageTable, type MountedFramework } from '@/platform/framework/testing'

const GIFT = '/pages/goods/giveawayDetail'
const plain = (name: string) => async () => ({ default: defineComponent(() => () => h('div', name)) })
const table = testPageTable([
  { no: 1, route: '/pages/home', bar: 'system', pkg: 'main', page: plain('home') },
  { no: 2, route: '/pages/other', bar: 'system', pkg: 'main', page: plain('other') },
  { no: 3, route: GIFT, bar: 'custom', pkg: 'main', page: () => import('./giveawayDetail.vue') },
])

let app: MountedFramework | undefined
afterEach(() => {
  app?.wrapper.unmount()
  app = undefined
})

const routes = () => app!.framework.getCurrentPages().map((p) => p.route)

describe('giveaway detail', () => {
  it('after an empty answer goes back 1500 ms later, but not once the buyer has left', async () => {
    // The answer reports success but has no `data`, which the page treats as broken goods.
    server.use(answer('product/goodsbase/detail/goodsDetails', { body: { code: 0, msg: 'success' } }))
    app = await mountFramework(table)
    await app.framework.navigateTo('/pages/other')
    await app.framework.idle()
    // Remembered before the gift page opens; the stack must equal this both right after leaving
    // and after the delay has run out.
    const below = routes()
    const toast = vi.spyOn(api, 'toast')
    await app.framework.navigateTo(`${GIFT}?id=404&shopId=1002`)
    // Leaving before the toast would prove nothing, since the page would not yet have reached the
    // point where it plans to go back.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('商品数据异常,将返回上一页'))
    await app.framework.navigateBack()
    await app.framework.idle()
    expect(routes()).toEqual(below)
    // 1600 ms outlasts the 1500 ms delay. A delayed step back that still ran would close
    // "/pages/other" as well, and the stack would no longer match.
    await new Promise((r) => setTimeout(r, 1600))
    await app.framework.idle()
    expect(routes()).toEqual(below)
  })

  it('sends nothing without an id', async () => {
    const sent: string[] = []
    // Listens on the mock server itself, so requests are recorded whichever part of the page sends
    // them.
    server.events.on('request:start', ({ request }) => void sent.push(new URL(request.url).pathname))
    app = await mountFramework(table)
    await app.framework.navigateTo(GIFT)
    await app.framework.idle()
    await flushPromises()
    server.events.removeAllListeners()
    // The recommended goods request is left out of the count; the rule concerns the page's other
    // requests.
    expect(sent.filter((p) => !p.includes('goodsbase/shop/goods/grade'))).toEqual([])
    expect(app.wrapper.text()).toContain('配送说明')
  })
})
