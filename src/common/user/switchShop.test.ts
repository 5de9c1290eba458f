import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../mock/node'
import { answer, type Answer } from '../../../mock/http'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { getStorageSync } from '@/platform/storage'
import * as active from '@/platform/framework/active'
import { signIn } from '../../../test/support/userPages'
import { switchShop } from './switchShop'

let shown: FakeFeedback
let sent: { path: string; authorization: string; storedToken: unknown }[]
const track = ({ request }: { request: Request }) => {
  // What storage held when each call left: the old session must stay in use until the end.
  sent.push({ path: new URL(request.url).pathname.replace(/^.*\/gw\//, ''), authorization: request.headers.get('Authorization') ?? '', storedToken: getStorageSync('token') })
}

beforeEach(() => {
  shown = createFakeFeedback()
  useFeedback(shown)
  sent = []
  server.events.on('request:start', track)
  // The buyer is on shop 2001; shop 2002's status is '2'.
  signIn({ shopStatus: '20' })
})
afterEach(() => {
  server.events.removeListener('request:start', track)
  useFeedback(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const OLD = { token: 'fixture-token', shopId: '2001', shopStatus: '20' }
const NEW = { token: 'fixture-shop-token-2002', shopId: '2002', shopStatus: '2' }

const stored = () => ({ token: getStorageSync('token'), shopId: JSON.parse(String(getStorageSync('userInfo'))).shopId, shopStatus: getStorageSync('shopStatus') })

const TRANSPORT: Answer = { networkError: true }
const FAILED = '请求失败，请联系管理员'

describe('switchShop outcomes', () => {
  it.each<[string, Record<string, Answer>, string, typeof OLD, string[]]>([
    ['all steps answer', {}, 'switched', NEW, []],
    ['the token is refused', { 'shop/shop/multi': { body: { code: 1, msg: '店铺不存在', data: null } } }, 'refused', OLD, ['店铺不存在']],
    ['the token answer carries no token', { 'shop/shop/multi': { body: {} } }, 'refused', OLD, []],
    ['the user record is refused', { 'member/info/detailed': { body: { code: 1, msg: '用户不存在', data: null } } }, 'failed', OLD, ['用户不存在', '获取用户信息失败']],
    ['the user record has no sysUser', { 'member/info/detailed': { body: { code: 0, msg: 'ok', data: {} } } }, 'failed', OLD, ['获取用户信息失败']],
    ['the status is refused', { 'shop/shop/status': { body: { code: 1, msg: '店铺状态异常', data: null } } }, 'failed', OLD, ['店铺状态异常']],
    ['the status answer has no data', { 'shop/shop/status': { body: { code: 0, msg: '' } } }, 'failed', OLD, []],
    ['the token call fails in transport', { 'shop/shop/multi': TRANSPORT }, 'failed', OLD, [FAILED]],
    ['the user call fails in transport', { 'member/info/detailed': TRANSPORT }, 'failed', OLD, [FAILED, '获取用户信息失败']],
    ['the status call fails in transport', { 'shop/shop/status': TRANSPORT }, 'failed', OLD, [FAILED]],
  ])('%s', async (_name, overrides, outcome, after, toasts) => {
    server.use(...Object.entries(overrides).map(([path, spec]) => answer(path, spec)))
    const reLaunch = vi.spyOn(active, 'reLaunch').mockResolvedValue(undefined as never)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    expect(stored()).toEqual(OLD)

    expect(await switchShop('2002')).toBe(outcome)

    expect(stored()).toEqual(after)
    expect(shown.toasts).toEqual(toasts)
    // Until the very end every call left with the old session still stored.
    expect(sent.every((call) => call.storedToken === OLD.token)).toBe(true)
    vi.advanceTimersByTime(500)
    if (outcome === 'switched') expect(reLaunch).toHaveBeenCalledWith('/pages/index/index')
    else expect(reLaunch).not.toHaveBeenCalled()
  })

  it('asks for the new shop’s record and status with the new token only', async () => {
    vi.spyOn(active, 'reLaunch').mockResolvedValue(undefined as never)
    await switchShop('2002')
    expect(sent.map((call) => [call.path, call.authorization])).toEqual([
      ['shop/shop/multi', 'Bearer fixture-token'],
      ['member/info/detailed', 'Bearer fixture-shop-token-2002'],
      ['shop/shop/status', 'Bearer fixture-shop-token-2002'],
    ])
  })

  it('runs one switch at a time', async () => {
    vi.spyOn(active, 'reLaunch').mockResolvedValue(undefined as never)
    const first = switchShop('2002')
    expect(await switchShop('2002')).toBe('busy')
    expect(await first).toBe('switched')
    expect(sent.filter((call) => call.path === 'shop/shop/multi')).toHaveLength(1)
  })
})
