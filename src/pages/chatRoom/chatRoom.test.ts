/*
 * Mounts the real chat room page inside a test framework, with an in-memory IM service and fake
 * pickers in place of the platform ones. The client is shared through the store's chat state: a
 * test publishes one before opening the room, and messages emitted on it become the history that
 * the page renders as rows. Without a published client the page tries to start one itself, which
 * shows up as credential requests counted by a listener on the mock server. Timers are faked once
 * the framework is mounted, so page delays elapse when a test calls `pass`. The service, pickers
 * and store slots outlive a test and are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { server } from '../../../mock/node'
import { createFakePickers, usePickers, type FakePickers } from '@/platform/pickers'
import { createMemoryImService, useImService, type MemoryImClient, type MemoryImService, type ImMessage } from '@/platform/im'
import { mountFramework, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { buildPagePath } from '@/platform/framework/query'
import { store } from '@/common/store'

const ROOM = '/pages/chatRoom/chatRoom'
const SHOP = 'im-1001'
const plain = (name: string) => async () => ({ default: defineComponent(() => () => h('div', name)) })
const table = testPageTable([
  { no: 1, route: '/pages/home', bar: 'system', pkg: 'main', page: plain('home') },
  { no: 2, route: ROOM, bar: 'custom', pkg: 'main', page: () => import('./chatRoom.vue') },
  { no: 3, route: '/pages/user/suggestionIndex', bar: 'custom', pkg: 'main', page: plain('complaint') },
])

let app: MountedFramework | undefined
let service: MemoryImService
let pickers: FakePickers
let credentialCalls: number

// The store is one instance shared by all tests here, so both chat slots are emptied first; a
// client left from an earlier test would keep the page from asking for credentials.
beforeEach(() => {
  service = createMemoryImService()
  useImService(service)
  pickers = createFakePickers()
  usePickers(pickers)
  store.commit('chat/SET_NIM', null)
  store.commit('chat/SET_CHAT_IM', null)
  credentialCalls = 0
  // Counts credential requests by the end of their URL. `void` drops the value of the `&&`
  // expression, so the listener returns nothing.
  server.events.on('request:start', ({ request }) => void (request.url.endsWith('im/chat/center') && credentialCalls++))
})

afterEach(() => {
  vi.useRealTimers()
  server.events.removeAllListeners()
  // Unmounted while the fake service is still installed, so whatever the page does on leaving does
  // not meet a missing service. `app` is undefined if the mount itself failed.
  app?.wrapper.unmount()
  app = undefined
  useImService(null)
  usePickers(null)
  store.commit('chat/SET_NIM', null)
  store.commit('chat/SET_CHAT_IM', null)
})

/** A connected client published as the store does it. */
async function publishedClient(): Promise<MemoryImClient> {
  const client = service.create({ appKey: 'k', account: 'buyer-1001', token: 't' })
  await client.connect()
  store.commit('chat/SET_CHAT_IM', client)
  store.commit('chat/SET_NIM', client)
  return client
}

/**
 * `time` follows `n`, so a higher number is a later message. `over` is spread last and can replace
 * any field, including the sender.
 */
const message = (n: number, over: Partial<ImMessage> = {}): ImMessage => ({ id: `x${n}`, from: SHOP, to: 'buyer-1001', type: 'text', body: `消息${n}`, time: n, ...over })

async function openRoom(query: Record<string, string> = { userId: SHOP, userName: '康泰医药有限公司', shopLogo: 'https://img.test/shop-1001.png' }) {
  app = await mountFramework(table)
  // Faked after the mount, and just these two functions: intervals, dates and promises stay real.
  // The navigation is not awaited at once, because a timeout it depends on fires only when `pass`
  // runs; awaiting it first could hang the test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const opened = app.framework.navigateTo(buildPagePath(ROOM, query))
  await pass(0)
  await opened
  await pass(0)
}

async function pass(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  // Let the requests and connections started by those timers settle.
  for (let i = 0; i < 5; i++) {
    // Advancing by 0 runs timers already due without moving the clock, so the checks at 999 ms and
    // 1000 ms stay exact.
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
  }
}

const rows = () => app!.wrapper.findAll('.chat-row')
const bodies = () => rows().map((r) => r.text())
const input = () => app!.wrapper.find('.chat-room__input')

