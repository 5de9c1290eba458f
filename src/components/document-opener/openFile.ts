/**
 * Opening and sharing one document of the backend (an after-sale file, an
 * invoice, a seller certificate). A PDF goes to the phone's PDF plugin on
 * Android and through a download elsewhere; in a browser, which has neither,
 * to the app's own viewer. A picture is shown in the preview; any other file
 * opens in the document opener (a browser: a new tab at the file's own
 * address). Only web addresses are opened or shared.
 */
import { getPdfPlugin } from '@/platform/pdfViewer'
import { getSystemInfoSync } from '@/platform/system'
import { downloadFile } from '@/platform/download'
import { openDocument } from '@/platform/documents'
import { feedback } from '@/platform/feedback'
import { shareWebPage } from '@/platform/share'
import { qlrLogo } from '@/common/util/images'
import { showAppPdf } from './appPdfViewer'
import { documentAddressOf, documentKindOf, extensionOfAddress, shareLinkOf } from '@/common/documents/documentAddress'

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
const DOWNLOADED_PICTURE_EXTENSIONS = new Set(['jpg', 'png', 'jpeg'])

const toEntry = (entry: DocumentEntry | string): DocumentEntry => (typeof entry === 'string' ? { url: entry } : entry)

/** The text after the last "." of a downloaded file's path; empty when it has none. */
export function extensionOfPath(path: string): string {
  const dot = path.lastIndexOf('.')
  return dot < 0 ? '' : path.slice(dot + 1)
}

const showPicture = (url: string) => feedback.previewImage({ urls: [url], current: 0 })

async function openDownloaded(url: string, fileType: string): Promise<void> {
  let result: Awaited<ReturnType<typeof downloadFile>>
  try {
    result = await downloadFile({ url })
  } catch {
    return
  }
  // An error page is not the document: only a complete answer is opened.
  if (result.statusCode < 200 || result.statusCode >= 300) return
  const path = result.tempFilePath
  if (DOWNLOADED_PICTURE_EXTENSIONS.has(extensionOfPath(path))) showPicture(path)
  else await openDocument({ filePath: path, fileType }).catch(() => undefined)
}

/** Opens the document by its address's own extension; an entry without a web address opens nothing. Never rejects. */
export async function openFile(entry: DocumentEntry | string): Promise<void> {
  const { url: raw, title } = toEntry(entry) ?? {}
  const url = documentAddressOf(raw)
  if (!url) return
  const kind = documentKindOf(url)
  if (kind === 'picture') return showPicture(url)
  const system = getSystemInfoSync()
  const fileType = extensionOfAddress(url)
  if (kind === 'pdf') {
    const options = { title: title || DEFAULT_VIEWER_TITLE, url, maxScale: '20', waterMark: '' }
    const plugin = getPdfPlugin()
    if (system.platform === 'android' && plugin) return plugin.showPdf(options)
    if (system.uniPlatform === 'web') return showAppPdf(options)
  } else if (system.uniPlatform === 'web') {
    // A browser opens the file at its own address, in a tab of its own origin.
    return openDocument({ filePath: url, fileType }).catch(() => undefined)
  }
  await openDownloaded(url, fileType)
}

/**
 * Sends the document as a web-page card into a chat. Where the share service
 * is missing the share adapter says so itself (a browser copies the link);
 * a failed or cancelled share shows nothing.
 */
export async function shareFile(entry: DocumentEntry | string): Promise<void> {
  const { url, name = '' } = toEntry(entry) ?? {}
  // Shared only what would be opened: an http(s) address.
  const href = shareLinkOf(documentAddressOf(url))
  if (!href) return
  await shareWebPage({ title: name, href, imageUrl: qlrLogo }).catch(() => undefined)
}
