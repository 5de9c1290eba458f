/**
 * File download with progress, and saving a downloaded picture. The browser
 * form reads the answer through fetch into an object address.
 */
import { DEFAULT_TIMEOUT, TIMEOUT_MESSAGE } from './http'

export interface DownloadProgress {
  /** Whole percent, 0 to 100; 0 while the size is unknown. */
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (progress: DownloadProgress) => void
}

/** Resolved for every HTTP answer; `tempFilePath` holds the body. */
export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export interface DownloadFailure {
  errMsg: string
}

export interface Downloader {
  download(options: DownloadOptions): Promise<DownloadResult>
  /** Saves a downloaded picture to the photo album. */
  saveImageToAlbum(filePath: string): Promise<void>
}

const isTimeout = (error: unknown) => ['TimeoutError', 'AbortError'].includes((error as { name?: string } | null)?.name ?? '')

async function readWithProgress(response: Response, onProgress?: (p: DownloadProgress) => void): Promise<Blob> {
  const total = Number(response.headers.get('content-length')) || 0
  if (!response.body || !onProgress) return response.blob()
  const reader = response.body.getReader()
  const chunks: Uint8Array[] = []
  let received = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    received += value.byteLength
    onProgress({ progress: total ? Math.min(100, Math.floor((received / total) * 100)) : 0, totalBytesWritten: received, totalBytesExpectedToWrite: total })
  }
  return new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' })
}

export const browserDownloader: Downloader = {
  async download({ url, header, timeout = DEFAULT_TIMEOUT, onProgress }) {
    try {
      const response = await fetch(url, { headers: header, signal: AbortSignal.timeout(timeout) })
      const blob = await readWithProgress(response, onProgress)
      return { statusCode: response.status, tempFilePath: URL.createObjectURL(blob) }
    } catch (error) {
      throw { errMsg: isTimeout(error) ? TIMEOUT_MESSAGE.replace('request', 'downloadFile') : 'downloadFile:fail' } satisfies DownloadFailure
    }
  },
  async saveImageToAlbum(filePath) {
    // A browser has no album: the picture is handed to the browser's own download.
    const link = document.createElement('a')
    link.href = filePath
    link.download = ''
    document.body.appendChild(link)
    link.click()
    link.remove()
  },
}

let current: Downloader = browserDownloader

export function useDownloader(next: Downloader | null): void {
  current = next ?? browserDownloader
}

export const downloadFile = (options: DownloadOptions) => current.download(options)
export const saveImageToPhotosAlbum = (filePath: string) => current.saveImageToAlbum(filePath)

export interface FakeDownloader extends Downloader {
  downloads: string[]
  saved: string[]
  /** The answer of the next downloads: a status, or a transport failure. */
  answer: number | 'fail'
  failSave: boolean
}

export function createFakeDownloader(): FakeDownloader {
  const fake: FakeDownloader = {
    downloads: [],
    saved: [],
    answer: 200,
    failSave: false,
    async download({ url, onProgress }) {
      fake.downloads.push(url)
      if (fake.answer === 'fail') throw { errMsg: 'downloadFile:fail' } satisfies DownloadFailure
      onProgress?.({ progress: 100, totalBytesWritten: 1, totalBytesExpectedToWrite: 1 })
      return { statusCode: fake.answer, tempFilePath: `blob:downloaded-${fake.downloads.length}` }
    },
    async saveImageToAlbum(filePath) {
      if (fake.failSave) throw { errMsg: 'saveImageToPhotosAlbum:fail' }
      fake.saved.push(filePath)
    },
  }
  return fake
}
