/**
 * The buyer's own side: user record and buyer shops, shop switching, the "我的"
 * tab's counters, my coupons, SMS codes, password / phone change, account
 * deletion and faces. Calls without a bearer token answer 401, as the gateway does.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { bearerOf, gatewayUrl, jsonBody, ok } from '../http'
import {
  ADVICE_REPLIES, ARTICLE_CLASSES, BUYER_SHOPS, SERVICE_NUMBER, SMS_CODE, sessionOfToken, sysUserOf, userState,
} from '../fixtures/user'
import { reviewStatusOf } from '../fixtures/qualification'
import { myCoupons } from '../fixtures/coupons'
import { serviceOrdersUnderWay } from '../fixtures/afterSale'
import { guaranteeAccount } from '../fixtures/checkout'
import { orderCounters } from '../fixtures/orders'

/**
 * A function, not a shared constant, because a response body can be read only once; each refusal
 * needs its own. The body has no `code` or `data`, so callers must go by the HTTP status.
 */
const signedOut = () => HttpResponse.json({ msg: '' }, { status: 401 })
/**
 * Refusals here travel with HTTP status 200 and a non-zero `code`, unlike the helper of the same
 * name in ../http, which answers 400. Face login passes 1000 instead of the default 1.
 */
const refuse = (msg: string, code = 1) => HttpResponse.json({ code, msg, data: null })

/**
 * Derived from the fixture function, so a change to what it returns reaches every handler's
 * parameters.
 */
type Session = ReturnType<typeof sessionOfToken>

/** A handler that answers 401 without a bearer token and otherwise hands over the session's buyer and shop. */
const signedIn = (answer: (session: Session, request: Request) => Response | Promise<Response>) =>
  ({ request }: { request: Request }) => {
    // `bearerOf` gives an empty string without the header, which counts as signed out.
    const token = bearerOf(request)
    // Once the deletion handler has set the flag, every wrapped route answers 401 whatever token
    // it gets. Handlers that aren't wrapped, such as SMS codes and face login, go on answering.
    return token && !userState.deleted ? answer(sessionOfToken(token), request) : signedOut()
  }

/**
 * A code sent as a number matches the same digits sent as text. Missing or null becomes an empty
 * string rather than the word "undefined".
 */
const checkCode = (code: unknown) => String(code ?? '') === SMS_CODE

/**
 * msw tries handlers in list order and moves on when one returns undefined, which the face list
 * below relies on.
 */
