/*
 * Mounts the layout with both popups replaced by stubs that write their bound value into a data
 * attribute, so the tests read the binding from the DOM and drive it by emitting from a stub.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import ComLayout from './comLayout.vue'

// The popups have their own tests; here they only need to show how they are bound.
const { popup } = vi.hoisted(() => ({
  // Mock factories are lifted above the imports, so this helper must be hoisted too. It touches
  // defineComponent and h only when a factory calls it.
  popup: (name: string) =>
    defineComponent({ name, props: { value: Boolean }, emits: ['update:value'], setup: (p) => () => h('i', { class: name, 'data-shown': String(p.value) }) }),
}))
vi.mock('@/components/com-login/comLogin.vue', () => ({ default: popup('com-login') }))
vi.mock('@/components/bind-phone/bindPhone.vue', () => ({ default: popup('bind-phone') }))

describe('com-layout', () => {
  it('carries the theme variables and mounts both popups hidden', () => {
    const wrapper = mount(ComLayout, { slots: { default: () => 'user' } })
    const style = wrapper.attributes('style') ?? ''
    expect(style).toContain('--bg-color: #F8F8F8')
    expect(style).toContain('--primary: #F5222D')
    expect(wrapper.text()).toBe('user')
    expect(wrapper.find('.com-login').attributes('data-shown')).toBe('false')
    expect(wrapper.find('.bind-phone').attributes('data-shown')).toBe('false')
  })

  it.each([
    [false, false],
    [true, true],
  ])('tabbar %s: spacer %s', (tabbar, spacer) => {
    expect(mount(ComLayout, { props: { tabbar } }).find('.layout_tabbar').exists()).toBe(spacer)
  })

  it('follows the popups when they open themselves', async () => {
    const wrapper = mount(ComLayout)
    wrapper.findComponent({ name: 'com-login' }).vm.$emit('update:value', true)
    // Vue patches the DOM asynchronously; without this wait the attribute would still read
    // "false".
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.com-login').attributes('data-shown')).toBe('true')
  })
})
