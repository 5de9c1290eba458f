/** Measures an element inside a component's rendered tree. */
export interface ElementRect {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

/** The element with that id inside `scope` (a component instance or an element); null when there is none. */
export function measureElementById(scope: unknown, id: string): ElementRect | null {
  const selector = `[id="${id.replace(/["\\]/g, '\\$&')}"]`
  const node = (scope as { $el?: unknown } | null)?.$el ?? scope
  // A component with several root nodes renders a fragment: search from its parent.
  const root = node instanceof Element ? node : node instanceof Node ? node.parentElement : document.body
  if (!root) return null
  const el = root.matches?.(selector) ? root : root.querySelector(selector)
  if (!el) return null
  const { top, bottom, left, right, width, height } = el.getBoundingClientRect()
  return { top, bottom, left, right, width, height }
}

/**
 * How far below the bottom of the screen `el` ends, in screen heights; 0 when
 * it ends on the screen or above it, or is not shown at all.
 */
export function screensBelow(el: Element | null | undefined): number {
  if (!el) return 0
  const { bottom, height } = el.getBoundingClientRect()
  const screen = globalThis.innerHeight || 1
  return height > 0 ? Math.max(0, (bottom - screen) / screen) : 0
}
