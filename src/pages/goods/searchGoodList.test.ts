/*
 * Drives the older category search page as a buyer would: each test opens it by a query string,
 * acts on the search box, the rows or the scroll bottom, and checks the rendered text, the toasts
 * and the recorded requests. `open` leaves the mounted page in the shared `t`, and the small
 * readers below look it up again on each call, so they show the state at that moment. A handler
 * given to `server.use` must be in place before `open`, because a class id in the query searches
 * at once. Actions end in `t.settle()`, so that answers are rendered before anything is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { delay, http, HttpResponse } from 'msw'
import { gatewayUrl } from '../../../mock/http'
import { server } from '../../../mock/node'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { HISTORY_KEY } from '@/common/search/history'
import { qlrLogo } from '@/common/util/images'
import { openPage, signIn, type PageUnderTest } from '../../../test/support/userPages'

const LIST = '/pages/goods/searchGoodList'
const GOODS = 'product/goodsbase/getClinicGoodsWithoutCertify/page'
const CART = 'order/cart/uc'
/**
 * A route target that renders just its name: tests of navigation need the route to open, not its
 * content.
 */
const stub = (name: string) => async () => ({ default: defineComponent(() => () => h('div', { class: 'stub' }, name)) })
const PAGES = { [LIST]: () => import('./searchGoodList.vue'), '/pages/goods/goodsDetail': stub('detail') }

let t: PageUnderTest
// `t` is still undefined when the very first `open` fails, hence the optional call.
afterEach(() => t?.close())

async function open(query: string) {
  signIn()
  t = await openPage(PAGES, `${LIST}${query}`)
}
/**
 * Limits lookups to the element carrying the list's route, so markup outside it is not counted.
 */
const view = () => t.app.wrapper.find(`[data-route="${LIST}"]`)
/**
 * Classes that are not chosen are sent as empty strings, not left out, so exact comparisons of a
 * query need all three keys.
 */
const NO_CLASS = { goodsOneClassId: '', goodsTwoClassId: '', goodsThreeClassId: '' }
/**
 * Query values stay text here, which is why the expectations say '1' and '10' and not 1 and 10.
 */
const searches = () => t.sent.filter((s) => s.path === GOODS).map((s) => Object.fromEntries(s.search))
const cartBodies = () => t.sent.filter((s) => s.path === CART).map((s) => JSON.parse(s.body || '{}') as Record<string, unknown>)
const rows = () => view().findAll('.goods-item')
const names = () => view().findAll('.goods-item__name').map((n) => n.text())
const footer = () => view().find('.tv-load-more').text()
const input = () => view().find('.tv-search input')
/**
 * Fires the page event on the top page directly, so no layout or real scrolling is needed. A page
 * must be open already.
 */
const bottom = async () => {
  t.app.framework.fire(t.app.framework.top.value!, 'reachBottom')
  await t.settle()
}
/**
 * Setting the value alone does not search; the Enter key press submits what the box holds at that
 * time, so the order matters.
 */
async function submit(text: string) {
  await input().setValue(text)
  await input().trigger('keypress', { key: 'Enter', keyCode: 13 })
  await t.settle()
}

/** One enveloped page of the given records. */
const onePage = (records: Record<string, unknown>[]) =>
  http.get(gatewayUrl(GOODS), () => HttpResponse.json({ code: 0, msg: 'success', data: { records, current: 1, pages: 1 } }))

/** Pages of `total` rows, ten a page; page `failing` fails once. */
function goodsPages(total: number, failing?: number) {
  // Kept outside the handler so that the failure happens once: the second request for the same
  // page gets its rows.
  let failed = false
  return http.get(gatewayUrl(GOODS), ({ request }) => {
    const current = Number(new URL(request.url).searchParams.get('current'))
    // Without `failing` this never holds, as a number is never equal to undefined.
    if (current === failing && !failed) {
      failed = true
      // The refusal is an ordinary HTTP answer with a nonzero `code`; its `msg` is what the page
      // is expected to toast.
      return HttpResponse.json({ code: 1, msg: '系统繁忙', data: null })
    }
    // The last page is cut to the rest: with a total of 25, page 3 gets min(10, 25 - 20) = 5 rows,
    // named 药品3-0 to 药品3-4.
    const records = Array.from({ length: Math.min(10, total - (current - 1) * 10) }, (_, i) => ({ goodsId: `g${current}-${i}`, goodsSkuPriceId: `p${current}-${i}`, shopId: '1001', name: `药品${current}-${i}` }))
    return HttpResponse.json({ code: 0, msg: 'success', data: { records, current, pages: Math.ceil(total / 10) } })
  })
}

