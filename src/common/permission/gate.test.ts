/*
 * Tests the gate at two levels. The first table hands sessions straight to `gateTarget` and needs
 * no app; the second group mounts a small app of stub pages, writes the session to storage and
 * reads the page stack after the gate has acted. The last table pins the status comparison that
 * both kinds of gate rest on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as testing from '@/platform/framework/testing'
import { setStorageSync } from '@/platform/storage'
import { gateTarget, isCertified, openThroughGate, passStatusOnlyGate } from './gate'

describe('login and qualification gate', () => {
  // The text 'true' counts as expired because it is truthy and differs from 'false'. Status '20'
  // is refused because the whole text is compared with '2', not its first digit.
  it.each([
    ['no token', '', '2', '', '/pages/appLogin/appLogin'],
    ['certified by number', 'tok', 2, '', null],
    ['certified by text', 'tok', '2', false, null],
    ['certified, expiry never stored', 'tok', '2', '', null],
    ['certified but expired', 'tok', '2', true, '/pages/qualifications/qualificationNew'],
    ['certified but expired, stored as text', 'tok', '2', 'true', '/pages/qualifications/qualificationNew'],
    ['pending', 'tok', '0', '', '/pages/qualifications/qualificationNew'],
    ['pending with the form editable', 'tok', '20', '', '/pages/qualifications/qualificationNew'],
    ['no status stored', 'tok', '', '', '/pages/qualifications/qualificationNew'],
  ])('%s', (_name, token, shopStatus, noExpired, target) => {
    expect(gateTarget({ token, shopStatus, noExpired })).toBe(target)
  })
})

describe('gate variants in a running app', () => {
  const { mountFramework, testPageTable, stubRoute } = testing
  const table = testPageTable([
    stubRoute(1, '/pages/index/index', true),
    stubRoute(2, '/pages/gated'),
    stubRoute(3, '/pages/appLogin/appLogin'),
    stubRoute(4, '/pages/qualifications/qualificationNew'),
    stubRoute(5, '/pages/target'),
  ], ['pages/index/index'])
  let app: testing.MountedFramework
  const routes = () => app.framework.getCurrentPages().map((p) => p.route)
  // `openThroughGate` pushes the qualification page or the target from a zero-delay timer. The
  // timer set here is queued after that one, so the push has begun before the framework is
  // awaited; reading the stack sooner would still show the tapped page on top.
  async function settle() {
    await new Promise((r) => setTimeout(r, 0))
    await app.framework.idle()
    await flushPromises()
  }
  function store(values: Record<string, unknown>) {
    for (const [key, value] of Object.entries(values)) setStorageSync(key, value)
  }
  // Starting one page above the home page lets the stack tell the gates apart: a push leaves three
  // entries, a replacement two.
  beforeEach(async () => {
    app = await mountFramework(table)
    await app.framework.navigateTo('/pages/gated')
  })
  afterEach(() => app.wrapper.unmount())

  it.each([
    ['no token: the login page', {}, false, 'pages/appLogin/appLogin'],
    ['pending shop: the qualification page', { token: 't', shopStatus: '20' }, false, 'pages/qualifications/qualificationNew'],
    ['certified but expired: the qualification page', { token: 't', shopStatus: 2, noExpired: true }, false, 'pages/qualifications/qualificationNew'],
    ['certified: the target', { token: 't', shopStatus: '2', noExpired: false }, true, 'pages/target'],
  ])('before navigation, %s is pushed over the tapped page', async (_name, stored, opened, top) => {
    store(stored)
    expect(openThroughGate('/pages/target')).toBe(opened)
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/gated', top])
  })

  // Storage alone would let this buyer pass, so the refusal shows that the session argument wins
  // over the stored one.
  it('before navigation, a page passes its own view of the session', async () => {
    store({ token: 't', shopStatus: '2' })
    expect(openThroughGate('/pages/target', { token: 't', shopStatus: '2', noExpired: true })).toBe(false)
    await settle()
    expect(routes().at(-1)).toBe('pages/qualifications/qualificationNew')
  })

  // The last row stores an expired flag and still passes, since this gate reads the token, the
  // user record and the status but not the expiry. When it refuses, 'pages/gated' is gone from the
  // stack and the home page lies directly below.
  it.each([
    ['no user record: the login page', { token: 't', shopStatus: '2' }, false, 'pages/appLogin/appLogin'],
    ['no token: the login page', { userInfo: '{"shopId":"2001"}', shopStatus: '2' }, false, 'pages/appLogin/appLogin'],
    ['pending: the qualification page', { token: 't', userInfo: '{"shopId":"2001"}', shopStatus: '0' }, false, 'pages/qualifications/qualificationNew'],
    ['certified and expired: expiry is not its test', { token: 't', userInfo: '{"shopId":"2001"}', shopStatus: '2', noExpired: true }, true, 'pages/gated'],
  ])('status only, %s replaces the page when refused', async (_name, stored, passes, top) => {
    store(stored)
    expect(passStatusOnlyGate()).toBe(passes)
    await settle()
    expect(routes()).toEqual(['pages/index/index', top])
  })
})

describe('isCertified', () => {
  // Null, undefined and empty text are refused before any conversion; the number 0 becomes '0' and
  // fails the comparison.
  it.each([
    ['2', true], [2, true], ['20', false], ['0', false], ['1', false], ['', false], [null, false], [undefined, false], [0, false],
  ])('%s → %s', (status, certified) => expect(isCertified(status)).toBe(certified))
})
