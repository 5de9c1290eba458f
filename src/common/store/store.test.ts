/*
 * Exercises the assembled store through its public dispatches and commits, with gateway answers
 * set per test by mock request handlers. A new store and a fake feedback service precede each
 * test, so state from one never reaches the next. The chat tests also install an in-memory
 * messaging service, whose `clients` show what the actions created, connected and destroyed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { answer, gatewayUrl, ok } from '../../../mock/http'
import { createMemoryImService, useImService, type MemoryImService } from '@/platform/im'
import { createFakeFeedback, useFeedback } from '@/platform/feedback'
import { createAppStore, type AppStore } from './index'

let store: AppStore
beforeEach(() => {
  store = createAppStore()
  useFeedback(createFakeFeedback())
})
afterEach(() => useFeedback(null))

describe('store root', () => {
  it('joins the seven namespaced parts with their start values', () => {
    // The array comparison is order-sensitive: the keys follow the `modules` object in
    // `createAppStore`, so reordering the parts there fails this test.
    expect(Object.keys(store.state)).toEqual(['user', 'system', 'update', 'goodsExpiry', 'chat', 'qualificationGoods', 'orderLeaveMessageStore'])
    expect(store.state.user.userResearchRecordSaHitId).toBe('')
    expect(store.state.goodsExpiry.goodsExpireDays).toBe(60)
    expect(store.state.chat).toEqual({ sessions: [], chatIm: null, nim: null, ended: 0 })
  })
})

describe('chat', () => {
  let im: MemoryImService
  const credentials = ok({ appKey: 'key-1', fromAccount: 'buyer-1', fromToken: 'im-token' })
  beforeEach(() => {
    im = createMemoryImService()
    useImService(im)
  })
  afterEach(() => useImService(null))

  it('creates, connects and publishes the client; conversation events fill sessions', async () => {
    server.use(answer('im/chat/center', { body: credentials }))
    await store.dispatch('chat/initYunxin')
    const [client] = im.clients
    // The gateway's `fromAccount` and `fromToken` reach the client as `account` and `token`.
    expect(client.credentials).toEqual({ appKey: 'key-1', account: 'buyer-1', token: 'im-token' })
    expect(client.connected).toBe(true)
    expect(store.state.chat.chatIm).toBe(client)
    expect(store.state.chat.nim).toBe(client)
    client.emit('conversations', [{ id: 'p2p-shop-1' }])
    expect(store.state.chat.sessions).toEqual([{ id: 'p2p-shop-1' }])
    // An event without a list is stored as an empty array, so readers of `sessions` need no null
    // check.
    client.emit('conversations', undefined)
    expect(store.state.chat.sessions).toEqual([])
  })

  // An answer without data ends the start at its `data` check, while a rejected call ends in its
  // catch; both come before any client is created.
  it.each([
    ['an answer without data', { body: { code: 0, msg: 'ok' } }],
    ['a failed call', { body: { code: 1, msg: '服务异常' } }],
    ['no answer at all', { networkError: true }],
  ])('does nothing after %s', async (_name, spec) => {
    server.use(answer('im/chat/center', spec))
    // The start swallows its failure, so callers can await it without a catch of their own.
    await expect(store.dispatch('chat/initYunxin')).resolves.toBeUndefined()
    expect(im.clients).toEqual([])
    expect(store.state.chat.chatIm).toBeNull()
  })

  it('keeps one client: a second start replaces the first, logout destroys it', async () => {
    server.use(answer('im/chat/center', { body: credentials }))
    await store.dispatch('chat/initYunxin')
    await store.dispatch('chat/initYunxin')
    const [first, second] = im.clients
    expect(first.destroyed).toBe(true)
    expect(store.state.chat.nim).toBe(second)
    // The listener compares its own client with `chatIm`, so a late event from the replaced client
    // cannot overwrite the new one's list.
    first.emit('conversations', [{ id: 'stale' }])
    expect(store.state.chat.sessions).toEqual([])

    await store.dispatch('chat/disconnectIm')
    expect(second.destroyed).toBe(true)
    expect(store.state.chat.chatIm).toBeNull()
    expect(store.state.chat.nim).toBeNull()
    // With no client left the action only raises `ended` and returns, which makes a repeated
    // logout harmless.
    await expect(store.dispatch('chat/disconnectIm')).resolves.toBeUndefined()
  })

  it('a refused connection keeps the client but publishes nothing', async () => {
    // Set before the dispatch because the client connects within the same action that creates it.
    im.failConnect = true
    server.use(answer('im/chat/center', { body: credentials }))
    await store.dispatch('chat/initYunxin')
    // `chatIm` is committed before `connect` is awaited, so a later logout or start can still find
    // this client and destroy it; `nim` is set only after a successful connection.
    expect(store.state.chat.chatIm).toBe(im.clients[0])
    expect(store.state.chat.nim).toBeNull()
  })
})

describe('qualificationGoods', () => {
  it('getGoodsList sends the params, keeps and resolves data', async () => {
    const sent: unknown[] = []
    // A handler of its own, instead of `answer`, lets the test capture the request body as it was
    // sent.
    server.use(
      http.post(gatewayUrl('order/order/purchase/move'), async ({ request }) => {
        sent.push(await request.json())
        return HttpResponse.json(ok({ shops: [{ shopId: 1 }] }))
      }),
    )
    // The data has `shops` and no `quickVoList`: the action keeps and returns whatever `data`
    // holds without checking its shape.
    await expect(store.dispatch('qualificationGoods/getGoodsList', { goodsQO: [{ goodsSkuId: 5, qty: 2 }] })).resolves.toEqual({ shops: [{ shopId: 1 }] })
    expect(sent).toEqual([{ goodsQO: [{ goodsSkuId: 5, qty: 2 }] }])
    expect(store.state.qualificationGoods.qualificationGoods).toEqual({ shops: [{ shopId: 1 }] })
  })

  // The two rows reject from different places. In the first, `getGoodsList` throws the answer
  // itself because `data` is missing; in the second, the request has already rejected with a
  // record that wraps the body beside its status, and the action passes that on.
  it.each([
    ['without data, with the answer', { code: 0, msg: 'ok' }, { code: 0, msg: 'ok' }],
    ['on a failure code, with the answer record', { code: 1, msg: '失败' }, { statusCode: 200, data: { code: 1, msg: '失败' } }],
  ])('getGoodsList rejects %s', async (_name, body, reason) => {
    server.use(answer('order/order/purchase/move', { body }))
    await expect(store.dispatch('qualificationGoods/getGoodsList', {})).rejects.toMatchObject(reason)
    // The commit comes after the `data` check, so a rejected load leaves the start value in place.
    expect(store.state.qualificationGoods.qualificationGoods).toEqual({})
  })

  it('setShopQualification replaces the entry of the same shop (number or text) or appends', async () => {
    await store.dispatch('qualificationGoods/setShopQualification', { shopId: 1, list: ['a'] })
    await store.dispatch('qualificationGoods/setShopQualification', { shopId: 2, list: ['b'] })
    // The text '1' matches the stored number 1, and the whole entry is replaced, so the id becomes
    // text as well. Notes to sellers differ here: they keep the id first stored.
    await store.dispatch('qualificationGoods/setShopQualification', { shopId: '1', list: ['c'] })
    expect(store.state.qualificationGoods.shopQualification).toEqual([
      { shopId: '1', list: ['c'] },
      { shopId: 2, list: ['b'] },
    ])
  })

  it('setInitState resets every field', async () => {
    // Committed directly, since the action that fills this field would need a gateway answer.
    store.commit('qualificationGoods/SET_QUALIFICATION_GOODS', { a: 1 })
    await store.dispatch('qualificationGoods/setLastShopId', '9')
    await store.dispatch('qualificationGoods/setShopQualification', { shopId: 1 })
    await store.dispatch('qualificationGoods/setInitState')
    expect(store.state.qualificationGoods).toEqual({ qualificationGoods: {}, lastShopId: '', shopQualification: [] })
  })
})

describe('orderLeaveMessageStore', () => {
  it('sets the note of a shop, appends a new shop, and empties on setInitState', async () => {
    await store.dispatch('orderLeaveMessageStore/setOrderLeaveMessage', { shopId: 1, message: '周一送' })
    await store.dispatch('orderLeaveMessageStore/setOrderLeaveMessage', { shopId: 2, message: '开票' })
    await store.dispatch('orderLeaveMessageStore/setOrderLeaveMessage', { shopId: 1, message: '周二送' })
    // The third write changes shop 1 in place, so the order of first entry survives: shop 1, then
    // shop 2.
    expect(store.state.orderLeaveMessageStore.orderLeaveMessage).toEqual([
      { shopId: 1, message: '周二送' },
      { shopId: 2, message: '开票' },
    ])
    await store.dispatch('orderLeaveMessageStore/setInitState')
    expect(store.state.orderLeaveMessageStore.orderLeaveMessage).toEqual([])
  })
})
