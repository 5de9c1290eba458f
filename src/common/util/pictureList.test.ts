/*
 * Pins how a comma-joined text becomes a list: entries are trimmed, blank ones dropped, and
 * anything that is not a string gives an empty list.
 */
import { describe, expect, it } from 'vitest'
import { pictureList } from './pictureList'

describe('pictureList', () => {
  it('splits a joined picture list, leaving out blank entries', () => {
    expect(pictureList('a.png,b.png')).toEqual(['a.png', 'b.png'])
    expect(pictureList('a.png,,')).toEqual(['a.png'])
    expect(pictureList(' a.png , b.png')).toEqual(['a.png', 'b.png'])
    expect(pictureList('')).toEqual([])
    expect(pictureList(null)).toEqual([])
    expect(pictureList(undefined)).toEqual([])
  })
})
