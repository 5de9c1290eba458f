/**
 * What a server document is, read from its address: the one check every
 * viewing and sharing road uses, and the choice of viewer. The address path's
 * own extension decides (case-insensitive): "B.PDF" is a PDF, while
 * "p.png?name=a.pdf" is a picture, whatever its query says.
 */
import { isWebAddress } from '@/platform/webview'

export type DocumentKind = 'pdf' | 'picture' | 'document'

/** Shown in the picture preview; every other type that is not a PDF opens as a document. */
const PICTURE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp'])

/** The trimmed address when it is an http(s) address, else "": nothing else is opened or shared. */
export function documentAddressOf(url: unknown): string {
  return isWebAddress(url) ? url.trim() : ''
}

/** The extension of the address's path (query and fragment left out), in lower case; "" for none. */
export function extensionOfAddress(url: string): string {
  const path = url.split(/[?#]/)[0]
  const name = path.slice(path.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

export function documentKindOf(url: string): DocumentKind {
  const extension = extensionOfAddress(url)
  if (extension === 'pdf') return 'pdf'
  return PICTURE_EXTENSIONS.has(extension) ? 'picture' : 'document'
}

/**
 * The address as a share link, escaped once: characters outside the URI set
 * are percent-encoded, while an escape already in the address ("%E6", "%20")
 * stays as it is rather than turning into "%25E6".
 */
export function shareLinkOf(url: string): string {
  try {
    return url
      .split(/(%[0-9A-Fa-f]{2})/)
      .map((part, i) => (i % 2 === 1 ? part : encodeURI(part)))
      .join('')
  } catch {
    // A broken character (a lone surrogate) cannot be escaped: no link.
    return ''
  }
}
