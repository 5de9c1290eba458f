/**
 * Starts the app in the browser: mounts the root component, opens the page
 * the address names (or the entry page) and takes the launch screen away
 * once that page has rendered.
 */
import { createApp, type App, type Component } from 'vue'
import { createPageFramework, type PageFramework } from './framework'
import { createBrowserHistory } from './history'
import { setActiveFramework } from './active'
import { FRAMEWORK } from './PageStack'
import { onAppWake } from '../launch'
import { afterNextPaint, laterStylesheet } from '../stylesheet'
import { holdFirstScreen } from './firstScreen'
import type { PageTable } from './types'

export interface BootOptions {
  root: Component
  table: PageTable
  /** Resolves an asset path of the page table ("static/tabs/…") to a URL. */
  assetUrl: (path: string) => string
  /** Installs plugins before anything renders. */
  setup?: (app: App) => void
  mountPoint?: string
  /**
   * Address of a stylesheet the first screen does not need: loaded once the
   * first screen has painted; every page other than the entry waits for it.
   */
  laterStyles?: string
}

/** The table with every page but the entry loading together with the later stylesheet. */
export function withLaterStyles(table: PageTable, later: () => Promise<void>): PageTable {
  return {
    ...table,
    routes: table.routes.map((record) => {
      const load = record.page
      if (!load || record.route === table.entry) return record
      return { ...record, page: () => Promise.all([load(), later()]).then(([page]) => page) }
    }),
  }
}

/** Longest wait for the first screen's paint before held work goes anyway. */
const FIRST_SCREEN_WAIT_MS = 1000

export async function bootPageFramework({ root, table, assetUrl, setup, mountPoint = '#app', laterStyles }: BootOptions): Promise<PageFramework> {
  const later = laterStyles ? laterStylesheet(laterStyles) : undefined
  const pages = later ? withLaterStyles(table, later) : table
  const framework = createPageFramework({ table: pages, history: createBrowserHistory(), document })
  setActiveFramework(framework)
  const firstScreenPainted = holdFirstScreen()
  onAppWake(() => framework.appBecameVisible(true))
  const app = createApp(root)
  app.provide(FRAMEWORK, { framework, assetUrl })
  setup?.(app)
  app.mount(mountPoint)
  try {
    await framework.start()
  } finally {
    // A start that failed holds nothing back either. A window started hidden
    // paints no frame until shown: the timer lets held work go after a while.
    afterNextPaint(firstScreenPainted)
    setTimeout(firstScreenPainted, FIRST_SCREEN_WAIT_MS)
  }
  document.getElementById('launch-screen')?.remove()
  if (later) afterNextPaint(() => void later())
  return framework
}
