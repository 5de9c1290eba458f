/**
 * Opening and sharing one document of the backend (an after-sale file, an
 * invoice, a seller certificate). A PDF goes to the phone's PDF plugin on
 * Android and through a download elsewhere; in a browser, which has neither,
 * to the app's own viewer. Any other file is shown as a picture. Only web
 * addresses are opened.
 */
import { getPdfPlugin } from '@/platform/pdfViewer'
import { getSystemInfoSync } from '@/platform/system'
import { downloadFile } from '@/platform/download'
import { openDocument } from '@/platform/documents'
import { feedback } from '@/platform/feedback'
import { shareWebPage } from '@/platform/share'
import { isWebAddress } from '@/platform/webview'
import { qlrLogo } from '@/common/util/images'
import { showAppPdf } from './appPdfViewer'

/** One document as the viewers hand it over. */
export interface DocumentEntry {
  /** The file address. */
  url: string
  /** Shown on the row and used as the share card's title. */
  name?: string
  /** Title of the PDF viewer; "附件" when empty. */
  title?: string
}

const DEFAULT_VIEWER_TITLE = '附件'
const PICTURE_EXTENSIONS = new Set(['jpg', 'png', 'jpeg'])

const toEntry = (entry: DocumentEntry | string): DocumentEntry => (typeof entry === 'string' ? { url: entry } : entry)

/** Case-sensitive on purpose: "A.PDF" is shown as a picture, "x?f=a.pdf" counts as a PDF. */
export const isPdfFile = (url: string) => url.includes('.pdf')

/** The text after the last "." of a downloaded file's path; empty when it has none. */
export function extensionOfPath(path: string): string {
  const dot = path.lastIndexOf('.')
  return dot < 0 ? '' : path.slice(dot + 1)
}

/** The address as a share link: characters outside the URI set escaped, ":/?&=#" kept, "%" escaped again. */
export function shareLinkOf(url: string): string {
  try {
    return encodeURI(url)
  } catch {
    // A broken character (a lone surrogate) cannot be escaped: no link.
    return ''
  }
}

const showPicture = (url: string) => feedback.previewImage({ urls: [url], current: 0 })

async function openDownloaded(url: string): Promise<void> {
  let result: Awaited<ReturnType<typeof downloadFile>>
  try {
    result = await downloadFile({ url })
  } catch {
    return
  }
  // An error page is not the document: only a complete answer is opened.
  if (result.statusCode < 200 || result.statusCode >= 300) return
  const path = result.tempFilePath
  if (PICTURE_EXTENSIONS.has(extensionOfPath(path))) showPicture(path)
  else await openDocument({ filePath: path }).catch(() => undefined)
}

/** Opens the document; an entry without a web address opens nothing. Never rejects. */
export async function openFile(entry: DocumentEntry | string): Promise<void> {
  const { url: raw = '', title } = toEntry(entry) ?? {}
  const url = typeof raw === 'string' ? raw.trim() : ''
  if (!isWebAddress(url)) return
  if (!isPdfFile(url)) return showPicture(url)
  const options = { title: title || DEFAULT_VIEWER_TITLE, url, maxScale: '20', waterMark: '' }
  const system = getSystemInfoSync()
  const plugin = getPdfPlugin()
  if (system.platform === 'android' && plugin) return plugin.showPdf(options)
  if (system.uniPlatform === 'web') return showAppPdf(options)
  await openDownloaded(url)
}

/**
 * Sends the document as a web-page card into a chat. Where the share service
 * is missing the share adapter says so itself (a browser copies the link);
 * a failed or cancelled share shows nothing.
 */
export async function shareFile(entry: DocumentEntry | string): Promise<void> {
  const { url = '', name = '' } = toEntry(entry) ?? {}
  const href = typeof url === 'string' ? shareLinkOf(url) : ''
  if (!href) return
  await shareWebPage({ title: name, href, imageUrl: qlrLogo }).catch(() => undefined)
}
