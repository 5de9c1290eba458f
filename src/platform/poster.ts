/**
 * The poster renderer: draws a declarative description (pictures, texts,
 * filled blocks and a QR code on a gradient board) onto a canvas, and exports
 * the drawing as a JPEG picture file. Boxes are in CSS pixels of the board;
 * the browser form draws at the screen's pixel ratio.
 */
import QRCode from 'qrcode'

export interface PosterBoard {
  width: number
  height: number
  /** Vertical gradient, top colour then bottom colour. */
  gradient: [string, string]
}

interface Box {
  x: number
  y: number
}

/**
 * `kind` picks the branch in `drawElement`. `x` and `y` are the top-left corner of the box, for
 * centred text too.
 */
export type PosterElement =
  | (Box & { kind: 'picture'; src: string; width: number; height: number; fit: 'fill' | 'contain' })
  | (Box & { kind: 'text'; text: string; width: number; size: number; color: string; weight?: number; align?: 'left' | 'center'; maxLines?: number; lineHeight?: number })
  | (Box & { kind: 'block'; width: number; height: number; color: string; radius?: number })
  | (Box & { kind: 'qr'; text: string; size: number })

export interface PosterDescription {
  board: PosterBoard
  /**
   * Painted in list order, so a later element covers an earlier one.
   */
  elements: PosterElement[]
}

export interface PosterRenderer {
  /** Resolves once everything is drawn; a picture that cannot load is left out. */
  draw(canvas: HTMLCanvasElement, description: PosterDescription): Promise<void>
  /** The drawing as a JPEG file at full quality; resolves with its path. */
  exportJpeg(canvas: HTMLCanvasElement): Promise<string>
}

/** Text broken into at most `maxLines` lines of `width`, the last one cut with "…". */
export function wrapText(text: string, width: number, maxLines: number, measure: (t: string) => number): string[] {
  const lines: string[] = []
  let line = ''
  for (const char of text) {
    // The `line &&` check lets a character wider than the box have a line of its own; without it
    // an empty line would be pushed first.
    if (line && measure(line + char) > width) {
      lines.push(line)
      line = char
    } else {
      line += char
    }
  }
  // Empty text leaves `line` empty and so gives no lines at all.
  if (line) lines.push(line)
  if (lines.length <= maxLines) return lines
  const kept = lines.slice(0, maxLines)
  let last = kept[maxLines - 1]
  // With 10 px characters and a width of 50, "六七八九十" plus "…" measures 60, so one character goes
  // and the result fits at 50. If nothing fits, the line ends up as "…" alone.
  while (last && measure(`${last}…`) > width) last = last.slice(0, -1)
  kept[maxLines - 1] = `${last}…`
  return kept
}

/**
 * Resolves with null on a load error or an empty address instead of rejecting, so one bad picture
 * cannot fail the `Promise.all` in `draw`.
 */
function loadPicture(src: string): Promise<HTMLImageElement | null> {
  if (!src) return Promise.resolve(null)
  return new Promise((resolve) => {
    const img = new Image()
    // Lets a picture host that allows it keep the canvas exportable.
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

/**
 * Only builds the path; the caller fills it. Each `arcTo` also draws the straight edge leading to
 * its corner, and a radius of 0 gives a plain rectangle.
 */
function roundedRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}

/**
 * Paints the dark modules only, edge to edge with no margin. Light modules show whatever lies
 * beneath, so a light block has to come earlier in the element list.
 */
function drawQr(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, size: number) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  // Usually a fraction: 29 modules in 80 px give cells of about 2.76 px.
  const cell = size / modules.size
  ctx.fillStyle = '#000'
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      // Cells overlap by a hair so no seams show between them.
      if (modules.get(row, col)) ctx.fillRect(x + col * cell, y + row * cell, cell + 0.5, cell + 0.5)
    }
  }
}

/**
 * Context state is not saved or restored between elements, so each branch sets every style it
 * depends on. Pictures come from the map that `draw` filled beforehand.
 */
