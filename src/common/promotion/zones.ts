/**
 * The three promotion zones: one page design, configured per zone. The zone
 * number is the class-tree `type` (as text) and the tracker `type` (as a number).
 */
import { EXTEND_ZONE_HEADER_URL, FREE_SHIPPING_ZONE_HEADER_URL, SPECIAL_ZONE_HEADER_URL } from '@/common/config/env'

/** 1 free-shipping zone, 2 extend zone, 3 special-price zone. */
export type PromotionZoneType = 1 | 2 | 3

/** The key that narrows the goods search to the zone's goods. */
export type ZoneFilter = { activityType: '2' | '3' } | { businessType: '5' }

export interface PromotionZone {
  route: string
  type: PromotionZoneType
  filter: ZoneFilter
  headerPicture: string
  /** The zone's title, shown in the header when no header picture is set (the home entry's text wins). */
  title: string
  /** The filter bar's popup starts below the status bar instead of 40 px down. */
  isHideNavi: boolean
  /** The sticky search row is white instead of showing the sheet's colour. */
  whiteSearchRow: boolean
  /** The panel sits in a list area with side insets. */
  insetList: boolean
}

export const SPECIAL_PRICE_ZONE: PromotionZone = {
  route: '/pages/instantDeath/index',
  type: 3,
  filter: { activityType: '2' },
  headerPicture: SPECIAL_ZONE_HEADER_URL,
  title: '特价专区',
  isHideNavi: false,
  whiteSearchRow: false,
  insetList: false,
}

export const FREE_SHIPPING_ZONE: PromotionZone = {
  route: '/pages/postage/index',
  type: 1,
  filter: { activityType: '3' },
  headerPicture: FREE_SHIPPING_ZONE_HEADER_URL,
  title: '包邮专区',
  isHideNavi: true,
  whiteSearchRow: true,
  insetList: true,
}

export const EXTEND_ZONE: PromotionZone = {
  route: '/pages/extend/index',
  type: 2,
  filter: { businessType: '5' },
  headerPicture: EXTEND_ZONE_HEADER_URL,
  title: '扩销专区',
  isHideNavi: false,
  whiteSearchRow: false,
  insetList: true,
}

/** Height in px that the zone page takes above its category panel. */
export const ZONE_NAV_HEIGHT = 250
