/** Device and app facts, read from the browser and overridable by tests. */
export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  /** "android", "ios" or "web" (the browser build). */
  platform: string
  /** Name of the runtime the app is in; "app" on a phone, "web" in a browser. */
  uniPlatform: string
  appVersion: string
  appVersionCode: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
}

export const APP_VERSION = '1.6.3'
export const APP_VERSION_CODE = 1630

let overrides: Partial<SystemInfo> = {}

function detectPlatform(): string {
  const ua = globalThis.navigator?.userAgent ?? ''
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

function readSafeArea(): SafeAreaInsets {
  const zero = { top: 0, bottom: 0, left: 0, right: 0 }
  if (typeof document === 'undefined' || !document.body) return zero
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const px = (v: string) => Number.parseFloat(v) || 0
  const insets = {
    top: px(style.paddingTop),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
    right: px(style.paddingRight),
  }
  probe.remove()
  return insets
}

// Reading the insets forces a style pass over the whole page, and many
// components ask for the system facts while they render: the insets are read
// once per window size (they change only when the window does).
let safeArea: { size: string; insets: SafeAreaInsets } | undefined

function currentSafeArea(): SafeAreaInsets {
  const size = `${globalThis.innerWidth}x${globalThis.innerHeight}`
  if (safeArea?.size === size) return { ...safeArea.insets }
  const insets = readSafeArea()
  if (typeof document !== 'undefined' && document.body) safeArea = { size, insets }
  return { ...insets }
}

export function getSystemInfoSync(): SystemInfo {
  const { safeAreaInsets, ...pinned } = overrides
  const info = {
    platform: detectPlatform(),
    uniPlatform: 'web',
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
    windowWidth: globalThis.innerWidth ?? 375,
    windowHeight: globalThis.innerHeight ?? 812,
    statusBarHeight: 0,
    ...pinned,
  } as SystemInfo
  // Read on demand: most callers want the platform or the window size, and the
  // insets cost a style pass (at start, before the first screen has rendered).
  Object.defineProperty(info, 'safeAreaInsets', { enumerable: true, get: () => safeAreaInsets ?? currentSafeArea() })
  return info
}

/** Tests pin device facts here; an empty record restores the real ones. */
export function setSystemInfoOverrides(next: Partial<SystemInfo>): void {
  overrides = { ...next }
}
