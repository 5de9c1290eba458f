/**
 * Fixed pictures of the app on the static object storage, the near-expiry
 * badge and the pictures of a goods detail.
 */
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { DEV_STATIC_IMG_URL, STATIC_IMG_URL } from '@/common/config/env'
import { store } from '@/common/store'
import { DEFAULT_PICTURES, staticPicture } from './defaultPictures'

dayjs.extend(customParseFormat)

// With a storage setting empty (a plain production build) each picture is the app's own stand-in.
const onStatic = (key: string, fallback?: string) => staticPicture(STATIC_IMG_URL, key, fallback)
const onDevStatic = (key: string, fallback?: string) => staticPicture(DEV_STATIC_IMG_URL, key, fallback)

export const appLogo = onStatic('goods/logo_2023110115453805369150.png', DEFAULT_PICTURES.logo)
export const loginBakend = onStatic('goods/bakend_2023110115453408873877.png', DEFAULT_PICTURES.loginBackground)
export const wechatLogo = onDevStatic('shop/c8df646a32aa4565bb9284259a222e24.png', DEFAULT_PICTURES.chat)
/** The app logo; also the default goods picture. */
export const qlrLogo = onStatic('front_static/appnoconer.png', DEFAULT_PICTURES.goods)
export const shopLogo = onStatic('front_static/shopLogoDefault.png', DEFAULT_PICTURES.shop)
export const defaultLogo = onStatic('front_static/default.jpg', DEFAULT_PICTURES.picture)
export const seekImage = onDevStatic('shop/645488a2bc03460a93594813661cfc8d.png', DEFAULT_PICTURES.banner)
export const homeNavOne = onStatic('shop/home_nav_1.png')
export const homeNavTwo = onStatic('shop/home_nav_2.png')
export const homeNavThree = onStatic('shop/home_nav_3.png')
export const homeNavFour = onStatic('shop/home_nav_4.png')
export const homeNavFive = onStatic('shop/home_nav_5.png')
export const homeNavSix = onStatic('shop/home_nav_6.png')
export const homeNavSeven = onStatic('shop/home_nav_7.png')
const validateBadge = onStatic('front_static/validate.png', DEFAULT_PICTURES.nearExpiry)

/** Expiry texts come as a date, or a date and a time separated by a blank. */
const EXPIRY_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD', 'YYYY/MM/DD HH:mm:ss', 'YYYY/MM/DD']

// Strict parsing against several formats is costly and a goods list shows
// the same few expiry texts hundreds of times: each text is parsed once.
const expiryDays = new Map<string, dayjs.Dayjs | null>()
const EXPIRY_MEMORY = 500

function expiryDay(text: string): dayjs.Dayjs | null {
  let day = expiryDays.get(text)
  if (day === undefined) {
    const date = dayjs(text, EXPIRY_FORMATS, true)
    day = date.isValid() ? date.startOf('day') : null
    if (expiryDays.size >= EXPIRY_MEMORY) expiryDays.clear()
    expiryDays.set(text, day)
  }
  return day
}

/** Whole calendar days from today to the expiry date; null when the text is no date. */
export function daysUntil(expiry: string, today = dayjs()): number | null {
  const day = expiryDay(expiry.trim())
  return day && day.diff(today.startOf('day'), 'day')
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
