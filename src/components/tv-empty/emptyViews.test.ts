/*
 * Mounts the two empty-state components and checks the picture and text they show, plus the box of
 * `tv-empty`. DOM attributes are strings, so sizes passed as 100 and 50 are expected back as "100"
 * and "50".
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EmptyPage from '../empty-page/EmptyPage.vue'
import { EMPTY_IMG_URL } from './emptyImage'
import TvEmpty from './tvEmpty.vue'

describe('empty views', () => {
  it('tv-empty defaults to the shared picture in a 192 × 92 box and "没找到药品"', () => {
    const wrapper = mount(TvEmpty)
    expect(wrapper.find('img').attributes()).toMatchObject({ src: EMPTY_IMG_URL, width: '192', height: '92' })
    expect(wrapper.text()).toBe('没找到药品')
  })

  it('tv-empty takes its text, box and picture', () => {
    const wrapper = mount(TvEmpty, { props: { content: '订单列表为空', imgWidth: 100, imgHeight: 50, emptyImgUrl: 'https://img.test/e.png' } })
    expect(wrapper.find('img').attributes()).toMatchObject({ src: 'https://img.test/e.png', width: '100', height: '50' })
    expect(wrapper.text()).toBe('订单列表为空')
  })

  it.each([
    [undefined, '暂无数据'],
    ['商品列表为空', '商品列表为空'],
  ])('EmptyPage with title %s shows "%s" under the shared picture', (title, text) => {
    // An undefined title is left out of the props altogether, so the first row tests the default
    // text and the second one overrides it.
    const wrapper = mount(EmptyPage, { props: title ? { title } : {} })
    expect(wrapper.find('img').attributes('src')).toBe(EMPTY_IMG_URL)
    expect(wrapper.text()).toBe(text)
  })
})
