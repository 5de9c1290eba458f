/*
 * Exercises what happens after a sign-in has stored its token, ending on the home tab or with a
 * dialog over the login page. The hooks mount a small app with login opened above home and put in
 * fake feedback and messaging. A test chooses the gateway's answers with serve, lets run carry the
 * completion to rest, then reads routes, storage, toasts and dialog calls. The steps go user
 * record, shop status, validity check, and each stores its result before the next, so a failure
 * leaves the earlier values in place.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { answer, gatewayUrl, ok } from '../../../mock/http'
import { mountFramework, stubRoute, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { createMemoryImService, useImService, type MemoryImService } from '@/platform/im'
import { off, on } from '@/platform/events'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { createAppStore, store as appStore, type AppStore } from '@/common/store'
import { completeSession } from './sessionCompletion'

const table = testPageTable([stubRoute(1, '/pages/index/index', true), stubRoute(2, '/pages/appLogin/appLogin')], ['pages/index/index'])
const USER = { userId: '3001', username: '13800000001', shopId: '2001', shopName: '惠民社区诊所', shopToken: 'fixture-token', avatar: '' }

let app: MountedFramework
let store: AppStore
let feedback: FakeFeedback
let im: MemoryImService
let dialog: unknown[][]
let announced: unknown[]
/**
 * Keeps each call's whole argument list, so [['-1', message]] means one call with two arguments.
 */
const deal = { showModal: (...args: unknown[]) => void dialog.push(args) }
const onLogin = (payload: unknown) => announced.push(payload)
/**
 * Closed pages are left out here though they remain in framework.stack, which is why some tests
 * read both.
 */
const routes = () => app.framework.getCurrentPages().map((p) => p.route)
const stored = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, getStorageSync(k)]))

/**
 * A test names just the answer it changes; the defaults describe a known user whose shop is
 * certified (status "2") and valid.
 */
function serve({ user = ok({ sysUser: USER }) as object, status = ok({ status: '2' }) as object, validity = { code: 0, msg: 'success' } as object } = {}) {
  server.use(
    answer('member/info/detailed', { body: user }),
    answer('shop/shop/status', { body: status }),
    answer('shop/shop/check/validCertify', { body: validity }),
  )
}

/**
 * completeSession may resolve before navigation and the work it did not wait for are done, so both
 * are given time to settle before anything is asserted.
 */
async function run() {
  await completeSession(deal, store)
  await app.framework.idle()
  await flushPromises()
}

// The fakes and a new store come before mounting, and the token is stored up front because
// completion starts from a signed-in state.
beforeEach(async () => {
  useFeedback((feedback = createFakeFeedback()))
  useImService((im = createMemoryImService()))
  store = createAppStore()
  dialog = []
  announced = []
  on('didLoginSuccess', onLogin)
  setStorageSync('token', 'fixture-token')
  app = await mountFramework(table)
  await app.framework.navigateTo('/pages/appLogin/appLogin')
})
afterEach(() => {
  // Takes the same function reference that was registered, so the listener does not outlive its
  // test.
  off('didLoginSuccess', onLogin)
  app.wrapper.unmount()
  useFeedback(null)
  useImService(null)
})

