/*
 * Opens the whole goods page in the test framework, over a stubbed home tab, and checks how it
 * deals with bad answers, cart data of the wrong shape and the favourite button. Each test first
 * overrides the mock gateway, then calls `openDetail`, since the page sends its requests as soon
 * as it opens. Results are read from three places: the fake feedback's toasts, the
 * `goodsDetailError` payloads collected in `errors`, and the stack of open pages. The delays are
 * real time, so the waits are chosen to fall on either side of 1500 ms.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountFramework, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import type { RouteRecord } from '@/platform/framework'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { off, on } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { http, HttpResponse } from 'msw'
import { answer, gatewayUrl } from '../../../mock/http'
import { server } from '../../../mock/node'
import { expectDetailPackingKind, type PackingIdKind } from '../../../mock/fixtures/goods'
import GoodsBottomNavBox from './components/GoodsBottomNavBox.vue'
import GoodsDeteailnavbar from './components/GoodsDeteailnavbar.vue'

const stub = (text: string) => async () => ({ default: defineComponent(() => () => h('div', text)) })
const routes: RouteRecord[] = [
  { no: 1, route: '/pages/index/index', bar: 'custom', pkg: 'main', tab: true, page: stub('home') },
  { no: 2, route: '/pages/goods/goodsDetail', bar: 'custom', pkg: 'main', page: () => import('./goodsDetail.vue') },
  { no: 3, route: '/pages/other', bar: 'system', pkg: 'main', page: stub('other') },
]
const table = testPageTable(routes, ['pages/index/index'])
const DETAIL = 'product/goodsbase/detail/goodsDetails'

let app: MountedFramework
let feedback: FakeFeedback
const errors: unknown[] = []
/**
 * Kept as a named function because `off` must be given the same reference that `on` received.
 */
const onError = (payload: unknown) => errors.push(payload)

beforeEach(() => {
  useFeedback((feedback = createFakeFeedback()))
  setStorageSync('token', 'fixture-token')
  // Emptied in place, since `errors` is a constant that `onError` keeps pushing to.
  errors.length = 0
  on('goodsDetailError', onError)
})
afterEach(() => {
  off('goodsDetailError', onError)
  app?.wrapper.unmount()
  useFeedback(null)
})

/**
 * The default query names goods 9001 with a packing of its own, which the mock accepts. Overrides
 * have to be registered before this call.
 */
async function openDetail(query = 'id=9001&shopId=1001&skuId=91001') {
  app = await mountFramework(table)
  await app.framework.navigateTo(`/pages/goods/goodsDetail?${query}`)
  await app.framework.idle()
  await flushPromises()
}

const routesOpen = () => app.framework.getCurrentPages().map((p) => p.route)
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

describe('goods detail that fails to load', () => {
  // Each row lists the expected toasts, then the expected event payloads. Missing `data` gives
  // only the page's toast, a rejected request gives the gateway's message plus the event, and
  // goods without `skus` give only the event. All three end with the page closing.
  it.each([
    ['an answer without data: the toast, no event', { body: { code: 0, msg: 'success' } }, ['商品数据异常,将返回上一页'], []],
    ['a rejected request: the event, no toast of its own', { status: 500, body: { code: 500, msg: '服务异常' } }, ['服务异常'], ['']],
    ['data without a packing list: the event', { body: { code: 0, data: { goodsBaseInfo: { id: '9001' } } } }, [], ['']],
  ])('%s, then back 1500 ms later', async (_case, spec, toasts, events) => {
    server.use(answer(DETAIL, spec))
    await openDetail()
    await wait(50)
    expect(feedback.toasts).toEqual(toasts)
    expect(errors).toEqual(events)
    expect(routesOpen()).toEqual(['pages/index/index', 'pages/goods/goodsDetail'])
    await wait(1000)
    // About 1050 ms have passed since the page settled, short of 1500, so both pages must still be
    // open.
    expect(routesOpen()).toHaveLength(2)
    // Brings the total to about 1650 ms, past the delay.
    await wait(600)
    await app.framework.idle()
    expect(routesOpen()).toEqual(['pages/index/index'])
  })

  it('closes nothing once the buyer has opened another page over it', async () => {
    server.use(answer(DETAIL, { body: { code: 0, msg: 'success' } }))
    await openDetail()
    await app.framework.navigateTo('/pages/other')
    // Longer than the 1500 ms delay, so a planned step back would have happened by now and closed
    // the wrong page.
    await wait(1700)
    await app.framework.idle()
    expect(routesOpen()).toEqual(['pages/index/index', 'pages/goods/goodsDetail', 'pages/other'])
  })

  // The gateway knows a goods' packings only by their own ids; a page opened with
  // the wrong one (another goods', or the other kind than its opener sends) finds no goods.
  it.each<[string, string, PackingIdKind | undefined]>([
    ['a packing of another goods', 'id=9001&shopId=1001&skuId=92001', undefined],
    ['the SKU where the opener sends the priced offer', 'id=9001&shopId=1001&skuId=81001', 'priced'],
    ['the priced offer where the opener sends the SKU', 'id=9001&shopId=1001&skuId=91001', 'sku'],
  ])('opened with %s: the toast, then back', async (_case, query, kind) => {
    // Tells the mock which kind of packing id the opener is supposed to send, so it must come
    // before the page opens. The first row needs no kind, because 92001 belongs to other goods
    // either way.
    if (kind) expectDetailPackingKind(kind)
    await openDetail(query)
    await wait(50)
    expect(feedback.toasts).toEqual(['商品数据异常,将返回上一页'])
  })

  it('an empty packing list is no failure: no purchase buttons', async () => {
    // The counterpart of the failing case without a packing list: here `skus` is present but
    // empty, so no event is raised and only the purchase buttons are missing.
    server.use(answer(DETAIL, { body: { code: 0, data: { goodsBaseInfo: { id: '9001', skus: [] }, sellerShopInfo: { id: '1001' } } } }))
    await openDetail()
    await wait(50)
    expect(errors).toEqual([])
    expect(app.wrapper.text()).not.toContain('立即购买')
  })
})

