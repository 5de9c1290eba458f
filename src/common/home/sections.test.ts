/*
 * Checks how section answers become what the home page shows: the control-sale strip and its
 * slides, the floors, and the navigation entries. The strip is tested in the order its data takes:
 * product-line goods are filtered by price, merged with agent-control goods, then cut into pairs.
 * Each function is called directly with small made-up lists.
 */
import { describe, expect, it } from 'vitest'
import { mergeControlStrip, navEntriesOf, pricedProductLine, splitFloors } from './sections'
import { slidePairs } from './slides'

/**
 * `named('p', 2)` gives p1 and p2, so an expected strip shows which list each entry came from.
 */
const named = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`)

describe('control-sale strip', () => {
  // With 2 priced goods, 6 - 2 = 4 places are left for agent-control goods. With none priced, the
  // agent-control list is returned whole, without a cut to the limit.
  it.each([
    ['2 priced product-line goods take the first 4 agent-control goods after them', 2, 8, ['p1', 'p2', 'a1', 'a2', 'a3', 'a4']],
    ['7 priced product-line goods: the first 6 of them', 7, 3, named('p', 6)],
    ['none priced: every agent-control entry', 0, 3, ['a1', 'a2', 'a3']],
    ['5 priced, 0 agent-control: the 5', 5, 0, named('p', 5)],
  ])('%s', (_name, products, agents, strip) => {
    expect(mergeControlStrip(named('p', products), named('a', agents))).toEqual(strip)
  })

  // "0.00" counts as a price, while empty text and null do not.
  it('keeps only product-line goods with a price, in answer order', () => {
    const data = [{ goodsId: '1', price: '6.50' }, { goodsId: '2', price: '' }, { goodsId: '3', price: null }, { goodsId: '4', price: '0.00' }]
    expect(pricedProductLine(data).map((g) => g.goodsId)).toEqual(['1', '4'])
    expect(pricedProductLine(undefined)).toEqual([])
  })

  it.each([
    [5, [2, 2, 1]],
    [4, [2, 2]],
    [0, []],
  ])('%i entries make slides of %j', (n, sizes) => {
    expect(slidePairs(named('g', n)).map((slide) => slide.length)).toEqual(sizes)
  })
})

describe('floors', () => {
  // `flor` is compared as a number, so text "1" sorts before 2. An empty `shopId` names no shop,
  // which puts row-a among the generic rows.
  it('orders each floor by flor (ties keep their order) and splits shop goods from same-product rows', () => {
    const floors = splitFloors([
      { floorList: [{ goodsId: 'row-b', flor: 5 }, { goodsId: 'card-2', shopId: '1001', flor: 2 }, { goodsId: 'card-1', shopId: '1002', flor: '1' }, { goodsId: 'row-a', flor: 2, shopId: '' }] },
      { floorList: null },
    ])
    expect(floors[0].shopList.map((e) => e.goodsId)).toEqual(['card-1', 'card-2'])
    expect(floors[0].goodsList.map((e) => e.goodsId)).toEqual(['row-a', 'row-b'])
    expect(floors[1]).toEqual({ shopList: [], goodsList: [] })
  })
})

describe('navigation entries', () => {
  const entry = (i: number) => ({ linkText: `入口${i}`, linkImage: `p${i}.png` })

  it('two answered entries keep the coupon-centre and special-price paths', () => {
    expect(navEntriesOf([entry(1), entry(2)])).toEqual([
      { path: '/pages/couponCenter/index', name: '入口1', picture: 'p1.png' },
      { path: '/pages/instantDeath/index', name: '入口2', picture: 'p2.png' },
    ])
  })

  // A missing list gives null, not an empty list, so a caller can tell the two apart.
  it('six answered entries give the first four; no list changes nothing', () => {
    expect(navEntriesOf([1, 2, 3, 4, 5, 6].map(entry))?.map((e) => e.path)).toEqual(['/pages/couponCenter/index', '/pages/instantDeath/index', '/pages/postage/index', '/pages/extend/index'])
    expect(navEntriesOf(undefined)).toBeNull()
  })
})
