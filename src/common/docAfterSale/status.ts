/**
 * States of a qualification or invoice after-sale with the header texts of
 * the detail pages. Colours and short texts are those the order pages show.
 */
import { documentAfterSaleMark } from '@/common/order/purchaseOrder'

export type DocumentAfterSaleStatus = 'CHECKING' | 'PASS' | 'REJECT' | 'PLATFORM_REJECT' | 'PLATFORM_PASS'

interface StatusHeader {
  title: string
  text: string
}

const PASSED: StatusHeader = { title: '商家已处理完成', text: '商家已处理您的售后申请' }
const RETURNED: StatusHeader = { title: '商家退回了您的申请', text: '商家退回了您的售后申请，如问题未解决，可重新申请' }
const NOT_APPLIED: StatusHeader = { title: '待申请', text: '待申请' }

const HEADERS: Record<DocumentAfterSaleStatus, StatusHeader> = {
  CHECKING: { title: '商家待审核', text: '商家正在处理您的售后申请…' },
  PASS: PASSED,
  REJECT: RETURNED,
  PLATFORM_REJECT: RETURNED,
  PLATFORM_PASS: PASSED,
}

const header = (status: unknown): StatusHeader =>
  typeof status === 'string' && Object.hasOwn(HEADERS, status) ? HEADERS[status as DocumentAfterSaleStatus] : NOT_APPLIED

export const getTitle = (status: unknown) => header(status).title
export const getText = (status: unknown) => header(status).text
/** Colour of the state; grey for none or an unknown one. */
export const getStatus = (status: unknown) => documentAfterSaleMark(typeof status === 'string' ? status : '').color

/** The seller has handled it: its documents can be opened. */
export const isPassed = (status: unknown) => status === 'PASS' || status === 'PLATFORM_PASS'