describe('session completion', () => {
  // The validity code counts as passing as a number or as text, as the 20011 row shows.
  it.each([
    ['0', 0],
    ['20008', 20008],
    ['20010', 20010],
    ['20011', '20011'],
  ])('a certified shop whose validity answers %s lands on the home tab with the session stored', async (_name, code) => {
    // The status is a number here while serve's default is text; both count as certified, and
    // storage keeps the type that arrived.
    serve({ status: ok({ status: 2 }), validity: { code, msg: 'x' } })
    await run()
    expect(routes()).toEqual(['pages/index/index'])
    expect(dialog).toEqual([])
    expect(stored('token', 'userInfo', 'userName', 'shopStatus', 'noExpired')).toEqual({
      token: 'fixture-token',
      userInfo: JSON.stringify(USER),
      userName: '"13800000001"',
      shopStatus: 2,
      noExpired: '',
    })
    expect(announced).toEqual([{}])
    expect(im.clients).toHaveLength(1)
  })

  it.each([
    ['never submitted', null],
    ['pending', '0'],
    ['rejected', '1'],
    ['pending, still editable', '20'],
  ])('a %s shop stores its status and opens the dialog with it, without the validity check', async (_name, status) => {
    serve()
    // Handlers added later are matched first, so these override the ones serve has just installed.
    server.use(answer('shop/shop/status', { body: ok({ status }) }), answer('shop/shop/check/validCertify', { body: { code: 0 } }))
    const asked: string[] = []
    // Records request paths from before the run, since a call that was never made can be shown
    // only by its absence from this list.
    server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url).pathname))
    await run()
    server.events.removeAllListeners()
    expect(dialog).toEqual([[status]])
    expect(getStorageSync('shopStatus')).toBe(status)
    expect(asked.some((p) => p.endsWith('validCertify'))).toBe(false)
    // The home tab below was opened before the sign-in: it is closed, and back opens it afresh.
    expect(routes()).toEqual(['pages/appLogin/appLogin'])
    expect(app.framework.stack.map((entry) => entry.closed)).toEqual([true, false])
  })

  it('expired qualifications store noExpired and open the dialog with the server message', async () => {
    serve({ validity: { code: 20007, msg: '资质已于2024-05-01过期' } })
    await run()
    // The dialog gets "-1" in place of a shop status, followed by the gateway's own message.
    expect(dialog).toEqual([['-1', '资质已于2024-05-01过期']])
    expect(getStorageSync('noExpired')).toBe(true)
    expect(routes().at(-1)).toBe('pages/appLogin/appLogin')
  })

  it('a later valid sign-in leaves the expiry flag as it was', async () => {
    // Seeds the flag by hand: a passing check does not write noExpired, so true survives although
    // the buyer reaches the home tab.
    setStorageSync('noExpired', true)
    serve()
    await run()
    expect(getStorageSync('noExpired')).toBe(true)
    expect(routes()).toEqual(['pages/index/index'])
  })

  // Each row gives the answers to change, the toasts in order and the keys still stored. The last
  // column shows how far completion got: a failing status call comes after userInfo and userName
  // are written but before shopStatus.
  it.each([
    ['the user record fails: its message, then "获取用户信息失败"', { user: { code: 1, msg: '用户不存在' } }, ['用户不存在', '获取用户信息失败'], ['token']],
    ['the record has no sysUser: nothing shown', { user: ok({}) }, [], ['token']],
    ['the status call fails', { status: { code: 1, msg: '店铺异常' } }, ['店铺异常'], ['token', 'userInfo', 'userName']],
    ['the status answer has no data', { status: { code: 0, msg: 'success' } }, [], ['token', 'userInfo', 'userName']],
    ['the validity check fails', { validity: { code: 500, msg: '服务异常' } }, ['服务异常'], ['token', 'userInfo', 'userName', 'shopStatus']],
  ])('when %s, the page stays and the token stays stored', async (_name, answers, toasts, kept) => {
    serve(answers)
    await run()
    expect(feedback.toasts).toEqual(toasts)
    expect(dialog).toEqual([])
    expect(routes().at(-1)).toBe('pages/appLogin/appLogin')
    const keys = ['token', 'userInfo', 'userName', 'shopStatus']
    // The filter follows the order of keys, so the expected lists must use that order too. An
    // empty text stands for a key that is not stored.
    expect(keys.filter((k) => getStorageSync(k) !== '')).toEqual(kept)
  })

  it('does not wait for the messaging client', async () => {
    serve()
    // This answer never arrives, so if completion waited for messaging, run would hang until the
    // test timed out.
    server.use(http.get(gatewayUrl('im/chat/center'), () => new Promise<Response>(() => undefined)))
    await run()
    expect(routes()).toEqual(['pages/index/index'])
    expect(store.state.chat.nim).toBeNull()
  })
})

describe('a sign-in over what an earlier session left in memory', () => {
  // A 401 with code -1 sends the buyer to the login page and keeps storage and memory as they were.
  it('shows nothing of it, even where the new session’s balance and messaging calls fail', async () => {
    // Fills the shared appStore, not the per-test store, with an earlier session's balance, client
    // and conversation.
    appStore.commit('user/SET_GUARANTEEINFO', { balanceAvailable: '1280.5' })
    await appStore.dispatch('chat/initYunxin')
    // Keeps hold of the old client, because the store's reference is null by the time its
    // destruction is checked.
    const earlier = im.clients[0]
    earlier.emit('conversations', [{ to: 'shop-1001' }])
    serve({ status: ok({ status: '0' }) })
    server.use(answer('im/chat/center', { status: 500, body: { msg: '' } }), answer('payment/guarantee/guaranteeCustoms/getByLoginUser', { status: 500, body: { msg: '' } }))
    try {
      // Called without a store, so it works on the appStore filled above.
      await completeSession(deal)
      await app.framework.idle()
      // The balance call is set to fail; its rejection is swallowed so that the state left behind
      // decides the test.
      await appStore.dispatch('user/getUserGuaranteeInfo').catch(() => undefined)
      expect(appStore.state.user.guaranteeInfo).toEqual({})
      expect(appStore.state.chat.sessions).toEqual([])
      expect([earlier.destroyed, appStore.state.chat.nim]).toEqual([true, null])
      expect(app.framework.stack.map((entry) => [entry.record.route, entry.closed])).toEqual([['/pages/index/index', true], ['/pages/appLogin/appLogin', false]])
    } finally {
      // appStore outlives this test, so the balance is emptied even when an assertion fails.
      appStore.commit('user/SET_GUARANTEEINFO', {})
    }
  })
})
