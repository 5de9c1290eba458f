/*
 * Mounts the cart price row and the price detail modal and checks the money texts each one shows.
 * The row cases compare discount parts with the visible line and the event a tap sends; the modal
 * case reads rows from the document body after opening.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TvCartPrice from './tvCartPrice.vue'
import ShopCartPriceModal from '../shop-cart-price-modal/ShopCartPriceModal.vue'

describe('tvCartPrice', () => {
  // Parts are summed, with an empty one adding nothing: 0.10 + 0.20 gives 0.30. A zero sum hides
  // the row, and so does one unreadable part, even beside 5.00 and 1.00.
  it.each([
    [{ discountMoney: '0.10', platformDiscountMoney: '0.20', voucherDiscountMoney: '' }, '优惠：-￥0.30'],
    [{ discountMoney: '0.00', platformDiscountMoney: '0.00', voucherDiscountMoney: '0.00' }, null],
    [{ discountMoney: '5.00', platformDiscountMoney: 'abc', voucherDiscountMoney: '1.00' }, null],
  ])('shows the discount row for %j as %s', async (parts, row) => {
    const info = { smallPrice: '125.00', ...parts }
    const w = mount(TvCartPrice, { props: { info } })
    expect(w.find('.tv-cart-price__small').text()).toBe('单品小计：￥125.00')
    const discount = w.find('.tv-cart-price__discount')
    expect(discount.exists() ? discount.text() : null).toBe(row)
    if (row) {
      await discount.trigger('click')
      expect(w.emitted('showSalesInfo')).toEqual([[info]])
    }
  })
})

describe('ShopCartPriceModal', () => {
  it('shows "0.00" for empty or zero parts and the rounded total; opens only with an argument', async () => {
    const w = mount(ShopCartPriceModal, { attachTo: document.body })
    w.vm.openModal()
    await w.vm.$nextTick()
    expect(document.body.querySelector('.shop-cart-price-modal')).toBeNull()
    // Only the total is rounded: 0.105 becomes 0.11 there but stays 0.105 in its own row.
    w.vm.openModal({ sumDiscountMoney: '0.105', sumPlatformDiscountMoney: '', voucherDiscountMoney: '0.00' })
    await w.vm.$nextTick()
    const rows = [...document.body.querySelectorAll('.shop-cart-price-modal__row')].map((r) => r.textContent)
    expect(rows).toEqual(['优惠减￥0.11', '商户促销减￥0.105', '平台优惠减￥0.00', '平台代金券减￥0.00'])
    w.unmount()
  })
})
