/*
 * Plays through the login page in both modes, from the checks that stop a submit to the stored
 * token and the resulting page stack. A test first replaces any mock answers, then calls
 * `openLogin`, `fill` and `submit`, and finally reads the toasts, the storage and the routes.
 * `sent` holds the bodies of SMS code sign-ins, collected by a listener that is added before each
 * test and removed after it. Password sign-ins use another path and are judged by their stored
 * token and toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { answer, gatewayUrl, ok } from '../../../mock/http'
import { mountFramework, stubRoute, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { store } from '@/common/store'

const LOGIN = '/pages/appLogin/appLogin'
/**
 * Only the login page is real. The qualification page is a one-line component and the others are
 * stubs, which is enough to see where navigation ends.
 */
const table = testPageTable(
  [
    stubRoute(1, '/pages/index/index', true),
    stubRoute(2, '/pages/other'),
    { no: 3, route: LOGIN, bar: 'custom', pkg: 'main', page: () => import('./appLogin.vue') },
    stubRoute(4, '/pages/camera/camera'),
    stubRoute(5, '/pages/webviewPreview/webviewPreview'),
    { no: 6, route: '/pages/qualifications/qualificationNew', bar: 'system', pkg: 'main', page: async () => ({ default: defineComponent(() => () => h('div', 'qualification')) }) },
  ],
  ['pages/index/index'],
)

let app: MountedFramework
let feedback: FakeFeedback
let sent: Record<string, unknown>[]

beforeEach(() => {
  useFeedback((feedback = createFakeFeedback()))
  sent = []
  server.events.on('request:start', async ({ request }) => {
    // The body of a request can be read once, so a clone is read and the mock handler can still
    // use the original. Reading is asynchronous, so an entry appears slightly after the request
    // starts.
    if (request.url.includes('member/info/app/register')) sent.push(await request.clone().json())
  })
})
afterEach(() => {
  // The server outlives each test. Without this, a second listener would push into the same `sent`
  // and one sign-in would count as two.
  server.events.removeAllListeners()
  app?.wrapper.unmount()
  useFeedback(null)
})

/**
 * Lets queued tasks start, waits for the framework and flushes promise callbacks. The extra 20 ms
 * and second flush catch work that is started by short timers.
 */
async function settle() {
  await new Promise((r) => setTimeout(r, 0))
  await app.framework.idle()
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}

async function openLogin() {
  app = await mountFramework(table, '', [store])
  await app.framework.navigateTo(LOGIN)
  await settle()
}

const page = () => app.wrapper.find('.app-login')
const routes = () => app.framework.getCurrentPages().map((p) => p.route)
const fields = () => page().findAll('input')
/**
 * Nested elements can share the same text, and matches come in document order with the outer one
 * first. Taking the last therefore picks the inner element when, for example, a div wraps a span
 * with the same label.
 */
const byText = (text: string) => page().findAll('span, button, div').filter((el) => el.text() === text).at(-1)!

/**
 * `second` is the SMS code or the password, depending on the mode showing. The agreement is ticked
 * by a click, which toggles it, so a second call on the same page would untick it again.
 */
async function fill(phone: string, second: string, { agree = true } = {}) {
  await fields()[0].setValue(phone)
  await fields()[1].setValue(second)
  if (agree) await page().find('.van-checkbox').trigger('click')
}

async function submit() {
  await page().find('.app-login__submit').trigger('click')
  await settle()
}

