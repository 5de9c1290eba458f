/*
 * Proves that a server field which should be a list does no harm when it holds something else. The
 * rows of wrong values go straight into the two guards first, then into component props and cart
 * functions that read such fields. Crossing 3 wrong values with 6 readers gives 18 mounts, each
 * with its own check of what must still show. The mounted component sits in one shared variable,
 * so it can be removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { GOODS } from '../../../mock/fixtures/goods'
import { settlementLines } from '@/common/cart/cartRules'
import { cartLineCount } from '@/pages/goods/goodsDetailRules'
import tvShopHeader from '@/components/tv-shop-header/tvShopHeader.vue'
import tvGoodsCell from '@/components/tv-goods-cell/tvGoodsCell.vue'
import tvGoodsCellCouponlabel from '@/components/tv-goods-cell-couponlabel/tvGoodsCellCouponlabel.vue'
import tvGoodsCellShoplabel from '@/components/tv-goods-cell-shoplabel/tvGoodsCellShoplabel.vue'
import { asList, recordList } from './asList'

/** What a server sends where a list belongs, besides a list. */
const NOT_LISTS: [string, unknown][] = [
  ['a text', '处方药'],
  ['a record', { 0: { typeName: '满减', type: 1 }, length: 1 }],
  ['null', null],
]

describe('list guard', () => {
  // Two of these values would pass a test on `length` alone: the text has 3 characters, and the
  // record has a key `0` and a length of 1.
  it.each(NOT_LISTS)('%s reads as an empty list', (_name, value) => {
    expect(asList(value)).toEqual([])
    expect(recordList(value)).toEqual([])
  })

  it('keeps a list as it is, and the records of a list without its holes', () => {
    const list = [{ a: 1 }, null, '处方药', [1], { b: 2 }]
    // `toBe` demands the very same array, not a copy.
    expect(asList(list)).toBe(list)
    // `null` and `[1]` both have `typeof` "object", so this passes only while the filter rules
    // each of them out separately.
    expect(recordList(list)).toEqual([{ a: 1 }, { b: 2 }])
  })
})

let wrapper: VueWrapper | undefined
// Also runs after tests that mount nothing, where `wrapper` is undefined and the optional call
// does nothing.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const goodsRow = GOODS.find((g) => g.spec.id === '9002')!.rows[0]
const shop = { shopId: '1001', shopLogo: '', shopName: '康泰医药有限公司', shopShelvesNumber: 12, shopCumulativeShipment: 30 }

/** Each reader of a server list: the component, its props with the field set to `value`, and what must then show. */
const READERS: [string, Component, (value: unknown) => Record<string, unknown>, (w: VueWrapper) => void][] = [
  [
    'shop card: shopLabels',
    tvShopHeader,
    (value) => ({ shopInfo: { ...shop, shopLabels: value }, showCollect: true }),
    (w) => {
      // The name, button and counts must still show; a count of zero chips alone would also hold
      // for a card that rendered nothing.
      expect(w.find('.tv-shop-header__name').text()).toBe('康泰医药有限公司')
      expect(w.find('.tv-shop-header__follow').text()).toBe('加关注')
      expect(w.find('.tv-shop-header__counts').text()).toBe('上架12种发货30件')
      expect(w.findAll('.tv-shop-header__chip')).toHaveLength(0)
    },
  ],
  [
    'shop card: favorableMsgList',
    tvShopHeader,
    (value) => ({ shopInfo: { ...shop, shopLabels: ['自营'], favorableMsgList: value } }),
    (w) => {
      expect(w.find('.tv-shop-header__term').exists()).toBe(false)
      // The valid `shopLabels` beside the wrong field must keep its chip: one bad field may not
      // empty its neighbour.
      expect(w.findAll('.tv-shop-header__chip').map((c) => c.text())).toEqual(['自营'])
    },
  ],
  ['goods labels: coupouList', tvGoodsCellCouponlabel, (value) => ({ coupouList: value }), (w) => expect(w.findAll('.tv-label')).toHaveLength(0)],
  ['goods labels: shopLabelList', tvGoodsCellCouponlabel, (value) => ({ shopLabelList: value }), (w) => expect(w.findAll('.tv-label')).toHaveLength(0)],
  ['shop labels: shopLabelList', tvGoodsCellShoplabel, (value) => ({ shopLabelList: value }), (w) => expect(w.findAll('.tv-shop-label')).toHaveLength(0)],
  [
    'goods cell: shopLabelList and goodsLabelList',
    tvGoodsCell,
    (value) => ({ info: { ...goodsRow, shopLabelList: value, goodsLabelList: value } }),
    (w) => {
      expect(w.find('.tv-goods-cell__name').text()).toBe(goodsRow.name)
      expect(w.findAll('.tv-label, .tv-shop-label')).toHaveLength(0)
    },
  ],
]

describe.each(NOT_LISTS)('a list field answered as %s', (_name, value) => {
  it.each(READERS)('%s: mounts, shows the rest and no entry', (_reader, component, props, check) => {
    wrapper = mount(component, { props: props(value) })
    check(wrapper)
  })

  it('the cart: no line counted, none sent for settlement', () => {
    expect(cartLineCount(value as never)).toBe(0)
    // Here the outer list is sound and the wrong value sits one level down, in a group's
    // `cartVos`, so both levels need the guard.
    expect(cartLineCount([{ cartVos: value }] as never)).toBe(0)
    expect(settlementLines(value as never)).toEqual([])
    expect(settlementLines([{ cartVos: value }] as never)).toEqual([])
  })
})
