/**
 * The app's own small pictures, bundled with it: they stand in for a fixed
 * picture of the static storage when its setting is empty, and for any
 * picture that fails to load. Kept as files (never inlined as data: text) so
 * they load from the app's own origin.
 */
import goods from '@/static/images/defaults/goods.svg?no-inline'
import logo from '@/static/images/defaults/logo.svg?no-inline'
import shop from '@/static/images/defaults/shop.svg?no-inline'
import nearExpiry from '@/static/images/defaults/near-expiry.svg?no-inline'
import picture from '@/static/images/defaults/picture.svg?no-inline'
import banner from '@/static/images/defaults/banner.svg?no-inline'
import loginBackground from '@/static/images/defaults/login-background.svg?no-inline'
import chat from '@/static/images/defaults/chat.svg?no-inline'

export const DEFAULT_PICTURES = { goods, logo, shop, nearExpiry, picture, banner, loginBackground, chat } as const

/**
 * A picture of a static storage: `key` under `base`, or the bundled stand-in
 * when the storage's setting is empty.
 */
export function staticPicture(base: string, key: string, fallback: string = DEFAULT_PICTURES.picture): string {
  const root = base.trim().replace(/\/+$/, '')
  return root ? `${root}/${key}` : fallback
}
