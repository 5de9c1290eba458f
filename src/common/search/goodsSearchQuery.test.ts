/*
 * Checks the request body built from search input and filter choices against `base`, the body of a
 * call without input. Cases add input or filters and list the keys expected on top of it. The last
 * test covers `hasFilter`, which judges the same choices by a different rule.
 */
import { describe, expect, it } from 'vitest'
import { buildGoodsSearchQuery, hasFilter, type SearchFilters } from './goodsSearchQuery'

const base = { current: 1, size: 10, hasCertify: true, keywords: '', goodsOneClassId: '', goodsTwoClassId: '', goodsThreeClassId: '' }

describe('goods search body', () => {
  it('always carries paging, certification, words and class ids; shop and product only when set', () => {
    expect(buildGoodsSearchQuery()).toEqual(base)
    expect(buildGoodsSearchQuery({ current: 3, keywords: '阿莫西林', goodsThreeClassId: '33', shopId: '1001' })).toEqual({
      ...base,
      current: 3,
      keywords: '阿莫西林',
      goodsThreeClassId: '33',
      shopId: '1001',
    })
  })

  it('sends an empty goodsName only with the product of the opening request', () => {
    // `goodsName` needs both the product and the flag; either one alone leaves it out.
    expect(buildGoodsSearchQuery({ goodsId: '9001', withGoodsName: true })).toEqual({ ...base, goodsId: '9001', goodsName: '' })
    expect(buildGoodsSearchQuery({ goodsId: '9001' })).toEqual({ ...base, goodsId: '9001' })
    expect(buildGoodsSearchQuery({ withGoodsName: true })).toEqual(base)
  })

  // Lists are tested for being set, not for having entries, so an empty `shopSort` becomes an
  // empty `shopIdList`. `serviceSort` is copied whole, which is why a `subsidy` of 0 gets through.
  it.each<[string, SearchFilters, Record<string, unknown>]>([
    ['"销量" sends orderSort', { orderSort: true }, { orderSort: true }],
    ['"默认" sends no sort key at all', { orderSort: false }, {}],
    ['each service choice is copied, a 0 included', { serviceSort: { materialFlow: '顺丰快递', subsidy: 0 } }, { materialFlow: '顺丰快递', subsidy: 0 }],
    ['an empty service record sends no key', { serviceSort: {} }, {}],
    ['confirmed merchants, none ticked, send an empty list', { shopSort: [] }, { shopIdList: [] }],
    ['factories and specifications as confirmed', { factoryList: ['康泰制药股份有限公司'], specificationList: [] }, { factoryList: ['康泰制药股份有限公司'], specificationList: [] }],
  ])('%s', (_name, filters, keys) => {
    expect(buildGoodsSearchQuery({ filters })).toEqual({ ...base, ...keys })
  })

  it('counts any confirmed choice as a filter, an empty one included', () => {
    expect(hasFilter({})).toBe(false)
    expect(hasFilter({ serviceSort: {} })).toBe(true)
    // A confirmed `false` is not undefined, so it counts here although it adds no key to the body.
    expect(hasFilter({ orderSort: false })).toBe(true)
  })
})
