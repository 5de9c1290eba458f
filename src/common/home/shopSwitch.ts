/** The buyer's shops as the shop switcher lists them. */
import type { Code } from '@/common/goods'

export interface SwitchableShop {
  id?: Code | null
  shopName?: string | null
  beStop?: boolean | number | string | null
  qualificationStatus?: Code | null
  provinceName?: string | null
  cityName?: string | null
  areaName?: string | null
  address?: string | null
}

export type TagTone = 'green' | 'orange' | 'red' | ''

/**
 * Keys are text, so a status sent as 5 or "5" finds the same entry.
 */
const STATUS: Record<string, { text: string; tone: TagTone }> = {
  '1': { text: '正常', tone: 'green' },
  '2': { text: '过期', tone: 'orange' },
  '3': { text: '临期', tone: 'red' },
  '4': { text: '待审核', tone: 'orange' },
  '5': { text: '驳回', tone: 'red' },
}

/**
 * A missing or unknown status gives an empty text and tone, never undefined.
 */
export function shopStatusTag(status: unknown): { text: string; tone: TagTone } {
  return STATUS[String(status ?? '')] ?? { text: '', tone: '' }
}

/** Why a shop cannot become the current one, or "" when it can. */
export function switchRefusal(shop: SwitchableShop): string {
  // Checked before the status, so a stopped shop is refused even with status 1.
  if (shop.beStop) return '该门店已停用'
  const status = String(shop.qualificationStatus ?? '')
  // Only status 1 passes; 3 is refused too, and 9 yields the prefix with nothing after it.
  return status === '1' ? '' : `门店状态异常：${shopStatusTag(status).text}`
}

/**
 * Missing parts become empty text, so no "null" shows up.
 */
export const shopAddress = (shop: SwitchableShop) => [shop.provinceName, shop.cityName, shop.areaName, shop.address].map((part) => part ?? '').join('')
