/*
 * Follows an order from confirmation through the checkstand to its payment, then covers offline
 * bank transfer and the balance ledger. The tests reach a page in the middle of the road by
 * building its route with the data the page before would hand on, so each starts close to what it
 * checks. After that they move on by clicking, and the visible route tells which page they
 * reached. Amounts are compared as the shown text, so a change in rounding or currency sign fails
 * as well. Most of them poll for loaded content first and only then read the rest once.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { orderById } from '../mock/fixtures/orders'
import { settled, signIn, toastText, useApp, visibleRoute } from './app'

const app = useApp()
const visiblePage = '.q-page:visible'

/**
 * Carries the lines as one encoded JSON value, the same orderParamList shape that the cart
 * submits. Encoding keeps quotes, ampersands and equals signs in the JSON from breaking up the
 * query.
 */
const orderSure = (items: unknown[]) => `/pages/order/orderSure?query=${encodeURIComponent(JSON.stringify({ orderParamList: items }))}`
/**
 * Objects go in as JSON and everything else as plain text, each value encoded by itself. For
 * example, payData with id 6003 becomes payData=%7B%22id%22%3A%226003%22%7D, and an empty shopId
 * still appears as a key with nothing after it. Flags therefore reach the page as the words true
 * and false.
 */
const checkstand = (values: Record<string, unknown>) =>
  `/pages/checkstand/checkstand?${Object.entries(values).map(([k, v]) => `${k}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`).join('&')}`
/**
 * One line from each of two shops, ten pieces of each.
 */
const TWO_SHOPS = [{ goodsSkuId: '81001', qty: 10, cartId: 'c1', shopId: '1001' }, { goodsSkuId: '84001', qty: 10, cartId: 'c4', shopId: '1002' }]
const inPage = (page: Page, selector: string) => page.locator(`${visiblePage} ${selector}`)

