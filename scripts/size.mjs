// Prints the gzip size of what the first screen loads: the entry with its
// static imports and styles, plus the home page's own chunk.
// Usage: npm run size  (builds first); exits 1 above the budget.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

// The shell, the store, the request layer, the route table's preload map of
// every lazy page, and the whole home tab with its sections and popups.
const BUDGET_KB = 185
const dist = process.argv[2] ?? 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
const firstScreen = ['index.html', 'src/pages/index/index.vue']

const files = new Set()
function walk(key) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const imported of chunk.imports ?? []) walk(imported)
}
firstScreen.forEach(walk)
files.add('index.html')

let total = 0
for (const file of [...files].sort()) {
  const size = gzipSync(readFileSync(join(dist, file))).length
  total += size
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${file}`)
}
console.log(`${(total / 1024).toFixed(1).padStart(8)} KB  first screen, gzip (budget ${BUDGET_KB} KB)`)
if (total > BUDGET_KB * 1024) process.exit(1)
