/*
 * Mounts the search history component over the app's storage module and checks what it shows, what
 * it leaves under the history key and what it emits. A case seeds the stored words first, mounts,
 * then lets pending promises settle before it taps anything. Feedback is replaced by a fake whose
 * dialog answer a case can set, and element measuring is stubbed only in the case about rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { HISTORY_KEY } from '@/common/search/history'
import api from '@/common/util/uni'
import TvSearchHistory from './tvSearchHistory.vue'

let feedback: FakeFeedback
let wrapper: VueWrapper
// The stored list outlives a mounted component, so the key is cleared here; otherwise words saved
// by one case would show up in the next.
beforeEach(() => {
  feedback = createFakeFeedback()
  useFeedback(feedback)
  removeStorageSync(HISTORY_KEY)
})
afterEach(() => {
  wrapper?.unmount()
  useFeedback(null)
  vi.restoreAllMocks()
})

/** Lays the tags out two to a row. */
function twoPerRow() {
  // The tag's index is read from the end of its element id. Even indexes get 16, the first tag's
  // left edge, so seven tags fall into rows 0,0,1,1,2,2,3 and the seventh is past the three shown
  // rows.
  vi.spyOn(api, 'get_el_info').mockImplementation(async (_c, id) => {
    const i = Number(id.split('-').pop())
    return { left: i % 2 === 0 ? 16 : 120, top: 0, bottom: 0, right: 0, width: 0, height: 0 }
  })
}

async function mountWith(words: string[] | null) {
  // Storing has to come before the mount for the component to start with these words; null leaves
  // the key absent instead of saving an empty list.
  if (words) setStorageSync(HISTORY_KEY, words)
  wrapper = mount(TvSearchHistory)
  await flushPromises()
  await flushPromises()
}

/**
 * A collapsed word can still be in the DOM, so the filter reads the inline display of the word's
 * parent instead of counting elements.
 */
const visibleWords = () => wrapper.findAll('.tv-search-history__word').filter((w) => (w.element.parentElement as HTMLElement).style.display !== 'none').map((w) => w.text())
const expander = () => wrapper.find('.tv-search-history__expander')
const tag = (word: string) => wrapper.findAll('.tv-search-history__tag').find((t) => t.text() === word)!

describe('tvSearchHistory', () => {
  it('shows the empty view without words', async () => {
    await mountWith(null)
    expect(wrapper.text()).toContain('历史搜索')
    expect(wrapper.text()).toContain('搜索记录为空')
  })

  it('collapses to three rows with an expander and expands on a tap', async () => {
    twoPerRow()
    await mountWith(['a', 'b', 'c', 'd', 'e', 'f', 'g'])
    expect(visibleWords()).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
    await expander().trigger('click')
    expect(visibleWords()).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g'])
    await expander().trigger('click')
    await flushPromises()
    expect(visibleWords()).toHaveLength(6)
  })

  it('a tag tap records the word again and reports it', async () => {
    await mountWith(['a', 'b'])
    await tag('b').trigger('click')
    expect(wrapper.emitted('search')).toEqual([['b']])
    // The tapped word moves to the front and is not stored twice: a, b becomes b, a.
    expect(getStorageSync(HISTORY_KEY)).toEqual(['b', 'a'])
  })

  it('addHistory records for the host; an empty word records nothing', async () => {
    await mountWith(null)
    const vm = wrapper.vm as unknown as { addHistory(w: string): void }
    vm.addHistory('阿莫西林')
    vm.addHistory('')
    await flushPromises()
    expect(getStorageSync(HISTORY_KEY)).toEqual(['阿莫西林'])
    expect(visibleWords()).toEqual(['阿莫西林'])
  })

  it('edit mode deletes a tapped word at once and leaves with "完成"', async () => {
    await mountWith(['a', 'b', 'c'])
    await wrapper.find('.tv-search-history__delete').trigger('click')
    await tag('b').trigger('click')
    expect(getStorageSync(HISTORY_KEY)).toEqual(['a', 'c'])
    // The same tap that searches in normal mode only deletes here, so no search event may appear.
    expect(wrapper.emitted('search')).toBeUndefined()
    await wrapper.findAll('.tv-search-history__edit button').find((s) => s.text() === '完成')!.trigger('click')
    expect(wrapper.find('.tv-search-history__delete').exists()).toBe(true)
  })

  // Each row gives the dialog answer, the list expected in storage and the toasts. Confirming must
  // leave an empty array under the key, and only cancelling produces a toast.
  it.each([
    ['confirmed: the list is emptied and saved empty', 'confirm' as const, [], []],
    ['cancelled: nothing changes and a toast says so', 'cancel' as const, ['a'], ['您已取消操作']],
  ])('"全部删除" %s', async (_name, answer, stored, toasts) => {
    await mountWith(['a'])
    feedback.modalAnswer = answer
    await wrapper.find('.tv-search-history__delete').trigger('click')
    await wrapper.findAll('.tv-search-history__edit button').find((s) => s.text() === '全部删除')!.trigger('click')
    await flushPromises()
    expect(feedback.events.find((e) => e.kind === 'modal')).toMatchObject({ title: '提醒', content: '是否确认清空搜索历史记录' })
    expect(getStorageSync(HISTORY_KEY)).toEqual(stored)
    expect(feedback.toasts).toEqual(toasts)
  })
})