describe('order confirmation and checkstand', () => {
  it('settles two shops, creates the order and pays it from the guarantee balance', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open(orderSure(TWO_SHOPS))
    await expect.poll(() => inPage(page, '.order-sure-shop__name').allInnerTexts()).toEqual(['康泰医药有限公司', '华信药业（上海）有限公司'])
    expect(await inPage(page, '.order-sure__address-text').innerText()).toBe('广东省广州市天河区天河路100号惠民社区诊所')
    // The coupon texts come in shop order: the first shop has none applied, the second starts with
    // its coupon already on. The sum below counts that coupon in.
    expect(await inPage(page, '.order-sure-shop__coupon-text').allInnerTexts()).toEqual(['不使用优惠券', '华信满10件减20'])
    await expect.poll(() => inPage(page, '.order-sure__summary').innerText()).toContain('普通发票')
    expect(await inPage(page, '.order-sure__sum').innerText()).toBe('合计：￥249.00')
    await page.evaluate(() => document.fonts.ready)
    await snap('checkout-order-sure')

    // The coupon picker: "不使用优惠券" takes the coupon off the line.
    await inPage(page, '.order-sure-shop__coupon').nth(1).click()
    // The picker opened belongs to the second shop, and the choice of no coupon is itself an item
    // in its column.
    await expect.poll(() => page.locator('.van-picker:visible .van-picker-column__item').allInnerTexts()).toEqual(['不使用优惠券', '华信满10件减20'])
    expect(await page.locator('.van-picker:visible .van-picker__title').innerText()).toBe('选择优惠券')
    await page.locator('.van-picker:visible .van-picker-column__item', { hasText: '不使用优惠券' }).click()
    // Clicking an item sets the column rolling towards it. The wait lets it come to rest, so that
    // confirm takes the item just chosen.
    await settled(page)
    await page.locator('.van-picker:visible .van-picker__confirm').click()
    await expect.poll(() => inPage(page, '.order-sure-shop__coupon-text').nth(1).innerText()).toBe('不使用优惠券')
    // Taking off the coupon of 20.00 raises the sum from 249.00 to 269.00.
    await expect.poll(() => inPage(page, '.order-sure__sum').innerText()).toBe('合计：￥269.00')

    // The platform voucher of 华信药业: each voucher once, the chosen one applied.
    await inPage(page, '.order-sure-shop').filter({ hasText: '华信药业' }).locator('.order-sure-shop__link').filter({ hasText: '未选择' }).click()
    await expect.poll(() => page.locator('.order-sure-voucher-item:visible').count()).toBe(3)
    await snap('checkout-vouchers')
    await page.locator('.order-sure-voucher-item:visible', { hasText: '平台通用代金券' }).getByText('立即使用').click()
    // The voucher lowers the sum by 10.00, from 269.00 to 259.00. The checkstand must then ask for
    // this same amount, which shows that the choices made here reached the created order.
    await expect.poll(() => inPage(page, '.order-sure__sum').innerText()).toBe('合计：￥259.00')

    await inPage(page, '.order-sure__pay').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/checkstand/checkstand')
    await expect.poll(() => inPage(page, '.checkstand__amount').innerText()).toBe('¥259.00')
    // A platform voucher on a line keeps the balance out of this order.
    expect(await inPage(page, '.checkstand__balance').count()).toBe(0)
    expect(await inPage(page, '.checkstand__label').allInnerTexts()).toEqual(['支付宝支付', '微信支付'])
    await snap('checkout-checkstand')
  })

  it('pays a one-shop order from the balance and ends on the success page', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open(orderSure([{ goodsSkuId: '81001', qty: 20, cartId: 'c1', shopId: '1001' }]))
    // Waiting for the sum, and for the invoice type after it, makes sure the page has finished its
    // own loading before the order is sent.
    await expect.poll(() => inPage(page, '.order-sure__sum').innerText()).toBe('合计：￥208.00')
    await expect.poll(() => inPage(page, '.order-sure__summary').innerText()).toContain('普通发票')
    await inPage(page, '.order-sure__pay').click()
    // A toast is short-lived, so it is checked before anything on the checkstand.
    await expect.poll(() => toastText(page).innerText()).toBe('订单创建成功')
    // Uses textContent because it ignores layout: the pieces of the line come back joined, without
    // the breaks that innerText could put between them. The outer spaces are trimmed off.
    await expect.poll(async () => (await inPage(page, '.checkstand__balance').textContent())?.trim()).toBe('可用余额￥1280.50优先抵扣')
    expect(await inPage(page, '.checkstand__amount').innerText()).toBe('¥208.00')
    // The balance of 1280.50 covers the 208.00 in full, and this heading is then absent. Paying
    // goes directly to the result page with no other method chosen.
    expect(await inPage(page, '.checkstand__heading').count()).toBe(0)
    await snap('checkout-checkstand-balance')
    await inPage(page, '.checkstand__pay').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/pay/payStatus')
    expect(await inPage(page, '.pay-status__title').innerText()).toBe('支付成功')
    expect(await inPage(page, '.pay-status__text').innerText()).toBe('商品将在48小时内发放,可在"我的订单"查看详情')
    await snap('checkout-pay-success')
  })

  it('asks before leaving the checkstand and opens the unpaid orders on "确认离开"', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    // Opens the checkstand for an existing order without creating one, with offline payment and
    // the balance both turned off.
    await open(checkstand({ payData: { id: '6003', sumPrice: '268.00' }, showOfflinePay: 'false', shopId: '1001', sumPrice: '268.00', canUseBalance: 'false' }))
    await expect.poll(() => inPage(page, '.checkstand__amount').innerText()).toBe('¥268.00')
    // Going back must not leave at once: the dialog comes up over the checkstand, and 继续支付 keeps
    // the buyer there.
    await page.goBack()
    await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__header').innerText()).toBe('确定要离开收银台？')
    await snap('checkout-leave-dialog')
    expect(await page.locator('.van-dialog:visible .van-dialog__cancel').innerText()).toBe('继续支付')
    await page.getByRole('button', { name: '继续支付' }).click()
    // The old dialog has to be gone before going back again, or the next check could be met by the
    // one just dismissed.
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0)
    expect(await visibleRoute(page)).toBe('/pages/checkstand/checkstand')
    // Back a second time shows that the question is asked anew after the buyer chose to stay, not
    // only on the first attempt.
    await page.goBack()
    await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__confirm').innerText()).toBe('确认离开')
    await page.getByRole('button', { name: '确认离开' }).click()
    // Leaving leads to the order list, not to the page that lay before the checkstand.
    await expect.poll(() => visibleRoute(page)).toBe('/pages/order/orderList')
  })
})

