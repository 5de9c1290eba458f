/** The rows and files of the goods instructions popup. */
import { datePart, sameCode, type GoodsSku } from '@/common/goods'
import { servicePromise } from '@/common/util/statusTypes'

/** A dynamic field defined on the server; `input` 3 holds comma-separated file addresses. */
export interface InstructionField {
  name?: string | null
  value?: string | null
  input?: string | number | null
}

export interface InstructionFile {
  fileName: string
  url: string
}

export interface InstructionsGoods {
  specification?: string | null
  approvalNumber?: string | null
  factory?: string | null
  origin?: string | null
  servicePromise?: string | null
  details?: string | null
  skus?: GoodsSku[] | null
  [field: string]: unknown
}

export interface FactRow {
  title: string
  value: string
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** The fixed facts in their order; "包装单位" and "有效期" stand even when empty. */
export function factRows(info: InstructionsGoods | null | undefined, sku: GoodsSku | null | undefined): FactRow[] {
  const rows: (FactRow & { always?: boolean })[] = [
    { title: '规格', value: text(info?.specification) },
    { title: '批准文号', value: text(info?.approvalNumber) },
    { title: '生产厂家', value: text(info?.factory) },
    { title: '产地', value: text(info?.origin) },
    { title: '包装单位', value: text(sku?.goodsSkuUnit), always: true },
    { title: '生产日期', value: datePart(sku?.producedTime) },
    { title: '有效期', value: datePart(sku?.expireTime), always: true },
    { title: '服务', value: servicePromise(info?.servicePromise) },
  ]
  return rows.filter((row) => row.always || row.value !== '').map(({ title, value }) => ({ title, value }))
}

export const isFileField = (field: InstructionField) => sameCode(field.input, 3)

/** The text after the address's last "/", or the whole address. */
export function fileNameOf(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1)
}

/** File entries of a file field: one per non-empty address. */
export function fileEntries(value: string | null | undefined): InstructionFile[] {
  return text(value)
    .split(',')
    .filter((part) => part !== '')
    .map((url) => ({ fileName: fileNameOf(url), url }))
}

/**
 * The attachments answer's `data`: a JSON text of a list. A list comes back
 * as the new files; undefined means "keep what is shown" (not JSON, not a list).
 */
export function parseSkuFiles(data: unknown): InstructionFile[] | undefined {
  if (typeof data !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(data)
    if (!Array.isArray(parsed)) return undefined
    return parsed
      .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
      .map((entry) => ({ fileName: text(entry.fileName), url: text(entry.url) }))
  } catch {
    return undefined
  }
}
