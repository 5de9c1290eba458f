import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountFramework, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import type { RouteRecord } from '@/platform/framework'
import { createFakeWakeLock, useWakeLock, type FakeWakeLock } from '@/platform/wakeLock'
import { createMemoryImService, useImService, type MemoryImService } from '@/platform/im'
import { setStorageSync } from '@/platform/storage'
import { store } from '@/common/store'

const routes: RouteRecord[] = [
  { no: 1, route: '/pages/index/index', bar: 'custom', pkg: 'main', tab: true, page: () => import('./index.vue') },
  { no: 2, route: '/pages/other', bar: 'system', pkg: 'main', page: async () => ({ default: defineComponent(() => () => h('div', 'other')) }) },
]
const table = testPageTable(routes, ['pages/index/index'])

let app: MountedFramework
let wake: FakeWakeLock
let im: MemoryImService

beforeEach(() => {
  useWakeLock((wake = createFakeWakeLock()))
  useImService((im = createMemoryImService()))
})
afterEach(async () => {
  app.wrapper.unmount()
  useWakeLock(null)
  useImService(null)
  await store.dispatch('chat/disconnectIm')
})

async function open() {
  app = await mountFramework(table, '', [store])
  await app.framework.idle()
  await flushPromises()
}

describe('home page load', () => {
  it.each([
    ['with a stored token asks for an upgrade', 'tok-1', true],
    ['without a token does not', null, false],
  ])('%s, keeps the screen on and starts messaging', async (_name, token, checks) => {
    if (token) setStorageSync('token', token)
    const dispatch = vi.spyOn(store, 'dispatch')
    await open()
    const types = dispatch.mock.calls.map(([type]) => (typeof type === 'string' ? type : type.type))
    expect(types.includes('update/checkUpdate')).toBe(checks)
    expect(types).toContain('chat/initYunxin')
    expect(wake.on).toBe(true)
    expect(im.clients.map((c) => c.connected)).toEqual([true])
    expect(app.wrapper.text()).toContain('商品/厂家/店铺/分类')
  })

  it('lets the screen dim again when it unloads', async () => {
    await open()
    await app.framework.reLaunch('/pages/other')
    expect(wake.calls).toEqual([true, false])
  })
})