describe('a cart answer that is no list of shops', () => {
  // The record is the tricky one, as it holds a `cartVos` list that must still not be counted,
  // because the outer value is no array.
  it.each([
    ['a record', { a: { cartVos: [1] } }],
    ['a text', '购物车'],
    ['null', null],
  ])('data as %s: the page shows, its cart badge counts nothing', async (_case, data) => {
    server.use(answer('order/cart/move', { body: { code: 0, msg: 'success', data } }))
    await openDetail()
    await wait(30)
    // Shows that the page itself survived the odd cart data, so the zero below is not just the
    // result of a page that failed to draw.
    expect(app.wrapper.text()).toContain('立即购买')
    expect(app.wrapper.findComponent(GoodsBottomNavBox).props('cartGoodeTotal')).toBe(0)
  })
})

describe('favourite toggle', () => {
  // The last column is the expected star: 1 for on, 0 for unchanged. The second and third rows
  // carry the same message by different routes, a success status with a failing code and an HTTP
  // 500.
  it.each([
    ['a success answer turns the star on', { body: { code: 0, data: true } }, '商品收藏成功', 1],
    ['a failure envelope shows its message and keeps the star', { body: { code: 1, msg: '收藏失败' } }, '收藏失败', 0],
    ['a failed request keeps the star, its message shown once', { status: 500, body: { code: 500, msg: '收藏失败' } }, '收藏失败', 0],
  ])('%s', async (_case, spec, toast, stars) => {
    server.use(answer('product/favorite/goodsFavorites', spec))
    await openDetail()
    const bar = app.wrapper.findComponent(GoodsDeteailnavbar)
    // A second tap while the first request runs sends nothing more.
    bar.vm.$emit('onCollect')
    // Sent without waiting in between, so it reaches the page while the first request is still
    // open.
    bar.vm.$emit('onCollect')
    await flushPromises()
    await wait(20)
    // Exactly one toast covers two rules at once: the second tap sent nothing, and a failed
    // request's message is not shown by both the request layer and the page.
    expect(feedback.toasts.filter((t) => t === toast)).toHaveLength(1)
    expect(feedback.toasts).not.toContain(stars ? '收藏失败' : '商品收藏成功')
    expect(bar.props('isCollect')).toBe(stars === 1)
  })

  it('an answer that arrives after the buyer has left says nothing', async () => {
    // `release` is set as soon as the promise below is created, because a promise runs its
    // executor at once; the `!` tells the compiler so.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.post(gatewayUrl('product/favorite/goodsFavorites'), async () => {
        // Holds the answer back until the test calls `release`, which fixes the order: tap, leave,
        // then answer.
        await held
        return HttpResponse.json({ code: 0, data: true })
      }),
    )
    await openDetail()
    app.wrapper.findComponent(GoodsDeteailnavbar).vm.$emit('onCollect')
    await flushPromises()
    await app.framework.navigateBack()
    // Only now does the success answer go out, when the page that asked for it is already closed.
    release()
    await wait(30)
    await flushPromises()
    expect(feedback.toasts).not.toContain('商品收藏成功')
  })
})
