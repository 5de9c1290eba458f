/*
 * Mounts the price widget and the small goods widgets and checks what a shopper would read. The
 * price tests cover the order of price, unit, struck price and coupon estimate, and the dialog
 * behind the info icon, which is caught by a fake feedback. The rest covers the plain price, the
 * sale badge, and how one shop label list is split between two label rows.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createFakeFeedback, useFeedback } from '@/platform/feedback'
import tvGoodsPrice from './tvGoodsPrice.vue'
import TvPrice from '../tv-price/TvPrice.vue'
import tvSaleLogo from '../tv-sale-logo/tvSaleLogo.vue'
import tvGoodsCellCouponlabel from '../tv-goods-cell-couponlabel/tvGoodsCellCouponlabel.vue'
import tvGoodsCellShoplabel from '../tv-goods-cell-shoplabel/tvGoodsCellShoplabel.vue'

// The fake is installed outside any component, so unmounting would not remove it and it would
// outlast its test.
afterEach(() => useFeedback(null))

describe('price widget', () => {
  // Whitespace is stripped before comparing, so only characters and their order count. In the
  // second row both the seller price and the estimate are priced, so the struck ￥10.00 gives way
  // to the estimate; in the third an empty estimate still brings its wording with a bare "￥".
  it.each([
    [{ plmSkuPrice: '9.00', salePrice: '10.00' }, '￥9.00/盒￥10.00'],
    [{ plmSkuPrice: '9.00', salePrice: '10.00', discountPrice: '8.50' }, '￥9.00/盒折后约￥8.50'],
    [{ salePrice: '10.00', discountPrice: '' }, '￥10.00/盒折后约￥'],
    [{ businessType: '6' }, '￥价格申请可见/盒'],
    [{}, '￥/盒'],
  ])('%j reads %s', (goodsInfo, text) => {
    const w = mount(tvGoodsPrice, { props: { goodsInfo }, slots: { unit: '/盒' } })
    expect(w.text().replace(/\s/g, '')).toBe(text)
  })

  it('explains the coupon estimate in a dialog with one button', async () => {
    const fake = createFakeFeedback()
    useFeedback(fake)
    const w = mount(tvGoodsPrice, { props: { goodsInfo: { salePrice: '10.00', discountPrice: '8.50' }, showIcon: true } })
    await w.find('.tv-goods-price__info').trigger('click')
    expect(fake.events).toEqual([expect.objectContaining({ kind: 'modal', title: '折后约说明', showCancel: false, confirmText: '我知道了' })])
    // An estimate alone brings no icon; `showIcon` has to be set as well.
    expect(mount(tvGoodsPrice, { props: { goodsInfo: { discountPrice: '8.50' } } }).find('.tv-goods-price__info').exists()).toBe(false)
  })
})

describe('small goods widgets', () => {
  // The number 0 shows nothing while the text '0.00' is shown, and '12.5' is not padded to two
  // decimals.
  it.each([
    [0, ''],
    ['0.00', '￥0.00'],
    ['12.5', '￥12.5'],
    [null, ''],
  ])('TvPrice of %j shows %j', (price, text) => {
    expect(mount(TvPrice, { props: { price } }).text().replace(/\s/g, '')).toBe(text)
  })

  it('shows the sale badge unless the estimate is null', () => {
    expect(mount(tvSaleLogo, { props: { item: { discountPrice: '8.00' }, pdl: 6 } }).find('img').attributes('style')).toContain('left: 6px')
    // An absent estimate keeps the badge and only null removes it, unlike `hasDiscountPrice`,
    // which treats both alike.
    expect(mount(tvSaleLogo, { props: { item: {} } }).find('img').exists()).toBe(true)
    expect(mount(tvSaleLogo, { props: { item: { discountPrice: null } } }).find('img').exists()).toBe(false)
  })

  it('puts the shop rule last in the goods labels and leaves it out of the shop labels', () => {
    // Two entries carry type 5, one as text. The goods row takes the first match, '满2000包邮', and
    // the second appears in neither row; the entry with an empty name is dropped too, which leaves
    // only '首营' for the shop row.
    const shopLabelList = [
      { type: '5', typeName: '满2000包邮' },
      { type: 4, typeName: '首营' },
      { type: 1, typeName: '' },
      { type: 5, typeName: '第二条规则' },
    ]
    // The textual '1' gets the plain look while the number 1 gets red, because looks are chosen
    // for numeric types only.
    const goods = mount(tvGoodsCellCouponlabel, { props: { coupouList: [{ type: 1, typeName: '特价' }, { type: '1', typeName: '文本类型' }, { type: 9, typeName: '代金券' }], shopLabelList } })
    expect(goods.findAll('span').map((s) => [s.text(), s.classes().find((c) => c.startsWith('tv-label--'))])).toEqual([
      ['特价', 'tv-label--red'],
      ['文本类型', 'tv-label--plain'],
      ['代金券', 'tv-label--voucher'],
      ['满2000包邮', 'tv-label--plain'],
    ])
    const shop = mount(tvGoodsCellShoplabel, { props: { shopLabelList } })
    expect(shop.findAll('span').map((s) => [s.text(), s.classes().includes('tv-shop-label--grey')])).toEqual([['首营', true]])
  })
})
