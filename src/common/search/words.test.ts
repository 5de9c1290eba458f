/*
 * Checks the two text helpers of the search pages as pure functions: a comma-joined text becomes a
 * list of tags, and a suggestion becomes pieces flagged as matching the typed text or not.
 */
import { describe, expect, it } from 'vitest'
import { highlightFirst } from './highlight'
import { splitHotWords } from './hotWords'

describe('hot words', () => {
  it.each<[string, unknown, string[]]>([
    ['split on commas, in order', '阿莫西林,布洛芬', ['阿莫西林', '布洛芬']],
    ['two commas in a row give an empty tag', '阿莫西林,,布洛芬', ['阿莫西林', '', '布洛芬']],
    ['an empty text gives none', '', []],
    ['no text gives none', undefined, []],
  ])('%s', (_name, text, expected) => {
    expect(splitHotWords(text)).toEqual(expected)
  })
})

describe('suggestion highlight', () => {
  it.each([
    ['marks the first occurrence only', '阿莫西林阿莫', '阿莫', [['阿莫', true], ['西林阿莫', false]]],
    ['in the middle', '复方甘草片', '甘草', [['复方', false], ['甘草', true], ['片', false]]],
    ['not found: one plain piece', '布洛芬', '阿莫', [['布洛芬', false]]],
    ['markup in server text stays text', '<b>阿莫</b>', '阿莫', [['<b>', false], ['阿莫', true], ['</b>', false]]],
  ])('%s', (_name, text, typed, expected) => {
    // Pieces are reduced to [text, hit] pairs, so a row pins order and flags together; joined, the
    // texts give back the whole suggestion.
    expect(highlightFirst(text, typed).map((s) => [s.text, s.hit])).toEqual(expected)
  })
})
