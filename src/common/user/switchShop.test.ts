/*
 * Runs `switchShop` against mocked server answers and checks its outcome, the stored session, the
 * toasts and the relaunch. A listener on outgoing requests notes the token each call carried and
 * the token storage held at that moment, which shows that the old session stays in place while the
 * new one is fetched. The second group fills the store and the messaging client for the old shop
 * and checks that this state ends on a successful switch and survives a failed one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../mock/node'
import { answer, type Answer } from '../../../mock/http'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { getStorageSync } from '@/platform/storage'
import * as active from '@/platform/framework/active'
import { createMemoryImService, useImService, type MemoryImService } from '@/platform/im'
import { store } from '@/common/store'
import { signIn } from '../../../test/support/userPages'
import { switchShop } from './switchShop'

let shown: FakeFeedback
let sent: { path: string; authorization: string; storedToken: unknown }[]
/**
 * The path is cut after the gateway prefix, so '/x/gw/shop/shop/multi' is noted as
 * 'shop/shop/multi', the form used in the overrides.
 */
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
  // The same function reference that was added must be removed; a listener left behind would note
  // the calls of later tests twice.
  server.events.removeListener('request:start', track)
  useFeedback(null)
  // Needed after the outcome cases, which replace `setTimeout`; the other tests here run on the
  // real one.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * All three values differ from those in `NEW`, so a session stored only in part matches neither.
 */
const OLD = { token: 'fixture-token', shopId: '2001', shopStatus: '20' }
const NEW = { token: 'fixture-shop-token-2002', shopId: '2002', shopStatus: '2' }

/**
 * `userInfo` is kept as a JSON string, so it has to be parsed to reach the shop id.
 */
const stored = () => ({ token: getStorageSync('token'), shopId: JSON.parse(String(getStorageSync('userInfo'))).shopId, shopStatus: getStorageSync('shopStatus') })

const TRANSPORT: Answer = { networkError: true }
const FAILED = '请求失败，请联系管理员'

describe('switchShop outcomes', () => {
  // Columns: name, answers that differ from the default mock, outcome, session stored afterwards,
  // toasts in order. When the user call fails in transport two toasts are due, first the request
  // function's own and then the one `switchShop` adds. A refusal at the token step gives
  // 'refused', while a refusal at either later step gives 'failed'.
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
    // Only `setTimeout` is faked, so the relaunch waits for the test.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    expect(stored()).toEqual(OLD)

    // The old session was confirmed just before, so a later match with `OLD` means it was left
    // untouched.
    expect(await switchShop('2002')).toBe(outcome)

    expect(stored()).toEqual(after)
    expect(shown.toasts).toEqual(toasts)
    // Until the very end every call left with the old session still stored.
    expect(sent.every((call) => call.storedToken === OLD.token)).toBe(true)
    // Equals `RELAUNCH_DELAY`, so a relaunch that was scheduled has run by now. In the failed
    // cases the same step proves that none was scheduled.
    vi.advanceTimersByTime(500)
    if (outcome === 'switched') expect(reLaunch).toHaveBeenCalledWith('/pages/index/index')
    else expect(reLaunch).not.toHaveBeenCalled()
  })

  it('asks for the new shop’s record and status with the new token only', async () => {
    vi.spyOn(active, 'reLaunch').mockResolvedValue(undefined as never)
    await switchShop('2002')
    // The order matters as well as the tokens: the first call goes out under the old session and
    // its answer supplies the token for the other two. They get it as an argument, since storage
    // still holds the old one.
    expect(sent.map((call) => [call.path, call.authorization])).toEqual([
      ['shop/shop/multi', 'Bearer fixture-token'],
      ['member/info/detailed', 'Bearer fixture-shop-token-2002'],
      ['shop/shop/status', 'Bearer fixture-shop-token-2002'],
    ])
  })

  it('runs one switch at a time', async () => {
    vi.spyOn(active, 'reLaunch').mockResolvedValue(undefined as never)
    // Not awaited: the running flag is set before the first `await` in `switchShop`, so the next
    // call already finds it.
    const first = switchShop('2002')
    expect(await switchShop('2002')).toBe('busy')
    expect(await first).toBe('switched')
    // The call answered with 'busy' sent nothing of its own.
    expect(sent.filter((call) => call.path === 'shop/shop/multi')).toHaveLength(1)
  })
})

