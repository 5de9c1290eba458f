import type { Component } from 'vue'

export type BarStyle = 'system' | 'custom'

/** One screen of the app as the page table describes it. */
export interface RouteRecord {
  /** Place in the page list; route 1 is the entry page. */
  no: number
  /** Absolute path, "/pages/index/index". */
  route: string
  /** System title bar text; "" shows none; undefined takes the window default. */
  title?: string
  bar: BarStyle
  /** Pull-down refresh; undefined means off. */
  pullDown?: boolean
  tab?: boolean
  /** The system back key leaves the app on this page. */
  quitOnBack?: boolean
  /** Rendered natively on a phone (the camera page). */
  native?: boolean
  barText?: 'white' | 'black'
  barColor?: string
  /** Reach-bottom distance in px (default 50). */
  reachBottomDistance?: number
  /** Window options of overlay pages. */
  bounce?: 'none'
  animation?: 'none'
  background?: 'transparent'
  /** "main" or the root directory of the sub-package. */
  pkg: string
  /** The page's component, loaded on first use; absent while the page is not built. */
  page?: () => Promise<{ default: Component }>
}

export interface WindowDefaults {
  barText: 'white' | 'black'
  title: string
  barColor: string
  background: string
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderStyle: 'black' | 'white'
  backgroundColor: string
  list: TabItem[]
}

export interface PageTable {
  appName: string
  /** Route of the entry page, "/pages/index/index". */
  entry: string
  window: WindowDefaults
  tabBar: TabBarConfig
  networkTimeout: number
  routes: RouteRecord[]
  /** Opened for a route that is not in the table. */
  notFound?: string
}

export type PageOptions = Record<string, string>

export type BackPressSource = 'backbutton' | 'navigateBack'

export interface PageScrollEvent {
  scrollTop: number
}

/** What `getCurrentPages()` hands out for each open page, bottom first. */
export interface OpenPage {
  /** Route without the leading "/", as "pages/goods/goodsDetail". */
  route: string
  options: PageOptions
  /** The path and query the page was opened with. */
  fullPath: string
}
