/** The system clipboard. */
export interface Clipboard {
  setText(text: string): Promise<void>
}

async function copyByCommand(text: string): Promise<void> {
  // Older WebViews without the async clipboard API (or outside a secure context).
  const area = document.createElement('textarea')
  area.value = text
  // Keeps a phone's on-screen keyboard from opening when the text is selected; a read-only field
  // can still be selected.
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:-1000px;opacity:0'
  document.body.appendChild(area)
  area.select()
  const done = document.execCommand('copy')
  // Removed before the result is checked, so a refused copy leaves no element behind either.
  area.remove()
  if (!done) throw { errMsg: 'setClipboardData:fail' }
}

export const browserClipboard: Clipboard = {
  async setText(text) {
    if (navigator.clipboard?.writeText) {
      try {
        // The `await` matters: returning the bare promise would let a refusal escape this `catch`
        // and skip the fallback.
        return await navigator.clipboard.writeText(text)
      } catch {
        // Permission refused: the command route may still work.
      }
    }
    return copyByCommand(text)
  },
}

let current: Clipboard = browserClipboard

export function useClipboard(next: Clipboard | null): void {
  current = next ?? browserClipboard
}

export const setClipboardData = (text: string) => current.setText(text)

export interface FakeClipboard extends Clipboard {
  text: string
  fail: boolean
}

export function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    text: '',
    fail: false,
    async setText(text) {
      // Rejects with the same object as the command route and leaves `text` at its last copied
      // value.
      if (fake.fail) throw { errMsg: 'setClipboardData:fail' }
      fake.text = text
    },
  }
  return fake
}
