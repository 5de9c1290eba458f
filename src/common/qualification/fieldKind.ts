import type { FieldItem } from './types'

/** The kind of a field (1 text, 2 single choice, 3 region, 4 multiple choice); 0 for any other. */
export function fieldKindOf(field: Pick<FieldItem, 'inputType'> | null | undefined): 0 | 1 | 2 | 3 | 4 {
  const kind = Number(field?.inputType)
  return kind === 1 || kind === 2 || kind === 3 || kind === 4 ? kind : 0
}
