/**
 * Buyer qualification form: region tree, enabled shop types, review state of
 * a buyer shop, the form of a shop type, auto-save and commit for review.
 * The validity check is answered in ./account, the picture upload in ./shop.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { fail, gatewayUrl, jsonBody, ok, queryParam } from '../http'
import { applied, blankForm, qualificationState, REGION_TREE, SHOP_TYPES, type CertifyRecord } from '../fixtures/qualification'

/** The first required certificate without a picture, as the server checks a commit. */
function missingPicture(certifyList: unknown): string | undefined {
  if (!Array.isArray(certifyList)) return undefined
  const missing = (certifyList as CertifyRecord[]).find((c) => c.required && !(Array.isArray(c.certificateImages) && c.certificateImages.length))
  return missing?.certificateName
}

export const handlers: HttpHandler[] = [
  http.get(gatewayUrl('shop/region/tree'), () => HttpResponse.json(ok(REGION_TREE))),

  http.get(gatewayUrl('shop/shoptype/getEnableListByType'), () => HttpResponse.json(ok(SHOP_TYPES))),

  http.get(gatewayUrl('shop/shop/new/status'), ({ request }) =>
    HttpResponse.json(ok({ status: qualificationState.statusByShop[queryParam(request, 'shopId')] ?? null })),
  ),

  // A shop on record answers its own form for its stored type and reports that
  // type for any other; a shop being added gets the blank form of the type.
  http.get(gatewayUrl('shop/compShopCertify/current/details'), ({ request }) => {
    const typeCode = queryParam(request, 'typeCode')
    if (!SHOP_TYPES.some((t) => t.typeCode === typeCode)) return HttpResponse.json(ok(null))
    const stored = qualificationState.stored[queryParam(request, 'shopId')]
    if (stored?.shopTypeCode === typeCode) return HttpResponse.json(ok(stored))
    return HttpResponse.json(ok({ ...blankForm(typeCode), shopTypeCode: stored?.shopTypeCode ?? null, remarks: stored?.remarks ?? '' }))
  }),

  http.post(gatewayUrl('shop/compShopCertify/certify/temp/data'), async ({ request }) => {
    qualificationState.drafts.push(await jsonBody(request))
    return HttpResponse.json(ok(null))
  }),

  http.post(gatewayUrl('shop/compShopCertify/certify/commit'), async ({ request }) => {
    const form = await jsonBody(request)
    if (!form.shopTypeCode) return fail('请选择企业类型')
    const missing = missingPicture(form.certifyList)
    if (missing) return fail(`请上传${missing}`)
    qualificationState.commits.push(form)
    const shopId = String(form.shopId ?? '')
    if (shopId) {
      qualificationState.stored[shopId] = { remarks: '', shopTypeCode: String(form.shopTypeCode), certifyList: form.certifyList as CertifyRecord[], commonFieldList: (form.commonFieldList ?? []) as never }
      applied(shopId)
    }
    return HttpResponse.json(ok(null))
  }),
]
