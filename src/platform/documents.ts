/** Opens a downloaded document in the platform's document viewer. */
export interface OpenDocumentOptions {
  filePath: string
  /** "pdf", "doc", "xls" …; the viewer chooses how to show it. */
  fileType?: string
}

export interface DocumentOpener {
  open(options: OpenDocumentOptions): Promise<void>
}

export const browserDocumentOpener: DocumentOpener = {
  async open({ filePath }) {
    // The browser's own viewer shows the downloaded file in a new tab.
    window.open(filePath, '_blank', 'noopener')
  },
}

let current: DocumentOpener = browserDocumentOpener

export function useDocumentOpener(next: DocumentOpener | null): void {
  current = next ?? browserDocumentOpener
}

export const openDocument = (options: OpenDocumentOptions) => current.open(options)

export interface FakeDocumentOpener extends DocumentOpener {
  opened: OpenDocumentOptions[]
}

export function createFakeDocumentOpener(): FakeDocumentOpener {
  const fake: FakeDocumentOpener = {
    opened: [],
    async open(options) {
      fake.opened.push(options)
    },
  }
  return fake
}
