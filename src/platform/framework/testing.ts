/** Mounts a page framework in a test, on in-memory history. */
import { flushPromises, mount } from '@vue/test-utils'
import { vi } from 'vitest'
import { defineComponent, h, type Plugin } from 'vue'
import { createPageFramework, type PageFramework } from './framework'
import { createMemoryHistory, type MemoryHistory } from './history'
import { setActiveFramework } from './active'
import { FRAMEWORK, PageStack } from './PageStack'
import type { PageTable, RouteRecord } from './types'

/** A route whose page just shows its path; for tests that only navigate. */
export function stubRoute(no: number, route: string, tab = false): RouteRecord {
  return { no, route, bar: 'system', pkg: 'main', tab, page: async () => ({ default: defineComponent(() => () => h('div', route)) }) }
}

export function testPageTable(routes: RouteRecord[], tabs: string[] = []): PageTable {
  return {
    appName: 'Quilora',
    entry: tabs[0] ? `/${tabs[0]}` : routes[0].route,
    window: { barText: 'black', title: 'TarvoMedisto', barColor: '#fff', background: '#F8F8F8' },
    tabBar: {
      color: '#7A7E83',
      selectedColor: '#F5222D',
      borderStyle: 'black',
      backgroundColor: '#ffffff',
      list: tabs.map((pagePath) => ({ pagePath, text: pagePath, iconPath: '', selectedIconPath: '' })),
    },
    networkTimeout: 60000,
    routes,
  }
}

export interface MountedFramework {
  framework: PageFramework
  history: MemoryHistory
  wrapper: ReturnType<typeof mount>
}

/** `plugins` are installed as the app would install them (the store, for one). */
export async function mountFramework(table: PageTable, initialUrl = '', plugins: Plugin[] = []): Promise<MountedFramework> {
  const history = createMemoryHistory(initialUrl)
  const framework = createPageFramework({ table, history })
  setActiveFramework(framework)
  const Root = defineComponent(() => () => h(PageStack))
  const wrapper = mount(Root, { global: { plugins, stubs: { VanNavBar: true }, provide: { [FRAMEWORK as symbol]: { framework, assetUrl: (p: string) => p } } }, attachTo: document.body })
  await framework.start()
  return { framework, history, wrapper }
}

/**
 * Lets navigation, requests and what they start finish: `rounds` times the
 * framework goes idle, promises flush and `pause` real milliseconds pass.
 */
export async function settleFramework(framework: PageFramework, rounds = 3, pause = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await framework.idle()
    await flushPromises()
    await new Promise((r) => setTimeout(r, pause))
  }
}

/**
 * Under fake timers: lets `ms` pass, then settles what those timers started
 * (a 0 ms timer fires 1 ms later, and the requests it sends answer after it).
 */
export async function passFakeTime(framework: PageFramework, ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 4; i++) {
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    await framework.idle()
  }
}
