/*
 * Drives the cart tab, and two order forms after it, in a real browser and checks what the buyer
 * sees. The tests each open their own session, sign in, open a route directly and then wait for
 * the page to show its data before touching it. The expected figures take it that a session starts
 * with the same cart of three shops and five lines, even though other tests delete lines or change
 * quantities. What the cart submits is read back from the address of the order confirmation page,
 * so the hand-over between the two pages is checked as well as the screen.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { settled, signIn, toastText, useApp, visibleRoute } from './app'

const app = useApp()
const CART = '/pages/index/shoppingCart'
/**
 * Scoped to the visible page, so a page that is still mounted but hidden cannot satisfy a locator
 * or make it ambiguous.
 */
const cart = (page: Page) => page.locator('.q-page:visible .shopping-cart')
/**
 * Reads the names once and does not wait for them to appear, which is why callers wrap it in
 * expect.poll. Polling it is also how most tests here know that the cart has loaded.
 */
const shopNames = (page: Page) => cart(page).locator('.cart-shop-cell__name').allInnerTexts()

describe('cart tab', () => {
  it('shows the cart by shop with its settlement, the changed goods and the discount breakdown', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open(CART)
    await expect.poll(() => shopNames(page)).toEqual(['康泰医药有限公司', '华信药业（上海）有限公司', '仁和医疗器械有限公司'])
    expect(await cart(page).locator('.shopping-cart__banner').innerText()).toBe('购物车中有2个商品信息发生变化，点击查看详情！')
    expect(await cart(page).locator('.shopping-cart__sum').innerText()).toBe('合计：￥365.00')
    // The evaluate call waits for the promise to resolve, so the picture is not taken with
    // fallback glyphs.
    await page.evaluate(() => document.fonts.ready)
    await snap('cart')

    await cart(page).locator('.shopping-cart__total').click()
    const popup = page.locator('.shop-cart-price-modal')
    // The first row is the total of the three below it: 20.00 + 10.00 + 0.00 = 30.00. The line
    // break in each text separates the label from its amount.
    await expect.poll(() => popup.locator('.shop-cart-price-modal__row').allInnerTexts()).toEqual(['优惠\n减￥30.00', '商户促销\n减￥20.00', '平台优惠\n减￥10.00', '平台代金券\n减￥0.00'])
    expect(await page.locator('.q-tabbar, .tab-bar').count()).toBe(0)
    await settled(page)
    await snap('cart-discounts')
    await popup.locator('.van-popup__close-icon').click()

    await cart(page).locator('.shopping-cart__banner-link').click()
    // The two lines left match the two changed goods the banner counts. Going back to 全部商品 below
    // must bring the list to five again.
    await expect.poll(() => cart(page).locator('.cart-line').count()).toBe(2)
    expect(await cart(page).locator('.cart-navbar').innerText()).toContain('全部商品')
    await snap('cart-changed-goods')
    await cart(page).getByText('全部商品').click()
    await expect.poll(() => cart(page).locator('.cart-line').count()).toBe(5)
  })

  it('check-all ticks every line that can be bought and submits them, never the sold-out one', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open(CART)
    await expect.poll(() => shopNames(page)).toHaveLength(3)
    // The footer's circle only. Shops and lines draw the same kind of circle, so the footer prefix
    // is what singles out check-all.
    const checkAll = cart(page).locator('.shopping-cart__footer .cart-check-circle')
    await checkAll.click()
    await expect.poll(() => checkAll.getAttribute('class')).toContain('is-status-2')
    // This count is read once, without waiting, so it has to follow the poll above: by then the
    // tick has taken effect and a refusal would have had its chance to show.
    expect(await toastText(page).count()).toBe(0)
    // The sold-out shop keeps its disabled circle; the line shows no tick of the buyer's.
    expect(await cart(page).locator('.cart-shop-cell').nth(2).locator('.cart-check-circle').getAttribute('class')).toContain('is-disabled')
    await snap('cart-check-all')
    await cart(page).locator('.shopping-cart__submit').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/order/orderSure')
    // The route lives in the hash, and the submitted lines travel there as encoded JSON after
    // query=. If that part is absent the fallback is an empty text, which JSON.parse rejects, so
    // the test fails instead of passing on nothing.
    const query = await page.evaluate(() => decodeURIComponent(location.hash.split('query=')[1] ?? ''))
    // Four of the five lines, in cart order. The sold-out one must not be among them even though
    // check-all was pressed.
    expect(JSON.parse(query).orderParamList.map((item: { cartId: string }) => item.cartId)).toEqual(['c1', 'c2', 'c3', 'c4'])
  })

  it('ticks a line, changes a quantity and submits the ticked lines to order confirmation', async () => {
    const { page, open } = await app.session()
    await signIn(page)
    await open(CART)
    await expect.poll(() => shopNames(page)).toHaveLength(3)
    const first = cart(page).locator('.cart-shop-cell').first()
    // Ticking the third line completes the first shop, so its own circle turns to the full state.
    // The sum goes from 365.00 to 433.00, which puts that line at 68.00.
    await first.locator('.cart-line__mark').nth(2).click()
    await expect.poll(() => first.locator('.cart-check-circle').first().getAttribute('class')).toContain('is-status-2')
    await expect.poll(() => cart(page).locator('.shopping-cart__sum').innerText()).toBe('合计：￥433.00')

    // The last button of the stepper adds one. The quantity becomes 11, and 11 pieces at 12.50
    // make the 137.50 expected next. Waiting for that subtotal keeps the submit from running ahead
    // of the change.
    await first.locator('.cart-line').first().locator('.tv-steper__btn').last().click()
    await expect.poll(() => first.locator('.tv-cart-price__small').first().innerText()).toBe('单品小计：￥137.50')

    await cart(page).locator('.shopping-cart__submit').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/order/orderSure')
    const query = await page.evaluate(() => decodeURIComponent(location.hash.split('query=')[1] ?? ''))
    // Pairs of line and quantity: only c1 carries the raised 11, which shows that the step reached
    // the submitted data and touched no other line.
    expect(JSON.parse(query).orderParamList.map((item: { cartId: string; qty: number }) => [item.cartId, item.qty])).toEqual([
      ['c1', 11],
      ['c2', 10],
      ['c3', 10],
      ['c4', 10],
    ])
  })

  it('deletes a line in edit mode after confirmation', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open(CART)
    await expect.poll(() => shopNames(page)).toHaveLength(3)
    await cart(page).getByText('编辑').click()
    expect(await cart(page).locator('.shopping-cart__delete').innerText()).toBe('删除')
    await snap('cart-edit')
    // The click only opens the dialog. The line goes after the confirm button, taking the count
    // from five to four.
    await cart(page).locator('.cart-line__delete').first().click()
    await expect.poll(() => page.locator('.van-dialog:visible').innerText()).toContain('是否确认移除此商品')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect.poll(() => cart(page).locator('.cart-line').count()).toBe(4)
  })

  it('refuses to submit with nothing ticked', async () => {
    const { page, open } = await app.session()
    await signIn(page)
    await open(CART)
    await expect.poll(() => shopNames(page)).toHaveLength(3)
    // The first shop is partly ticked: its circle ticks all, then none; the second is fully ticked.
    for (const shop of [0, 0, 1]) {
      // The wait is set up before the click, because an answer that came back first would be
      // missed. Awaiting it lets the next click start from the state the server returned. The name
      // hides the imported settled inside this loop.
      const settled = page.waitForResponse((r) => r.url().includes('cartAuto'))
      await cart(page).locator('.cart-shop-cell').nth(shop).locator('.cart-check-circle').first().click()
      await settled
    }
    await expect.poll(() => cart(page).locator('.shopping-cart__sum').innerText()).toBe('合计：￥0.00')
    await cart(page).locator('.shopping-cart__submit').click()
    await expect.poll(() => toastText(page).innerText()).toBe('请选择商品')
  })
})

