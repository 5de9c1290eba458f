/*
 * Checks the poster renderer without real pixels. Wrapping is tested with a fixed-width measure,
 * and drawing runs against a recording context whose call list is then compared with the
 * description. The QR expectation is computed with the same library and correction level as the
 * renderer uses, so the module counts can be matched exactly.
 */
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { browserPoster, wrapText, type PosterDescription } from './poster'

describe('poster text wrapping', () => {
  // Ten pixels a character, so a 50 px line holds five.
  const measure = (t: string) => t.length * 10
  it.each([
    ['短名', 50, 2, ['短名']],
    ['一二三四五六七', 50, 2, ['一二三四五', '六七']],
    ['一二三四五六七八九十十一', 50, 2, ['一二三四五', '六七八九…']],
    ['一二三四五六', 50, 1, ['一二三四…']],
    ['', 50, 2, []],
  ])('%s in %d px, %d lines', (text, width, lines, expected) => {
    // The twelve-character case breaks into 5, 5 and 2; two lines are kept, and the second drops
    // one character because five plus "…" would measure 60.
    expect(wrapText(text, width, lines, measure)).toEqual(expected)
  })
})

/** A canvas whose 2d context records what is drawn. */
function recordingCanvas() {
  // Entries are the method name, the fill style at the time of the call, then the arguments;
  // gradient stops carry no style.
  const calls: Array<[string, ...unknown[]]> = []
  let fillStyle: unknown = ''
  const ctx = new Proxy(
    {},
    {
      get(_t, key: string) {
        if (key === 'fillStyle') return fillStyle
        if (key === 'measureText') return (t: string) => ({ width: t.length * 10 })
        if (key === 'createLinearGradient') return () => ({ addColorStop: (...args: unknown[]) => calls.push(['stop', ...args]) })
        return (...args: unknown[]) => calls.push([key, fillStyle, ...args])
      },
      set(_t, key: string, value) {
        if (key === 'fillStyle') fillStyle = value
        // A set trap has to return true, or the assignment throws in strict mode.
        return true
      },
    },
  )
  const canvas = { width: 0, height: 0, getContext: () => ctx } as unknown as HTMLCanvasElement
  return { canvas, calls }
}

describe('browser poster renderer', () => {
  it('fills the gradient board, then draws blocks, texts and every dark QR module in order', async () => {
    const { canvas, calls } = recordingCanvas()
    const description: PosterDescription = {
      board: { width: 300, height: 480, gradient: ['#f5222d', '#ff6f77'] },
      elements: [
        { kind: 'picture', src: '', x: 0, y: 0, width: 10, height: 10, fit: 'fill' },
        { kind: 'block', x: 10, y: 10, width: 90, height: 90, color: '#ffffff', radius: 10 },
        { kind: 'qr', text: 'https://gw.example/groupPurchasingDetail?id=5001', x: 15, y: 15, size: 80 },
        { kind: 'text', text: '拼团价', x: 5, y: 200, width: 100, size: 15, color: '#ffffff' },
      ],
    }
    await browserPoster.draw(canvas, description)
    expect(calls.filter(([k]) => k === 'stop')).toEqual([
      ['stop', 0, '#f5222d'],
      ['stop', 1, '#ff6f77'],
    ])
    const { modules } = QRCode.create('https://gw.example/groupPurchasingDetail?id=5001', { errorCorrectionLevel: 'M' })
    const dark = Array.from(modules.data).filter(Boolean).length
    // The style test leaves out the board's own `fillRect`, whose fill style is the gradient
    // object.
    const squares = calls.filter(([k, style]) => k === 'fillRect' && style === '#000')
    expect(squares).toHaveLength(dark)
    expect(calls.filter(([k]) => k === 'fill').map(([, style]) => style)).toEqual(['#ffffff'])
    // The line height is 15 * 1.4 = 21, so the text sits 3 px below 200.
    expect(calls.find(([k]) => k === 'fillText')).toEqual(['fillText', '#ffffff', '拼团价', 5, 200 + (15 * 1.4 - 15) / 2])
    // The picture without an address is left out.
    expect(calls.some(([k]) => k === 'drawImage')).toBe(false)
  })

  it('fails when the canvas gives no 2d context', async () => {
    const canvas = { getContext: () => null } as unknown as HTMLCanvasElement
    // `draw` is async, so its throw arrives as a rejection.
    await expect(browserPoster.draw(canvas, { board: { width: 1, height: 1, gradient: ['#000', '#000'] }, elements: [] })).rejects.toThrow()
  })
})
