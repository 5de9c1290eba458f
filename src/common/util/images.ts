/**
 * Fixed pictures of the app on the static object storage, the near-expiry
 * badge and the pictures of a goods detail.
 */
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { DEV_STATIC_IMG_URL, STATIC_IMG_URL } from '@/common/config/env'
import { store } from '@/common/store'

dayjs.extend(customParseFormat)

const onStatic = (key: string) => joinUrl(STATIC_IMG_URL, key)
const onDevStatic = (key: string) => joinUrl(DEV_STATIC_IMG_URL, key)

function joinUrl(base: string, key: string): string {
  return `${base.replace(/\/+$/, '')}/${key}`
}

export const appLogo = onStatic('goods/logo_2023110115453805369150.png')
export const loginBakend = onStatic('goods/bakend_2023110115453408873877.png')
export const wechatLogo = onDevStatic('shop/c8df646a32aa4565bb9284259a222e24.png')
export const qlrLogo = onStatic('front_static/appnoconer.png')
export const shopLogo = onStatic('front_static/shopLogoDefault.png')
export const defaultLogo = onStatic('front_static/default.jpg')
export const seekImage = onDevStatic('shop/645488a2bc03460a93594813661cfc8d.png')
export const homeNavOne = onStatic('shop/home_nav_1.png')
export const homeNavTwo = onStatic('shop/home_nav_2.png')
export const homeNavThree = onStatic('shop/home_nav_3.png')
export const homeNavFour = onStatic('shop/home_nav_4.png')
export const homeNavFive = onStatic('shop/home_nav_5.png')
export const homeNavSix = onStatic('shop/home_nav_6.png')
export const homeNavSeven = onStatic('shop/home_nav_7.png')
const validateBadge = onStatic('front_static/validate.png')

/** Expiry texts come as a date, or a date and a time separated by a blank. */
const EXPIRY_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD', 'YYYY/MM/DD HH:mm:ss', 'YYYY/MM/DD']

/** Whole calendar days from today to the expiry date; null when the text is no date. */
export function daysUntil(expiry: string, today = dayjs()): number | null {
  const date = dayjs(expiry.trim(), EXPIRY_FORMATS, true)
  if (!date.isValid()) return null
  return date.startOf('day').diff(today.startOf('day'), 'day')
}

/**
 * The near-expiry badge's address for goods expiring within the store's
 * threshold (already expired and expiring today included), else "".
 */
export function getValidateImage(expiry: string | null | undefined, today = dayjs()): string {
  if (!expiry) return ''
  const days = daysUntil(expiry, today)
  if (days === null) return ''
  return days < store.state.goodsExpiry.goodsExpireDays ? validateBadge : ''
}

interface GoodsDetailPictures {
  skus?: { goodsSkuImageList?: string | null; goodsSkuImage?: string | null } | null
  imageList?: string | null
  image?: string | null
}

/** The pictures of a goods detail: the packing's own, else the goods item's. */
export function getShopImageByGoodsDetail(detail: GoodsDetailPictures): string[] {
  const sku = detail.skus
  if (sku?.goodsSkuImageList) return sku.goodsSkuImageList.split(',')
  if (sku?.goodsSkuImage) return [sku.goodsSkuImage]
  if (detail.imageList) return detail.imageList.split(',')
  if (detail.image) return [detail.image]
  return []
}
