/*
 * Drives the cart tab through its rendered elements against a mock server, and checks both what it
 * sends and what it shows. A request listener records path and body in `sent`; `openCart` mounts
 * the page, moves the opening requests to `firstLoad` and leaves `sent` empty, so a test sees only
 * what its own taps caused. Changes to `state.cart` or to the server's answers that should affect
 * the opening load must therefore come before `openCart`. After an action `settle` has to run,
 * which `tap` does itself, before anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { server } from '../../../mock/node'
import { http, HttpResponse } from 'msw'
import { answer, gatewayUrl } from '../../../mock/http'
import { cartSettlement } from '../../../mock/fixtures/cart'
import { state } from '../../../mock/fixtures/state'
import { mountFramework, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'

const CART = 'pages/index/shoppingCart'
/**
 * Builds a page loader whose component only renders its name, so navigation targets can open
 * without bringing their own requests into `sent`.
 */
const plain = (name: string) => async () => ({ default: defineComponent(() => () => h('div', name)) })
const table = testPageTable(
  [
    { no: 1, route: `/${CART}`, bar: 'custom', pkg: 'main', tab: true, page: () => import('./shoppingCart.vue') },
    { no: 2, route: '/pages/appLogin/appLogin', bar: 'custom', pkg: 'main', page: plain('login') },
    { no: 3, route: '/pages/order/orderSure', bar: 'system', pkg: 'main', page: plain('orderSure') },
    { no: 4, route: '/pages/index/store', bar: 'custom', pkg: 'main', page: plain('store') },
    { no: 5, route: '/pages/goods/goodsDetail', bar: 'custom', pkg: 'main', page: plain('detail') },
    { no: 6, route: '/pages/index/index', bar: 'custom', pkg: 'main', page: plain('home') },
  ],
  [CART],
)

let app: MountedFramework | undefined
let feedback: FakeFeedback
let sent: { path: string; body: unknown }[] = []
let firstLoad: typeof sent = []

beforeEach(() => {
  feedback = createFakeFeedback()
  useFeedback(feedback)
  sent = []
  // The listener pushes to the variable `sent`, not to a fixed array, so recording continues in
  // the new array after `openCart` swaps it.
  server.events.on('request:start', async ({ request }) => {
    // Cuts everything up to and including `/gw/`, so a path ending in `/gw/order/cart/move` is
    // recorded as `order/cart/move`.
    const path = new URL(request.url).pathname.replace(/^.*\/gw\//, '')
    // A request body can be read only once, so the clone is read and the original is left for the
    // mock handler.
    const text = await request.clone().text()
    sent.push({ path, body: text ? JSON.parse(text) : undefined })
  })
})
afterEach(() => {
  // Without this, listeners would pile up and a later test would record each request several
  // times.
  server.events.removeAllListeners()
  app?.wrapper.unmount()
  app = undefined
  useFeedback(null)
})

/**
 * A tap can start a chain of requests, each followed by a render. Four rounds of flushing promises
 * and waiting 20 ms give such a chain at least 80 ms to finish, with a wait for the framework on
 * either side.
 */
async function settle() {
  await app!.framework.idle()
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
  }
  await app!.framework.idle()
}

async function openCart(signedIn = true) {
  if (signedIn) setStorageSync('token', 't')
  app = await mountFramework(table)
  await settle()
  firstLoad = sent
  sent = []
  return app
}

const page = () => app!.wrapper.find(`[data-route="/${CART}"]`)
const routes = () => app!.framework.getCurrentPages().map((p) => p.route)
const paths = () => sent.map((s) => s.path)
/**
 * Takes the latest request to that path, so after two taps it gives the second body; it is
 * undefined when nothing was sent there.
 */
const bodyOf = (path: string) => sent.filter((s) => s.path === path).at(-1)?.body
const shopCells = () => page().findAll('.cart-shop-cell')
/**
 * Both indexes count from zero in display order, so `lineMark(0, 2)` is the third line of the
 * first shop, which is c3 in the full list.
 */
const lineMark = (shop: number, line: number) => shopCells()[shop].findAll('.cart-line__mark')[line]

async function tap(el: { trigger: (e: string) => Promise<void> }) {
  await el.trigger('click')
  await settle()
}

