/**
 * Order service, service-order detail: the return shipment, the courier
 * search, the buyer's receiving account of an offline refund and the verdict
 * on the seller's refund voucher. The detail itself and the voucher lookup
 * are answered in afterSale.ts and checkout.ts, which read
 * mock/fixtures/serviceDetail.ts for what this area adds.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { fail, gatewayUrl, jsonBody, ok } from '../http'
import { serviceOrderById } from '../fixtures/afterSale'
import { EXPRESS_COMPANIES, serviceDetailState } from '../fixtures/serviceDetail'

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

export const handlers: HttpHandler[] = [
  http.get(gatewayUrl('order/kuaidi/page'), ({ request }) => {
    const name = new URL(request.url).searchParams.get('name') ?? ''
    return HttpResponse.json(ok(EXPRESS_COMPANIES.filter((c) => c.name.includes(name))))
  }),

  // A return that waits for the goods, or one sent again, takes the shipment; the seller then waits for the parcel.
  http.post(gatewayUrl('order/aftersale/bind'), async ({ request }) => {
    const sent = await jsonBody(request)
    const found = serviceOrderById(sent.id)
    if (!found) return fail('售后单不存在')
    if (found.type !== 'THTK' || !['WAIT_SALE', 'SALEING'].includes(found.status)) return fail('当前售后状态不可填写物流')
    const company = EXPRESS_COMPANIES.find((c) => c.value === text(sent.kuaidiId))
    if (!company) return fail('请选择物流公司')
    if (!text(sent.number)) return fail('请输入快递单号')
    Object.assign(found, { number: text(sent.number), kuaidiId: company.value, kuaidiName: company.name, status: 'SALEING', listStatus: '退货中', tabs: ['SALEING'] })
    return HttpResponse.json(ok(true))
  }),

  http.put(gatewayUrl('order/aftersale/setVoucherTitle'), async ({ request }) => {
    const sent = await jsonBody(request)
    const id = text(sent.id)
    if (!serviceOrderById(id)) return fail('售后单不存在')
    if (!text(sent.accountName) || !text(sent.depositBank) || !text(sent.receivablesAccount)) return fail('请完善收款信息')
    serviceDetailState.accounts[id] = { accountName: text(sent.accountName), depositBank: text(sent.depositBank), receivablesAccount: text(sent.receivablesAccount) }
    return HttpResponse.json(ok(true))
  }),

  // The buyer's verdict on a seller's refund voucher: agreeing ends the refund.
  http.put(gatewayUrl('order/purchase/payvoucherinfo/check'), async ({ request }) => {
    const sent = await jsonBody(request)
    const voucher = serviceDetailState.vouchers.find((v) => v.id === text(sent.id))
    if (!voucher || Number(sent.voucherType) !== 3) return fail('凭证不存在')
    if (voucher.paymentStatus !== 1) return fail('凭证已处理')
    const verdict = Number(sent.paymentStatus)
    if (verdict !== 2 && verdict !== 3) return fail('参数错误')
    Object.assign(voucher, { paymentStatus: verdict, remark: text(sent.remark) })
    const serviceOrder = serviceOrderById(voucher.afterSaleId)
    if (serviceOrder && verdict === 2) Object.assign(serviceOrder, { status: 'FINISH', listStatus: '已退款', tabs: ['FINISH'], beExistsVoucher: true })
    return HttpResponse.json(ok(true))
  }),
]
