/*
 * Checks that posterBands pairs entries with heights in order and makes no more bands than the
 * zone's table has heights.
 */
import { describe, expect, it } from 'vitest'
import { posterBands } from './posterBands'

const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ goodsId: `g${i}` }))

describe('poster bands', () => {
  it('stacks the bands without gaps from 408 rpx, with the heights of the zone', () => {
    // Three entries use the first three heights: 408 + 256 = 664, then 664 + 256 = 920, so every
    // band starts where the one before it ends.
    expect(posterBands('SPECIALOFFER', entries(3)).map(({ top, height }) => [top, height])).toEqual([
      [408, 256],
      [664, 256],
      [920, 217],
    ])
  })

  it.each([
    ['a ninth "HOT" entry gets no band', 'HOT', 9, 8],
    ['all nine "RECOMMEND" entries get one', 'RECOMMEND', 9, 9],
    ['an unknown zone gets none', 'NEWCOMER', 3, 0],
  ])('%s', (_name, type, count, bands) => {
    const result = posterBands(type, entries(count))
    expect(result).toHaveLength(bands)
    expect(result.map((b) => b.entry.goodsId)).toEqual(entries(bands).map((e) => e.goodsId))
  })
})