describe('the old shop’s in-memory state', () => {
  let im: MemoryImService
  const BALANCE = { balanceAvailable: '1280.5' }
  const CONVERSATIONS = [{ to: 'shop-1001', lastMsg: { fromNick: '药房', body: '您好' } }]

  /** Shop 2001's balance, connected client with its conversations, and an order being put together. */
  async function oldShopInMemory() {
    // The memory service must be in place before the messaging start, so that the client is
    // created in `im` and can be counted.
    useImService((im = createMemoryImService()))
    store.commit('user/SET_GUARANTEEINFO', BALANCE)
    await store.dispatch('chat/initYunxin')
    im.clients[0].emit('conversations', CONVERSATIONS)
    await store.dispatch('orderLeaveMessageStore/setOrderLeaveMessage', { shopId: '1001', message: '请尽快发货' })
    await store.dispatch('qualificationGoods/setShopQualification', { shopId: '1001', qualification: [{ type: 1, typeDetail: '1' }] })
  }
  // Gathers the state from the store and the client list into one object, so a case can compare
  // everything at once. A client counts as connected only if it hasn't been destroyed.
  const inMemory = () => ({
    balance: store.state.user.guaranteeInfo,
    conversations: store.state.chat.sessions,
    connected: im.clients.filter((c) => c.connected && !c.destroyed).length,
    published: store.state.chat.nim !== null,
    notes: store.state.orderLeaveMessageStore.orderLeaveMessage.length,
    documents: store.state.qualificationGoods.shopQualification.length,
  })
  // The one connected client and `published` are separate facts: the first comes from the
  // messaging service, the second from the store's reference to it.
  const OLD_SHOP = { balance: BALANCE, conversations: CONVERSATIONS, connected: 1, published: true, notes: 1, documents: 1 }
  const NOTHING = { balance: {}, conversations: [], connected: 0, published: false, notes: 0, documents: 0 }

  beforeEach(() => void vi.spyOn(active, 'reLaunch').mockResolvedValue(undefined as never))
  // The store is shared by the tests of this file, and a failed switch leaves the balance in it,
  // so it is emptied by hand.
  afterEach(() => {
    store.commit('user/SET_GUARANTEEINFO', {})
    useImService(null)
  })

  // The first case uses the default answers and so succeeds. The other two stop at the token and
  // at the user record, both before `endShopState` is reached.
  it.each<[string, Record<string, Answer>, typeof OLD_SHOP | typeof NOTHING]>([
    ['a switch ends it before the new shop starts', {}, NOTHING],
    ['a refused switch keeps it: the buyer stays on the old shop', { 'shop/shop/multi': { body: { code: 1, msg: '店铺不存在', data: null } } }, OLD_SHOP],
    ['a switch whose user record fails keeps it', { 'member/info/detailed': TRANSPORT }, OLD_SHOP],
  ])('%s', async (_name, overrides, after) => {
    await oldShopInMemory()
    // Makes sure there is something to lose; otherwise an empty state would pass as ended.
    expect(inMemory()).toEqual(OLD_SHOP)
    server.use(...Object.entries(overrides).map(([path, spec]) => answer(path, spec)))
    await switchShop('2002')
    expect(inMemory()).toEqual(after)
  })

  it('when the new shop’s balance and messaging credentials fail, nothing of the old shop comes back', async () => {
    await oldShopInMemory()
    await switchShop('2002')
    // Set only after the switch, which therefore succeeds; the two loads that follow for the new
    // shop then fail.
    server.use(answer('payment/guarantee/guaranteeCustoms/getByLoginUser', { status: 500, body: { msg: '' } }), answer('im/chat/center', { status: 500, body: { msg: '' } }))
    await store.dispatch('user/getUserGuaranteeInfo').catch(() => undefined)
    // Has no `catch`, unlike the balance load above: a messaging start without credentials is
    // expected to resolve, and a rejection would fail the test.
    await store.dispatch('chat/initYunxin')
    expect(inMemory()).toEqual(NOTHING)
    // The one client is the old shop's, already disconnected or destroyed, so the failed start
    // created none.
    expect(im.clients).toHaveLength(1)
  })
})