describe('login page', () => {
  it('switches between SMS code and password mode', async () => {
    await openLogin()
    expect(page().find('.app-login__title').text()).toBe('验证码登录')
    expect(page().find('.app-login__subtitle').text()).toBe('新注册手机验证后完成注册')
    expect(page().find('.tv-sms-code-button').text()).toBe('获取验证码')
    expect(fields()[1].attributes('type')).toBe('text')

    await byText('密码登录').trigger('click')
    expect(page().find('.app-login__title').text()).toBe('密码登录')
    expect(page().find('.app-login__subtitle').text()).toBe('新注册手机请设置登录密码')
    expect(page().findAll('.van-field__label').map((l) => l.text())).toEqual(['手机号', '密码'])
    // The code button belongs to SMS mode only and must be removed, not just hidden.
    expect(page().find('.tv-sms-code-button').exists()).toBe(false)
    expect(fields()[1].attributes('type')).toBe('password')
    await page().find('.app-login__eye').trigger('click')
    expect(fields()[1].attributes('type')).toBe('text')
    expect(page().find('.app-login__eye').attributes('data-icon')).toBe('eye')
    expect(byText('验证码登录').exists()).toBe(true)
    expect(page().find('.app-login__footer').text()).toBe('1.6.3-dev')
  })

  // Only a successful answer carrying true shows the link. A plain false and an error are treated
  // alike, so a failing check leaves the other ways to sign in undisturbed.
  it.each([
    ['offered', ok(true), true],
    ['not offered', ok(false), false],
    ['refused', { code: 1, msg: '服务异常' }, false],
  ])('the face link when face login is %s', async (_name, body, shown) => {
    // Must be registered before the page opens, since the link is decided from an answer fetched
    // while it loads.
    server.use(answer('member/face/faceRecognitionFlag', { body }))
    await openLogin()
    expect(page().find('.app-login__face').exists()).toBe(shown)
  })

  it('"人脸登录" opens the camera for login and keeps the mode', async () => {
    await openLogin()
    await byText('人脸登录').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/camera/camera')
    expect(app.framework.getCurrentPages().at(-1)?.options).toEqual({ type: 'login' })
    await app.framework.navigateBack()
    await settle()
    expect(page().find('.app-login__title').text()).toBe('验证码登录')
  })

  it('every show ends visitor mode and prefills the stored phone only into an empty field', async () => {
    setStorageSync('isVisitor', true)
    // The stored phone is JSON text with its quotation marks. The page has to strip them, so the
    // field shows 13800000009 without quotes.
    setStorageSync('userName', '"13800000009"')
    await openLogin()
    expect(getStorageSync('isVisitor')).toBe(false)
    expect((fields()[0].element as HTMLInputElement).value).toBe('13800000009')
    // Typed text replaces the prefill before the page is left. On return the field is no longer
    // empty, so the stored phone must not overwrite it.
    await fields()[0].setValue('13900000000')
    // Sets the flag again, because the first show has already cleared it; the check after
    // returning then proves that the second show clears it too.
    setStorageSync('isVisitor', true)
    await app.framework.navigateTo('/pages/other')
    await app.framework.navigateBack()
    await settle()
    expect(getStorageSync('isVisitor')).toBe(false)
    expect((fields()[0].element as HTMLInputElement).value).toBe('13900000000')
  })

  // Each row leaves a single thing wrong, so the toast names exactly that check. The messages are
  // compared in full, including the leading space in the first one.
  it.each([
    ['the agreement box unticked', 0, '13800000001', '123456', false, ' 请阅读并同意Medisto的《服务协议》和《个人信息保护指引》！'],
    ['an empty phone', 0, '', '123456', true, '请先输入手机号'],
    ['an empty code', 0, '13800000001', '', true, '请输入验证码'],
    ['an empty password', 1, '13800000001', '', true, '请输入密码'],
  ])('refuses %s and sends nothing', async (_name, mode, phone, second, agree, toast) => {
    await openLogin()
    if (mode === 1) await byText('密码登录').trigger('click')
    await fill(phone, second, { agree })
    // An unticked agreement disables the button, while an empty field does not.
    expect(page().find('.app-login__submit').attributes('disabled')).toBe(agree ? undefined : '')
    // Submits with Enter in the second field, because a disabled button would not pass a click on.
    // This way the agreement check is reached as well.
    await fields()[1].trigger('keyup', { key: 'Enter' })
    await settle()
    expect(feedback.toasts).toEqual([toast])
    expect(sent).toEqual([])
    expect(getStorageSync('token')).toBe('')
  })

  it('signs in by SMS code with the code as typed and lands on the home tab', async () => {
    await openLogin()
    await fill('13800000001', '123456')
    await submit()
    expect(sent).toEqual([{ type: 'CLIENT', mobile: '13800000001', code: '123456' }])
    expect(feedback.toasts).toEqual(['登录成功'])
    expect(getStorageSync('token')).toBe('fixture-token')
    // The phone is stored as JSON text, the same quoted form the prefill test starts from.
    expect(getStorageSync('userName')).toBe('"13800000001"')
    expect(getStorageSync('shopStatus')).toBe('2')
    // The login page is gone from the stack, so going back cannot return to it.
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('signs in by password: token and the timed copies stored, then the home tab', async () => {
    await openLogin()
    await byText('密码登录').trigger('click')
    await fill('13800000001', 'secret')
    await submit()
    // The cipher loads on the first password login.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']))
    expect(getStorageSync('token')).toBe('fixture-access-token-3001')
    // The timed copy is written on a later task.
    await vi.waitFor(() => expect(getStorageSync<{ data: string }>('SHOP_TOKEN')).toMatchObject({ data: 'fixture-access-token-3001' }))
    expect(routes()).toEqual(['pages/index/index'])
  })

  it.each([
    ['SMS code', 0, '654321', '验证码错误'],
    ['password', 1, 'secret', '用户名或密码错误'],
  ])('a refused %s login shows the server message and stores nothing', async (_name, mode, second, message) => {
    await openLogin()
    if (mode === 1) await byText('密码登录').trigger('click')
    // The password tests accept 13800000001 with "secret", so the refused case needs another
    // phone. The SMS case keeps that phone and changes the code instead.
    await fill(mode === 1 ? '13900000000' : '13800000001', second)
    await submit()
    expect(feedback.toasts).toEqual([message])
    expect(getStorageSync('token')).toBe('')
    expect(routes().at(-1)).toBe('pages/appLogin/appLogin')
  })

  // All three replies arrive with HTTP status 200, yet none yields a token: the first is not valid
  // JSON, the second lacks the field and the third has null data. A good status alone must not
  // count as a sign-in.
  it.each([
    ['a password answer cut off mid-body', 1, 'auth/oauth2/token', () => new HttpResponse('{"code":0,"data":', { headers: { 'Content-Type': 'application/json' } })],
    ['a password answer without access_token', 1, 'auth/oauth2/token', () => HttpResponse.json({ token_type: 'bearer', clinicToken: 'c-1' })],
    ['an SMS answer without shopToken', 0, 'member/info/app/register', () => HttpResponse.json({ code: 0, msg: 'ok', data: null })],
  ])('%s signs nobody in: a failure shows and no token is stored', async (_name, mode, path, reply) => {
    server.use(http.post(gatewayUrl(path), reply))
    await openLogin()
    if (mode === 1) await byText('密码登录').trigger('click')
    await fill('13800000001', mode === 1 ? 'secret' : '123456')
    await submit()
    // The timed token copy is written on a later task, so checking storage at once could miss a
    // wrong write.
    await new Promise((r) => setTimeout(r, 20))
    expect(feedback.toasts).toEqual(['登录失败，请重试'])
    expect(getStorageSync('token')).toBe('')
    // Reading a key that was never stored gives an empty string here, so this means nothing was
    // saved.
    expect(getStorageSync('SHOP_TOKEN')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
    expect(routes().at(-1)).toBe('pages/appLogin/appLogin')
  })

  it('a second tap while the sign-in runs sends nothing more', async () => {
    // Holds the answer back for 30 ms so that the second tap falls while the first sign-in is
    // still running.
    server.use(http.post(gatewayUrl('member/info/app/register'), () => new Promise<Response>((resolve) => setTimeout(() => resolve(HttpResponse.json({ shopToken: 'fixture-token' })), 30))))
    await openLogin()
    await fill('13800000001', '123456')
    // Taps directly instead of through `submit`, whose settling would give the first request time
    // to finish.
    await page().find('.app-login__submit').trigger('click')
    await page().find('.app-login__submit').trigger('click')
    await settle()
    // Outlasts the 30 ms answer, so a request sent only after the first one ends would be counted
    // too.
    await new Promise((r) => setTimeout(r, 50))
    expect(sent).toHaveLength(1)
  })

  it('a shop under review gets the status dialog over the login page', async () => {
    // Status "0" replaces the "2" that the ordinary sign-in stores, and this alone turns the move
    // to the home tab into a dialog.
    server.use(answer('shop/shop/status', { body: ok({ status: '0' }) }))
    await openLogin()
    await fill('13800000001', '123456')
    await submit()
    // The signed-out home tab below closed with the sign-in; back opens it afresh.
    expect(routes()).toEqual(['pages/appLogin/appLogin'])
    // Looks in the whole document rather than through `page()`, so the dialog is found wherever it
    // is attached.
    expect(document.querySelector('.qulification-deal__title')?.textContent).toBe('您的资质尚未通过审核')
  })
})
