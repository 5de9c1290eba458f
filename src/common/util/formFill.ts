/**
 * Fills a form from an answer that may land after the buyer has started
 * typing. A field counts as the buyer's once it holds something other than
 * what the page last put in it; an answer fills only the others, so it never
 * takes away what was typed. The page's own presets go through `fill` too.
 *
 * The fields are refs: `toRefs(form)` for a reactive form, or the page's
 * separate refs. A field the buyer changes is replaced, as v-model does.
 */
import { toRaw, type Ref } from 'vue'

export type FormFields<T> = { [K in keyof T]: Ref<T[K]> }

export interface FormFill<T> {
  /** Puts each value into its field unless the buyer has edited that field. */
  fill(values: Partial<T>): void
  /** Whether the field holds something the page did not put there. */
  edited(key: keyof T): boolean
  /**
   * Hands every field back to the page, as the buyer asked when choosing
   * something whose saved form replaces the shown one: the next answer may
   * replace what stands now, but not what is typed after this.
   */
  release(): void
}

export function formFill<T extends object>(fields: FormFields<T>): FormFill<T> {
  const put = new Map<keyof T, unknown>()
  const keys = Object.keys(fields) as (keyof T)[]
  const current = (key: keyof T): unknown => toRaw(fields[key].value)
  for (const key of keys) put.set(key, current(key))

  const edited = (key: keyof T) => !Object.is(current(key), put.get(key))

  function fill(values: Partial<T>): void {
    for (const key of Object.keys(values) as (keyof T)[]) {
      if (!keys.includes(key) || edited(key)) continue
      fields[key].value = values[key] as T[keyof T]
      put.set(key, current(key))
    }
  }

  function release(): void {
    for (const key of keys) put.set(key, current(key))
  }

  return { fill, edited, release }
}
