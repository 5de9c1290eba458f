import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { storedShopId, storedUser } from './session'

describe('stored user record', () => {
  it.each([
    ['JSON text, as the login stores it', JSON.stringify({ shopId: 42, shopToken: 't' }), { shopId: 42, shopToken: 't' }, '42'],
    ['a record', { shopId: '7' }, { shopId: '7' }, '7'],
    ['unreadable text', '{not json', null, ''],
    ['empty text', '', null, ''],
    ['a record without a shop', JSON.stringify({ userId: 1, shopId: null }), { userId: 1, shopId: null }, ''],
  ])('%s', (_, value, user, shopId) => {
    setStorageSync('userInfo', value)
    expect(storedUser()).toEqual(user)
    expect(storedShopId()).toBe(shopId)
  })

  it('is null when nothing is stored', () => {
    expect(storedUser()).toBeNull()
  })
})
