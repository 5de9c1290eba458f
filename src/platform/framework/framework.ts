/**
 * The page framework: a stack of open pages above the current tab, the life
 * cycle each page receives, and the browser history kept in step with it.
 * Pages below the top stay mounted, so they keep their state and scroll.
 *
 * Every page belongs to the signed-in session it was opened in. When that
 * session ends its pages close (the top one as soon as it leaves the top) and
 * none of them comes back: going back into their history entries opens the
 * bottom tab afresh instead, with the session's history dropped.
 */
import { computed, nextTick, ref, shallowReactive, type Component, type Ref } from 'vue'
import type { HistoryDriver } from './history'
import { parsePageQuery, resolveRelative, splitUrl } from './query'
import type { BackPressSource, OpenPage, PageOptions, PageScrollEvent, PageTable, RouteRecord } from './types'
import PlaceholderPage from './PlaceholderPage.vue'

export interface HookArgs {
  show: []
  ready: []
  hide: []
  unload: []
  pullDown: []
  reachBottom: []
  scroll: [PageScrollEvent]
  /** A hook that returns true keeps the page open. */
  backPress: [{ from: BackPressSource }]
}
export type HookName = keyof HookArgs
type Hook<K extends HookName> = (...args: HookArgs[K]) => unknown

export interface PageEntry {
  id: number
  record: RouteRecord
  options: PageOptions
  fullPath: string
  component: Component
  title: Ref<string>
  refreshing: Ref<boolean>
  visible: boolean
  readyFired: boolean
  scrollTop: number
  scroller: HTMLElement | null
  hooks: { [K in HookName]: Set<Hook<K>> }
  /** The signed-in session the page was opened in (a count of ended sessions). */
  session: number
  /** Unloaded; a closed page of an ended session may still hold its history entry's place in the stack. */
  closed: boolean
}

export interface AppHandlers {
  launch?: () => void
  show?: () => void
  hide?: () => void
}

export interface FrameworkOptions {
  table: PageTable
  history: HistoryDriver
  /** Document whose visibility turns the app's show and hide; absent in tests. */
  document?: Document
}

export type PageFramework = ReturnType<typeof createPageFramework>

