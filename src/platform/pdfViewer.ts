/**
 * PDF documents inside the app. A phone build may carry a native viewer
 * plugin ("Pdf-Plugin", operation `showPdf`); the browser has none, so the app
 * draws PDFs itself with pdf.js (the viewer component tv-pdf-viewer renders
 * through the engine below). pdf.js and its worker are loaded on first use
 * only, so neither weighs on the first screen.
 */
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'

/** What `showPdf` takes; the values are texts, as the plugin expects them. */
export interface PdfShowOptions {
  title: string
  url: string
  /** Largest zoom factor, as text ("20"). */
  maxScale: string
  /** Text laid over the pages; empty for none. */
  waterMark: string
}

export interface PdfPlugin {
  showPdf(options: PdfShowOptions): void
}

export const PDF_PLUGIN_NAME = 'Pdf-Plugin'

const plugins = new Map<string, PdfPlugin>()

/** A native shell registers its plugin here; null removes it. */
export function registerNativePlugin(name: string, plugin: PdfPlugin | null): void {
  if (plugin) plugins.set(name, plugin)
  else plugins.delete(name)
}

/** The native PDF viewer, or null where there is none (every browser). */
export function getPdfPlugin(): PdfPlugin | null {
  return plugins.get(PDF_PLUGIN_NAME) ?? null
}

/** Zoom limit from the plugin's text value; anything unreadable falls back to `fallback`. */
export function parseMaxScale(text: string | number | null | undefined, fallback = 20): number {
  const value = Number(text)
  return Number.isFinite(value) && value >= 1 ? value : fallback
}

// ---- the pdf.js engine ----------------------------------------------------

export interface PdfPageSize {
  width: number
  height: number
}

export interface LoadedPdf {
  numPages: number
  /** Size of a page at scale 1, in CSS px. */
  pageSize(pageNumber: number): Promise<PdfPageSize>
  /** Draws a page into the canvas at `scale` CSS px per PDF point, sharp at `pixelRatio`. */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, scale: number, pixelRatio?: number): Promise<void>
  destroy(): void
}

type PdfJs = typeof import('pdfjs-dist')
let engine: Promise<PdfJs> | null = null

function loadEngine(): Promise<PdfJs> {
  engine ??= import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = workerUrl
    return pdfjs
  })
  // A failed chunk load may succeed on a later try.
  engine.catch(() => (engine = null))
  return engine
}

/** Web addresses (and object addresses of downloaded files) only. */
export function isPdfAddress(url: string): boolean {
  return /^(https?:|blob:)/i.test(url)
}

export async function openPdf(url: string): Promise<LoadedPdf> {
  if (!isPdfAddress(url)) throw new Error('Only web addresses can be opened')
  const pdfjs = await loadEngine()
  // No compiled glyph functions: the page's policy allows no eval.
  const doc = await pdfjs.getDocument({ url, isEvalSupported: false }).promise
  return {
    numPages: doc.numPages,
    async pageSize(pageNumber) {
      const page = await doc.getPage(pageNumber)
      const { width, height } = page.getViewport({ scale: 1 })
      return { width, height }
    },
    async renderPage(pageNumber, canvas, scale, pixelRatio = globalThis.devicePixelRatio || 1) {
      const page = await doc.getPage(pageNumber)
      const viewport = page.getViewport({ scale: scale * pixelRatio })
      canvas.width = Math.floor(viewport.width)
      canvas.height = Math.floor(viewport.height)
      const context = canvas.getContext('2d')
      if (!context) return
      await page.render({ canvasContext: context, viewport }).promise
    },
    destroy() {
      void doc.destroy()
    },
  }
}
