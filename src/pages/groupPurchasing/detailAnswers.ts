/** Reading the group-buy detail's answers. */
import type { InstructionEntry } from '@/common/groupBuy/types'

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** A value, or its JSON text, as a record; null for anything else. */
function recordOf(value: unknown): Record<string, unknown> | null {
  if (isRecord(value)) return value
  if (typeof value !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** The package-insert sections under `ui_results_json.instruction.info` of the answer's data; null when there is no data. */
export function instructionEntries(data: unknown): InstructionEntry[] | null {
  if (!data) return null
  const info = recordOf(recordOf(recordOf(data)?.ui_results_json)?.instruction)?.info
  return Array.isArray(info) ? info.filter(isRecord) : []
}

/**
 * A rejected offer request whose answer body still carries data is not the
 * offer failing: the page stays. A transport failure, or an error answer
 * without data, sends the buyer back.
 */
export function offerFailureKeepsPage(error: unknown): boolean {
  const body = isRecord(error) ? error.data : undefined
  return isRecord(body) && Boolean(body.data)
}
