/*
 * Guards the size of the first screen by walking the static imports from `main.ts` and checking
 * which source files they pull in. The walk reads the source as text and yields paths relative to
 * `src`, which the tests compare with the route table and with fixed lists of components. A
 * component moves out of the graph when its importers load it through `import()`.
 */
import { readFileSync, existsSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { routes } from './pageTable'

const src = dirname(fileURLToPath(import.meta.url))

/** Source files the entry reaches through static imports (type-only imports and `import()` left out). */
function staticGraph(entry: string): Set<string> {
  // Serves as the result and as the guard against import cycles: a file is added before its own
  // imports are followed.
  const seen = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file)) return
    seen.add(file)
    const code = readFileSync(file, 'utf8')
    // The clause before `from` may span several lines, and imports without a clause match too.
    // `import()` does not match, since whitespace must follow the keyword.
    for (const [, typeOnly, specifier] of code.matchAll(/^\s*import\s+(type\s+)?(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm)) {
      if (typeOnly) continue
      const base = specifier.startsWith('@/') ? join(src, specifier.slice(2)) : specifier.startsWith('.') ? join(dirname(file), specifier) : null
      if (!base) continue // a package
      // The extension is tested before existence, so a directory is not taken for a file and falls
      // through to its `index.ts`. Styles and images are dropped the same way.
      const found = [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((candidate) => /\.(ts|vue)$/.test(candidate) && existsSync(candidate))
      if (found) visit(found)
    }
  }
  visit(entry)
  return seen
}

describe('first screen', () => {
  const graph = [...staticGraph(join(src, 'main.ts'))].map((file) => relative(src, file))
  // A route such as '/pages/index/index' becomes 'pages/index/index.vue', the form used in the
  // graph.
  const routeFiles = new Set(routes.map((record) => `${record.route.slice(1)}.vue`))

  // The first check covers the routed pages themselves; the second also catches helpers and
  // components kept in other pages' folders.
  it('carries the home tab and no module of a page opened later', () => {
    expect(graph.filter((file) => routeFiles.has(file))).toEqual(['pages/index/index.vue'])
    const laterPages = graph.filter((file) => file.startsWith('pages/') && !file.startsWith('pages/index/'))
    expect(laterPages).toEqual([])
  })

  // Paths are compared literally, so a moved or renamed section has to be changed here as well.
  it('leaves the sections, drawn as place holders on the first screen, to load after it', () => {
    const sections = [
      'components/tv-ad-swiper/tvAdSwiper.vue',
      'components/tv-store-list/TvShopList.vue',
      'pages/index/components/banner-goods.vue',
      'pages/index/components/good-list-big.vue',
      'pages/index/components/good-list-row-swiper.vue',
      'pages/index/components/goods-controll-list-swip.vue',
    ]
    expect(graph.filter((file) => sections.includes(file))).toEqual([])
  })

  // A single static import anywhere in the graph is enough to bring a popup back into the first
  // load and fail this.
  it('leaves the home tab\'s hidden popups to their first opening', () => {
    const popups = [
      'components/qulification-deal/QulificationDeal.vue',
      'components/tv-app-update/tvAppUpdate.vue',
      'pages/index/components/store-popup.vue',
      'pages/index/components/voucher-message.vue',
      'pages/index/components/ad-activity-swiper.vue',
      'pages/index/components/waiting-list.vue',
    ]
    expect(graph.filter((file) => popups.includes(file))).toEqual([])
  })
})
