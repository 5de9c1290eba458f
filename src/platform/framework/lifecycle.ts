/**
 * Page life cycle for `<script setup>`: each hook binds to the page the
 * component is rendered in and is dropped when the component goes away.
 */
import { getCurrentInstance, getCurrentScope, inject, onBeforeMount, onScopeDispose, onUnmounted, type InjectionKey } from 'vue'
import type { HookArgs, HookName, PageEntry } from './framework'
import type { BackPressSource, PageOptions, PageScrollEvent } from './types'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

/** The page this component belongs to; undefined outside a page (as in a lone component test). */
export function usePageEntry(): PageEntry | undefined {
  return inject(PAGE_ENTRY, undefined)
}

/** The page's query, decoded once by the framework. */
export function usePageOptions(): PageOptions {
  return usePageEntry()?.options ?? {}
}

function register<K extends HookName>(name: K, hook: (...args: HookArgs[K]) => unknown): void {
  const entry = usePageEntry()
  if (!entry) return
  const set = entry.hooks[name] as Set<(...args: HookArgs[K]) => unknown>
  set.add(hook)
  onUnmounted(() => set.delete(hook))
}

/** Runs once with the decoded query, before the page first renders. */
export function onLoad(hook: (options: PageOptions) => void): void {
  const options = usePageOptions()
  onBeforeMount(() => hook(options))
}

export const onShow = (hook: () => void) => register('show', hook)
export const onReady = (hook: () => void) => register('ready', hook)
export const onHide = (hook: () => void) => register('hide', hook)
export const onUnload = (hook: () => void) => register('unload', hook)
export const onPullDownRefresh = (hook: () => void) => register('pullDown', hook)
export const onReachBottom = (hook: () => void) => register('reachBottom', hook)
export const onPageScroll = (hook: (event: PageScrollEvent) => void) => register('scroll', hook)
/** Return true to keep the page open. */
export const onBackPress = (hook: (event: { from: BackPressSource }) => boolean | void) => register('backPress', hook)

/**
 * Whether the caller still stands: false once its page is unloaded or the
 * component (or effect scope) that asked has gone. Late answers, timers and
 * device callbacks check it before they touch the page.
 */
export function usePageAlive(): () => boolean {
  let alive = true
  const end = () => {
    alive = false
  }
  if (getCurrentInstance()) {
    onUnload(end)
    onUnmounted(end)
  } else if (getCurrentScope()) {
    onScopeDispose(end)
  }
  return () => alive
}
