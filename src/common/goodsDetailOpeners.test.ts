/**
 * Every opener of goods detail outside the pages, fed a fixture row that
 * carries both of a packing's ids: the `skuId` it builds must be the kind its
 * opener sends (a priced offer for goods on sale, the SKU for what the buyer
 * keeps). The fixtures number the two kinds apart, so taking the wrong field
 * shows here.
 */
import { describe, expect, it } from 'vitest'
import { GOODS, packingIdKind, type PackingIdKind } from '../../mock/fixtures/goods'
import { zoneEntries } from '../../mock/fixtures/zones'
import { REGULAR_PURCHASES } from '../../mock/fixtures/myGoods'
import { GOODS_DETAIL_ROUTE, keptGoodsDetailPath, listedGoodsDetailPath } from './routes'
import { controlGoodsDetailPath } from './controlSale/programme'
import { agentGoodsDetailPath } from './controlSale/cooperation'
import { listDetailPath, repurchaseDetailPath } from './myGoods/links'
import { adTarget } from './home/adRouter'
import { cooperationDetailPath } from '@/components/tv-goods-cell/cellRules'

/** A goods list row of the second goods' second packing: both ids set, and apart from any first-packing default. */
const row = { ...GOODS[0].rows[1], terminalPermissions: true, price: '12.50' }
const agentRecord = zoneEntries('').find((entry) => entry.applyPriceStatus === '2')!
const repurchase = REGULAR_PURCHASES[0]

function openedSkuId(path: string): string | null {
  const [route, query = ''] = path.split('?')
  expect(route).toBe(GOODS_DETAIL_ROUTE)
  return new URLSearchParams(query).get('skuId')
}

describe('goods detail openers send the packing id their rows name', () => {
  it.each<[string, () => string, PackingIdKind]>([
    ['a goods list row', () => listedGoodsDetailPath(row), 'priced'],
    ['a kept row (cart, orders, to-purchase list)', () => keptGoodsDetailPath(row), 'sku'],
    ['favourites, history and followed shops', () => listDetailPath(row), 'sku'],
    ['a regular purchase', () => repurchaseDetailPath(repurchase), 'priced'],
    ['a regular purchase without a priced offer', () => repurchaseDetailPath({ ...repurchase, goodsSkuPriceId: '' }), 'sku'],
    ['the control-sale zone page', () => controlGoodsDetailPath(row), 'priced'],
    ['a goods cell after an approved cooperation', () => cooperationDetailPath(row), 'priced'],
    ['agent-controlled goods after an approved cooperation', () => agentGoodsDetailPath(agentRecord), 'sku'],
    ['a home ad of the goods kind', () => adTarget({ urlTypeId: '3', value: `${row.goodsId},${row.shopId},${row.goodsSkuPriceId}` })!.path, 'priced'],
  ])('%s', (_, open, kind) => {
    expect(packingIdKind(openedSkuId(open()))).toBe(kind)
  })

  it('keeps the packing of the row, not another one of the goods', () => {
    expect(openedSkuId(listedGoodsDetailPath(row))).toBe(row.goodsSkuPriceId)
    expect(openedSkuId(keptGoodsDetailPath(row))).toBe(row.goodsSkuId)
  })
})
