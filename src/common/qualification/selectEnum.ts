/** The choices of a server-defined field, parsed from its `selectEnum` JSON text. */
export interface ChoiceEntry {
  code: string
  label: string
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/

/** Whole-number keys first, ascending; the others after them, as the text lists them. */
function byKeyRule(a: string, b: string): number {
  const aWhole = WHOLE_NUMBER.test(a)
  const bWhole = WHOLE_NUMBER.test(b)
  if (aWhole && bWhole) return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0)
  if (aWhole !== bWhole) return aWhole ? -1 : 1
  return 0
}

/**
 * Text that is not JSON of one object gives no entries. Keys of the text keep
 * their written order (JSON.parse already moves small whole numbers first;
 * the explicit sort also covers large ones).
 */
export function parseSelectEnum(text: unknown): ChoiceEntry[] {
  if (typeof text !== 'string') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return []
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return []
  const record = parsed as Record<string, unknown>
  return Object.keys(record)
    .sort(byKeyRule)
    .map((code) => ({ code, label: record[code] == null ? '' : String(record[code]) }))
}

/** Position of the entry whose code is written like `value` (2 and "2" alike); -1 when none. */
export const indexOfCode = (entries: ChoiceEntry[], value: unknown): number =>
  value === null || value === undefined || value === '' ? -1 : entries.findIndex((entry) => entry.code === String(value))

/** The codes of a multiple-choice value ("1,10"). */
export const codesOf = (value: unknown): string[] => (value === null || value === undefined || value === '' ? [] : String(value).split(','))
