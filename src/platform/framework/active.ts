/**
 * The running app's page framework, and the navigation calls pages use.
 * Every call acts on the framework that `setActiveFramework` installed.
 */
import type { PageFramework } from './framework'
import type { OpenPage } from './types'

let active: PageFramework | null = null

export function setActiveFramework(framework: PageFramework | null): void {
  active = framework
}

export function useFramework(): PageFramework {
  if (!active) throw new Error('The page framework has not started')
  return active
}

export const navigateTo = (url: string) => useFramework().navigateTo(url)
export const redirectTo = (url: string) => useFramework().redirectTo(url)
export const switchTab = (url: string) => useFramework().switchTab(url)
export const reLaunch = (url: string) => useFramework().reLaunch(url)
export const navigateBack = (delta = 1) => useFramework().navigateBack(delta)
export const getCurrentPages = (): OpenPage[] => useFramework().getCurrentPages()
/** The signed-in session ended: its pages close and none comes back by back or forward. Before a start there are none. */
export const endSessionPages = async (): Promise<void> => active?.endSession()

export function setNavigationBarTitle(title: string): void {
  const top = useFramework().top.value
  if (top) top.title.value = title
}

export const hideTabBar = () => void (useFramework().tabBarVisible.value = false)
export const showTabBar = () => void (useFramework().tabBarVisible.value = true)

export function stopPullDownRefresh(): void {
  const top = useFramework().top.value
  if (top) top.refreshing.value = false
}

/** Scrolls the top page to an offset, or to the element the selector finds. */
export function pageScrollTo({ scrollTop, selector, duration = 300 }: { scrollTop?: number; selector?: string; duration?: number }): void {
  const scroller = useFramework().top.value?.scroller
  if (!scroller) return
  let top = scrollTop ?? 0
  if (selector) {
    const el = scroller.querySelector(selector)
    if (!el) return
    top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  }
  scroller.scrollTo({ top, behavior: duration > 0 ? 'smooth' : 'auto' })
}
