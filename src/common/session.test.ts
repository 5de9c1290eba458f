/*
 * Checks the session's storage functions against the storage itself, not just against each other.
 * Writers are compared with the exact stored form, since a changed form would make sessions
 * already on a device unreadable. Readers are fed odd values directly, to show that they fall back
 * to null, an empty text or false. The cases expect storage to be empty when they start.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import {
  isVisitorMode, storeClinicTokenCopy, storedClinicTokenCopy, storedShopId, storedShopStatus, storedShopTokenCopy, storedToken, storedUser, storedUserName,
  storeNoExpired, storeShopStatus, storeShopTokenCopy, storeSwitchedSession, storeToken, storeUser, storeUserName, storeVisitorMode,
} from './session'

describe('stored user record', () => {
  // The record may be stored as JSON text or as an object, and both read the same. The shop id
  // comes out as text, 42 as '42', while a null id gives '' and not 'null'.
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

describe('stored value forms', () => {
  it('writes each key in the form earlier versions stored and read', () => {
    storeToken('t-1')
    storeUser({ userId: '3001', shopId: '2001' })
    storeUserName('13800000001')
    // An undefined status is stored as null, which the check on "shopStatus" below expects.
    storeShopStatus(undefined)
    storeNoExpired(true)
    storeVisitorMode(true)
    storeShopTokenCopy('t-1')
    storeClinicTokenCopy('')
    expect(getStorageSync('token')).toBe('t-1')
    expect(getStorageSync('userInfo')).toBe('{"userId":"3001","shopId":"2001"}')
    // The inner quotes belong to the stored value: the name is stored as JSON text, unlike the
    // token, which is stored bare.
    expect(getStorageSync('userName')).toBe('"13800000001"')
    expect(getStorageSync('shopStatus')).toBeNull()
    expect(getStorageSync('noExpired')).toBe(true)
    // The time is the moment of writing, so only its type can be pinned.
    expect(getStorageSync<{ time: number; data: string }>('SHOP_TOKEN')).toEqual({ time: expect.any(Number), data: 't-1' })
    // The clinic copy was written with '' and reads back as null, because an empty copy counts as
    // none.
    expect([storedToken(), storedUserName(), storedShopTokenCopy(), storedClinicTokenCopy(), isVisitorMode()]).toEqual(['t-1', '13800000001', 't-1', null, true])
  })

  it.each([
    ['a number token', 12345, '12345'],
    ['an empty token', '', ''],
    ['no token', undefined, ''],
  ])('%s reads as text', (_name, value, token) => {
    // The undefined row writes nothing, so it covers a missing key rather than a stored undefined.
    if (value !== undefined) setStorageSync('token', value)
    expect(storedToken()).toBe(token)
  })

  it('a switched shop is stored whole', () => {
    storeSwitchedSession({ token: 'new', user: { shopId: '2002' }, status: '2' })
    expect([storedToken(), storedShopId(), storedShopStatus()]).toEqual(['new', '2002', '2'])
  })
})

describe('visitor mode as stored', () => {
  // The raw texts storage may hold: this app writes JSON, older versions wrote the flag as text.
  it.each<[string, string | null, boolean]>([
    ['the flag as written', 'true', true],
    ['the text "true" of older storage', '"true"', true],
    ['the flag off', 'false', false],
    ['the text "false"', '"false"', false],
    ['empty text', '""', false],
    ['null', 'null', false],
    ['nothing stored', null, false],
  ])('%s', (_name, raw, on) => {
    // Written past the storage functions, so the raw text is exactly the row's: 'true' parses to
    // the boolean, '"true"' to a string, and both count as on.
    if (raw !== null) localStorage.setItem('isVisitor', raw)
    expect(isVisitorMode()).toBe(on)
  })

  it('reads back what it wrote', () => {
    for (const on of [true, false]) {
      storeVisitorMode(on)
      // Checks the raw text as well as the reader, since the reader also accepts the text form and
      // would not notice a writer that switched to it.
      expect([localStorage.getItem('isVisitor'), isVisitorMode()]).toEqual([String(on), on])
    }
  })
})
