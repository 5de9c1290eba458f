/*
 * Drives the `chat` store part through logins and logouts with an in-memory messaging service in
 * place of the real one. Each test dispatches `initYunxin` or `disconnectIm`, emits conversations
 * by hand on a created client, then compares the service's `clients`, in creation order, with
 * `chatIm`, `nim` and `sessions`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { server } from '../../../mock/node'
import { answer, ok } from '../../../mock/http'
import { createMemoryImService, useImService, type MemoryImService } from '@/platform/im'
import { createFakeFeedback, useFeedback } from '@/platform/feedback'
import { createAppStore, type AppStore } from './index'

let store: AppStore
let im: MemoryImService
const credentials = ok({ appKey: 'key-1', fromAccount: 'buyer-1', fromToken: 'im-token' })
beforeEach(() => {
  store = createAppStore()
  useFeedback(createFakeFeedback())
  useImService((im = createMemoryImService()))
})
afterEach(() => {
  useFeedback(null)
  useImService(null)
})

describe('chat state across logins', () => {
  it('a start after logout creates and publishes a fresh client; the conversation list outlives the logout', async () => {
    await store.dispatch('chat/initYunxin')
    im.clients[0].emit('conversations', [{ to: 'shop-1001' }])
    await store.dispatch('chat/disconnectIm')
    // `disconnectIm` nulls the client fields and leaves `sessions` alone; `endShopState` is the
    // action that empties the list.
    expect(store.state.chat.sessions).toEqual([{ to: 'shop-1001' }])

    await store.dispatch('chat/initYunxin')
    const [first, second] = im.clients
    expect(second).not.toBe(first)
    // `toBe` can hold because the mutations apply `markRaw`; otherwise Vue would hand back a
    // reactive proxy, not the client itself.
    expect(store.state.chat.nim).toBe(second)
    expect(store.state.chat.chatIm).toBe(second)
  })

  it('a start whose credentials come without data keeps the running client and its list', async () => {
    server.use(answer('im/chat/center', { body: credentials }))
    await store.dispatch('chat/initYunxin')
    im.clients[0].emit('conversations', [{ to: 'shop-1002' }])
    // Without `data` the action returns before it reads the previous client, so nothing is
    // destroyed.
    server.use(answer('im/chat/center', { body: { code: 0, msg: 'success' } }))
    await store.dispatch('chat/initYunxin')
    expect(im.clients).toHaveLength(1)
    expect(store.state.chat.nim).toBe(im.clients[0])
    expect(store.state.chat.sessions).toEqual([{ to: 'shop-1002' }])
  })

  it('of two overlapping starts the last created is held and published', async () => {
    server.use(answer('im/chat/center', { body: credentials }))
    // No end falls between the starts, so neither gives up; the later one to get its answer finds
    // the other's client in `chatIm` and destroys it.
    await Promise.all([store.dispatch('chat/initYunxin'), store.dispatch('chat/initYunxin')])
    const last = im.clients.at(-1)
    expect(store.state.chat.chatIm).toBe(last)
    expect(store.state.chat.nim).toBe(last)
    expect(im.clients.filter((c) => !c.destroyed)).toEqual([last])
  })
})
