import { afterEach, describe, expect, it, vi } from 'vitest'
import { getWxCode, wxSessionCheck } from './login'
import { useWechatAdapter, type WechatAdapter } from '@/platform/wechat'
import { getStorageSync } from '@/platform/storage'
import api from '@/common/util/uni'

/**
 * A adapter on which everything succeeds; a case overrides just the call it wants to go wrong.
 */
const fake = (over: Partial<WechatAdapter>): WechatAdapter => ({
  login: async () => ({ errMsg: 'login:ok', code: 'c0de' }),
  checkSession: async () => true,
  pay: async () => undefined,
  ...over,
})

// The adapter is shared by the whole module, so one left installed would answer in the next case.
afterEach(() => useWechatAdapter(null))

describe('WeChat login support', () => {
  it('keeps a granted code under "code"', async () => {
    useWechatAdapter(fake({}))
    await expect(getWxCode()).resolves.toBe('c0de')
    expect(getStorageSync('code')).toBe('c0de')
  })

  it.each([
    ['a refused answer', fake({ login: async () => ({ errMsg: 'login:fail auth deny' }) })],
    ['a failing platform call', fake({ login: () => Promise.reject(new Error('x')) })],
    ['a browser without WeChat', null],
  ])('fails with "微信授权失败" on %s', async (_, adapter) => {
    useWechatAdapter(adapter)
    const toast = vi.spyOn(api, 'toast')
    // The helper throws undefined, so callers get no error object to read; the toast carries the
    // message.
    await expect(getWxCode()).rejects.toBeUndefined()
    expect(toast).toHaveBeenCalledWith('微信授权失败', 'error')
    expect(getStorageSync('code')).toBe('')
  })

  it('reports the session check and never fails', async () => {
    useWechatAdapter(fake({}))
    expect(await wxSessionCheck()).toBe(true)
    useWechatAdapter(fake({ checkSession: () => Promise.reject(new Error('x')) }))
    expect(await wxSessionCheck()).toBe(false)
  })
})
