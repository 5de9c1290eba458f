/**
 * The one guard for server fields that should be lists: a text, a record, a
 * number or null reads as an empty list, never as something to iterate.
 */
export function asList<T>(value: readonly T[] | T[] | null | undefined): T[]
export function asList<T = unknown>(value: unknown): T[]
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** The records of a list field; anything else in it (null, texts, numbers, lists) is skipped. */
export function recordList<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return asList(value).filter((entry): entry is T => typeof entry === 'object' && entry !== null && !Array.isArray(entry))
}