describe('offline bank transfer', () => {
  // The fixture's order codes carry the day the order was placed.
  const orderCode = orderById('6003')!.orderCode

  it('shows the seller account, takes a voucher picture and ends on the offline success page', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    // The shop handed on here is what separates this case from the next one: with 1001 the page
    // names the shop that receives the money.
    await open(checkstand({ payData: { id: '6003', orderCode, sumPrice: '268.00' }, showOfflinePay: 'true', shopId: '1001', sumPrice: '268.00', canUseBalance: 'false' }))
    await expect.poll(() => inPage(page, '.checkstand__label').allInnerTexts()).toEqual(['支付宝支付', '微信支付', '线下对公打款'])
    await inPage(page, '.checkstand__method').filter({ hasText: '线下对公打款' }).click()
    await inPage(page, '.checkstand__pay').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/order/offlinePay')
    await expect.poll(() => inPage(page, '.offline-pay').innerText()).toContain('收款户名\n康泰医药有限公司')
    expect(await inPage(page, '.offline-pay').innerText()).toContain('线下应付\n￥268.00')

    // Submitting with no picture is tried first. It must be refused with a toast and leave the
    // page open, since the upload below happens on the same form.
    await inPage(page, '.offline-pay__submit').click()
    await expect.poll(() => toastText(page).innerText()).toBe('请上传凭证')
    // The picture is held in memory, so the test needs no file on disk.
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64')
    // Files are set directly on the input, which works although the uploader hides it and spares
    // the test the system's file dialog.
    await inPage(page, '.van-uploader input[type=file]').setInputFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: png })
    // The preview shows that the form has taken the picture; only then is it submitted again.
    await expect.poll(() => inPage(page, '.van-uploader__preview').count()).toBe(1)
    await snap('checkout-offline-pay')
    await inPage(page, '.offline-pay__submit').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/pay/payStatus')
    expect(await inPage(page, '.pay-status__text').innerText()).toBe('提交后请尽快与商家联系处理订单，以免因确款时间太长导致缺货等问题！')
  })

  it('pays an order over two shops (no shop handed on): the order shows and is submitted without a payee block', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    // The empty shopId stands for an order over several shops, where no single payee can be named.
    // Everything else is as in the test before.
    await open(checkstand({ payData: { id: '6003', orderCode, sumPrice: '268.00' }, showOfflinePay: 'true', shopId: '', sumPrice: '268.00', canUseBalance: 'false' }))
    await expect.poll(() => inPage(page, '.checkstand__label').allInnerTexts()).toEqual(['支付宝支付', '微信支付', '线下对公打款'])
    await inPage(page, '.checkstand__method').filter({ hasText: '线下对公打款' }).click()
    await inPage(page, '.checkstand__pay').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/order/offlinePay')
    // This wait comes first for the sake of the check on 收款信息 below: the absence of a text means
    // something only once the order itself is on the page.
    await expect.poll(() => inPage(page, '.offline-pay').innerText()).toContain('线下应付\n￥268.00')
    expect(await inPage(page, '.offline-pay').innerText()).toContain(`订单编号\n${orderCode}`)
    expect(await inPage(page, '.offline-pay').innerText()).not.toContain('收款信息')
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64')
    await inPage(page, '.van-uploader input[type=file]').setInputFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: png })
    await expect.poll(() => inPage(page, '.van-uploader__preview').count()).toBe(1)
    await snap('checkout-offline-pay-two-shops')
    await inPage(page, '.offline-pay__submit').click()
    // Reaching the result page shows that the missing payee block does not hold up the submission.
    await expect.poll(() => visibleRoute(page)).toBe('/pages/pay/payStatus')
    expect(await inPage(page, '.pay-status__title').innerText()).toBe('支付成功')
  })

  it('shows a rejected voucher with its reason and pictures', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    // Opened by order id alone; the state, the reason and the two pictures have to come from the
    // server's answer.
    await open('/pages/order/offlinePayInfoDetail?orderId=6002')
    await expect.poll(() => inPage(page, '.offline-voucher__state').innerText()).toBe('驳回')
    expect(await inPage(page, '.offline-voucher__remark').innerText()).toBe('驳回原因：打款金额与订单金额不符，请核对后重新上传')
    expect(await inPage(page, '.offline-voucher__pic').count()).toBe(2)
    await snap('checkout-voucher')
    // A rejected voucher is not the end: the buyer can go from here back to the upload page.
    await inPage(page, '.offline-voucher__again').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/order/offlinePay')
  })

  it('cancels an offline-paid order with the refund account', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/order/offlinePayCancelAddBankInfo?orderId=6002')
    // What stands in an input is not part of the page's text, so the values are read from the
    // elements. Their order, holder, bank and account number, is what the positions used below
    // rest on.
    await expect.poll(() => inPage(page, 'input').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))).toEqual(['惠民社区诊所', '中国建设银行广州天河支行', '44050110012300001234'])
    await snap('checkout-offline-cancel')
    // Empties the bank field, the second input, while the other two stay filled, so the toast has
    // to name exactly the missing one.
    await inPage(page, 'input').nth(1).fill('')
    await inPage(page, '.offline-cancel__submit').click()
    await expect.poll(() => toastText(page).innerText()).toBe('请输入开户银行')
  })

  it('lets the buyer type the account holder when the server has none, and cancels', async () => {
    const { page, open, snap, answerFromStart } = await app.session()
    await signIn(page)
    // The answer has a bank and an account but no holder. It has to be in place before the page
    // opens, because the form is filled from it.
    await answerFromStart('order/aftersale/account/info', { body: { depositBank: '中国建设银行广州天河支行', receivablesAccount: '44050110012300001234' } })
    await open('/pages/order/offlinePayCancelAddBankInfo?orderId=6002')
    // The bank's name in the form shows that the answer has arrived. Typing the holder before that
    // could be mixed up with the form still being filled.
    await expect.poll(() => inPage(page, 'input').nth(1).inputValue()).toBe('中国建设银行广州天河支行')
    await inPage(page, 'input').first().fill('惠民社区诊所')
    await snap('checkout-offline-cancel-typed-name')
    await inPage(page, '.offline-cancel__submit').click()
    // The typed holder is accepted as if it had come from the server, and the cancellation goes
    // through.
    await expect.poll(() => toastText(page).innerText()).toBe('取消成功')
  })
})

describe('balance ledger', () => {
  it('lists the movements and opens one', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/balance/balanceList')
    // Waits for all 20 rows, so that the first and third rows used below are final.
    await expect.poll(() => inPage(page, '.balance-list__row').count()).toBe(20)
    expect(await inPage(page, '.balance-list__row').first().innerText()).toContain('订单抵扣')
    await snap('checkout-balance-list')
    // The third row is the movement of 80.00, and the detail page must show that one, not merely
    // some movement.
    await inPage(page, '.balance-list__row').nth(2).click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/balance/balanceDetail')
    await expect.poll(() => inPage(page, '.balance-detail__amount').innerText()).toBe('￥80.00')
    // Label and value stand on separate lines, so matching both together ties the text to the 备注
    // field.
    expect(await inPage(page, '.balance-detail').innerText()).toContain('备注\n线下转账充值')
    await snap('checkout-balance-detail')
  })
})
