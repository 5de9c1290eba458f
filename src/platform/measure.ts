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
