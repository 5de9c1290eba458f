/**
 * Serves the demo build (app + fixture gateway) and starts one Chromium that
 * every browser test file connects to.
 */
import type { TestProject } from 'vitest/node'
import { preview, type PreviewServer } from 'vite'
import { chromium, type BrowserServer } from 'playwright-core'
import { findChromium } from '../scripts/chromium.mjs'

let server: PreviewServer | undefined
let browser: BrowserServer | undefined

/** Several checkouts of work in progress can each serve their own build. */
const outDir = process.env.E2E_DIST || 'dist-demo'

export async function setup(project: TestProject) {
  server = await preview({ mode: 'demo', preview: { port: 0, host: '127.0.0.1', strictPort: false }, build: { outDir }, logLevel: 'warn' })
  const url = server.resolvedUrls?.local[0]
  if (!url) throw new Error('The demo server did not start')
  browser = await chromium.launchServer({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  project.provide('appUrl', url)
  project.provide('browserWs', browser.wsEndpoint())
}

export async function teardown() {
  await browser?.close()
  await server?.close()
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
    browserWs: string
  }
}
