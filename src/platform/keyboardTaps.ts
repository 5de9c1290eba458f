/**
 * Tap targets drawn as plain elements with a button or link role (a card that
 * holds a link of its own, a chip, a picture tap) take keyboard focus and
 * answer Enter and Space as a real button does. One observer serves every
 * page, so a template only names the role.
 */
const TAP_ROLES = '[role="button"], [role="link"]'
const NATIVE_CONTROLS = new Set(['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY'])

function isPlainTapTarget(element: Element): element is HTMLElement {
  return element instanceof HTMLElement && element.matches(TAP_ROLES) && !NATIVE_CONTROLS.has(element.tagName)
}

function makeFocusable(element: Element): void {
  if (isPlainTapTarget(element) && !element.hasAttribute('tabindex')) element.tabIndex = 0
}

function makeFocusableWithin(root: Element): void {
  makeFocusable(root)
  root.querySelectorAll(TAP_ROLES).forEach(makeFocusable)
}

export function installKeyboardTaps(root: Element = document.body): () => void {
  makeFocusableWithin(root)
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') makeFocusable(record.target as Element)
      else record.addedNodes.forEach((node) => node instanceof Element && makeFocusableWithin(node))
    }
  })
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['role'] })

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return
    const target = event.target
    if (!(target instanceof Element) || !isPlainTapTarget(target)) return
    // Space would scroll the page; Enter on a link-like card must not reach an outer form.
    event.preventDefault()
    target.click()
  }
  root.addEventListener('keydown', onKeyDown as EventListener)

  return () => {
    observer.disconnect()
    root.removeEventListener('keydown', onKeyDown as EventListener)
  }
}
