/**
 * The search history: searched words, newest first, at most 30, no two equal,
 * kept in key-value storage. Every widget and page shares the same key.
 */
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { TV_HISTOYR_LIST } from '@/common/util/constants'

export const HISTORY_KEY = TV_HISTOYR_LIST
export const HISTORY_LIMIT = 30

const isWordList = (value: unknown): value is string[] => Array.isArray(value)

/** The stored words; an absent key (or anything that is not a list) reads as none. */
export function readHistory(): string[] {
  const stored = getStorageSync<unknown>(HISTORY_KEY)
  return isWordList(stored) ? stored.map(String) : []
}

export function saveHistory(words: string[]): void {
  setStorageSync(HISTORY_KEY, words)
}

/**
 * The list after recording `word`: an empty word changes nothing; on a list of
 * 29 or more the oldest place (the 30th) is given up first, then an equal word
 * is taken out and the new one goes first.
 */
export function withWord(words: string[], word: string): string[] {
  if (!word) return words
  const kept = words.length >= HISTORY_LIMIT - 1 ? words.slice(0, HISTORY_LIMIT - 1) : words
  return [word, ...kept.filter((w) => w !== word)]
}

/**
 * Records a word for a page that shows no history widget. Only a list that was
 * stored before (an empty one included) takes the word.
 */
export function recordSearchWord(word: string): void {
  if (!word) return
  const stored = getStorageSync<unknown>(HISTORY_KEY)
  if (!isWordList(stored)) return
  saveHistory(withWord(stored.map(String), word))
}
