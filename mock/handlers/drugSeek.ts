/**
 * Global drug seek: the buyer's applications, the seekable-drug search, the
 * form's prefill, filing an application and the WeChat prepay of a deposit
 * or balance.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { SEEKABLE_DRUGS, addApply, drugSeekState, prefillFor, prepayAnswer } from '../fixtures/drugSeek'
import { gatewayUrl, jsonBody, ok } from '../http'

/**
 * Cuts one page out of a list the caller has already filtered, so total and pages count the
 * matches. With 23 matches, size 10 and current 3, slice(20, 30) yields the last 3 records and
 * pages is 3. A page past the end has empty records.
 */
function pageOf<T>(list: T[], request: Request) {
  const query = new URL(request.url).searchParams
  const size = Number(query.get('size')) || 10
  // The list asks for page 0 and means the first page.
  const current = Math.max(1, Number(query.get('current')) || 1)
  const records = list.slice((current - 1) * size, current * size)
  // An empty list still reports one page.
  return { records, total: list.length, size, current, pages: Math.max(1, Math.ceil(list.length / size)) }
}

/**
 * 0 and false count as filled in, which a plain falsy test would reject.
 */
const blank = (value: unknown) => value === undefined || value === null || value === ''

export const handlers: HttpHandler[] = [
  http.get(gatewayUrl('order/seekDrug/my/apply/page'), ({ request }) => {
    const name = (new URL(request.url).searchParams.get('goodsName') ?? '').trim()
    const found = drugSeekState.applies.filter((a) => !name || a.goodsName.includes(name))
    return HttpResponse.json(ok(pageOf(found, request)))
  }),
  http.get(gatewayUrl('order/seekDrug/preSubmit/apply/:goodsId'), ({ params }) => {
    const prefill = prefillFor(params.goodsId)
    return HttpResponse.json(prefill ? ok(prefill) : { code: 1, msg: '该药品暂不支持找药' })
  }),
  http.post(gatewayUrl('order/seekDrug'), async ({ request }) => {
    const body = await jsonBody(request)
    // One blank field is enough to refuse the whole application, and this happens before addApply,
    // so nothing incomplete is stored.
    const missing = ['goodsId', 'contactName', 'contactPhone', 'backupPhone', 'provinceCode', 'cityCode', 'areaCode', 'address'].some((k) => blank(body[k]))
    if (missing) return HttpResponse.json({ code: 1, msg: '申请信息不完整' })
    addApply(body)
    return HttpResponse.json(ok(null))
  }),
  http.post(gatewayUrl('order/seekDrugPay/prePay'), async ({ request }) => {
    const { applyId, payChannel } = await jsonBody(request)
    // The sent id is turned into a string because the stored ids are compared as strings; 12 and
    // '12' find the same application.
    const record = drugSeekState.applies.find((a) => a.id === String(applyId))
    if (!record || payChannel !== 'WX') return HttpResponse.json({ code: 1, msg: '申请不存在' })
    // States 2 and 4 go on to the prepay answer. The others get code 0 with null data, so a caller
    // has to look at data and not just at code to know whether there is something to pay.
    if (record.state !== 2 && record.state !== 4) return HttpResponse.json({ code: 0, msg: '该申请无需支付', data: null })
    return HttpResponse.json(ok(prepayAnswer(applyId)))
  }),
  http.get(gatewayUrl('product/goodsbase/seek/drug/search'), ({ request }) => {
    const name = (new URL(request.url).searchParams.get('goodsName') ?? '').trim()
    const found = SEEKABLE_DRUGS.filter((d) => !name || d.name.includes(name))
    return HttpResponse.json(ok(pageOf(found, request)))
  }),
]
