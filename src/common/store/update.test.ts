/*
 * Checks the version comparison on its own, then the `update` store part with the API call mocked.
 * `storeOn` loads the part anew for a chosen platform, `offer` sets what the mocked call answers,
 * and `settled` tells whether a check has resolved. A check that finds nothing newer is expected
 * to stay pending, so those tests use `settled` where a plain await would hang.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { setStorageSync } from '@/platform/storage'
import { isNewerVersion, type UpdateState } from './update'

/**
 * Vitest moves `vi.mock` above the imports, so its factory can only use a variable that is hoisted
 * as well.
 */
const getAppUpdate = vi.hoisted(() => vi.fn())
vi.mock('@/common/config/api', () => ({ getAppUpdate }))

describe('version comparison', () => {
  it.each([
    ['1.6.10', '1.6.3', true],
    ['1.5.9', '1.6.3', false],
    ['2.0', '1.6.3', true],
    ['1.6.3', '1.6.3', false],
    ['1.6.3.1', '1.6.3', true],
    ['1.6.3.0', '1.6.3', false],
    ['1.6', '1.6.3', false],
    ['1.7', '1.6.3', true],
    ['1.6.4-beta', '1.6.3', true],
    ['1.x.4', '1.6.3', true],
    ['1.6.3.beta', '1.6.3', false],
    ['v2.0.0', '1.6.3', false],
    ['', '1.6.3', false],
    [null, '1.6.3', false],
    [undefined, '1.6.3', false],
  ])('%s against %s: newer %s', (server, installed, newer) => {
    expect(isNewerVersion(server, installed)).toBe(newer)
  })
})

/** A fresh store per test, with the platform read as `os`. */
async function storeOn(os = 'android') {
  // Clearing the module cache makes the imports below run again. The system module has to be
  // loaded after this, so that the override lands in the same instance `./update` will import.
  vi.resetModules()
  const system = await import('@/platform/system')
  system.setSystemInfoOverrides({ platform: os })
  const { update } = await import('./update')
  // The override is withdrawn before the store is created, so the tests rely on the platform being
  // read while `./update` loads.
  system.setSystemInfoOverrides({})
  return createStore<{ update: UpdateState }>({ modules: { update } })
}

const flush = () => new Promise((r) => setTimeout(r, 0))
const offer = (data: unknown) => getAppUpdate.mockResolvedValue({ code: 0, data })
/**
 * Gives true only if the promise fulfilled before a zero-delay timer fired. Promise callbacks run
 * ahead of that timer, so a check on the mocked call has had its chance by then.
 */
const settled = async (promise: Promise<unknown>) => {
  let done = false
  void promise.then(() => (done = true))
  await flush()
  return done
}

describe('update check', () => {
  beforeEach(() => {
    // Drops the answer and the recorded calls of the test before; the check for no calls at all
    // depends on it.
    getAppUpdate.mockReset()
    setStorageSync('token', 'tok')
  })

  it('starts without an offer, with the installed version and platform', async () => {
    const store = await storeOn('ios')
    expect(store.state.update).toEqual({
      appVersion: '1.6.3',
      appOS: 'ios',
      updateVersion: '',
      hasUpdate: false,
      updateUrl: '',
      appRemark: '',
      isForceUpdate: false,
    })
  })

  it('without a token asks nothing and changes nothing', async () => {
    // Removes the token that `beforeEach` has just stored.
    localStorage.clear()
    const store = await storeOn()
    expect(await settled(store.dispatch('update/checkUpdate'))).toBe(false)
    expect(getAppUpdate).not.toHaveBeenCalled()
  })

  it('reports a newer version and keeps it', async () => {
    const store = await storeOn('android')
    offer({ version: '1.7.0', remark: '修复若干bug\n优化体验', packUrl: 'https://dl.test/app.apk', forceUpdate: 1 })
    const record = await store.dispatch('update/checkUpdate')
    expect(getAppUpdate).toHaveBeenCalledWith({ type: 'android', appName: 'wholesale' })
    // The record passes `forceUpdate` on as the 1 it came as, while the state holds it as a
    // boolean; `packUrl` becomes `url` here and `updateUrl` in the state.
    expect(record).toEqual({ update: true, version: '1.7.0', remark: '修复若干bug\n优化体验', url: 'https://dl.test/app.apk', forceUpdate: 1 })
    expect(store.state.update).toMatchObject({ hasUpdate: true, updateVersion: '1.7.0', updateUrl: 'https://dl.test/app.apk', appRemark: '修复若干bug\n优化体验', isForceUpdate: true })
  })

  it('on iOS keeps no package address', async () => {
    const store = await storeOn('ios')
    // The answer carries a package address, as in the Android test, so the empty `updateUrl` comes
    // from the platform.
    offer({ version: '1.7.0', remark: '', packUrl: 'https://dl.test/app.apk' })
    await store.dispatch('update/checkUpdate')
    expect(store.state.update).toMatchObject({ hasUpdate: true, updateUrl: '' })
  })

  it.each([
    ['the same version', { version: '1.6.3', remark: 'x', packUrl: 'u', forceUpdate: '1' }],
    ['an older version', { version: '1.5.0' }],
    ['no data', null],
  ])('an answer with %s clears an earlier offer and reports nothing', async (_, data) => {
    const store = await storeOn('android')
    // The first offer gives each field a value that differs from its start value, so the second
    // answer's clearing is visible.
    offer({ version: '2.0.0', remark: 'r', packUrl: 'u', forceUpdate: '1' })
    await store.dispatch('update/checkUpdate')
    offer(data)
    expect(await settled(store.dispatch('update/checkUpdate'))).toBe(false)
    expect(store.state.update).toMatchObject({ hasUpdate: false, updateVersion: '', updateUrl: '', appRemark: '', isForceUpdate: false })
  })

  it('a failed request keeps the offer', async () => {
    const store = await storeOn('android')
    offer({ version: '2.0.0', packUrl: 'u' })
    await store.dispatch('update/checkUpdate')
    // A rejection says nothing about versions, so the offer stays, unlike after an answer with no
    // newer version.
    getAppUpdate.mockRejectedValue({ statusCode: 500 })
    expect(await settled(store.dispatch('update/checkUpdate'))).toBe(false)
    expect(store.state.update).toMatchObject({ hasUpdate: true, updateVersion: '2.0.0' })
  })

  it.each([
    [1, true],
    ['1', true],
    ['0', false],
    [0, false],
    [undefined, false],
  ])('forceUpdate %s forces: %s', async (forceUpdate, forced) => {
    const store = await storeOn('android')
    // `setValue` is dispatched directly, which tests the flag's conversion without a request or
    // version check: 1 and '1' force, and the text '0' does not, although it is truthy in
    // JavaScript.
    await store.dispatch('update/setValue', { update: true, version: '2.0', remark: '', url: '', forceUpdate })
    expect(store.state.update.isForceUpdate).toBe(forced)
  })
})