export function createPageFramework({ table, history, document: doc }: FrameworkOptions) {
  const routes = new Map(table.routes.map((r) => [r.route, r]))
  const tabRoutes = new Set(table.tabBar.list.map((t) => `/${t.pagePath.replace(/^\//, '')}`))
  const stack = shallowReactive<PageEntry[]>([])
  /** Tab pages stay alive once opened, until a relaunch closes them. */
  const tabs = shallowReactive(new Map<string, PageEntry>())
  const tabBarVisible = ref(true)
  const appHandlers: AppHandlers = {}
  let nextId = 1
  let queue: Promise<unknown> = Promise.resolve()
  /** How many signed-in sessions have ended; the current one is this number. */
  let session = 0

  const top = computed<PageEntry | undefined>(() => stack[stack.length - 1])
  /** Every mounted page: the alive tabs first, then the pushed pages. */
  const mounted = computed(() => {
    const pushed = stack.filter((e) => !e.record.tab && !e.closed)
    return [...tabs.values(), ...pushed]
  })

  const isTab = (route: string) => tabRoutes.has(route)

  // ---- life cycle -------------------------------------------------------
  function fire<K extends HookName>(entry: PageEntry, name: K, ...args: HookArgs[K]): unknown[] {
    return [...entry.hooks[name]].map((hook) => (hook as (...a: HookArgs[K]) => unknown)(...args))
  }
  function show(entry: PageEntry) {
    if (entry.visible) return
    entry.visible = true
    // Writing scrollTop forces a layout; a page that was at the top (every page
    // on its first show) has nothing to restore.
    if (entry.scroller && entry.scrollTop > 0) entry.scroller.scrollTop = entry.scrollTop
    fire(entry, 'show')
    if (!entry.readyFired) {
      entry.readyFired = true
      fire(entry, 'ready')
    }
  }
  function hide(entry: PageEntry) {
    if (!entry.visible) return
    entry.visible = false
    if (entry.scroller) entry.scrollTop = entry.scroller.scrollTop
    fire(entry, 'hide')
  }
  /** A closed page gets its unload only (no hide first), as on the phone. */
  function unload(entry: PageEntry) {
    if (entry.closed) return
    entry.closed = true
    entry.visible = false
    fire(entry, 'unload')
    if (entry.record.tab && tabs.get(entry.record.route) === entry) tabs.delete(entry.record.route)
  }
  const ofEndedSession = (entry: PageEntry) => entry.session !== session
  /** The top page is covered by another: it waits below, unless its session has ended. */
  function cover(entry: PageEntry) {
    if (ofEndedSession(entry)) retire(entry)
    else hide(entry)
  }
  /** The page leaves the stack: a tab of the current session stays alive, anything else closes. */
  function leave(entry: PageEntry) {
    if (entry.record.tab && !ofEndedSession(entry)) hide(entry)
    else unload(entry)
  }
  /**
   * Closes a page of an ended session that keeps its place in the stack, as
   * its history entry stays in the browser. A copy takes the place so the
   * shell sees the change and lets the page go.
   */
  function retire(entry: PageEntry) {
    unload(entry)
    const at = stack.indexOf(entry)
    if (at >= 0) stack[at] = { ...entry }
  }

  // ---- opening pages ----------------------------------------------------
  interface Target {
    record: RouteRecord
    options: PageOptions
    fullPath: string
  }

  function resolve(url: string): Target | null {
    const current = top.value?.record.route ?? table.entry
    const { route, query } = splitUrl(resolveRelative(url.trim(), current))
    const record = routes.get(route) ?? (table.notFound ? routes.get(table.notFound) : undefined)
    if (!record) return null
    return { record, options: parsePageQuery(query), fullPath: query ? `${route}?${query}` : route }
  }

  async function createEntry(target: Target): Promise<PageEntry> {
    const component = target.record.page ? (await target.record.page()).default : PlaceholderPage
    const title = target.record.title ?? table.window.title
    return {
      id: nextId++,
      record: target.record,
      options: target.options,
      fullPath: target.fullPath,
      component,
      title: ref(title),
      refreshing: ref(false),
      visible: false,
      readyFired: false,
      scrollTop: 0,
      scroller: null,
      session,
      closed: false,
      hooks: { show: new Set(), ready: new Set(), hide: new Set(), unload: new Set(), pullDown: new Set(), reachBottom: new Set(), scroll: new Set(), backPress: new Set() },
    }
  }

  /** Runs stack operations one after another, in the order they were asked for. */
  function serial<T>(op: () => Promise<T>): Promise<T> {
    const run = queue.then(op)
    queue = run.catch(() => undefined)
    return run
  }

  function unknownRoute(url: string): Error {
    return new Error(`No page for "${url}"`)
  }

  async function mountOnTop(entry: PageEntry) {
    stack.push(entry)
    if (entry.record.tab) tabs.set(entry.record.route, entry)
    await nextTick() // the page renders here; its load hooks run before the first render
    show(entry)
  }

  async function openTab(target: Target) {
    for (const entry of [...stack].reverse()) leave(entry)
    stack.splice(0)
    const alive = tabs.get(target.record.route)
    if (alive) {
      stack.push(alive)
      await nextTick()
      show(alive)
    } else {
      await mountOnTop(await createEntry(target))
    }
  }

  const navigateTo = (url: string) =>
    serial(async () => {
      const target = resolve(url)
      if (!target) throw unknownRoute(url)
      if (isTab(target.record.route)) return switchTabNow(target)
      const entry = await createEntry(target)
      if (top.value) cover(top.value)
      history.push(entry.fullPath)
      await mountOnTop(entry)
    })

  const redirectTo = (url: string) =>
    serial(async () => {
      const target = resolve(url)
      if (!target) throw unknownRoute(url)
      if (isTab(target.record.route)) return switchTabNow(target)
      const entry = await createEntry(target)
      const current = stack.pop()
      if (current) leave(current)
      history.replace(entry.fullPath)
      await mountOnTop(entry)
    })

  async function switchTabNow(target: Target) {
    history.reset(target.record.route)
    await openTab(target)
  }

  const switchTab = (url: string) =>
    serial(async () => {
      const target = resolve(url)
      if (!target || !isTab(target.record.route)) throw unknownRoute(url)
      await switchTabNow(target)
    })

  const reLaunch = (url: string) =>
    serial(async () => {
      const target = resolve(url)
      if (!target) throw unknownRoute(url)
      const entry = await createEntry(target)
      for (const open of [...stack].reverse()) unload(open)
      stack.splice(0)
      for (const tab of [...tabs.values()]) unload(tab)
      history.reset(entry.fullPath)
      await mountOnTop(entry)
    })

  function vetoed(entry: PageEntry, from: BackPressSource): boolean {
    return fire(entry, 'backPress', { from }).some((answer) => answer === true)
  }

  async function popPages(count: number) {
    const n = Math.min(Math.max(count, 1), stack.length - 1)
    for (let i = 0; i < n; i++) leave(stack.pop()!)
    await nextTick()
    if (top.value && !top.value.closed) show(top.value)
    return n
  }

  /**
   * Back into the pages of an ended session: none of them opens again. The
   * bottom tab (or the entry page) opens afresh in their place, signed out,
   * and the browser history of that session goes with them.
   */
  async function reopenAfterEndedSession() {
    const bottom = stack[0]?.record.route
    const target = resolve(bottom && isTab(bottom) ? bottom : table.entry)!
    for (const entry of [...stack].reverse()) unload(entry)
    stack.splice(0)
    history.reset(target.fullPath)
    if (isTab(target.record.route)) await openTab(target)
    else await mountOnTop(await createEntry(target))
  }

  /** Closes `delta` pages (at least one); does nothing on the last page or when a back-press hook says no. */
  const navigateBack = (delta = 1, from: BackPressSource = 'navigateBack') =>
    serial(async () => {
      const current = top.value
      if (!current || stack.length < 2) return
      if (vetoed(current, from)) return
      const n = await popPages(delta)
      history.back(n)
      if (top.value?.closed) await reopenAfterEndedSession()
    })

  history.listen({
    back: (count) =>
      void serial(async () => {
        const current = top.value
        if (!current || stack.length < 2 || vetoed(current, 'backbutton')) return history.forward(count)
        await popPages(count)
        if (top.value?.closed) await reopenAfterEndedSession()
      }),
    open: (url) =>
      void serial(async () => {
        const target = resolve(url)
        if (!target) return
        if (isTab(target.record.route)) return openTab(target)
        const entry = await createEntry(target)
        if (top.value) cover(top.value)
        await mountOnTop(entry)
      }),
  })

  // ---- start and app visibility ------------------------------------------
  /** Opens the page the app was started on: the entry page, or the addressed page above the home tab. */
  const start = () =>
    serial(async () => {
      appHandlers.launch?.()
      appHandlers.show?.()
      const wanted = history.initialUrl()
      const target = (wanted && resolve(wanted)) || resolve(table.entry)!
      const home = resolve(table.entry)!
      if (isTab(target.record.route)) {
        history.replace(target.fullPath)
        await mountOnTop(await createEntry(target))
        return
      }
      history.replace(home.fullPath)
      const homeEntry = await createEntry(home)
      await mountOnTop(homeEntry)
      const entry = await createEntry(target)
      hide(homeEntry)
      history.push(entry.fullPath)
      await mountOnTop(entry)
    })

  function appBecameVisible(visible: boolean) {
    if (visible) {
      appHandlers.show?.()
      if (top.value) show(top.value)
    } else {
      if (top.value) hide(top.value)
      appHandlers.hide?.()
    }
  }
  doc?.addEventListener('visibilitychange', () => appBecameVisible(doc.visibilityState === 'visible'))

  /**
   * The signed-in session ended: every page opened in it closes now, alive
   * tabs included, but the top one, which its owner is about to replace and
   * which closes once it leaves the top.
   */
  const endSession = () =>
    serial(async () => {
      session += 1
      const current = top.value
      for (const entry of [...stack]) if (entry !== current) retire(entry)
      for (const tab of [...tabs.values()]) if (tab !== current) unload(tab)
    })

  /** The open pages, bottom first; closed pages of an ended session are none of them. */
  function getCurrentPages(): OpenPage[] {
    return stack.filter((e) => !e.closed).map((e) => ({ route: e.record.route.slice(1), options: { ...e.options }, fullPath: e.fullPath }))
  }

  return {
    table,
    stack,
    tabs,
    mounted,
    top,
    tabBarVisible,
    appHandlers,
    start,
    navigateTo,
    redirectTo,
    switchTab,
    reLaunch,
    navigateBack,
    endSession,
    getCurrentPages,
    fire,
    appBecameVisible,
    isTab,
    /** Resolves when every queued navigation has finished; for tests. */
    idle: () => queue.then(() => history.settled()),
  }
}
