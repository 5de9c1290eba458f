/*
 * Checks how `setOrderLeaveMessage` keys notes by shop and what it stores. Both tests use their
 * own store and read the list straight from its state.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore } from './index'

describe('notes to sellers', () => {
  it('keeps one note per shop, whether its id comes as a number or as text', async () => {
    const store = createAppStore()
    await store.dispatch('orderLeaveMessageStore/setOrderLeaveMessage', { shopId: 1001, message: '周一送' })
    await store.dispatch('orderLeaveMessageStore/setOrderLeaveMessage', { shopId: '1002', message: '' })
    await store.dispatch('orderLeaveMessageStore/setOrderLeaveMessage', { shopId: '1001', message: '周二送' })
    // An update changes only `message`, so the first record keeps its place and its numeric id
    // 1001 although the second write sent text.
    expect(store.state.orderLeaveMessageStore.orderLeaveMessage).toEqual([
      { shopId: 1001, message: '周二送' },
      { shopId: '1002', message: '' },
    ])
  })

  it('never hands out its own records: a caller changing one changes nothing stored', async () => {
    const store = createAppStore()
    const note = { shopId: 1, message: 'a' }
    await store.dispatch('orderLeaveMessageStore/setOrderLeaveMessage', note)
    // The action stored a spread copy, so this change stays outside the store.
    note.message = 'changed'
    expect(store.state.orderLeaveMessageStore.orderLeaveMessage).toEqual([{ shopId: 1, message: 'a' }])
  })
})