describe('older category search', () => {
  it('searches a level-3 class at once and shows its rows without the history', async () => {
    await open('?threeClassId=111')
    // Comparing the whole list also proves that opening the page sends one search, not two.
    expect(searches()).toEqual([{ current: '1', size: '10', goodsName: '', goodsOneClassId: '', goodsTwoClassId: '', goodsThreeClassId: '111' }])
    expect(view().find('.tv-search-history').exists()).toBe(false)
    expect(names()).toEqual(['阿莫西林胶囊'])
    const row = rows()[0]
    expect(row.findAll('.goods-item__fact').map((f) => f.text())).toEqual(['规 格：0.25g*24粒', '康泰制药股份有限公司'])
    // The coupon estimate shows once, in red on its own line, beside the price widget.
    expect(row.find('.goods-item__discount').text()).toBe('折后约￥8.80')
    expect(row.text().match(/折后约/g)).toHaveLength(1)
    expect(row.find('.tv-goods-price__main').text()).toBe('￥9.90')
    expect(row.find('.goods-item__shop').text()).toBe('康泰医药有限公司')
    expect(footer()).toBe('没有更多数据了')
  })

  it('pages on at the bottom, asks a failed page again, and stops after the last one', async () => {
    server.use(goodsPages(25, 2))
    await open('?threeClassId=111')
    expect(footer()).toBe('上拉显示更多')
    // This asks for page 2, which fails; the ten rows of page 1 must stay.
    await bottom()
    expect(t.shown.toasts).toEqual(['系统繁忙'])
    expect(names()).toHaveLength(10)
    // The first of these repeats page 2, the second loads page 3, giving 10 + 10 + 5 = 25 rows.
    await bottom()
    await bottom()
    expect(names()).toHaveLength(25)
    // Index 10 is the first row after page 1, so the retried page was appended in its place.
    expect(names()[10]).toBe('药品2-0')
    expect(footer()).toBe('没有更多数据了')
    // Page 3 was the last of ceil(25 / 10) = 3, so this adds no request to the list checked next.
    await bottom()
    expect(searches().map((q) => q.current)).toEqual(['1', '2', '2', '3'])
  })

  it('before a search shows the history and searches nothing; a submitted text is searched and recorded', async () => {
    setStorageSync(HISTORY_KEY, ['板蓝根'])
    await open('?focus=1')
    // Reaching the bottom must not start a search while there are no words or class to search for.
    await bottom()
    expect(searches()).toEqual([])
    expect(view().find('.tv-search-history').exists()).toBe(true)
    // The empty state would claim that a search found nothing, though none has run.
    expect(view().find('.van-empty').exists()).toBe(false)

    await submit('')
    expect(t.shown.toasts).toEqual(['搜索内容为空'])
    expect(searches()).toEqual([])

    await submit('红霉素')
    expect(searches()).toEqual([{ current: '1', size: '10', goodsName: '红霉素', ...NO_CLASS }])
    // The new word goes in front of the older ones.
    expect(getStorageSync(HISTORY_KEY)).toEqual(['红霉素', '板蓝根'])
    expect(view().find('.tv-search-history').exists()).toBe(false)
    expect(names()).toEqual(['红霉素软膏'])

    // Once the history has given way, searched words are no longer recorded.
    await submit('维生素')
    expect(getStorageSync(HISTORY_KEY)).toEqual(['红霉素', '板蓝根'])
    expect(names()).toEqual([])
    expect(view().find('.van-empty__description').text()).toBe('商品列表为空')

    // An empty text keeps the search as it stands: the next page still asks for its words.
    await submit('')
    expect(t.shown.toasts).toEqual(['搜索内容为空', '搜索内容为空'])
    // Two entries for four submits: neither empty one sent a request.
    expect(searches().map((q) => q.goodsName)).toEqual(['红霉素', '维生素'])
  })

  it('a history word searches it and fills the box', async () => {
    setStorageSync(HISTORY_KEY, ['布洛芬', '口罩'])
    await open('')
    await view().findAll('.tv-search-history__tag').find((w) => w.text() === '口罩')!.trigger('click')
    await t.settle()
    expect(searches()).toEqual([{ current: '1', size: '10', goodsName: '口罩', ...NO_CLASS }])
    // The chosen word moves to the front and is not stored a second time.
    expect(getStorageSync(HISTORY_KEY)).toEqual(['口罩', '布洛芬'])
    expect((input().element as HTMLInputElement).value).toBe('口罩')
    expect(names()).toEqual(['医用外科口罩'])
  })

  it('typing without submitting leaves the next page on the words searched', async () => {
    // This handler ignores the words, so there is a page 2 to ask for whatever is searched.
    server.use(goodsPages(25))
    await open('')
    await submit('药品')
    await input().setValue('别的')
    await bottom()
    expect(searches().map((q) => [q.current, q.goodsName])).toEqual([
      ['1', '药品'],
      ['2', '药品'],
    ])
  })

  it('drops a slower answer to a superseded search', async () => {
    server.use(
      http.get(gatewayUrl(GOODS), async ({ request }) => {
        const word = new URL(request.url).searchParams.get('goodsName')
        // Only the first word is slow, so its answer arrives after that of the second.
        if (word === '旧') await delay(150)
        return HttpResponse.json({ code: 0, msg: 'success', data: { records: [{ goodsId: word, goodsSkuPriceId: word, name: `${word}结果` }], current: 1, pages: 1 } })
      }),
    )
    await open('')
    // Done by hand because `submit` waits for the page to settle, and the second search has to
    // start while the first is still running.
    await input().setValue('旧')
    await input().trigger('keypress', { key: 'Enter', keyCode: 13 })
    await submit('新')
    // 250 ms outlasts the 150 ms delay; checked earlier, the test would pass before the late
    // answer had a chance to replace the rows.
    await new Promise((r) => setTimeout(r, 250))
    await t.settle()
    expect(names()).toEqual(['新结果'])
  })
})

