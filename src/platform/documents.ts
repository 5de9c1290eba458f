/**
 * Opens a document in the platform's document viewer: a downloaded copy, or
 * (in a browser) the file at its own address. A server file must never run
 * as the app: a browser opens a remote file in a new tab at its own http(s)
 * address, where it runs in its own origin, and opens a downloaded copy only
 * when it is a document type of the list below, re-typed with that type, so
 * that an HTML or SVG file (or one of unknown type) never runs in the app's
 * origin, whatever content type its server gave it.
 */
import { isSameOriginAddress, isWebAddress } from './webview'

export interface OpenDocumentOptions {
  /** The downloaded copy, or a remote http(s) address. */
  filePath: string
  /** "pdf", "doc", "xls" …; the viewer chooses how to show it. */
  fileType?: string
}

export interface DocumentOpener {
  /** Rejects when the file is not opened. */
  open(options: OpenDocumentOptions): Promise<void>
}

/** The document types a downloaded copy may be opened as, with the type it is given. */
const DOCUMENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
}

/** The type a downloaded copy of `fileType` opens as; undefined for a type that is never opened from a copy. */
export function openableTypeOf(fileType: string | undefined): string | undefined {
  const key = (fileType ?? '').toLowerCase()
  return Object.hasOwn(DOCUMENT_TYPES, key) ? DOCUMENT_TYPES[key] : undefined
}

/** How long a re-typed copy stays addressable: enough for the new tab to read it. */
const COPY_LIFETIME = 60_000

const refused = (reason: string) => ({ errMsg: `openDocument:fail ${reason}` })

function openInNewTab(url: string): void {
  window.open(url, '_blank', 'noopener')
}

async function openCopy(filePath: string, type: string): Promise<void> {
  const body = await (await fetch(filePath)).blob()
  const copy = URL.createObjectURL(new Blob([body], { type }))
  openInNewTab(copy)
  setTimeout(() => URL.revokeObjectURL(copy), COPY_LIFETIME)
}

export const browserDocumentOpener: DocumentOpener = {
  async open({ filePath, fileType }) {
    const path = filePath.trim()
    if (path.startsWith('blob:')) {
      const type = openableTypeOf(fileType)
      if (!type) throw refused('not a document')
      return openCopy(path, type)
    }
    if (!isWebAddress(path)) throw refused('not a web address')
    // A file of the app's own origin would run as the app.
    if (isSameOriginAddress(path)) throw refused('same origin')
    openInNewTab(path)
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
