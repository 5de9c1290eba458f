import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

const INLINE_FONT = /url\((["']?)data:font\/(woff2?|ttf|otf);[^,)]*base64,([A-Za-z0-9+/=]+)\1\)/g
/** A foreign copy listed after a moved font: never needed, and refused by the page's policy. */
const FOREIGN_FALLBACK = /(url\(\.\/inline-font-[^)]+\)\s*format\("[^"]+"\))(?:\s*,\s*url\(["']?(?:https?:)?\/\/[^)]*\)\s*format\([^)]*\))+/g

/**
 * Moves fonts a library inlines into its stylesheet as data addresses (Vant's
 * icon font) out into files of their own. Inline, every byte of the font is
 * read and parsed with the stylesheet before the first paint; as a file, the
 * browser fetches it only once a glyph of it shows.
 */
export default function fontFiles(): Plugin {
  return {
    name: 'quilora-font-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      const emitted = new Map<string, string>()
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8')
        if (!css.includes('data:font/')) continue
        asset.source = css.replace(INLINE_FONT, (_match, _quote, format: string, base64: string) => {
          const source = Buffer.from(base64, 'base64')
          const key = createHash('sha256').update(source).digest('hex')
          let fileName = emitted.get(key)
          if (!fileName) {
            fileName = this.getFileName(this.emitFile({ type: 'asset', name: `inline-font.${format}`, source }))
            emitted.set(key, fileName)
          }
          // Stylesheets and fonts both sit in the assets folder.
          return `url(./${fileName.split('/').pop()})`
        }).replace(FOREIGN_FALLBACK, '$1')
      }
    },
  }
}
