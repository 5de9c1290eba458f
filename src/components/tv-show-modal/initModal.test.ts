/*
 * Tests the shared dialog at two levels: the store with its opening function, on a fresh store for
 * each case, and the mounted view, which listens to the app-wide store. The tab bar functions are
 * mocked because the store calls them directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createModalStore, createShowModal, modalStore, showModal } from './initModal'
import TvShowModal from './tvShowModal.vue'
import * as framework from '@/platform/framework'

// Vitest hoists this above the imports, so the store module already receives the mocked functions
// when it loads.
vi.mock('@/platform/framework', () => ({ hideTabBar: vi.fn(), showTabBar: vi.fn() }))

function dialog() {
  const store = createModalStore()
  return { store, show: createShowModal(store) }
}

describe('shared dialog options', () => {
  it('keeps fields a later call leaves out, but never an earlier caller\'s callback', () => {
    const { store, show } = dialog()
    const first = vi.fn()
    show({ title: 'A', success: first })
    show({ content: 'B' })
    expect(store.state).toMatchObject({ show: true, title: 'A', content: 'B', confirmText: '确定' })
    store.commit('success', 'confirm')
    // The second call brought no callback, so the first one was cleared while the title A stayed.
    expect(first).not.toHaveBeenCalled()

    const second = vi.fn()
    show({ success: second })
    store.commit('success', 'confirm')
    store.commit('success', 'cancel')
    expect(second.mock.calls).toEqual([[{ confirm: true, cancel: false }], [{ confirm: false, cancel: true }]])
  })

  it.each([
    ['a text', 'hello', 'string'],
    ['a number', 3, 'number'],
    ['nothing', undefined, 'undefined'],
  ])('refuses %s', (_, value, kind) => {
    const { store, show } = dialog()
    expect(() => show(value as never)).toThrow(`配置项必须为对象传入的值为：${kind}`)
    // The check throws before anything is committed, so a refused call leaves the dialog closed.
    expect(store.state.show).toBe(false)
  })

  it('hides the tab bar while open when asked to', () => {
    const { store, show } = dialog()
    show({ hideTabBar: true })
    expect(framework.hideTabBar).toHaveBeenCalled()
    store.commit('hideModal')
    expect(framework.showTabBar).toHaveBeenCalled()
    expect(store.state.show).toBe(false)
  })
})

describe('dialog view', () => {
  it('shows the default texts and reports the pressed button after closing', async () => {
    const wrapper = mount(TvShowModal)
    const onAnswer = vi.fn()
    // This goes to the shared store, which keeps fields between calls. The default texts below
    // hold only while no earlier case has opened that store with others.
    showModal({ success: onAnswer })
    await nextTick()
    expect(wrapper.text()).toContain('标题')
    expect(wrapper.text()).toContain('内容')
    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['取消', '确定'])
    await buttons[1].trigger('click')
    expect(modalStore.state.show).toBe(false)
    expect(onAnswer).toHaveBeenCalledWith({ confirm: true, cancel: false })
  })
})
