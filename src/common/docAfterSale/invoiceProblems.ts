/** What can be wrong with an order's invoice, and the checks and body of the invoice after-sale. */
import type { InvoiceApplication } from './types'

export interface Choice {
  value: number
  name: string
}

export const WRONG_INVOICE = 2

export const INVOICE_PROBLEMS: Choice[] = [
  { value: 1, name: '无票' },
  { value: WRONG_INVOICE, name: '错票' },
  { value: 3, name: '申请专票' },
]

export const SPECIAL_INVOICE = 3

export const INVOICE_ERROR_TAGS: Choice[] = [
  { value: 1, name: '发票类型' },
  { value: 2, name: '公司名称' },
  { value: 3, name: '税号' },
  { value: 4, name: '开户银行' },
  { value: 5, name: '开户账号' },
  { value: 6, name: '公司地址' },
  { value: 7, name: '联系电话' },
  { value: 8, name: '缺少盖章' },
  { value: 9, name: '其他' },
]

export interface InvoiceForm {
  orderId: string
  problem: number
  /** Ticked tag values; kept while the tags are hidden. */
  tags: number[]
  remark: string
  pictures: { url: string }[]
}

/** The first check the form fails, as the toast text; "" when it may be sent. */
export function invoiceFormError(form: InvoiceForm): string {
  const wrong = form.problem === WRONG_INVOICE
  if (wrong && form.tags.length === 0) return '请选择发票中有误的信息'
  // Blanks count as a reason: only an empty text is refused.
  if (form.remark === '') return '请填写具体原因'
  if (wrong && form.pictures.length === 0) return '请上传相关凭证'
  return ''
}

/** Wrong fields belong to a wrong invoice only: tags left ticked under another problem stay home. */
export function invoiceApplication(form: InvoiceForm): InvoiceApplication {
  const wrong = form.problem === WRONG_INVOICE
  return {
    orderId: form.orderId,
    remark: form.remark,
    applyReason: form.problem,
    invoiceErrorList: wrong
      ? INVOICE_ERROR_TAGS.filter((tag) => form.tags.includes(tag.value))
          .map((tag) => tag.value)
          .join(',')
      : '',
    supplementImage: form.pictures.map((p) => p.url).join(','),
  }
}
