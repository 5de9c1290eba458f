import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { answer, ok } from '../../../mock/http'
import { server } from '../../../mock/node'
import TvHotWord from './tvHotWord.vue'

const PATH = 'shop/platform/basic/information/getPlatformSearchKeyword/1'

describe('tvHotWord', () => {
  it('shows the words in order, an empty tag for two commas, and reports a tapped word', async () => {
    server.use(answer(PATH, { body: ok('阿莫西林,,口罩') }))
    const wrapper = mount(TvHotWord)
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
    const tags = wrapper.findAll('.tv-hot-word__tag')
    expect(tags.map((t) => t.text())).toEqual(['阿莫西林', '', '口罩'])
    await tags[2].trigger('click')
    expect(wrapper.emitted('search')).toEqual([['口罩']])
  })

  it.each([
    ['an empty text', { body: ok('') }],
    ['a failed call', { status: 500, body: { msg: '错误' } }],
  ])('shows "热门搜索为空" after %s', async (_name, spec) => {
    server.use(answer(PATH, spec))
    const wrapper = mount(TvHotWord)
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
    expect(wrapper.text()).toBe('热门搜索热门搜索为空')
  })
})
