/*
 * Mounts the search link and checks the page address a tap opens, with the navigation call stubbed
 * so that nothing really opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import api from '@/common/util/uni'
import TvSearchNav from './tvSearchNav.vue'

describe('tvSearchNav', () => {
  // The last column is the expected address, and null means the tap opens nothing. For a&b the
  // ampersand must arrive as %26, or the shopId parameter would end after the a.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['no shop: the goods search', {}, '/pages/goods/searchList?focus=1&shopId='],
    ['a shop: the in-shop search', { shopId: '88', placeholder: '商品名称/厂家名称' }, '/pages/goods/searchStoreList?focus=1&shopId=88'],
    ['a numeric shop id', { shopId: 7 }, '/pages/goods/searchStoreList?focus=1&shopId=7'],
    ['an id that needs escaping travels encoded', { shopId: 'a&b' }, '/pages/goods/searchStoreList?focus=1&shopId=a%26b'],
    ['not a link: nothing', { isLink: false }, null],
  ])('%s', async (_name, props, opened) => {
    const goTo = vi.spyOn(api, 'go_to').mockImplementation(() => undefined)
    const wrapper = mount(TvSearchNav, { props })
    await wrapper.trigger('click')
    expect(goTo.mock.calls).toEqual(opened ? [[opened]] : [])
  })

  it('shows the default placeholder and the button text', () => {
    const wrapper = mount(TvSearchNav)
    expect(wrapper.text()).toBe('商品/厂家/店铺/分类搜索')
  })
})
