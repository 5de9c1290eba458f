/*
 * Exercises three modules that keep state between calls: the key-value store, the event channel
 * and the system facts. Each test writes through the public calls and reads back through them,
 * then undoes whatever could disturb a later check.
 */
import { describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorage, getStorageSync, removeStorageSync, setStorageSync } from './storage'
import { emit, off, on, once } from './events'
import { getSystemInfoSync, setSystemInfoOverrides } from './system'

describe('key-value storage', () => {
  it.each([
    ['a number', 42],
    ['a record', { userId: 7, shopName: '仁和药房' }],
    ['false', false],
    ['an empty text', ''],
    ['a list', [1, 'a', null]],
  ])('keeps the JSON type of %s', (_, value) => {
    // `false` and "" come back intact because the reader compares with null only, and "" is stored
    // as two quote characters.
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('reads a missing key as "", raw foreign text as text, and clears', async () => {
    expect(getStorageSync('missing')).toBe('')
    localStorage.setItem('raw', 'not json')
    // Parsing fails here, so the text is returned as it is; a raw `42` would have come back as a
    // number.
    expect(getStorageSync('raw')).toBe('not json')
    setStorageSync('a', 1)
    removeStorageSync('a')
    expect(await getStorage('a')).toBe('')
    setStorageSync('b', 2)
    clearStorageSync()
    expect(getStorageSync('b')).toBe('')
  })
})

describe('event channel', () => {
  it('delivers to every listener, once only once, and off with or without a handler', () => {
    const a = vi.fn()
    const b = vi.fn()
    const c = vi.fn()
    on('e', a)
    on('e', b)
    once('e', c)
    emit('e', 1, 'x')
    emit('e', 2)
    expect(a).toHaveBeenCalledTimes(2)
    expect(a).toHaveBeenCalledWith(1, 'x')
    expect(c).toHaveBeenCalledTimes(1)
    off('e', a)
    emit('e')
    expect(a).toHaveBeenCalledTimes(2)
    // Two emits before `off('e', a)` and one after it: removing one handler leaves the others.
    expect(b).toHaveBeenCalledTimes(3)
    off('e')
    emit('e')
    expect(b).toHaveBeenCalledTimes(3)
  })
})

describe('system information', () => {
  it('reports the app version and takes overrides', () => {
    expect(getSystemInfoSync()).toMatchObject({ appVersion: '1.6.3', appVersionCode: 1630 })
    setSystemInfoOverrides({ statusBarHeight: 20, platform: 'android' })
    expect(getSystemInfoSync()).toMatchObject({ statusBarHeight: 20, platform: 'android' })
    // Overrides are module state replaced as a whole, so an empty record drops both pins.
    setSystemInfoOverrides({})
  })
})
