// Prints the gzip size of what the first screen loads: the page itself and
// every script, preloaded module and stylesheet it names (the entry page comes
// with the entry; later pages are chunks of their own and do not count).
// Usage: npm run size  (builds first); exits 1 above the budget.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const BUDGET_KB = 150
const dist = process.argv[2] ?? 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')

const files = new Set(['index.html'])
for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/g)) {
  const attr = (name) => tag.match(new RegExp(`\\b${name}="([^"]*)"`))?.[1]
  const rel = attr('rel')
  const address = tag.startsWith('<script') ? attr('src') : rel === 'stylesheet' || rel === 'modulepreload' ? attr('href') : undefined
  if (address && !/^[a-z]+:/i.test(address)) files.add(address.replace(/^\.?\//, ''))
}

let total = 0
for (const file of [...files].sort()) {
  const size = gzipSync(readFileSync(join(dist, file))).length
  total += size
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${file}`)
}
console.log(`${(total / 1024).toFixed(1).padStart(8)} KB  first screen, gzip (budget ${BUDGET_KB} KB)`)
if (total > BUDGET_KB * 1024) process.exit(1)
