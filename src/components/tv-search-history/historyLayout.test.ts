/*
 * Checks how the search history is cut to three rows and where the expander lands, working on
 * plain left edges and row numbers so that no component is mounted. One helper flattens the items
 * to short strings, brackets for the expander and parentheses for a hidden word.
 */
import { describe, expect, it } from 'vitest'
import { collapsedItems, expandedItems, rowsByLeftEdge } from './historyLayout'

const shape = (items: ReturnType<typeof collapsedItems>) => items.map((i) => (i.expander ? `[${i.expander}]` : i.hidden ? `(${i.title})` : i.title))

describe('history layout', () => {
  it('counts a new row at each tag that starts at the first tag\'s left edge', () => {
    // The last two tags both sit at 16, so each opens a row of its own, 2 and 3.
    expect(rowsByLeftEdge([16, 80, 140, 16, 90, 16, 16])).toEqual([0, 0, 0, 1, 1, 2, 3])
  })

  it('words taking exactly three rows show no expander', () => {
    expect(shape(collapsedItems(['a', 'b', 'c', 'd'], [0, 0, 1, 2]))).toEqual(['a', 'b', 'c', 'd'])
  })

  it('four rows show three and an expander after the last shown tag', () => {
    expect(shape(collapsedItems(['a', 'b', 'c', 'd', 'e'], [0, 1, 2, 3, 3]))).toEqual(['a', 'b', 'c', '[more]', '(d)', '(e)'])
  })

  it('a word reading "展开" stays a word; the expander is told apart by its marker', () => {
    const items = collapsedItems(['展开', 'b', 'c', 'd'], [0, 1, 2, 3])
    expect(items.filter((i) => i.expander)).toHaveLength(1)
    expect(items[0]).toEqual({ title: '展开', index: 0, hidden: false })
  })

  it('expanded: every word, then the expander pointing up', () => {
    expect(shape(expandedItems(['a', 'b']))).toEqual(['a', 'b', '[less]'])
  })
})
