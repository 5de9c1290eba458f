/*
 * Drives the search box through its input, its props and its right icon, and checks which events
 * the host receives and with what text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TvSearch from './tvSearch.vue'

describe('tvSearch', () => {
  it('reports its text at creation and after each change, and submits it on the search key', async () => {
    const wrapper = mount(TvSearch, { props: { value: '阿莫', placeholder: '商品' } })
    const input = wrapper.find('input')
    expect(input.attributes('placeholder')).toBe('商品')
    await input.setValue('阿莫西林')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    // The text given at creation is reported through input alone; change fires only for the edit,
    // hence two entries against one.
    expect(wrapper.emitted('input')).toEqual([['阿莫'], ['阿莫西林']])
    expect(wrapper.emitted('change')).toEqual([['阿莫西林']])
    expect(wrapper.emitted('submit')).toEqual([['阿莫西林']])
  })

  it('follows a text the host sets, and the right icon submits when shown', async () => {
    const wrapper = mount(TvSearch, { props: { showRighit: true } })
    await wrapper.setProps({ value: '口罩' })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('口罩')
    await wrapper.find('.tv-search__right').trigger('click')
    // Nothing was typed here, so the submitted text can only come from the prop the host set.
    expect(wrapper.emitted('submit')).toEqual([['口罩']])
    // Any tap on the box is reported, the icon's included.
    expect(wrapper.emitted('didTapSearchView')).toHaveLength(1)
  })
})
