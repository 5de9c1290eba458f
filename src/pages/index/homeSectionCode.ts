/**
 * The home tab's section components. The first screen draws place holders in
 * their stead, so their code stays out of the app's entry: it is fetched while
 * that screen renders, and a section leaves its place holder only once both
 * its code and its first answer are in, drawn in the same frame (so nothing
 * below it moves).
 */
import { markRaw, shallowRef, type ShallowRef } from 'vue'

async function loadAll() {
  return markRaw({ ...(await import('./homeSections')) })
}

export type SectionComponents = Awaited<ReturnType<typeof loadAll>>

const loaded = shallowRef<SectionComponents>()
/** The section components once their code is in; undefined until then. */
export const sectionComponents: Readonly<ShallowRef<SectionComponents | undefined>> = loaded

let loading: Promise<void> | undefined

/** Loads every section's code once; never rejects, and a failed load is tried again next time. */
export function loadSectionCode(): Promise<void> {
  if (loaded.value) return Promise.resolve()
  loading ??= loadAll().then(
    (components) => {
      loaded.value = components
    },
    () => {
      loading = undefined
    },
  )
  return loading
}

/** The answer, once the sections' code is in as well. */
export async function withSectionCode<T>(answer: Promise<T>): Promise<T> {
  const [result] = await Promise.all([answer, loadSectionCode()])
  return result
}
