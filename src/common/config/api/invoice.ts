/** Invoice service (`invoice/`): contracts and invoice records. */
import { GET, GET_FORM } from '@/common/request/methods'
import { req } from './build'
import type { ApiEnvelope, ApiRecord } from './types'

export const getDownloadUrl = req<ApiRecord>(GET_FORM, 'invoice/faddContract/getDownloadUrl').data()
// The server expects both slashes before the record id.
export const invoiceRecord = req<ApiEnvelope<string>>(GET_FORM, 'invoice/invoiceRecord/application//').value()
export const invoiceRecordList = req<ApiEnvelope<ApiRecord[]>>(GET, 'invoice/invoiceRecord/application/all').data()
