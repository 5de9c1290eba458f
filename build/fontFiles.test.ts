import { describe, expect, it } from 'vitest'
import fontFiles from './fontFiles'

type Hook = (this: unknown, options: unknown, bundle: Record<string, unknown>) => void

describe('fonts inlined in stylesheets', () => {
  it('become one file of their own, named in every stylesheet that inlined them, without the foreign copy', () => {
    const font = Buffer.from('wOF2 font bytes')
    // The second source is a protocol-relative address on another host, the form the foreign-copy
    // rule has to remove once the first source has become a file.
    const face = `@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2"),url(//cdn.example.com/icons.woff?t=1) format("woff")}`
    const bundle: Record<string, { type: string; fileName: string; source: string | Buffer }> = {
      'assets/index.css': { type: 'asset', fileName: 'assets/index.css', source: `${face}.a{color:red}` },
      'assets/icon.css': { type: 'asset', fileName: 'assets/icon.css', source: face },
      'assets/plain.css': { type: 'asset', fileName: 'assets/plain.css', source: '.b{background:url(data:image/png;base64,AAAA)}' },
    }
    const emitted: { name: string; source: Buffer }[] = []
    const context = {
      // push returns the new length, so the first emitted file gets the reference "1" and, through
      // getFileName, the name inline-font-1.woff2.
      emitFile: (file: { name: string; source: Buffer }) => String(emitted.push(file)),
      getFileName: (ref: string) => `assets/inline-font-${ref}.woff2`,
    }
    ;(fontFiles().generateBundle as unknown as Hook).call(context, {}, bundle)
    // One emitted file for two sheets: the second finds the font by its hash and reuses the name.
    expect(emitted).toEqual([{ type: 'asset', name: 'inline-font.woff2', source: font }])
    const moved = '@font-face{font-family:vant-icon;src:url(./inline-font-1.woff2) format("woff2")}'
    expect(bundle['assets/index.css'].source).toBe(`${moved}.a{color:red}`)
    expect(bundle['assets/icon.css'].source).toBe(moved)
    expect(bundle['assets/plain.css'].source).toBe('.b{background:url(data:image/png;base64,AAAA)}')
  })
})
