/*
 * Drives the keyboard support on real DOM nodes: elements with a button or link role must gain
 * focus, and Enter or Space must click them. Cases fill the body, install the listeners on it,
 * then check tab stops or dispatch keys through a shared helper. The uninstaller is kept in one
 * shared variable, which the hook after each test calls before emptying the body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { installKeyboardTaps } from './keyboardTaps'

let uninstall: (() => void) | undefined
afterEach(() => {
  // The body outlives a test, so a listener left on it would click the next test's card a second
  // time.
  uninstall?.()
  document.body.innerHTML = ''
})

const press = (element: Element, key: string) => {
  // The key listener sits on the body, so the event must bubble to it, and `defaultPrevented` can
  // only turn true on a cancelable event.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
  element.dispatchEvent(event)
  return event
}

describe('keyboard taps on plain tap targets', () => {
  it('gives role-named elements focus, those already there and those added later, and leaves native controls and set tab stops alone', async () => {
    document.body.innerHTML = `
      <div id="card" role="button">卡片</div>
      <span id="skip" role="link" tabindex="-1">跳过</span>
      <button id="native" role="button">按钮</button>`
    uninstall = installKeyboardTaps()
    const later = document.createElement('div')
    later.innerHTML = '<span id="chip" role="button">标签</span>'
    document.body.append(later)
    const plain = document.createElement('div')
    plain.id = 'renamed'
    document.body.append(plain)
    plain.setAttribute('role', 'link')
    await nextTick()
    // Mutation records are delivered in a microtask, so the additions above get their tab stops
    // only after the test yields.
    await new Promise((resolve) => setTimeout(resolve))

    expect(document.getElementById('card')!.getAttribute('tabindex')).toBe('0')
    expect(document.getElementById('chip')!.getAttribute('tabindex')).toBe('0')
    expect(document.getElementById('renamed')!.getAttribute('tabindex')).toBe('0')
    expect(document.getElementById('skip')!.getAttribute('tabindex')).toBe('-1')
    expect(document.getElementById('native')!.hasAttribute('tabindex')).toBe(false)
  })

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
  ])('key %j on a plain tap target taps it %i time(s)', (key, taps) => {
    document.body.innerHTML = '<div id="card" role="button">卡片</div>'
    uninstall = installKeyboardTaps()
    const card = document.getElementById('card')!
    const onClick = vi.fn()
    card.addEventListener('click', onClick)
    const event = press(card, key)
    expect(onClick).toHaveBeenCalledTimes(taps)
    expect(event.defaultPrevented).toBe(taps === 1)
  })

  it('leaves a native button to the browser, which taps it once by itself', () => {
    document.body.innerHTML = '<button id="native">按钮</button>'
    uninstall = installKeyboardTaps()
    const onClick = vi.fn()
    document.getElementById('native')!.addEventListener('click', onClick)
    press(document.getElementById('native')!, 'Enter')
    // A scripted keydown does not set off the browser's own click, so zero calls here means the
    // listener added none.
    expect(onClick).not.toHaveBeenCalled()
  })
})
