/**
 * Login paths of the buyer: the face-login flag, SMS-code sign-in (which
 * registers an unknown number as a new buyer), the password grant and the
 * qualification validity check. User record, shop status and SMS sending are in ./user.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { gatewayUrl, jsonBody, ok } from '../http'
import { ACCESS_TOKEN_OF_BUYER, accountState } from '../fixtures/account'
import { BUYER_SHOP } from '../fixtures/shops'
import { buyerOfMobile, registerBuyer, SMS_CODE } from '../fixtures/user'

export const handlers: HttpHandler[] = [
  http.get(gatewayUrl('member/face/faceRecognitionFlag'), () => HttpResponse.json(ok(accountState.faceLogin))),

  http.post(gatewayUrl('member/info/app/register'), async ({ request }) => {
    const { mobile, code } = await jsonBody(request)
    if (!mobile) return HttpResponse.json({ code: 1, msg: '手机号不能为空' })
    if (String(code ?? '') !== SMS_CODE) return HttpResponse.json({ code: 1, msg: '验证码错误' })
    const buyer = registerBuyer(String(mobile))
    return HttpResponse.json({ code: 0, shopToken: buyer.shops[0].shopToken, userId: buyer.userId })
  }),

  // The password arrives sealed; the fixture checks the account name only:
  // the clinic and the numbers registered by SMS code sign in, others do not.
  http.post(gatewayUrl('auth/oauth2/token'), async ({ request }) => {
    const buyer = buyerOfMobile(new URLSearchParams(await request.text()).get('username') ?? '')
    if (!buyer) return HttpResponse.json({ code: 1, msg: '用户名或密码错误' }, { status: 400 })
    const token = buyer.username === BUYER_SHOP.username ? ACCESS_TOKEN_OF_BUYER : buyer.shops[0].shopToken
    return HttpResponse.json({ access_token: token, clinicToken: '', user_info: { uid: buyer.userId } })
  }),

  http.get(gatewayUrl('shop/shop/check/validCertify'), () =>
    HttpResponse.json(accountState.expired ? { code: 20007, msg: '您的药品经营许可证已过期，请及时更新' } : { code: 0, msg: 'success' }),
  ),
]
