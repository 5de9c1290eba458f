/** A piece of a suggestion: `hit` marks the typed text. */
export interface TextSegment {
  text: string
  hit: boolean
}

/** Splits `text` around the first occurrence of `typed`; built as text, never as HTML. */
export function highlightFirst(text: string, typed: string): TextSegment[] {
  const at = typed ? text.indexOf(typed) : -1
  if (at < 0) return text ? [{ text, hit: false }] : []
  return [
    { text: text.slice(0, at), hit: false },
    { text: typed, hit: true },
    { text: text.slice(at + typed.length), hit: false },
  ].filter((segment) => segment.text)
}
