/**
 * The deposit and balance payment of an application: the application handed
 * over by its card, and the WeChat pay parameters inside the prepay answer.
 */
import type { WechatPayParams } from '@/platform/wechat'
import type { FormattedSeekDrugApply } from './types'

export type PayStage = 'deposit' | 'final'

/** "deposit" pays the deposit; anything else the balance. */
export const payStageOf = (type: unknown): PayStage => (type === 'deposit' ? 'deposit' : 'final')

const SHOWN_FIELDS = [
  'id', 'buyerName', 'drugImage', 'goodsName', 'specs', 'askNumber', 'askPrice',
  'sellerName', 'sellerFeedGoodsName', 'sellerDrugSpecs', 'sellerFeedNumber', 'sellerFeedPrice', 'payDeposit',
] as const

export type ShownApply = Record<(typeof SHOWN_FIELDS)[number], string> & Pick<FormattedSeekDrugApply, 'id'>

const asText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The application as the payment page shows it; every field empty when the text is no JSON record. */
export function parsePassInfo(text: string | undefined): ShownApply {
  let parsed: unknown = null
  if (text) {
    try {
      parsed = JSON.parse(text)
    } catch {
      parsed = null
    }
  }
  const record = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
  const shown = {} as ShownApply
  for (const field of SHOWN_FIELDS) shown[field] = asText(record[field])
  return shown
}

const parseRecord = (text: unknown): Record<string, unknown> | null => {
  if (typeof text !== 'string') return null
  const parsed: unknown = JSON.parse(text)
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null
}

/**
 * The pay parameters: `payQrCode` is JSON text whose `payload` is JSON text
 * of them. Null when either layer is no JSON record.
 */
export function wechatPayParams(payQrCode: unknown): WechatPayParams | null {
  try {
    const outer = parseRecord(payQrCode)
    return outer ? (parseRecord(outer.payload) as WechatPayParams | null) : null
  } catch {
    return null
  }
}