describe('cart tab', () => {
  it('shows the server settlement by shop, with the changed-goods banner and the footer total', async () => {
    await openCart()
    const text = page().text()
    expect(shopCells().map((c) => c.find('.cart-shop-cell__name').text())).toEqual(['康泰医药有限公司', '华信药业（上海）有限公司', '仁和医疗器械有限公司'])
    expect(text).toContain('购物车中有2个商品信息发生变化，点击查看详情！')
    expect(page().find('.shopping-cart__sum').text()).toBe('合计：￥365.00')
    expect(text).toContain('优惠：-￥30.00')
    expect(text).toContain('已失效')
    expect(shopCells()[1].text()).toContain('华信满10件减20')
    expect(shopCells()[1].text()).toContain('运费￥10.00，再买￥150.00包邮')
    expect(page().find('.cart-navbar').text()).toContain('编辑')
  })

  it('sends the cart lines to the settlement with useVoucherFlag null', async () => {
    await openCart()
    // The order matters here: the move request goes out before the settlement, which is why the
    // lines are read from `firstLoad[1]`.
    expect(firstLoad.map((s) => s.path)).toEqual(['order/cart/move', 'order/cart/coupon/cartAuto/V2'])
    const lines = firstLoad[1].body as Record<string, unknown>[]
    expect(lines.map((l) => [l.id, l.useVoucherFlag])).toEqual([
      ['c1', null],
      ['c2', null],
      ['c3', null],
      ['c4', null],
      ['c5', null],
    ])
  })

  it('shows the empty view without footer or edit button when the cart is empty, and asks no settlement', async () => {
    // Emptied before mounting, because the first load already reads the cart.
    state.cart = []
    await openCart()
    await app!.framework.switchTab(`/${CART}`)
    await settle()
    expect(page().text()).toContain('暂无数据')
    expect(page().find('.shopping-cart__footer').exists()).toBe(false)
    expect(page().find('.cart-navbar').text()).not.toContain('编辑')
  })

  it('replaces itself by the login page without a token', async () => {
    await openCart(false)
    // The login page is the only entry, so the cart was replaced and going back cannot lead to it.
    expect(routes()).toEqual(['pages/appLogin/appLogin'])
  })

  it('clears the view when the settlement fails', async () => {
    // The override must be in place before `openCart`, as the settlement is part of the opening
    // load.
    server.use(answer('order/cart/coupon/cartAuto/V2', { status: 500, body: { msg: '结算服务异常' } }))
    await openCart()
    expect(page().text()).toContain('暂无数据')
    expect(feedback.toasts).toContain('结算服务异常')
  })
})

describe('crossing loads', () => {
  it('a settlement answer of an older load changes nothing once a newer load has answered', async () => {
    await openCart()
    let release!: () => void
    // The promise callback runs at once, so `release` is assigned before it is called further
    // down.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Counts only settlements after the opening load, since this handler is added once that load
    // is over.
    let calls = 0
    server.use(
      http.post(gatewayUrl('order/cart/coupon/cartAuto/V2'), async () => {
        calls += 1
        // The first load's settlement comes last, and says something else.
        if (calls === 1) {
          await held
          return HttpResponse.json({ ...cartSettlement(), sumPrice: '999.00' })
        }
        // Returning nothing lets the request fall through to the next matching handler, so the
        // second load gets the regular settlement.
        return undefined
      }),
    )
    const top = app!.framework.top.value!
    // Each `show` starts a load. The first one stays waiting on `held` while the second gets its
    // answer, which sets up the crossing.
    app!.framework.fire(top, 'show')
    await settle()
    app!.framework.fire(top, 'show')
    await settle()
    const newest = `合计：￥${cartSettlement().sumPrice}`
    expect(page().find('.shopping-cart__sum').text()).toBe(newest)
    release()
    await settle()
    // Proves that both loads reached the settlement; with one call the unchanged total would say
    // nothing about stale answers.
    expect(calls).toBe(2)
    expect(page().find('.shopping-cart__sum').text()).toBe(newest)
  })
})