describe('order documents and invoice title', () => {
  it('saves an invoice title of the special kind', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/order/optionalInvoice')
    const view = page.locator('.q-page:visible .optional-invoice')
    await expect.poll(() => view.locator('.tv-select-btns__chip.is-checked').innerText()).toBe('普通发票')
    await snap('invoice-ordinary')
    await view.getByText('专用发票').click()
    // Finds a field by the label text around its input. The label must match one field only, since
    // fill refuses a locator with several matches.
    const field = (title: string) => view.locator('.optional-invoice__field', { hasText: title }).locator('input')
    await field('电话').fill('02112345678')
    await field('开户银行').fill('招商银行上海分行')
    await field('银行账号').fill('6225880212345678')
    await snap('invoice-special')
    await view.getByText('确定').click()
    // The busy layer shows only while the save runs, so it is looked for straight after the click
    // and before the page is left.
    await expect.poll(() => page.locator('.optional-invoice__busy:visible').count()).toBe(1)
    // Leaving the form is the sign that the save is finished. It gets its own limit of 4000 ms
    // because the busy phase comes first.
    await expect.poll(() => visibleRoute(page), { timeout: 4000 }).not.toBe('/pages/order/optionalInvoice')
  })

  it('offers the company documents as chips', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/order/cargoQualification')
    const view = page.locator('.q-page:visible .cargo-qualification')
    await expect.poll(() => view.locator('.tv-select-btns__chip').count()).toBe(5)
    // The three report chips follow the current year, so the labels are computed: in 2030 they
    // would read 2027, 2028 and 2029, oldest first.
    const year = new Date().getFullYear()
    expect(await view.locator('.tv-select-btns__chip').allInnerTexts()).toEqual(['企业首营资质', '购销合同', `${year - 3}年度报告`, `${year - 2}年度报告`, `${year - 1}年度报告`])
    await view.locator('.tv-select-btns__chip').nth(1).click()
    // Comparing the whole list also shows that no other chip was ticked beforehand.
    expect(await view.locator('.tv-select-btns__chip.is-checked').allInnerTexts()).toEqual(['购销合同'])
    await snap('cargo-qualification')
  })
})