describe('goods row', () => {
  // An empty picture address counts as missing, so the second case falls through to the goods
  // picture.
  it.each([
    ['its own picture first', { goodsSkuImage: 'https://img.test/sku.png', image: 'https://img.test/goods.png' }, 'https://img.test/sku.png'],
    ['then the goods picture', { goodsSkuImage: '', image: 'https://img.test/goods.png' }, 'https://img.test/goods.png'],
    ['then the default picture', {}, qlrLogo],
  ])('shows %s', async (_name, fields, src) => {
    server.use(onePage([{ goodsId: 'g', goodsSkuPriceId: 'p', name: '药品', ...fields }]))
    await open('?threeClassId=1')
    expect(rows()[0].find('.goods-item__image').attributes('src')).toBe(src)
    expect(rows()[0].find('.goods-item__label').exists()).toBe(false)
  })

  it('shows the shop label over the picture, and the price and estimate only when set', async () => {
    server.use(
      onePage([
        { goodsId: 'a', goodsSkuPriceId: 'a', name: '甲', shopLabelImage: 'https://img.test/label.png', salePrice: '6.80', existsDiscount: false, discountPrice: null },
        { goodsId: 'b', goodsSkuPriceId: 'b', name: '乙' },
      ]),
    )
    await open('?threeClassId=1')
    const [priced, bare] = rows()
    expect(priced.find('.goods-item__label').attributes('src')).toBe('https://img.test/label.png')
    expect(priced.find('.tv-goods-price__main').text()).toBe('￥6.80')
    expect(priced.find('.goods-item__discount').exists()).toBe(false)
    // A row without `salePrice` has no price widget at all, rather than an empty or zero price.
    expect(bare.find('.tv-goods-price').exists()).toBe(false)
  })

  it('opens goods detail by the priced offer', async () => {
    await open('?threeClassId=111')
    await rows()[0].trigger('click')
    await t.settle()
    expect(t.top()).toBe('/pages/goods/goodsDetail?id=9001&shopId=1001&skuId=91001')
  })

  // Both 0 and an empty text fall back to 1, so a quantity of zero is never ordered.
  it.each([
    ['the starting quantity', 2, 2],
    ['1 for a starting quantity of 0', 0, 1],
    ['1 without a starting quantity', '', 1],
  ])('adds %s to the cart without opening the row', async (_name, startWholesale, qty) => {
    server.use(onePage([{ goodsId: '9001', goodsSkuPriceId: '91001', shopId: '1001', name: '阿莫西林胶囊', startWholesale }]))
    await open('?threeClassId=111')
    await rows()[0].find('.goods-item__cart').trigger('click')
    await t.settle()
    expect(cartBodies()).toEqual([{ goodsSkuId: '91001', qty }])
    expect(t.shown.toasts).toEqual(['添加购物车成功'])
    // The button lies inside the row, whose own click opens the detail; the unchanged route shows
    // that the click did not reach it.
    expect(t.top()).toBe(`${LIST}?threeClassId=111`)
  })

  it('locks the cart button while its request runs, and reports a refusal as no success', async () => {
    server.use(
      http.post(gatewayUrl(CART), async () => {
        // Keeps the first request open long enough for the second click to fall within it.
        await delay(100)
        return HttpResponse.json({ code: 1, msg: '商品不存在或已下架', data: null })
      }),
    )
    await open('?threeClassId=111')
    const cart = rows()[0].find('.goods-item__cart')
    await cart.trigger('click')
    await cart.trigger('click')
    await new Promise((r) => setTimeout(r, 150))
    await t.settle()
    expect(cartBodies()).toHaveLength(1)
    expect(t.shown.toasts).toEqual(['商品不存在或已下架'])
    // The lock must also be released after a refusal, or the buyer could not try again.
    expect(cart.attributes('disabled')).toBeUndefined()
  })

  // Either field alone is enough to take the button away.
  it.each([
    ['single-item free shipping', { activityType: 3 }],
    ['control-sale goods', { businessType: 2 }],
  ])('offers no cart button for %s', async (_name, fields) => {
    server.use(onePage([{ goodsId: 'g', goodsSkuPriceId: 'p', name: '药品', ...fields }]))
    await open('?threeClassId=1')
    expect(rows()[0].find('.goods-item__cart').exists()).toBe(false)
  })
})