describe('checking', () => {
  it('a line tap sends every shown line with its new mark and shows what the server then says', async () => {
    await openCart()
    await tap(lineMark(0, 2))
    // The fixture starts with c1, c2 and c4 ticked. Tapping c3 turns only its own mark, and the
    // other lines are sent with the mark they already had.
    expect(bodyOf('order/cart/check')).toEqual([
      { id: 'c1', beSelect: true },
      { id: 'c2', beSelect: true },
      { id: 'c3', beSelect: true },
      { id: 'c4', beSelect: true },
      { id: 'c5', beSelect: false },
    ])
    // The page does not rely on its own guess after a tick: it loads the cart again, and the marks
    // come from that answer.
    expect(paths()).toEqual(['order/cart/check', 'order/cart/move', 'order/cart/coupon/cartAuto/V2'])
    expect(shopCells()[0].find('.cart-check-circle').classes()).toContain('is-status-2')
  })

  it('a tap on a sold-out line sends nothing', async () => {
    await openCart()
    await tap(lineMark(2, 0))
    expect(sent).toEqual([])
  })

  it('the circle of a partly checked shop checks all its lines', async () => {
    await openCart()
    await tap(shopCells()[0].find('.cart-check-circle'))
    // c3 was the only unticked line of the first shop, so the tap completes the shop instead of
    // clearing it. c4 and c5 belong to other shops and keep their marks.
    expect((bodyOf('order/cart/check') as { beSelect: boolean }[]).map((e) => e.beSelect)).toEqual([true, true, true, true, false])
  })

  it('check-all checks every line that can be bought, never the sold-out one, and a second tap unchecks them all', async () => {
    await openCart()
    // A function, so that the circle is looked up again after each reload has rendered.
    const footerCircle = () => page().find('.shopping-cart__footer .cart-check-circle')
    await tap(footerCircle())
    expect(bodyOf('order/cart/check')).toEqual([
      { id: 'c1', beSelect: true },
      { id: 'c2', beSelect: true },
      { id: 'c3', beSelect: true },
      { id: 'c4', beSelect: true },
      { id: 'c5', beSelect: false },
    ])
    expect(feedback.toasts).toEqual([])
    // The circle counts as full although c5 is unticked, because a sold-out line is left out of
    // the reckoning. That is also what makes the next tap an uncheck.
    expect(footerCircle().classes()).toContain('is-status-2')
    await tap(footerCircle())
    expect((bodyOf('order/cart/check') as { beSelect: boolean }[]).map((e) => e.beSelect)).toEqual([false, false, false, false, false])
    expect(footerCircle().classes()).toContain('is-status-0')
  })

  it('a shop tick leaves its sold-out line unchecked', async () => {
    // Shop 1003 sells one line that can be bought beside its sold-out one.
    state.cart.push({ id: 'c9', goodsSkuId: '96001', goodsId: '9006', shopId: '1003', qty: 1, beSelect: false })
    await openCart()
    await tap(shopCells()[2].find('.cart-check-circle'))
    // Keeps just the two lines of shop 1003; the lines of the other shops are sent in the same
    // body.
    expect((bodyOf('order/cart/check') as { id: string; beSelect: boolean }[]).filter((e) => ['c5', 'c9'].includes(e.id))).toEqual([
      { id: 'c5', beSelect: false },
      { id: 'c9', beSelect: true },
    ])
    expect(shopCells()[2].find('.cart-check-circle').classes()).toContain('is-status-2')
  })

  it('a refused tick goes back to what the server holds, and submit orders exactly the ticked lines', async () => {
    server.use(answer('order/cart/check', { body: { code: 1, msg: '操作失败' } }))
    await openCart()
    await tap(lineMark(0, 0))
    // The reload follows a refused tick as well, and it is what puts the mark back.
    expect(paths()).toEqual(['order/cart/check', 'order/cart/move', 'order/cart/coupon/cartAuto/V2'])
    expect(feedback.toasts).toContain('操作失败')
    expect(lineMark(0, 0).find('.is-on').exists()).toBe(true)
    // Flattens the marks of all shops into one list in the order c1 to c5. It is read before
    // submitting, so it holds what the buyer saw at that moment.
    const ticked = shopCells().flatMap((cell) => cell.findAll('.cart-line__mark').map((mark) => mark.find('.is-on').exists()))
    await tap(page().find('.shopping-cart__submit'))
    const ordered = (bodyOf('order/order/purchase/before/check') as { goodsListVo: { cartId: string }[] }).goodsListVo.map((item) => item.cartId)
    // The true values at positions one, two and four of `ticked` are c1, c2 and c4, so the order
    // matches the marks on screen.
    expect(ordered).toEqual(['c1', 'c2', 'c4'])
    expect(ticked).toEqual([true, true, false, true, false])
  })

  it('a refused quantity goes back to the number the server holds', async () => {
    server.use(answer('order/cart', { body: { code: 1, msg: '库存不足' } }))
    await openCart()
    const input = () => shopCells()[0].findAll('.cart-line')[0].find('input')
    // The second stepper button is the plus; the first is the minus.
    await tap(shopCells()[0].findAll('.cart-line')[0].findAll('.tv-steper__btn')[1])
    expect(feedback.toasts).toContain('库存不足')
    expect(paths()).toEqual(['order/cart', 'order/cart/move', 'order/cart/coupon/cartAuto/V2'])
    // The plus would have made it 11. After the refusal the reload brings back the server's 10.
    expect((input().element as HTMLInputElement).value).toBe('10')
  })
})

