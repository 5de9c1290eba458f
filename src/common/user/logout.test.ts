/*
 * Signs a buyer in with storage, store, messaging client and order notes filled, then leaves by
 * one of five exits and checks what remains. Navigation is replaced by stubs that write to one
 * list, so both the target and the order of steps can be compared. The last case lets a messaging
 * start overlap with a logout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../mock/node'
import { answer } from '../../../mock/http'
import { createFakeFeedback, useFeedback } from '@/platform/feedback'
import { createMemoryImService, useImService, type MemoryImService } from '@/platform/im'
import * as active from '@/platform/framework/active'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getUserInfo } from '@/common/config/api'
import { store } from '@/common/store'
import { logout, logoutForChangedShop, restartAfterPasswordChange, restartAtLogin } from './logout'
import { signIn } from '../../../test/support/userPages'

const LOGIN = '/pages/appLogin/appLogin'
/** Every key a signed-in buyer leaves in storage, the session's and the account's own. */
const KEYS = ['token', 'SHOP_TOKEN', 'CLINIC_TOKEN', 'userInfo', 'userName', 'shopStatus', 'noExpired', 'isVisitor', 'TV_HISTOYR_LIST', 'recValue']
/**
 * The filter keeps the order of `KEYS`, so the result can be compared with `KEYS` itself. A
 * missing key is expected to read as ''.
 */
const storedKeys = () => KEYS.filter((key) => getStorageSync(key) !== '')

let im: MemoryImService
let navigations: string[]

beforeEach(async () => {
  useFeedback(createFakeFeedback())
  useImService((im = createMemoryImService()))
  navigations = []
  vi.spyOn(active, 'redirectTo').mockImplementation(async (url: string) => void navigations.push(`replace ${url}`))
  vi.spyOn(active, 'reLaunch').mockImplementation(async (url: string) => void navigations.push(`relaunch ${url}`))
  // Writes to the same list as the two navigation stubs, which lets a test see that the pages were
  // closed before the login page opened.
  vi.spyOn(active, 'endSessionPages').mockImplementation(async () => void navigations.push('close the session’s pages'))

  // A signed-in buyer as the password login and the session completion leave one.
  signIn({ noExpired: true, TV_HISTOYR_LIST: ['阿莫西林'], recValue: '0' })
  // The session is held twice, in the store and in storage. Both are filled here so that an exit
  // clearing just one of them fails.
  store.commit('user/SET_TOKEN', 'fixture-token')
  store.commit('user/SET_CTOKEN', 'clinic-token')
  store.commit('user/SET_USER', { access_token: 'fixture-token', refresh_token: 'refresh-1', clinicToken: 'clinic-token' })
  store.commit('user/SET_GUARANTEEINFO', { balanceAvailable: '1280.5' })
  setStorageSync('SHOP_TOKEN', { time: 1, data: 'fixture-token' })
  setStorageSync('CLINIC_TOKEN', { time: 1, data: 'clinic-token' })
  setStorageSync('isVisitor', true)
  // Has to be awaited: the client that emits the conversations next exists only once the start has
  // finished.
  await store.dispatch('chat/initYunxin')
  im.clients[0].emit('conversations', [{ to: 'shop-1001', lastMsg: { fromNick: '药房', body: '您好' } }])
  await store.dispatch('orderLeaveMessageStore/setOrderLeaveMessage', { shopId: '1001', message: '请尽快发货' })
})
afterEach(() => {
  vi.restoreAllMocks()
  useFeedback(null)
  useImService(null)
})

/**
 * The exits don't wait for their navigation, so the test gives it real time to arrive before
 * looking at the list.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 350))

/** The request layer's exit: any call answered with code -1. */
async function invalidSession() {
  // The user record stands for any call here; it is the code -1 in the answer that makes the
  // request layer end the session.
  server.use(answer('member/info/detailed', { body: { code: -1, msg: '' } }))
  // The outcome of the call itself doesn't matter, so a rejection is swallowed.
  await getUserInfo({}).catch(() => undefined)
}

describe('every exit ends the whole session', () => {
  it.each<[string, () => Promise<unknown>, string[], string]>([
    ['settings "退出登录"', logout, ['userName'], `replace ${LOGIN}`],
    ['a successful password change', restartAfterPasswordChange, ['userName'], `relaunch ${LOGIN}`],
    ['account deletion and phone change', restartAtLogin, [], `relaunch ${LOGIN}`],
    ['the "我的" tab’s changed-shop logout', logoutForChangedShop, [], `replace ${LOGIN}`],
    ['the request layer’s code -1 relogin', invalidSession, [], `replace ${LOGIN}`],
  ])('%s', async (_name, exit, kept, navigation) => {
    // Without this check a key that was never stored would pass as cleared.
    expect(storedKeys()).toEqual(KEYS)
    const client = im.clients[0]
    expect(store.state.chat.nim).toBe(client)

    await exit()
    await settle()

    expect(storedKeys()).toEqual(kept)
    // The name is stored as JSON, so the expected value carries its quotes.
    if (kept.includes('userName')) expect(getStorageSync('userName')).toBe(JSON.stringify('13800000001'))
    // Nothing of the account or its shop stays in memory either.
    expect(store.state.user).toMatchObject({ token: null, ctoken: null, info: '' })
    expect(store.state.user.guaranteeInfo).toEqual({})
    expect(client.destroyed).toBe(true)
    expect(store.state.chat).toMatchObject({ chatIm: null, nim: null, sessions: [] })
    expect(store.state.orderLeaveMessageStore.orderLeaveMessage).toEqual([])
    // The exact list also rules out a second navigation, for example a relaunch after a replace.
    expect(navigations).toEqual(['close the session’s pages', navigation])
  })

  it('a messaging start still asking for credentials when the session ends creates no client', async () => {
    // Deliberately not awaited, so that the logout begins while this start is under way.
    const starting = store.dispatch('chat/initYunxin')
    await logout()
    await starting
    // The client from the setup is destroyed by the logout, so anything left in this list would
    // come from the late start.
    expect(im.clients.filter((c) => !c.destroyed)).toEqual([])
    expect(store.state.chat.nim).toBeNull()
  })
})
