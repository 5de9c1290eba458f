/**
 * Which sections of a page still hold their place for an answer on its way.
 * A held section shows a placeholder as tall as what comes, so nothing below
 * it moves when the answer lands; a section is released once its first
 * request settled (answered or failed) and is not held again on a reload,
 * since its last content stays on screen until the new answer replaces it.
 */
import { shallowRef, type Ref } from 'vue'

export interface HeldSections<K extends string> {
  /** True while the section waits for its first answer. */
  held(key: K): boolean
  /** Runs the section's first request and releases the section when it settles. */
  settle<T>(key: K, request: Promise<T>): Promise<T>
  /** Releases every section: none of their requests is coming (gate refused, load skipped). */
  releaseAll(): void
}

export function useHeldSections<K extends string>(keys: readonly K[], holdFromStart: boolean): HeldSections<K> {
  const waiting: Ref<ReadonlySet<K>> = shallowRef(new Set(holdFromStart ? keys : []))

  function release(key: K) {
    if (!waiting.value.has(key)) return
    const next = new Set(waiting.value)
    next.delete(key)
    waiting.value = next
  }

  return {
    held: (key) => waiting.value.has(key),
    settle(key, request) {
      return request.finally(() => release(key))
    },
    releaseAll() {
      if (waiting.value.size) waiting.value = new Set()
    },
  }
}