describe('chat room', () => {
  it('stays empty without a shop account and starts nothing', async () => {
    await publishedClient()
    await openRoom({ userName: 'x' })
    await pass(5000)
    expect(rows()).toHaveLength(0)
    expect(credentialCalls).toBe(0)
  })

  it('shows the last 100 messages oldest first, the shop\'s on the left with its logo and the buyer\'s on the right', async () => {
    const client = await publishedClient()
    // 102 numbered messages and the three below make 105. Keeping the last 100 drops numbers 1 to
    // 5, so the first row is number 6.
    for (let n = 1; n <= 102; n++) client.emit('message', message(n))
    client.emit('message', message(200, { from: 'buyer-1001', to: SHOP, body: '你好' }))
    client.emit('message', message(201, { type: 'image', body: 'https://img.test/photo.png' }))
    // A type outside the declared ones still takes one of the 100 places: its row has an avatar
    // but no text.
    client.emit('message', message(202, { type: 'custom' as ImMessage['type'], body: '不显示' }))
    await openRoom()

    expect(rows()).toHaveLength(100)
    expect(bodies()[0]).toBe('消息6')
    const [own, picture, other] = rows().slice(-3)
    expect(own.classes()).toContain('is-own')
    expect(own.text()).toBe('你好')
    expect(own.find('.chat-avatar__img').exists()).toBe(false)
    expect(picture.classes()).toContain('is-shop')
    expect(picture.find('.chat-row__picture').attributes('src')).toBe('https://img.test/photo.png')
    expect(picture.find('.chat-avatar__img').attributes('src')).toBe('https://img.test/shop-1001.png')
    expect(other.text()).toBe('')
    expect(other.find('.chat-avatar').exists()).toBe(true)
  })

  it('gives the shop the default avatar without a logo', async () => {
    const client = await publishedClient()
    client.emit('message', message(1))
    await openRoom({ userId: SHOP, userName: '华信', shopLogo: '' })
    expect(rows()[0].find('.chat-avatar__img').exists()).toBe(false)
    expect(rows()[0].find('.chat-avatar__default').exists()).toBe(true)
  })

  it('reads the history again 1 s after a message arrives', async () => {
    const client = await publishedClient()
    await openRoom()
    expect(rows()).toHaveLength(0)
    client.emit('message', message(1, { body: '有货' }))
    await pass(999)
    expect(rows()).toHaveLength(0)
    await pass(1)
    expect(bodies()).toEqual(['有货'])
  })

  it('sends the input text, clears it once sent and shows it after the reload', async () => {
    const client = await publishedClient()
    const sendText = vi.spyOn(client, 'sendText')
    await openRoom()
    await input().setValue('请问有发票吗')
    await app!.wrapper.find('[aria-label="发送"]').trigger('click')
    await flushPromises()
    expect(sendText).toHaveBeenCalledWith(SHOP, '请问有发票吗')
    expect((input().element as HTMLInputElement).value).toBe('')
    // The spy passes the call on to the memory client, so the sent text enters the history and
    // appears with the reload a second later.
    await pass(1000)
    expect(bodies()).toEqual(['请问有发票吗'])
  })

  it('keeps the text when the send fails', async () => {
    const client = await publishedClient()
    // The mocked rejection replaces the real send, so nothing enters the history and no row may
    // appear even after the 1 s reload time.
    vi.spyOn(client, 'sendText').mockRejectedValue({ errMsg: 'refused' })
    await openRoom()
    await input().setValue('在吗')
    await input().trigger('keydown', { key: 'Enter' })
    await pass(2000)
    expect((input().element as HTMLInputElement).value).toBe('在吗')
    expect(rows()).toHaveLength(0)
  })

  it('without a client restarts it every 3 s until one answers, then shows the history', async () => {
    // Each attempt asks for credentials and then fails to connect: one on opening, a second at 3
    // s. The third, at 6 s, succeeds and publishes a client, and the next 3 s step reads the
    // history without asking again, so the count stays at 3.
    service.failConnect = true
    await openRoom()
    expect(credentialCalls).toBe(1)
    await pass(3000)
    expect(credentialCalls).toBe(2)

    service.failConnect = false
    await pass(3000)
    expect(credentialCalls).toBe(3)
    const published = store.state.chat.nim as MemoryImClient
    expect(published).toBeTruthy()
    published.emit('message', message(1, { body: '欢迎咨询' }))
    await pass(3000)
    expect(bodies()).toEqual(['欢迎咨询'])
    expect(credentialCalls).toBe(3)
  })

  it('stops retrying once the page is gone', async () => {
    service.failConnect = true
    await openRoom()
    await app!.framework.navigateBack()
    await flushPromises()
    const calls = credentialCalls
    // Ten seconds would hold three more 3 s retries if the timer had survived the page.
    await pass(10000)
    expect(credentialCalls).toBe(calls)
  })

  it('sends a picture from the chosen source and reloads 1 s later', async () => {
    const client = await publishedClient()
    const sendImage = vi.spyOn(client, 'sendImage')
    await openRoom()
    await app!.wrapper.find('[aria-label="图片"]').trigger('click')
    await flushPromises()
    // Searched in the whole document, so the choices are found even when they render outside the
    // wrapper's element. The answer in `pickers.next` has to be set before the click that asks for
    // a picture.
    const camera = [...document.querySelectorAll<HTMLElement>('.picture-source__choice')].find((el) => el.textContent === '拍照')!
    pickers.next = ['blob:photo-1']
    camera.click()
    await flushPromises()
    await pass(0)
    expect(pickers.requests.at(-1)).toMatchObject({ kind: 'image', options: { count: 1, sourceType: ['camera'], sizeType: ['compressed'] } })
    expect(sendImage).toHaveBeenCalledWith(SHOP, 'blob:photo-1')
    await pass(1000)
    expect(rows()[0].find('.chat-row__picture').attributes('src')).toBe('blob:photo-1')
  })

  it('opens the complaint form from "投诉"', async () => {
    await publishedClient()
    await openRoom()
    // Emits the bar's event directly, so the page's handler is tested without relying on the
    // markup inside the bar.
    app!.wrapper.find('.chat-room').findComponent({ name: 'VanNavBar' }).vm.$emit('clickRight')
    await pass(0)
    await app!.framework.idle()
    expect(app!.framework.getCurrentPages().at(-1)!.route).toBe('pages/user/suggestionIndex')
  })
})
