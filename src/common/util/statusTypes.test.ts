/*
 * Checks the code-to-text lookups and the joined service promise, for listed codes as well as
 * codes that pass through unchanged.
 */
import { describe, expect, it } from 'vitest'
import { auditTypes, hotTypes, orderTypes, servicePromise, serveTypes } from './statusTypes'

describe('status texts', () => {
  // The number 1 stays a number because only strings are looked up; 'constructor' stays itself
  // because inherited keys do not count.
  it.each([
    [orderTypes, '1', '待付款'],
    [orderTypes, '12', '待确款'],
    [orderTypes, '13', '13'],
    [orderTypes, 'done', 'done'],
    [orderTypes, 1, 1],
    [orderTypes, 'constructor', 'constructor'],
    [auditTypes, 'ALREADY', '通过'],
    [auditTypes, '0', '待审核'],
    [hotTypes, 'HOT', '热销榜'],
    [serveTypes, 'lightning', '闪电配送'],
  ])('%o of %j is %j', (map, code, text) => {
    expect((map as (c: unknown) => unknown)(code)).toBe(text)
  })

  it.each([
    ['ticket_sale,lightning', '带票销售,闪电配送'],
    ['exemption_postage,unknown', '包邮,unknown'],
    ['', ''],
    [null, ''],
  ])('service promise %j shows %j', (codes, text) => {
    expect(servicePromise(codes)).toBe(text)
  })
})
