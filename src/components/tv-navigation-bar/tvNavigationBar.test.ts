/*
 * Checks the navigation bar with page navigation replaced by a mock: both ends go back, and the
 * right text depends on `rightSlot`, not on its title being set.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TvNavigationBar from './tvNavigationBar.vue'

/**
 * `vi.mock` is lifted above the imports, so the function its factory hands out must be created in
 * `vi.hoisted` to exist by then.
 */
const navigateBack = vi.hoisted(() => vi.fn())
vi.mock('@/platform/framework', () => ({ navigateBack }))

describe('tv-navigation-bar', () => {
  beforeEach(() => navigateBack.mockClear())

  it('shows the title; the arrow and the right text each go back one page', async () => {
    const wrapper = mount(TvNavigationBar, { props: { title: '我的优惠券', rightSlot: true, rightSlotTitle: '说明' } })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('我的优惠券')
    await wrapper.find('.van-nav-bar__right').trigger('click')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    // Two empty argument lists: neither tap passes its click event on to `navigateBack`.
    expect(navigateBack.mock.calls).toEqual([[], []])
  })

  it('shows nothing at the right end without rightSlot', () => {
    const wrapper = mount(TvNavigationBar, { props: { title: '店铺评价', rightSlotTitle: '说明' } })
    expect(wrapper.find('.van-nav-bar__right').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('说明')
  })
})