async function drawElement(ctx: CanvasRenderingContext2D, element: PosterElement, pictures: Map<string, HTMLImageElement | null>) {
  switch (element.kind) {
    case 'picture': {
      const img = pictures.get(element.src)
      if (!img) return
      if (element.fit === 'fill') {
        ctx.drawImage(img, element.x, element.y, element.width, element.height)
        return
      }
      // "contain" takes the smaller ratio: a 200 by 100 picture in a 100 by 100 box is scaled by
      // 0.5 to 100 by 50, then moved down 25 to centre it. Small pictures are enlarged in the same
      // way.
      const scale = Math.min(element.width / img.naturalWidth, element.height / img.naturalHeight)
      const w = img.naturalWidth * scale
      const h = img.naturalHeight * scale
      ctx.drawImage(img, element.x + (element.width - w) / 2, element.y + (element.height - h) / 2, w, h)
      return
    }
    case 'block':
      ctx.fillStyle = element.color
      roundedRect(ctx, element.x, element.y, element.width, element.height, element.radius ?? 0)
      ctx.fill()
      return
    case 'qr':
      drawQr(ctx, element.text, element.x, element.y, element.size)
      return
    case 'text': {
      // Has to be set before wrapping, because `measureText` measures in the current font.
      ctx.font = `${element.weight ?? 400} ${element.size}px sans-serif`
      ctx.fillStyle = element.color
      ctx.textBaseline = 'top'
      ctx.textAlign = element.align === 'center' ? 'center' : 'left'
      const lineHeight = element.lineHeight ?? element.size * 1.4
      const lines = wrapText(element.text, element.width, element.maxLines ?? 1, (t) => ctx.measureText(t).width)
      // With centre alignment the canvas takes x as the middle of the line, not its left edge.
      const x = element.align === 'center' ? element.x + element.width / 2 : element.x
      // Half of the spare line height goes above the glyphs: at size 15 and line height 21, lines
      // start 3 and 24 px below `element.y`.
      lines.forEach((line, i) => ctx.fillText(line, x, element.y + i * lineHeight + (lineHeight - element.size) / 2))
    }
  }
}

export const browserPoster: PosterRenderer = {
  async draw(canvas, { board, elements }) {
    const ratio = globalThis.devicePixelRatio || 1
    // Setting the size clears the canvas and resets its context state, so this comes before any
    // drawing set-up. A 300 px board at ratio 2 becomes 600 device pixels wide.
    canvas.width = Math.round(board.width * ratio)
    canvas.height = Math.round(board.height * ratio)
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('poster: no 2d canvas')
    // An address used by several elements is loaded once.
    const sources = [...new Set(elements.flatMap((e) => (e.kind === 'picture' ? [e.src] : [])))]
    // Everything is loaded before the first stroke, so arrival order cannot change which element
    // lies on top.
    const loaded = await Promise.all(sources.map(loadPicture))
    const pictures = new Map(sources.map((src, i) => [src, loaded[i]]))
    // Replaces the transform rather than multiplying it; from here on, coordinates are board
    // pixels.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
    const fill = ctx.createLinearGradient(0, 0, 0, board.height)
    fill.addColorStop(0, board.gradient[0])
    fill.addColorStop(1, board.gradient[1])
    ctx.fillStyle = fill
    ctx.fillRect(0, 0, board.width, board.height)
    for (const element of elements) await drawElement(ctx, element, pictures)
  },
  exportJpeg(canvas) {
    return new Promise((resolve, reject) => {
      try {
        // The object URL keeps the blob in memory until it is revoked or the page goes away, and
        // that is left to the caller.
        canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('poster: export failed'))), 'image/jpeg', 1)
      } catch (error) {
        // A picture from a host that forbids it taints the canvas.
        reject(error)
      }
    })
  },
}

/**
 * Read at each call of the two functions below, so a swap also reaches code that imported them
 * earlier.
 */
let current: PosterRenderer = browserPoster

export function usePosterRenderer(next: PosterRenderer | null): void {
  current = next ?? browserPoster
}

export const drawPoster = (canvas: HTMLCanvasElement, description: PosterDescription) => current.draw(canvas, description)
export const exportPosterJpeg = (canvas: HTMLCanvasElement) => current.exportJpeg(canvas)

export interface FakePoster extends PosterRenderer {
  drawn: PosterDescription[]
  exports: number
  failDraw: boolean
  failExport: boolean
}

/**
 * Records descriptions instead of painting. The methods read the flags from `fake` at call time,
 * so a test can switch failure on and off between calls; a failed call records nothing.
 */
export function createFakePoster(): FakePoster {
  const fake: FakePoster = {
    drawn: [],
    exports: 0,
    failDraw: false,
    failExport: false,
    async draw(_canvas, description) {
      if (fake.failDraw) throw new Error('poster: draw failed')
      fake.drawn.push(description)
    },
    async exportJpeg() {
      if (fake.failExport) throw new Error('poster: export failed')
      fake.exports += 1
      // Counted up first, so the first export is `blob:poster-1`.
      return `blob:poster-${fake.exports}`
    },
  }
  return fake
}
