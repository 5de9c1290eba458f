/** Complaints and suggestions: send one, the history, one record. (The unread-reply count lives with the user centre.) */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { gatewayUrl, ok } from '../http'
import { addComplaint, complaintById, complaintState } from '../fixtures/complaints'

export const handlers: HttpHandler[] = [
  http.post(gatewayUrl('shop/compliance/compadviseinfo/insert'), async ({ request }) => {
    // A body that is not JSON is caught as {}, and a JSON null, which parses without throwing,
    // becomes {} through ??, so reading the fields below works in both cases.
    const body = ((await request.json().catch(() => ({}))) ?? {}) as { adviseInfo?: unknown; image?: unknown }
    const text = String(body.adviseInfo ?? '')
    // Tested before addComplaint so that an empty complaint is not stored. A missing or null
    // adviseInfo has already become ''.
    if (!text) return HttpResponse.json({ code: 1, msg: '投诉内容不能为空', data: null })
    addComplaint(text, String(body.image ?? ''))
    return HttpResponse.json(ok(true))
  }),
  http.get(gatewayUrl('shop/compliance/compadviseinfo/list'), () => HttpResponse.json(ok(complaintState.complaints))),
  http.get(gatewayUrl('shop/compliance/compadviseinfo/info/:id'), ({ params }) => HttpResponse.json(complaintById(params.id) ?? null)),
]
