/*
 * Checks which pre-check answers resolve, which reject, and what exactly gets posted. The request
 * function is a mock, so each test sets its outcome, calls the pre-check and compares the result
 * or the recorded call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { POST } from '@/common/request/methods'

// Vitest hoists this above the imports, so the pre-check and the import below share one mock.
vi.mock('@/common/request', () => ({ request: vi.fn() }))

import { request } from '@/common/request'
import { submitBeforAction, type OrderParam } from './purchase'

const item: OrderParam = { goodsSkuId: 11, qty: 5, cartId: null, shopId: 2 }

// Recorded calls must go too: the tests read `mock.calls[0]`, which would otherwise be an earlier
// test's call.
beforeEach(() => {
  vi.mocked(request).mockReset()
})

describe('submitBeforAction', () => {
  it.each([
    ['code 0 with data', { code: 0, data: true }],
    ['code "0"', { code: '0', data: { ok: 1 } }],
    // The caller, not the pre-check, refuses to go on without data.
    ['code 0 with data false', { code: 0, data: false }],
  ])('resolves the whole envelope on %s', async (_case, body) => {
    vi.mocked(request).mockResolvedValue(body)
    await expect(submitBeforAction([item], 1)).resolves.toBe(body)
  })

  it('posts the items and the business type as JSON, without options', async () => {
    vi.mocked(request).mockResolvedValue({ code: 0, data: true })
    await submitBeforAction([item], '2')
    expect(vi.mocked(request).mock.calls[0]).toEqual(['order/order/purchase/before/check', { goodsListVo: [item], businessType: '2' }, POST])
  })

  // Only undefined and null drop the field; the empty text is a value of its own and is sent.
  it.each([
    ['absent', undefined, { goodsListVo: [item] }],
    ['null', null, { goodsListVo: [item] }],
    ['empty text (the cart)', '', { goodsListVo: [item], businessType: '' }],
  ])('with a business type %s', async (_case, businessType, body) => {
    vi.mocked(request).mockResolvedValue({ code: 0, data: true })
    await submitBeforAction([item], businessType)
    expect(vi.mocked(request).mock.calls[0][1]).toEqual(body)
  })

  // `Number(null)` is 0, so a null code would pass as success without the type test before the
  // conversion.
  it.each([
    ['no code', { data: true }],
    ['a null code', { code: null, data: true }],
  ])('rejects with the answer on %s', async (_case, body) => {
    vi.mocked(request).mockResolvedValue(body)
    await expect(submitBeforAction([item], 1)).rejects.toBe(body)
  })

  it('rejects when the request fails', async () => {
    const failure = { statusCode: 200, data: { code: 1, msg: '库存不足' } }
    vi.mocked(request).mockRejectedValue(failure)
    await expect(submitBeforAction([item], 1)).rejects.toBe(failure)
  })
})
