import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../mock/node'
import { answer } from '../../../mock/http'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import * as active from '@/platform/framework/active'
import { switchShop } from './switchShop'

afterEach(() => vi.useRealTimers())

describe('switchShop', () => {
  it.each([
    ['without waiting, relaunches although the status answer has no data', false, 'switched', 1],
    ['waiting for the status, stops when its answer has no data', true, 'stopped', 0],
  ])('%s', async (_name, awaitStatus, outcome, relaunches) => {
    setStorageSync('token', 'fixture-token')
    server.use(answer('shop/shop/status', { body: { code: 0, msg: 'ok' } }))
    const reLaunch = vi.spyOn(active, 'reLaunch').mockResolvedValue(undefined as never)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    expect(await switchShop('2002', { awaitStatus })).toBe(outcome)
    expect(getStorageSync('token')).toBe('fixture-shop-token-2002')
    expect(JSON.parse(String(getStorageSync('userInfo'))).shopName).toBe('康宁大药房')
    vi.advanceTimersByTime(500)
    expect(reLaunch).toHaveBeenCalledTimes(relaunches)
    if (relaunches) expect(reLaunch).toHaveBeenCalledWith('/pages/index/index')
  })

  it('changes nothing for a refused shop', async () => {
    setStorageSync('token', 'fixture-token')
    expect(await switchShop('2003')).toBe('refused')
    expect(getStorageSync('token')).toBe('fixture-token')
    expect(getStorageSync('userInfo')).toBe('')
  })
})
