/**
 * Texts of the codes the backend sends. Codes match as texts, exactly; an
 * unknown code comes back as it is.
 */
const ORDER_TYPES: Record<string, string> = {
  '1': '待付款',
  '2': '待发货',
  '3': '配送中',
  '4': '资质待审核',
  '5': '交易取消',
  '6': '申请退款',
  '7': '已退款',
  '8': '配送完成',
  '9': '已完成',
  '10': '售后',
  '11': '首营待开户',
  '12': '待确款',
}

const AUDIT_TYPES: Record<string, string> = { AWAIT: '待审核', FAIL: '未通过', ALREADY: '通过', '0': '待审核', '1': '未通过', '2': '通过' }

const HOT_TYPES: Record<string, string> = { SPECIALOFFER: '特价区', RECOMMEND: '推荐区', HOT: '热销榜' }

const SERVE_TYPES: Record<string, string> = { ticket_sale: '带票销售', exemption_postage: '包邮', lightning: '闪电配送' }

function mapper(table: Record<string, string>) {
  return <T>(code: T): string | T => (typeof code === 'string' && Object.hasOwn(table, code) ? table[code] : code)
}

export const orderTypes = mapper(ORDER_TYPES)
export const auditTypes = mapper(AUDIT_TYPES)
export const hotTypes = mapper(HOT_TYPES)
export const serveTypes = mapper(SERVE_TYPES)

/** A goods item's comma-joined service codes as the texts shown ("" for none). */
export function servicePromise(codes: string | null | undefined): string {
  if (!codes) return ''
  return codes
    .split(',')
    .map((code) => serveTypes(code))
    .join(',')
}
