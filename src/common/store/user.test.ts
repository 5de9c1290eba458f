/*
 * Runs the `user` store part in a real store, with msw answering its requests and a fake feedback
 * object recording the toasts. Every test starts with a new store and a new toast record. A test
 * that seeds storage to check the starting tokens has to build its own store afterwards, because
 * the initial state reads storage once, at creation. The expectations cover what an action
 * resolves or rejects with, the state it leaves and the copies it writes to storage.
 */
import { createDecipheriv } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { answer, gatewayUrl, ok } from '../../../mock/http'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useWechatAdapter } from '@/platform/wechat'
import { createAppStore, type AppStore } from './index'

let store: AppStore
let feedback: FakeFeedback
beforeEach(() => {
  feedback = createFakeFeedback()
  useFeedback(feedback)
  store = createAppStore()
})
// Feedback and the WeChat adapter are set for the whole module, not per store, so they are taken
// out again; otherwise the adapter installed by the pay test would still be there for a later
// test.
afterEach(() => {
  useFeedback(null)
  useWechatAdapter(null)
})

/**
 * A zero timeout fires after the promise callbacks already queued, so work started by a commit can
 * finish before storage is read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * Sixteen latin1 characters make 16 bytes, the length AES-128 needs for the key and also for the
 * CFB start vector; the decipher below uses it as both.
 */
const KEY = 'testTestKey12345'

