/** The three-step qualification application: types, cached forms, apply, submit and finish. */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { gatewayUrl, jsonBody, ok } from '../http'
import { COMPANY_TYPES, INVOICE_TYPES, threeStepState } from '../fixtures/threeStep'
import { applied } from '../fixtures/qualification'
import { worldOwner } from '../fixtures/state'

const refuse = (msg: string) => HttpResponse.json({ code: 1, msg, data: null })
/**
 * Ids are stored as text, so a numeric requestId is converted before comparing. The result is the
 * stored application itself, which lets submit and finish write their part straight onto it.
 */
const applicationOf = (requestId: unknown) => threeStepState.applications.find((a) => a.requestId === String(requestId ?? ''))

/**
 * Apply must come first: it hands out the requestId that submit and finish need to find the
 * application. The form caches are separate from this and need no application.
 */
export const handlers: HttpHandler[] = [
  http.get(gatewayUrl('shop/shoptype/list'), () => HttpResponse.json(ok(COMPANY_TYPES))),

  http.get(gatewayUrl('shop/shop/invoicetype/list'), () => HttpResponse.json(ok(INVOICE_TYPES))),

  http.get(gatewayUrl('shop/shop/certificate/applycache/:typeCode/:step'), ({ params }) =>
    HttpResponse.json(ok(threeStepState.caches[`${String(params.typeCode)}/${String(params.step)}`] ?? null)),
  ),

  http.post(gatewayUrl('shop/shop/certificate/applycache/:step'), async ({ request, params }) => {
    const form = await jsonBody(request)
    // The type comes from the body and the step from the path, joined as in '2/1' for type 2, step
    // 1; the read above builds the same key. Saving again replaces the whole cached form.
    threeStepState.caches[`${String(form.typeCode ?? '')}/${String(params.step)}`] = form
    return HttpResponse.json(ok(null))
  }),

  http.post(gatewayUrl('shop/shop/apply'), async ({ request }) => {
    const applicant = await jsonBody(request)
    if (!applicant.typeCode) return refuse('请选择企业类型')
    // The id is taken after the type check, so a refused call uses none. With nextId at 7 the
    // application gets '7' and 8 is next.
    const requestId = String(threeStepState.nextId++)
    threeStepState.applications.push({ requestId, applicant })
    return HttpResponse.json(ok({ requestId }))
  }),

  http.post(gatewayUrl('shop/shop/submit'), async ({ request }) => {
    const company = await jsonBody(request)
    const application = applicationOf(company.requestId)
    if (!application) return refuse('申请不存在')
    // A second submit for the same application replaces the company data sent before.
    application.company = company
    return HttpResponse.json(ok(null))
  }),

  http.post(gatewayUrl('shop/shop/finish'), async ({ request }) => {
    const finish = await jsonBody(request)
    const application = applicationOf(finish.requestId)
    if (!application) return refuse('申请不存在')
    application.finish = finish
    // The application is the signed-in shop's (the world of its token is the live one).
    applied(worldOwner().shop)
    return HttpResponse.json(ok(null))
  }),
]
