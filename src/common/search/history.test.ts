/*
 * Tests the list rule `withWord` on plain arrays, then `recordSearchWord` and `readHistory`
 * against storage. The storage tests share one key, which is removed before each of them, and what
 * a test puts there first decides whether a word is recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { HISTORY_KEY, readHistory, recordSearchWord, withWord } from './history'

/**
 * `words(3)` gives w1, w2, w3, with w1 in the newest place.
 */
const words = (n: number, prefix = 'w') => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`)

describe('history write rule', () => {
  it.each<[string, string[], string, string[]]>([
    ['a first word', [], 'a', ['a']],
    ['a repeated word moves to the front', ['b', 'a'], 'a', ['a', 'b']],
    ['an empty word records nothing', ['a'], '', ['a']],
    ['a word equal only in case is another word', ['a'], 'A', ['A', 'a']],
    ['a word that reads like the expander is an ordinary word', ['a'], '展开', ['展开', 'a']],
  ])('%s', (_name, before, word, after) => {
    expect(withWord(before, word)).toEqual(after)
  })

  // Lists of 29 or more are cut to 29 before the word goes in. From w1 to w30, 'new' drops w30 and
  // gives 30; 'w5' drops w30 and then its own old copy, so 28 remain and the result has 29.
  it.each<[string, string[], string, number, string]>([
    ['a new word on 29 gives 30', words(29), 'new', 30, 'w29'],
    ['a new word on a full list drops the oldest', words(30), 'new', 30, 'w29'],
    ['a repeated word on a full list drops the oldest and the old copy', words(30), 'w5', 29, 'w29'],
  ])('%s', (_name, before, word, length, last) => {
    const after = withWord(before, word)
    expect(after).toHaveLength(length)
    expect(after[0]).toBe(word)
    expect(after.at(-1)).toBe(last)
    expect(new Set(after).size).toBe(after.length)
  })
})

describe('recording from a page without the history widget', () => {
  beforeEach(() => removeStorageSync(HISTORY_KEY))

  it('records nothing while no list was ever stored', () => {
    recordSearchWord('阿莫西林')
    // An absent key reads as '', which is not a list, so the word is not stored.
    expect(getStorageSync(HISTORY_KEY)).toBe('')
  })

  it('records into a stored list, an emptied one included', () => {
    setStorageSync(HISTORY_KEY, [])
    recordSearchWord('阿莫西林')
    recordSearchWord('布洛芬')
    recordSearchWord('')
    expect(readHistory()).toEqual(['布洛芬', '阿莫西林'])
  })

  it('reads anything but a stored list as no words', () => {
    setStorageSync(HISTORY_KEY, '阿莫西林')
    expect(readHistory()).toEqual([])
    recordSearchWord('布洛芬')
    // The write is skipped for a value that is not a list, so the old text stays instead of giving
    // way to a new history.
    expect(getStorageSync(HISTORY_KEY)).toBe('阿莫西林')
  })
})
