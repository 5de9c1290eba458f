/*
 * Checks the plain rules behind three home popups: whether a shop may be switched to and how its
 * address reads, how a voucher's minimum spend is worded, and how to-purchase rows become order
 * items. The functions take records and return values, so nothing is mounted.
 */
import { describe, expect, it } from 'vitest'
import { switchRefusal, shopAddress } from './shopSwitch'
import { voucherThreshold } from './voucherNotice'
import { toOrderParams, waitingRowsOf } from './waitingList'

describe('shop switcher', () => {
  // The stopped flag is tested before the status, so status 1 does not help a stopped shop. A
  // status outside the table leaves the reason after the colon empty.
  it.each([
    ['a stopped shop, even with status 1', { beStop: true, qualificationStatus: 1 }, '该门店已停用'],
    ['an expired shop', { qualificationStatus: 2 }, '门店状态异常：过期'],
    ['a rejected shop', { qualificationStatus: '5' }, '门店状态异常：驳回'],
    ['a status outside the table', { qualificationStatus: 9 }, '门店状态异常：'],
    ['a usable shop', { qualificationStatus: 1 }, ''],
  ])('%s: "%s"', (_name, shop, refusal) => {
    expect(switchRefusal(shop)).toBe(refusal)
  })

  it('runs the address parts together', () => {
    expect(shopAddress({ provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区', address: null })).toBe('浙江省杭州市西湖区')
  })
})

describe('voucher threshold', () => {
  it.each([
    [{ useLimitType: 0 }, '无门槛的'],
    [{ useLimitType: '0' }, '无门槛的'],
    [{ useLimitType: 1, useLimitAmount: 300 }, '满300元可用'],
  ])('%j → %s', (record, text) => {
    expect(voucherThreshold(record)).toBe(text)
  })
})

describe('to-purchase rows', () => {
  it('start at the minimum quantity (1 when none) and send only the selected rows', () => {
    // An empty text converts to 0 and a missing minimum to NaN; both fall back to 1.
    const rows = waitingRowsOf([{ goodsSkuId: 81001, startWholesale: 2 }, { goodsSkuId: '86001', startWholesale: '' }, { goodsSkuId: '87001' }])
    expect(rows.map((r) => [r.key, r.qty])).toEqual([['81001', 2], ['86001', 1], ['87001', 1]])
    rows[0].qty = 3
    rows[1].qty = 5
    expect(toOrderParams(rows, ['81001', '86001'])).toEqual([{ goodsSkuId: '81001', qty: 3 }, { goodsSkuId: '86001', qty: 5 }])
    // A selected key without a row is still ordered, with quantity 1.
    expect(toOrderParams(rows, ['gone'])).toEqual([{ goodsSkuId: 'gone', qty: 1 }])
  })
})
