/** Reads a document after-sale record from an answer or from a page query. */
import type { AfterSaleFile, ConsultStep, DocumentAfterSaleRecord } from './types'

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const listOf = (value: unknown) => (Array.isArray(value) ? value.filter(isRecord) : [])

/** A single reason text counts as a list of one. */
const reasonsOf = (value: unknown) => (Array.isArray(value) ? value.map(text) : typeof value === 'string' && value ? [value] : [])

export function emptyRecord(): DocumentAfterSaleRecord {
  return { status: '', shopName: '', createTime: '', reason: [], remark: '', orderConsultHistoryList: [], afterSaleFileList: [] }
}

/** Missing fields become empty texts and lists; anything but a record is an empty one. */
export function readRecord(value: unknown): DocumentAfterSaleRecord {
  if (!isRecord(value)) return emptyRecord()
  const steps: ConsultStep[] = listOf(value.orderConsultHistoryList).map((step) => ({
    image: text(step.image),
    consultPerson: text(step.consultPerson),
    consultTime: text(step.consultTime),
    consultResult: text(step.consultResult),
  }))
  const files: AfterSaleFile[] = listOf(value.afterSaleFileList).map((file) => ({ name: text(file.name), filePath: text(file.filePath) }))
  return {
    status: text(value.status),
    shopName: text(value.shopName),
    createTime: text(value.createTime),
    reason: reasonsOf(value.reason),
    remark: text(value.remark),
    orderConsultHistoryList: steps,
    afterSaleFileList: files,
  }
}

/** A record travelling as JSON text; text that is not JSON gives the empty record. */
export function parseRecordText(json: string | undefined): DocumentAfterSaleRecord {
  if (!json) return emptyRecord()
  try {
    return readRecord(JSON.parse(json))
  } catch {
    return emptyRecord()
  }
}
