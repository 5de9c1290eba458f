/**
 * The buyer shop's invoice title: what a seller needs to issue an ordinary or
 * a special VAT invoice, and whether electronic invoices are accepted. One
 * title per shop lives on the server; the invoice page edits it and announces
 * every choice through the app event `INVOICE_EVENT`.
 */
import { request } from '@/common/request'
import { GET, POST } from '@/common/request/methods'
import type { ApiEnvelope } from '@/common/request/types'

/**
 * 1 ordinary, 2 ordinary with electronic accepted, 3 special, 4 special with
 * electronic accepted.
 */
export type InvoiceTypeCode = 1 | 2 | 3 | 4

export interface InvoiceTitle {
  invoiceType?: InvoiceTypeCode | number | string | null
  /** Company name as on the business licence. */
  sellerName?: string | null
  /** Taxpayer identification number (unified social credit code). */
  sellerTaxpayerId?: string | null
  sellerAddress?: string | null
  // Special invoices only.
  sellerTel?: string | null
  sellerBank?: string | null
  sellerAccount?: string | null
  /** Addresses of the invoice-information pictures joined by ",". */
  image?: string | null
  [field: string]: unknown
}

/** App event with the title just saved, or null for "no invoice requirement". */
export const INVOICE_EVENT = 'setInvoice'

export const INVOICE_TITLE_PATH = 'invoice/compliance/cominvoicetitleinfo/detail'
export const INVOICE_SAVE_PATH = 'invoice/compliance/cominvoicetitleinfo/sales/save'

/** The saved title in `data`; no `data` when the shop has none. */
export const getInvoiceInfo = () => request<ApiEnvelope<InvoiceTitle | null>>(INVOICE_TITLE_PATH, {}, GET)

export const setInvoiceInfo = (title: InvoiceTitle) => request<ApiEnvelope<unknown>>(INVOICE_SAVE_PATH, title, POST)

/** True for the ordinary kinds (1, 2); the order sends them as `invoiceType` 1. */
export const isOrdinaryInvoice = (type: unknown) => Number(type) === 1 || Number(type) === 2

/** True when electronic invoices are accepted (2, 4). */
export const acceptsElectronic = (type: unknown) => Number(type) === 2 || Number(type) === 4

/** The kinds offered on the invoice page: ordinary, special, no requirement. */
export type InvoiceKind = 'pt' | 'zy' | 'w'

/** The kind a saved title opens on; null for a type the page does not know. */
export function kindOfTitle(type: unknown): InvoiceKind | null {
  const n = Number(type)
  if (n === 1 || n === 2) return 'pt'
  if (n === 3 || n === 4) return 'zy'
  return null
}

/** The type saved for a kind and the e-invoice box. */
export const invoiceTypeOf = (kind: 'pt' | 'zy', electronic: boolean): InvoiceTypeCode => (kind === 'pt' ? (electronic ? 2 : 1) : electronic ? 4 : 3)

export type InvoiceField = 'sellerTaxpayerId' | 'sellerTel' | 'sellerBank' | 'sellerAccount'

const FIELD_RULES: Record<InvoiceField, RegExp> = {
  sellerTaxpayerId: /^[A-Za-z0-9]*$/,
  sellerTel: /^\d*$/,
  sellerBank: /^[\u4e00-\u9fa5]*$/,
  sellerAccount: /^\d*$/,
}

/** The text a field keeps after a change: the new text when it fits the field's rule, else the previous one. */
export function acceptInput(field: InvoiceField, next: string, previous: string): string {
  if (!FIELD_RULES[field].test(next)) return previous
  return field === 'sellerTaxpayerId' ? next.toUpperCase() : next
}

const length = (value: unknown) => (value === null || value === undefined ? 0 : String(value).length)

/** The first failed check's message, or "" when the title may be saved. */
export function invoiceTitleError(form: InvoiceTitle, special: boolean): string {
  if (!length(form.sellerName)) return '请输入公司名称'
  if (!length(form.sellerTaxpayerId)) return '请输入纳税人识别号'
  if (![15, 18, 20].includes(length(form.sellerTaxpayerId))) return '纳税人识别号长度错误'
  if (!length(form.sellerAddress)) return '请输入地址'
  if (special) {
    if (!length(form.sellerTel)) return '请输入电话'
    if (length(form.sellerTel) < 10 || length(form.sellerTel) > 12) return '电话号码长度错误'
    if (!length(form.sellerBank)) return '请输入开户银行'
    if (!length(form.sellerAccount)) return '请输入银行账号'
    if (length(form.sellerAccount) < 10 || length(form.sellerAccount) > 24) return '银行账号长度错误'
  }
  return ''
}

/** What is saved: the fields of the kind chosen, nothing else of the form. */
export function invoiceTitleBody(form: InvoiceTitle, kind: 'pt' | 'zy', electronic: boolean, pictures: string[]): InvoiceTitle {
  const body: InvoiceTitle = {
    invoiceType: invoiceTypeOf(kind, electronic),
    sellerName: form.sellerName ?? '',
    sellerTaxpayerId: form.sellerTaxpayerId ?? '',
    sellerAddress: form.sellerAddress ?? '',
  }
  if (kind === 'zy') {
    body.image = pictures.join(',')
    body.sellerTel = form.sellerTel ?? ''
    body.sellerBank = form.sellerBank ?? ''
    body.sellerAccount = form.sellerAccount ?? ''
  }
  return body
}
