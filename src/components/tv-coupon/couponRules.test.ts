/*
 * Checks the pure rules behind a coupon card without mounting anything. Each case starts from one
 * valid coupon and overrides a few fields, then compares the face, detail text, validity, button
 * or tap result. Label and tap come from separate functions, and only the label depends on the
 * mode, so the tables state both side by side.
 */
import { describe, expect, it } from 'vitest'
import type { Coupon } from '@/common/goods'
import { couponButton, couponTap, detailText, faceCondition, faceValue, hasDetails, validityText } from './couponRules'

/**
 * Overrides are spread last and win. Left alone, the coupon is unreceived with claimsType 0 and
 * status 0, so its tap result is receive.
 */
const coupon = (extra: Partial<Coupon> = {}): Coupon => ({
  name: '店铺满减券',
  useAreaType: 0,
  couponStatus: 0,
  claimsType: 0,
  effectiveTime: '2024-05-01 00:00:00',
  expirationTime: '2024-06-30 23:59:59',
  itemList: [{ couponType: 0, discount: 10, threshold: 100 }],
  ...extra,
})

describe('coupon face', () => {
  // The columns are the face value, the condition and the detail text. With two tiers the face
  // shows 10 and 100 from the first, while the details list both. Codes and numbers may arrive as
  // text, so a threshold of '0' still means none.
  it.each<[string, Coupon['itemList'], string, string, string]>([
    ['amount off', [{ couponType: 0, discount: 10, threshold: 100 }], '¥10', '满100元可用', '折扣说明：店铺券满 100 元减10 元'],
    ['discount', [{ couponType: 1, discount: 9.5, threshold: 100 }], '9.5折', '满100元可用', '折扣说明：店铺券满 100 元减9.5 折'],
    ['piece count', [{ couponType: 2, discount: 10, threshold: 3 }], '¥10', '满3件可用', '折扣说明：店铺券满 3 件享10 元'],
    ['codes as text', [{ couponType: '1', discount: '8', threshold: '0' }], '8折', '无门槛', '折扣说明：店铺券满 0 元减8 折'],
    ['no threshold', [{ couponType: 0, discount: 5, threshold: 0 }], '¥5', '无门槛', '折扣说明：店铺券满 0 元减5 元'],
    [
      'two tiers join with ","',
      [
        { couponType: 0, discount: 10, threshold: 100 },
        { couponType: 0, discount: 30, threshold: 200 },
      ],
      '¥10',
      '满100元可用',
      '折扣说明：店铺券满 100 元减10 元,满 200 元减30 元',
    ],
  ])('%s', (_, itemList, value, condition, detail) => {
    const c = coupon({ itemList })
    const face = faceValue(c)
    expect(face.sign + face.value + face.suffix).toBe(value)
    expect(faceCondition(c)).toBe(condition)
    expect(detailText(c)).toBe(detail)
  })

  it('names the area in the details and hides them for vouchers', () => {
    // An empty tier list leaves just the area name after the prefix.
    expect(detailText(coupon({ useAreaType: 1, itemList: [] }))).toBe('折扣说明：商品券')
    expect(detailText(coupon({ useAreaType: 2, itemList: [] }))).toBe('折扣说明：')
    // The voucher code hides the details both as a number and as text.
    expect([0, 1, 2, '2'].map((useAreaType) => hasDetails(coupon({ useAreaType })))).toEqual([true, true, false, false])
  })

  it('shows a range only for status 2', () => {
    expect(validityText(coupon({ couponStatus: 2 }))).toBe('2024-05-01 00:00:00至2024-06-30 23:59:59')
    expect(validityText(coupon({ couponStatus: 0 }))).toBe('2024-06-30 23:59:59前使用')
  })
})

type Button = [text: string, disabled: boolean, outlined: boolean] | null

describe('coupon button', () => {
  // In this mode the status alone picks the button. Codes 3 and 4 give a disabled button and no
  // tap; 6 and 7 have no button, although the tap rule, which knows nothing of modes, still
  // answers receive.
  it.each<[Coupon['couponStatus'], Button, 'goUse' | 'receive' | null]>([
    [0, ['去使用', false, false], 'receive'],
    [1, ['去使用', false, false], 'receive'],
    [2, ['去看看', false, false], 'receive'],
    [3, ['已使用', true, false], null],
    [4, ['已过期', true, false], null],
    ['4', ['已过期', true, false], null],
    ['6', null, 'receive'],
    [7, null, 'receive'],
  ])('mode "use", status %j', (couponStatus, button, tap) => {
    const c = coupon({ couponStatus })
    const b = couponButton(c, 'use')
    expect(b && [b.text, b.disabled, b.outlined]).toEqual(button)
    expect(couponTap(c)).toBe(tap)
  })

  // The order of checks decides here: claims type first, then the received flag, then sold out. A
  // received coupon with status '6' therefore reads 去使用, and an automatically issued one ignores
  // both. Only the text '6' means sold out. Its tap result is still receive, so the disabled
  // button is what stops the tap.
  it.each<[string, Partial<Coupon>, Button, 'goUse' | 'receive' | null]>([
    ['to receive', { claimsType: 0 }, ['立即领取', false, false], 'receive'],
    ['claims type as text', { claimsType: '0' }, ['立即领取', false, false], 'receive'],
    ['received', { claimsType: 0, receivedFlag: 1 }, ['去使用', false, false], 'goUse'],
    ['sold out', { claimsType: 0, couponStatus: '6' }, ['已抢光', true, true], 'receive'],
    ['status 6 as a number is not sold out', { claimsType: 0, couponStatus: 6 }, ['立即领取', false, false], 'receive'],
    ['received wins over sold out', { claimsType: 0, couponStatus: '6', receivedFlag: true }, ['去使用', false, false], 'goUse'],
    ['issued automatically', { claimsType: 1 }, ['自动发', false, false], 'receive'],
    ['issued automatically, even received', { claimsType: 2, receivedFlag: true, couponStatus: '6' }, ['自动发', false, false], 'receive'],
    ['used', { claimsType: 0, couponStatus: 3 }, ['立即领取', false, false], null],
  ])('mode "drawDown": %s', (_, extra, button, tap) => {
    const c = coupon(extra)
    const b = couponButton(c, 'drawDown')
    expect(b && [b.text, b.disabled, b.outlined]).toEqual(button)
    expect(couponTap(c)).toBe(tap)
  })

  it('has no button in other modes', () => {
    // An unknown mode gives no button rather than falling back to one of the two known sets.
    expect(couponButton(coupon(), '')).toBeNull()
  })
})