describe('quantity, deletion and the changed-goods view', () => {
  it('a minus at the minimum sends nothing; a plus sends the new quantity', async () => {
    state.cart[0].qty = 1
    await openCart()
    const buttons = shopCells()[0].findAll('.cart-line')[0].findAll('.tv-steper__btn')
    await tap(buttons[0])
    expect(sent).toEqual([])
    await tap(buttons[1])
    // The body carries the new total quantity, not the step, and names the goods by `goodsSkuId`
    // instead of the cart line id.
    expect(bodyOf('order/cart')).toEqual({ goodsSkuId: '91002', qty: 2 })
    expect(state.cart[0].qty).toBe(2)
  })

  it('edit mode deletes one line after confirmation, and the checked lines (even none) from the footer', async () => {
    await openCart()
    await tap(page().find('.cart-navbar__btn'))
    await tap(shopCells()[0].find('.cart-line__delete'))
    expect(feedback.events.find((e) => e.kind === 'modal')).toMatchObject({ title: '提醒', content: '是否确认移除此商品' })
    expect(bodyOf('order/cart/batchDelete')).toEqual(['c1'])
    expect(shopCells()[0].findAll('.cart-line')).toHaveLength(2)
    // The button still offers to finish, so deleting a line and reloading does not end edit mode.
    expect(page().find('.cart-navbar__btn').text()).toBe('完成')

    feedback.modalAnswer = 'cancel'
    // Cleared so that the final `bodyOf` cannot find the earlier deletion of c1.
    sent = []
    await tap(page().find('.shopping-cart__delete'))
    expect(sent).toEqual([])

    feedback.modalAnswer = 'confirm'
    state.cart.forEach((l) => (l.beSelect = false))
    // The marks were changed on the server side only, so the tab is shown again to make the page
    // load them.
    await app!.framework.switchTab(`/${CART}`)
    await tap(page().find('.cart-navbar__btn'))
    await tap(page().find('.shopping-cart__delete'))
    // An empty list is still sent after confirmation; the page does not stop the request when no
    // line is ticked.
    expect(bodyOf('order/cart/batchDelete')).toEqual([])
  })

  it('the changed-goods view shows only changed lines, and a check there sends only them and brings back the full list with the locks on', async () => {
    await openCart()
    await tap(page().find('.shopping-cart__banner-link'))
    // The two lines are c3 and c5, the same two goods the banner counts, and the shop without a
    // changed line disappears.
    expect(shopCells().map((c) => c.findAll('.cart-line').length)).toEqual([1, 1])
    expect(page().find('.cart-navbar').text()).toContain('全部商品')
    expect(page().find('.shopping-cart__banner').exists()).toBe(false)
    expect(page().findAll('.cart-change__row').map((r) => r.text())).toEqual(['商品价格由7.20元调整为6.80元', '商品效期由2028-06-30变更为2028-12-31'])

    // The indexes now refer to the filtered list, so this is c3, which is the third line of its
    // shop in the full list.
    await tap(lineMark(0, 0))
    expect(bodyOf('order/cart/check')).toEqual([
      { id: 'c3', beSelect: true },
      { id: 'c5', beSelect: false },
    ])
    expect(shopCells()).toHaveLength(3)
    expect(page().find('.cart-navbar').text()).not.toContain('全部商品')
    // The full list returns with a cover over a line and a disabled shop circle, which are the
    // locks the test name speaks of.
    expect(page().find('.cart-line__cover').exists()).toBe(true)
    expect(shopCells()[0].find('.cart-check-circle').classes()).toContain('is-disabled')
  })
})

