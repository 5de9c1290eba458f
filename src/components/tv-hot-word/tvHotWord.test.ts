/*
 * Mounts the hot word list against the mock server. The component asks for its words on mounting,
 * so each test sets its answer first, then waits and reads the tags, the empty notice or the retry
 * button.
 */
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
    // The mocked answer can arrive after the promises already pending, so a short real wait lets
    // it reach the component before the tags are read.
    await new Promise((r) => setTimeout(r, 20))
    const tags = wrapper.findAll('.tv-hot-word__tag')
    expect(tags.map((t) => t.text())).toEqual(['阿莫西林', '', '口罩'])
    await tags[2].trigger('click')
    expect(wrapper.emitted('search')).toEqual([['口罩']])
  })

  it('shows "热门搜索为空" after an empty text', async () => {
    server.use(answer(PATH, { body: ok('') }))
    const wrapper = mount(TvHotWord)
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
    // The heading '热门搜索' and the notice '热门搜索为空' run together in the text.
    expect(wrapper.text()).toBe('热门搜索热门搜索为空')
  })

  it('after a failed call offers to try again instead of saying there are none, and the retry shows the words', async () => {
    server.use(answer(PATH, { status: 500, body: { msg: '错误' } }))
    const wrapper = mount(TvHotWord)
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
    expect(wrapper.text()).not.toContain('热门搜索为空')
    // The new answer has to be in place before the tap, since the retry sends the request again.
    server.use(answer(PATH, { body: ok('阿莫西林,口罩') }))
    await wrapper.find('.tv-load-failed__retry').trigger('click')
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
    expect(wrapper.findAll('.tv-hot-word__tag').map((t) => t.text())).toEqual(['阿莫西林', '口罩'])
  })
})