describe('user session store', () => {
  it('starts from the timed token copies, null when missing or empty', () => {
    setStorageSync('SHOP_TOKEN', { time: 1, data: 'shop-tok' })
    setStorageSync('CLINIC_TOKEN', { time: 1, data: '' })
    // The store from `beforeEach` was created before these two writes and would not show them.
    const fresh = createAppStore()
    expect(fresh.state.user.token).toBe('shop-tok')
    expect(fresh.state.user.ctoken).toBeNull()
    expect(fresh.state.user.waitingShow).toBe(true)
  })

  it('logs in with the encrypted password and the Basic client credential, then keeps the tokens', async () => {
    let sent: { url: URL; body: URLSearchParams; headers: Headers } | undefined
    server.use(
      http.post(gatewayUrl('auth/oauth2/token'), async ({ request }) => {
        sent = { url: new URL(request.url), body: new URLSearchParams(await request.text()), headers: request.headers }
        return HttpResponse.json({ access_token: 'acc-1', token_type: 'bearer', user_info: { uid: 7 } })
      }),
    )
    // `newLogin` picks `username` and `password` out of its payload, so `extra` must not reach the
    // form; the check on the body's keys below proves it.
    const result = await store.dispatch('user/newLogin', { username: '13800000000', password: '密码pass', extra: 'ignored' })

    const randomStr = sent!.url.searchParams.get('randomStr')!
    expect(randomStr).toMatch(/^[0-9A-Za-z]{4}$/)
    expect(sent!.url.search).toContain('&code=&grant_type=password&scope=server')
    expect(sent!.headers.get('authorization')).toBe(`Basic ${Buffer.from('test-app:test-secret').toString('base64')}`)
    expect(sent!.headers.get('content-type')).toContain('application/x-www-form-urlencoded')
    expect([...sent!.body.keys()]).toEqual(['username', 'password'])
    // The password is decrypted with Node's own cipher rather than compared with output of the
    // sealing code, and its Chinese characters show that the text was encoded as UTF-8 first.
    const decipher = createDecipheriv('aes-128-cfb', Buffer.from(KEY, 'latin1'), Buffer.from(KEY, 'latin1'))
    const plain = Buffer.concat([decipher.update(Buffer.from(sent!.body.get('password')!, 'base64')), decipher.final()]).toString('utf8')
    expect(plain).toBe('密码pass')

    expect(result).toMatchObject({ access_token: 'acc-1' })
    expect(feedback.toasts).toContain('登录成功')
    // The answer has no `clinicToken`, so `ctoken` becomes '' and not null.
    expect(store.state.user).toMatchObject({ token: 'acc-1', ctoken: '', info: { access_token: 'acc-1' } })
    await flush()
    expect(getStorageSync('SHOP_TOKEN')).toMatchObject({ data: 'acc-1', time: expect.any(Number) })
    expect(getStorageSync('CLINIC_TOKEN')).toMatchObject({ data: '' })
  })

  it.each([
    ['a refusal with status 400', { status: 400, body: { msg: '用户名或密码错误' } }, ['用户名或密码错误']],
    ['an error code in the envelope', { body: { code: 1, msg: '账号已停用' } }, ['账号已停用']],
  ])('after %s shows one message and rejects', async (_, spec, toasts) => {
    server.use(answer('auth/oauth2/token', spec))
    await expect(store.dispatch('user/newLogin', { username: 'u', password: 'p' })).rejects.toBeUndefined()
    // Comparing the whole list catches a message shown twice: `newLogin` toasts the status 400
    // itself but leaves a failure with status 200 to the request function.
    expect(feedback.toasts).toEqual(toasts)
    expect(store.state.user.token).toBeNull()
  })

  it('completes the user record only after the shop status is stored', async () => {
    // The 30 ms delay separates the two answers: an action that resolved before the status was
    // stored would fail the `shopStatus` check.
    server.use(
      answer('member/info/detailed', { body: ok({ sysUser: { userId: 1, shopId: 42, shopName: '仁和药房' } }) }),
      answer('shop/shop/status', { body: ok({ status: '2' }), delay: 30 }),
    )
    const sysUser = await store.dispatch('user/getUserInfoAndSetIntoStorage')
    expect(sysUser).toMatchObject({ shopId: 42 })
    expect(JSON.parse(getStorageSync<string>('userInfo') as string)).toMatchObject({ shopName: '仁和药房' })
    expect(getStorageSync('shopStatus')).toBe('2')
  })

  it('still completes with the stored record when the shop status fails, keeping the last status', async () => {
    setStorageSync('shopStatus', '1')
    server.use(
      answer('member/info/detailed', { body: ok({ sysUser: { userId: 1, shopId: 42, shopName: '仁和药房' } }) }),
      answer('shop/shop/status', { status: 500, body: { code: 500, msg: '服务繁忙' } }),
    )
    await expect(store.dispatch('user/getUserInfoAndSetIntoStorage')).resolves.toMatchObject({ shopId: 42 })
    expect(JSON.parse(getStorageSync<string>('userInfo') as string)).toMatchObject({ shopName: '仁和药房' })
    expect(getStorageSync('shopStatus')).toBe('1')
  })

  it('fails with empty text and stores nothing without a user record', async () => {
    server.use(answer('member/info/detailed', { body: ok({}) }))
    await expect(store.dispatch('user/getUserInfoAndSetIntoStorage')).rejects.toBe('')
    expect(getStorageSync('userInfo')).toBe('')
  })

  it('keeps the last guarantee account when an answer is empty or a failure', async () => {
    server.use(answer('payment/guarantee/guaranteeCustoms/getByLoginUser', { body: { balanceAvailable: '120.00' } }))
    await store.dispatch('user/getUserGuaranteeInfo')
    for (const body of [undefined, { code: 1, msg: '失败' }]) {
      // msw tries the handler added last first, so each round overrides the successful answer
      // above.
      server.use(answer('payment/guarantee/guaranteeCustoms/getByLoginUser', { body }))
      await expect(store.dispatch('user/getUserGuaranteeInfo', 9)).rejects.toBe('')
    }
    expect(store.state.user.guaranteeInfo).toEqual({ balanceAvailable: '120.00' })
  })

  it('logout empties both copies and the login answer, and keeps the rest', async () => {
    store.commit('user/SET_GUARANTEEINFO', { balanceAvailable: '1.00' })
    // The action turns 0 into false, which differs from the starting value true, so a logout that
    // reset this flag would be noticed.
    await store.dispatch('user/setWaitingShow', 0)
    await store.dispatch('user/logout')
    expect(store.state.user).toMatchObject({ token: '', ctoken: '', info: '', waitingShow: false, guaranteeInfo: { balanceAvailable: '1.00' } })
    await flush()
    expect(getStorageSync('SHOP_TOKEN')).toMatchObject({ data: '' })
  })

  it('WeChat pay settles on success and on failure', async () => {
    const params = { timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'RSA', paySign: 's' }
    await expect(store.dispatch('user/wxPay', { info: params, flag: true })).rejects.toThrow()
    useWechatAdapter({ login: async () => ({ errMsg: 'login:ok' }), checkSession: async () => true, pay: async () => undefined })
    await expect(store.dispatch('user/wxPay', { info: params, flag: true })).resolves.toBeUndefined()
  })
})
