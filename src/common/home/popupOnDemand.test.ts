/*
 * Checks that a popup is loaded and mounted on its first `ready()` and not before, and that a
 * failed load can be repeated. The helper mounts a small page whose `v-if` follows `wanted`, and
 * each test steers it through the `load` it passes in.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineAsyncComponent, h, ref, type SetupContext } from 'vue'
import { usePopupOnDemand, type PopupOnDemand } from './popupOnDemand'

/** A popup whose code arrives when `load` settles, and a page that mounts it on demand. */
function pageWith(load: () => Promise<unknown>) {
  const opened = ref(0)
  const Popup = {
    setup(_props: unknown, { expose }: SetupContext) {
      expose({ open: () => (opened.value += 1) })
      return () => h('div', { class: 'popup' })
    },
  }
  // The same `load` serves the async component and the composable, so a successful opening calls
  // it twice: first in `ready()`, then when the component renders.
  const Lazy = defineAsyncComponent(() => load().then(() => Popup))
  let popup!: PopupOnDemand<{ open: () => void }>
  const wrapper = mount({
    setup() {
      popup = usePopupOnDemand<{ open: () => void }>(load, 'popupRef')
      return () => h('div', [popup.wanted.value ? h(Lazy, { ref: 'popupRef' }) : null])
    },
  })
  return { wrapper, popup: () => popup, opened }
}

describe('popup on demand', () => {
  it('mounts nothing until first asked for, then hands out the one mounted popup', async () => {
    const { wrapper, popup, opened } = pageWith(() => Promise.resolve())
    // Nothing is mounted or loading yet, so this work is dropped, not queued.
    popup().ifSetUp((p) => p.open())
    await flushPromises()
    expect(wrapper.find('.popup').exists()).toBe(false)
    expect(opened.value).toBe(0)

    // The second call gets the promise the first one stored, hence one instance.
    const [first, second] = await Promise.all([popup().ready(), popup().ready()])
    expect(first).toBe(second)
    first?.open()
    popup().ifSetUp((p) => p.open())
    // One direct open plus one through `ifSetUp`; the dropped call never counts.
    expect(opened.value).toBe(2)
    expect(wrapper.findAll('.popup')).toHaveLength(1)
  })

  it('answers undefined when its code cannot be loaded, and loads again on the next opening', async () => {
    let fail = true
    const { wrapper, popup } = pageWith(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve()))
    expect(await popup().ready()).toBeUndefined()
    expect(wrapper.find('.popup').exists()).toBe(false)
    fail = false
    expect(await popup().ready()).toBeDefined()
    expect(wrapper.find('.popup').exists()).toBe(true)
  })
})
