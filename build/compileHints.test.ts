/*
 * Runs the plugin's bundle hook by hand on a small made-up bundle and checks which chunks receive
 * the hint and how the source map follows. The chunk helper builds the scripts, the hook edits
 * them in place, and the assertions read the same bundle object afterwards.
 */
import { describe, expect, it } from 'vitest'
import compileHints, { EAGER_COMPILE_HINT } from './compileHints'

type Hook = { handler: (this: unknown, options: unknown, bundle: Record<string, unknown>) => void }

function chunk(fileName: string, fields: { isEntry?: boolean; facadeModuleId?: string | null; mappings?: string }) {
  // The text is built from this.mappings when toString is called, so a map asset rewritten after
  // the shift carries the shifted mappings, not the ones given here.
  const map = fields.mappings === undefined ? null : { mappings: fields.mappings, toString() { return JSON.stringify({ mappings: this.mappings }) } }
  return { type: 'chunk', fileName, code: 'const __vite__mapDeps=1;\nexport{}', isEntry: false, facadeModuleId: null, ...fields, map }
}

describe('compile hints', () => {
  it('put the hint first in the entry and the named first-screen chunks only, keeping their maps in step', () => {
    // One chunk per case: an entry with a map, a listed module without a map, a page that is not
    // listed, and a shared chunk with no facade module.
    const bundle: Record<string, ReturnType<typeof chunk> | { type: 'asset'; fileName: string; source: string }> = {
      'assets/index.js': chunk('assets/index.js', { isEntry: true, mappings: 'AAAA' }),
      'assets/index.js.map': { type: 'asset', fileName: 'assets/index.js.map', source: '{"mappings":"AAAA"}' },
      'assets/homeSections.js': chunk('assets/homeSections.js', { facadeModuleId: '/repo/src/pages/index/homeSections.ts' }),
      'assets/goodsDetail.js': chunk('assets/goodsDetail.js', { facadeModuleId: '/repo/src/pages/goods/goodsDetail.vue' }),
      'assets/shared.js': chunk('assets/shared.js', { facadeModuleId: null }),
    }
    const hook = compileHints(['src/pages/index/homeSections.ts']).generateBundle as unknown as Hook
    hook.handler.call({}, {}, bundle)
    hook.handler.call({}, {}, bundle) // a second pass adds nothing

    const code = (name: string) => (bundle[name] as ReturnType<typeof chunk>).code
    expect(code('assets/index.js')).toBe(`${EAGER_COMPILE_HINT}\nconst __vite__mapDeps=1;\nexport{}`)
    expect(code('assets/homeSections.js').startsWith(`${EAGER_COMPILE_HINT}\n`)).toBe(true)
    expect(code('assets/goodsDetail.js')).toBe('const __vite__mapDeps=1;\nexport{}')
    expect(code('assets/shared.js')).toBe('const __vite__mapDeps=1;\nexport{}')
    // Exactly one semicolon after two passes: a repeated shift would give ";;AAAA" and put every
    // mapping one line too low.
    expect(bundle['assets/index.js.map']).toMatchObject({ source: '{"mappings":";AAAA"}' })
  })
})