export const handlers: HttpHandler[] = [
  // User record, buyer shops and switching
  http.get(gatewayUrl('member/info/detailed'), signedIn((session) => HttpResponse.json(ok({ sysUser: sysUserOf(session) })))),
  http.get(gatewayUrl('shop/shop/status'), signedIn(({ shop }) => HttpResponse.json(ok({ status: reviewStatusOf(shop) })))),
  http.get(gatewayUrl('shop/shop/multi'), signedIn(({ buyer }) => HttpResponse.json({ shopVOList: buyer.shops.map(({ shopToken: _t, status: _s, ...row }) => row) }))),
  http.put(gatewayUrl('shop/shop/multi'), signedIn(async ({ buyer }, request) => {
    const shopId = String((await jsonBody(request)).shopId ?? '')
    // The search covers the session buyer's own shops only, so another buyer's shop id is refused
    // like an unknown one.
    const chosen = buyer.shops.find((s) => s.id === shopId)
    if (!chosen) return refuse('店铺不存在')
    if (chosen.beStop) return refuse('该门店已停用')
    // Nothing is stored on a switch: the shop changes when the caller sends its next request with
    // this token.
    return HttpResponse.json({ shopToken: chosen.shopToken })
  })),
  // Callers read the number at the top level of the body.
  http.get(gatewayUrl('shop/platform/basic/information/kfContact'), () => HttpResponse.json({ ...ok({ clientCustomerServiceNumber: SERVICE_NUMBER }), clientCustomerServiceNumber: SERVICE_NUMBER })),

  // Counters of the "我的" tab
  http.get(gatewayUrl('marketing/coupon/coupon/stat'), signedIn(() => HttpResponse.json({ usableCouponCount: myCoupons(1).length }))),
  http.get(gatewayUrl('order/order/purchase/mepur/count'), signedIn(() => HttpResponse.json(ok({ ...orderCounters(), afterSaleQty: serviceOrdersUnderWay() })))),
  http.get(gatewayUrl('message/information/classify/queryParentUnreadMsg/:client'), signedIn(() => HttpResponse.json(ARTICLE_CLASSES))),
  http.get(gatewayUrl('shop/compliance/compadviseinfo/queryCornerMark'), signedIn(() => HttpResponse.json(ADVICE_REPLIES))),
  http.get(gatewayUrl('payment/guarantee/guaranteeCustoms/getByLoginUser'), signedIn(() => HttpResponse.json(guaranteeAccount()))),

  // My coupons
  http.get(gatewayUrl('marketing/coupon/center/myCoupons'), signedIn((_session, request) => {
    // Only an absent parameter falls back to 1; an empty `status=` becomes 0.
    const status = Number(new URL(request.url).searchParams.get('status') ?? 1)
    // The three counts don't depend on the requested status: with status=3 the list holds
    // `myCoupons(3)`, while the usable count still comes from `myCoupons(1)`.
    return HttpResponse.json({
      coupons: myCoupons(status),
      usableCouponCount: myCoupons(1).length,
      unusedCouponCount: myCoupons(2).length,
      expiredCouponCount: myCoupons(3).length,
    })
  })),

  // SMS codes; outside production the code travels back in `data`
  http.post(gatewayUrl('member/sms/send/code'), async ({ request }) => {
    const { mobile } = await jsonBody(request)
    return mobile ? HttpResponse.json(ok(SMS_CODE)) : refuse('手机号不能为空')
  }),
  http.post(gatewayUrl('member/forgetPassword/check-code'), async ({ request }) =>
    checkCode((await jsonBody(request)).code) ? HttpResponse.json(ok(true)) : refuse('验证码错误'),
  ),

  // Password, phone, deletion
  http.put(gatewayUrl('member/manage/modify/password'), signedIn(async (_session, request) => {
    const { password, newPassword } = await jsonBody(request)
    if (!password || !newPassword) return refuse('密码不能为空')
    return HttpResponse.json(ok(true))
  })),
  http.put(gatewayUrl('member/manage/modify/phone'), signedIn(async (_session, request) =>
    checkCode((await jsonBody(request)).code) ? HttpResponse.json(ok(true)) : refuse('验证码错误'),
  )),
  http.delete(gatewayUrl('member/info/userLogout/:userId'), signedIn(({ buyer }, request) => {
    // The slash makes the whole last segment count: for buyer 3001, a path ending in /13001 is
    // refused. A query string after the id would also fail the match.
    if (!request.url.endsWith(`/${buyer.userId}`)) return refuse('账号不存在')
    userState.deleted = true
    return HttpResponse.json(ok(true))
  })),

  // Faces
  http.post(gatewayUrl('member/face/login'), async ({ request }) =>
    (await jsonBody(request)).img ? HttpResponse.json(ok({ shopToken: BUYER_SHOPS[0].shopToken })) : refuse('人脸识别失败', 1000),
  ),
  http.post(gatewayUrl('member/face/reg'), signedIn(() => HttpResponse.json(ok(true)))),
  http.post(gatewayUrl('member/face/accountLoginVerification'), async ({ request }) =>
    (await jsonBody(request)).password ? HttpResponse.json(ok(true)) : refuse('密码错误'),
  ),
  http.post(gatewayUrl('member/face/insertFaceMsg'), signedIn(async (_session, request) => {
    const { img } = await jsonBody(request)
    if (!img) return refuse('请先上传人脸照片')
    // The counter only goes up here, so deleting a face doesn't free its id: with the counter at
    // 3, the new face is face-3 and the next one face-4.
    userState.faces.push({ id: `face-${userState.nextFaceId++}`, facePicture: String(img) })
    return HttpResponse.json(ok(true))
  })),
  http.post(gatewayUrl('member/face/updateFaceMsg'), signedIn(async (_session, request) => {
    const { id, img } = await jsonBody(request)
    const face = userState.faces.find((f) => f.id === String(id ?? ''))
    if (!face || !img) return refuse('人脸不存在')
    // Changed in place, so the face keeps its id and its position in the list.
    face.facePicture = String(img)
    return HttpResponse.json(ok(true))
  })),
  http.get(gatewayUrl('member/face/:userId'), (info) => {
    // The face-login flag shares the prefix; it is answered elsewhere.
    if (info.params.userId === 'faceRecognitionFlag') return undefined
    // Wrapped here rather than around the whole handler, so that the flag's path falls through
    // even without a token instead of getting a 401.
    return signedIn(() => HttpResponse.json(ok(userState.faces)))(info)
  }),
  http.delete(gatewayUrl('member/face/:faceId'), signedIn((_session, request) => {
    // The wrapper passes on the request but not the path parameters, so the id is cut from the URL
    // and its percent-encoding undone.
    const id = decodeURIComponent(request.url.split('/').pop() ?? '')
    // An unknown id removes nothing and still answers success, so a repeated delete is harmless.
    userState.faces = userState.faces.filter((f) => f.id !== id)
    return HttpResponse.json(ok(true))
  })),
]
