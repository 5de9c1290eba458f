/**
 * The order line that travels from the goods choice to the type choice and on
 * to the application form, as JSON text in one query value. Text that is not
 * the expected JSON gives no line rather than a crash.
 */
import { recordList } from '@/common/util/asList'
import type { PurchaseDetailLine } from './types'

const isRecord = (value: unknown): value is PurchaseDetailLine => typeof value === 'object' && value !== null && !Array.isArray(value)

function parse(text: string | undefined): unknown {
  if (!text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** One line passed as a JSON record (`passList`); null when the text holds none. */
export function parsePassedLine(text: string | undefined): PurchaseDetailLine | null {
  const value = parse(text)
  return isRecord(value) ? value : null
}

/** The lines passed as a JSON array (`info`); records only, the rest is dropped. */
export function parsePassedLines(text: string | undefined): PurchaseDetailLine[] {
  const value = parse(text)
  return recordList<PurchaseDetailLine>(value)
}

/** A line may be applied for when it has no after-sale, or the seller rejected the last one. */
export function canApplyForLine(line: PurchaseDetailLine): boolean {
  const status = line.afterSaleStatus
  return status === null || status === undefined || status === '' || status === 'SHOP_REJECT'
}