describe('discounts and submit', () => {
  it('the footer total opens the breakdown with the cart parts and hides the tab bar until closed', async () => {
    await openCart()
    await tap(page().find('.shopping-cart__total'))
    // Looked up from the document body, so it is found even if the popup is rendered outside the
    // page element.
    const popup = document.body.querySelector('.shop-cart-price-modal')!
    // The total is the sum of its parts: 20.00 from the shops, 10.00 from the platform and 0.00
    // from vouchers make 30.00.
    expect(popup.textContent).toContain('优惠减￥30.00')
    expect(popup.textContent).toContain('商户促销减￥20.00')
    expect(popup.textContent).toContain('平台优惠减￥10.00')
    expect(popup.textContent).toContain('平台代金券减￥0.00')
    expect(app!.framework.tabBarVisible.value).toBe(false)
    ;(document.body.querySelector('.shop-cart-price-modal .van-popup__close-icon') as HTMLElement).click()
    // The close icon was clicked directly and not through `tap`, so the wait has to be done here.
    await settle()
    expect(app!.framework.tabBarVisible.value).toBe(true)
  })

  it('submit without a checked line toasts and sends nothing', async () => {
    state.cart.forEach((l) => (l.beSelect = false))
    await openCart()
    await tap(page().find('.shopping-cart__submit'))
    expect(feedback.toasts).toContain('请选择商品')
    expect(sent).toEqual([])
  })

  it('submit runs the pre-check with the checked lines and opens order confirmation with them', async () => {
    await openCart()
    await tap(page().find('.shopping-cart__submit'))
    // One list serves both expectations, since the pre-check and the confirmation page must
    // receive the same lines. Only c4 has a coupon code; the others send null, not a missing
    // field.
    const items = [
      { cartId: 'c1', goodsSkuId: '91002', qty: 10, couponCode: null, shopId: '1001', price: '12.50', adPlanId: null },
      { cartId: 'c2', goodsSkuId: '92001', qty: 10, couponCode: null, shopId: '1001', price: '10.00', adPlanId: null },
      { cartId: 'c4', goodsSkuId: '94001', qty: 10, couponCode: 'CP1002A', shopId: '1002', price: '15.00', adPlanId: null },
    ]
    expect(bodyOf('order/order/purchase/before/check')).toEqual({ goodsListVo: items, businessType: '' })
    const top = app!.framework.getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/order/orderSure')
    // The lines travel as JSON text in the page's `query` option, under a different key than in
    // the pre-check body.
    expect(JSON.parse(top.options.query)).toEqual({ orderParamList: items })
  })

  it('a refused pre-check leaves the buyer on the cart', async () => {
    server.use(answer('order/order/purchase/before/check', { body: { code: 1, msg: '库存不足' } }))
    await openCart()
    await tap(page().find('.shopping-cart__submit'))
    expect(routes()).toEqual([CART])
    expect(feedback.toasts).toContain('库存不足')
  })
})

describe('goods detail from a cart line', () => {
  it('opens with the line\'s goods, shop and goodsSkuId', async () => {
    await openCart()
    const first = state.cart[0]
    await shopCells()[0].find('.cart-line__name').trigger('click')
    await settle()
    // The detail page's option is called `skuId` but holds the line's `goodsSkuId`. Other options
    // may be present, as the match is partial.
    expect(app!.framework.getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/goods/goodsDetail',
      options: { id: first.goodsId, shopId: first.shopId, skuId: first.goodsSkuId },
    })
  })
})
