/*
 * Checks that the cover and its three discs exist only while `loading` is true, and that leaving
 * the prop out counts as not loading.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TvLoading from './tvLoading.vue'

it('covers its container while loading and is gone at once after', async () => {
  const wrapper = mount(TvLoading, { props: { loading: true } })
  expect(wrapper.find('.tv-loading').exists()).toBe(true)
  expect(wrapper.findAll('.tv-loading__disc')).toHaveLength(3)
  await wrapper.setProps({ loading: false })
  expect(wrapper.find('.tv-loading').exists()).toBe(false)
  expect(mount(TvLoading).find('.tv-loading').exists()).toBe(false)
})
