/*
 * Opens the conversation list on sessions committed to the shared store and checks its rows and
 * the chat address a click leads to. Sessions have to be committed before `openList`, because the
 * page shows what the store held when it opened. The store outlives the mounted app, so it is
 * emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountFramework, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { store } from '@/common/store'

const LIST = '/pages/chatMessageList/chatMessageList'
const plain = (name: string) => async () => ({ default: defineComponent(() => () => h('div', name)) })
const table = testPageTable([
  { no: 1, route: '/pages/home', bar: 'system', pkg: 'main', page: plain('home') },
  { no: 2, route: LIST, bar: 'system', pkg: 'main', page: () => import('./chatMessageList.vue') },
  { no: 3, route: '/pages/chatRoom/chatRoom', bar: 'custom', pkg: 'main', page: plain('room') },
])

let app: MountedFramework | undefined
afterEach(() => {
  app?.wrapper.unmount()
  app = undefined
  store.commit('chat/SET_SESSIONS', [])
})

/**
 * Mounts a new app on each call, so a test that opens the list twice unmounts the first one
 * itself.
 */
async function openList() {
  app = await mountFramework(table)
  await app.framework.navigateTo(LIST)
  await app.framework.idle()
  await flushPromises()
}

const rows = () => app!.wrapper.findAll('.chat-list__row')

describe('conversation list', () => {
  it('shows the conversations known when it opened and opens a chat with the peer and its nickname', async () => {
    store.commit('chat/SET_SESSIONS', [
      { to: 'im-1001', lastMsg: { fromNick: '康泰医药有限公司', body: '您好，已为您发货' } },
      { to: 'im-1003', lastMsg: { fromNick: '仁和医疗器械有限公司', body: '口罩有现货' } },
    ])
    await openList()
    expect(rows().map((r) => [r.find('.chat-list__nick').text(), r.find('.chat-list__body').text()])).toEqual([
      ['康泰医药有限公司', '您好，已为您发货'],
      ['仁和医疗器械有限公司', '口罩有现货'],
    ])

    // Later pushes are not followed.
    store.commit('chat/SET_SESSIONS', [])
    await flushPromises()
    expect(rows()).toHaveLength(2)

    await rows()[1].trigger('click')
    // A short real pause lets the navigation begin before `idle` waits for its end.
    await new Promise((r) => setTimeout(r, 5))
    await app!.framework.idle()
    // `userName` is the nickname percent-encoded as UTF-8. The session has no logo, so `shopLogo`
    // is sent empty.
    expect(app!.framework.getCurrentPages().at(-1)!.fullPath).toBe('/pages/chatRoom/chatRoom?userId=im-1003&userName=%E4%BB%81%E5%92%8C%E5%8C%BB%E7%96%97%E5%99%A8%E6%A2%B0%E6%9C%89%E9%99%90%E5%85%AC%E5%8F%B8&shopLogo=')
  })

  it('shows nothing when no conversation was pushed, and tolerates a record without a last message', async () => {
    await openList()
    expect(rows()).toHaveLength(0)
    app!.wrapper.unmount()
    // A record without `lastMsg` still gets its row, with nickname and body left blank.
    store.commit('chat/SET_SESSIONS', [{ to: 'im-1002' }])
    await openList()
    expect(rows()).toHaveLength(1)
    expect(rows()[0].text()).toBe('')
  })
})
