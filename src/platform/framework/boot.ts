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
import type { PageTable } from './types'

export interface BootOptions {
  root: Component
  table: PageTable
  /** Resolves an asset path of the page table ("static/tabs/…") to a URL. */
  assetUrl: (path: string) => string
  /** Installs plugins before anything renders. */
  setup?: (app: App) => void
  mountPoint?: string
}

export async function bootPageFramework({ root, table, assetUrl, setup, mountPoint = '#app' }: BootOptions): Promise<PageFramework> {
  const framework = createPageFramework({ table, history: createBrowserHistory(), document })
  setActiveFramework(framework)
  onAppWake(() => framework.appBecameVisible(true))
  const app = createApp(root)
  app.provide(FRAMEWORK, { framework, assetUrl })
  setup?.(app)
  app.mount(mountPoint)
  await framework.start()
  document.getElementById('launch-screen')?.remove()
  return framework
}
