/**
 * The collapsed history shows three rows of tags. Rows are counted from the
 * drawn tags: a tag whose left edge equals the first tag's starts a new row.
 */
export const SHOWN_ROWS = 3

/** The row (from 0) of each tag, given the tags' left edges in order. */
export function rowsByLeftEdge(lefts: number[]): number[] {
  let row = -1
  return lefts.map((left) => {
    if (left === lefts[0]) row += 1
    return row
  })
}

export interface HistoryItem {
  /** Set on the expander only: it is told apart from words by this, never by its text. */
  expander?: 'more' | 'less'
  title: string
  /** Index of the word in the list; -1 for the expander. */
  index: number
  hidden: boolean
}

export const wordItems = (words: string[]): HistoryItem[] => words.map((title, index) => ({ title, index, hidden: false }))

/** Rows after the third hidden and an expander after the last shown tag, when the words need more rows. */
export function collapsedItems(words: string[], rows: number[]): HistoryItem[] {
  const items = words.map((title, index) => ({ title, index, hidden: (rows[index] ?? 0) >= SHOWN_ROWS }))
  const shown = items.filter((item) => !item.hidden).length
  if (shown === items.length) return items
  const lastShown = shown - 1
  const expander: HistoryItem = { expander: 'more', title: '', index: -1, hidden: false }
  return [...items.slice(0, lastShown + 1), expander, ...items.slice(lastShown + 1)]
}

/** Every tag shown, then the expander pointing up. */
export const expandedItems = (words: string[]): HistoryItem[] => [...wordItems(words), { expander: 'less', title: '', index: -1, hidden: false }]
