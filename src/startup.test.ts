/*
 * Mounts a probe component with the start-up plugin and reads the rendered text, so the globals
 * are checked through a template as pages use them. The first test then changes the shared store
 * and expects the same text to follow; the second builds a separate store to check the height
 * arithmetic.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import { installStartup, useStoreValues } from './startup'
import { store } from '@/common/store'
import api from '@/common/util/uni'
import { $y } from '@/common/util/validate'

const Probe = defineComponent({
  template: '<p>{{ StoreAllHeight }}|{{ StoreShopToken }}|{{ StorewaitingShow }}|{{ BASE_URL }}|{{ typeof $api.toast }}|{{ $platform }}</p>',
})

describe('start-up plugin', () => {
  it('gives every component the globals, the configuration and live store values', async () => {
    const wrapper = mount(Probe, { global: { plugins: [{ install: installStartup }] } })
    const height = store.state.system.StoreAllHeight
    expect(wrapper.text()).toBe(`${height}||true|http://gateway.test/gw|function|web`)
    store.commit('user/SET_TOKEN', 'acc-9')
    await store.dispatch('user/setWaitingShow', false)
    // Vue batches re-rendering, so the text is read after the flush.
    await nextTick()
    expect(wrapper.text()).toBe(`${height}|acc-9|false|http://gateway.test/gw|function|web`)
    expect(useStoreValues().StoreShopToken.value).toBe('acc-9')
    expect((api as typeof api & { $y: unknown }).$y).toBe($y)
  })

  it('works out the layout heights from the status bar', async () => {
    const { setSystemInfoOverrides } = await import('@/platform/system')
    // Set before the store is created, which derives its heights from it: 20 gives 21 for the bar,
    // and 44 + 21 = 65 in all.
    setSystemInfoOverrides({ statusBarHeight: 20 })
    const { createAppStore } = await import('@/common/store')
    expect(createAppStore().state.system).toEqual({ StoreNavHeight: 44, StoreStatusBarHeight: 21, StoreAllHeight: 65 })
    setSystemInfoOverrides({})
  })
})
