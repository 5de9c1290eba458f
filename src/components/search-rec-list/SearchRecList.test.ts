/*
 * Mounts the suggestion list and checks its highlighting, its height, its tap event and that it
 * disappears when empty.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchRecList from './SearchRecList.vue'

describe('SearchRecList', () => {
  it('marks the typed text in red as text, shows the kind and reports a tapped row', async () => {
    // The second key holds markup: it must appear as literal text, so no img element may exist.
    const list = [
      { key: '阿莫西林胶囊', type: '商品' },
      { key: '<img src=x onerror=alert(1)>阿莫', type: '店铺', shopId: '1001' },
    ]
    const wrapper = mount(SearchRecList, { props: { list, contentHeight: 300, searchKey: '阿莫' } })
    // The height is contentHeight plus 8: 300 gives 308px.
    expect(wrapper.attributes('style')).toContain('height: 308px')
    // One hit per row, since each key contains the typed text once.
    expect(wrapper.findAll('.search-rec-list__hit').map((h) => h.text())).toEqual(['阿莫', '阿莫'])
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.findAll('.search-rec-list__row')[1].text()).toBe('<img src=x onerror=alert(1)>阿莫店铺')
    await wrapper.findAll('.search-rec-list__row')[1].trigger('click')
    // The event carries the whole suggestion, shopId included.
    expect(wrapper.emitted('itemClick')).toEqual([[list[1]]])
  })

  it('is gone while its list is empty', () => {
    expect(mount(SearchRecList, { props: { list: [] } }).find('.search-rec-list').exists()).toBe(false)
  })
})
