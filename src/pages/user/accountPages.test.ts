/*
 * Covers the two account pages that end the session: deleting the account and changing the phone
 * number. Both send a code, check the input, call the server and, after a success message, wait
 * 2000 ms before they clear storage and relaunch at login. `open` does not sign in, so each test
 * chooses its own stored user before opening. The success tests fake `setTimeout` to stop just
 * inside that delay, then go back to real timers before letting the navigation finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../mock/node'
import { answer } from '../../../mock/http'
import { getStorageSync } from '@/platform/storage'
import { openPage, signIn, until, type PageUnderTest } from '../../../test/support/userPages'

const DELETE = '/pages/user/deleteAccount'
const PHONE = '/pages/user/changePhone'
let page: PageUnderTest | undefined

afterEach(() => {
  // Undoes the fake timers even when a test failed before its own `useRealTimers`.
  vi.useRealTimers()
  page?.close()
  page = undefined
})

async function open(route: string) {
  page = await openPage({ [DELETE]: () => import('./deleteAccount.vue'), [PHONE]: () => import('./changePhone.vue') }, route)
  return page
}

/**
 * Fields are addressed by position: 0 is the code on both pages, 1 the new phone on the phone
 * page.
 */
async function type(index: number, value: string) {
  const input = page!.app.wrapper.findAll('input')[index]
  await input.setValue(value)
}

const submit = async () => {
  await page!.app.wrapper.find('.account-page__submit').trigger('click')
  await page!.settle()
}
const paths = () => page!.sent.map((r) => r.path)

describe('account deletion', () => {
  it('sends the code to the stored phone with type "4", counting down', async () => {
    signIn()
    await open(DELETE)
    await page!.app.wrapper.find('.tv-sms-code-button').trigger('click')
    await page!.settle()
    // No phone number was typed, so 13800000001 can only come from the signed-in user. The type
    // tells the two pages apart: "4" here, "5" for the phone change.
    expect(JSON.parse(page!.sent.find((r) => r.path === 'member/sms/send/code')!.body)).toEqual({ mobile: '13800000001', type: '4' })
    expect(page!.app.wrapper.find('.tv-sms-code-button').text()).toBe('60秒后可重新获取')
  })

  it('refuses an empty code, and does nothing without a stored user', async () => {
    signIn()
    await open(DELETE)
    await submit()
    expect(page!.shown.toasts).toEqual(['请获取验证码!'])
    // The second half needs a fresh page without a user, and `afterEach` runs only at the end of
    // the test, so the page is closed and storage cleared by hand.
    page!.close()
    localStorage.clear()
    await open(DELETE)
    // With a code filled in, the missing user is the only reason left for not sending the check.
    await type(0, '123456')
    await submit()
    expect(paths()).not.toContain('member/forgetPassword/check-code')
  })

  it('checks the code, deletes the account, and 2000 ms later clears storage and relaunches at login', async () => {
    signIn()
    await open(DELETE)
    await type(0, '123456')
    // Faked before the click, because a timer that the page had already started with the real
    // function could not be advanced by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await page!.app.wrapper.find('.account-page__submit').trigger('click')
    // Polls for the toast, as the code check and the deletion are two requests in a row and the
    // message appears only after both.
    await until(() => expect(page!.shown.toasts).toEqual(['注销成功']))
    expect(JSON.parse(page!.sent.find((r) => r.path === 'member/forgetPassword/check-code')!.body)).toEqual({ mobile: '13800000001', type: '4', code: '123456' })
    expect(paths()).toContain('member/info/userLogout/3001')
    // At 1999 ms the token must still be there; one more millisecond runs the clean-up.
    vi.advanceTimersByTime(1999)
    expect(getStorageSync('token')).toBe('fixture-token')
    vi.advanceTimersByTime(1)
    // The relaunch continues asynchronously, so real timers are back before `settle` waits for it.
    vi.useRealTimers()
    await page!.settle()
    expect(Object.keys(localStorage)).toEqual([])
    // A single route in the stack shows that the page was replaced and that there is no way back
    // to it.
    expect(page!.routes()).toEqual(['/pages/appLogin/appLogin'])
  })

  it.each([
    ['a wrong code stops before deleting', 'member/forgetPassword/check-code', { code: 1, msg: '验证码错误' }, ['验证码错误']],
    ['a refused deletion reports no success', 'member/info/userLogout/:id', { code: 1, msg: '账号存在未完成订单' }, ['账号存在未完成订单']],
  ])('%s', async (_name, path, body, toasts) => {
    signIn()
    server.use(answer(path, { body }))
    await open(DELETE)
    await type(0, '123456')
    await submit()
    // Waits longer than `settle`, in real time, so that a late success toast or follow-up step
    // would still be caught.
    await new Promise((r) => setTimeout(r, 50))
    expect(page!.shown.toasts).toEqual(toasts)
    // Token and route are unchanged, so neither failure may end the session.
    expect(getStorageSync('token')).toBe('fixture-token')
    expect(page!.top()).toBe(DELETE)
  })
})

describe('phone change', () => {
  // Each row has a single fault. The last two differ from a valid number only in length, 10 and 12
  // digits instead of 11.
  it.each([
    ['', '13900000002', '请获取验证码'],
    ['123456', '', '请输入新手机号'],
    ['123456', '1390000000', '请输入正确的手机号'],
    ['123456', '139000000021', '请输入正确的手机号'],
  ])('code "%s", new phone "%s": "%s"', async (code, phone, toast) => {
    signIn()
    await open(PHONE)
    await type(0, code)
    await type(1, phone)
    await submit()
    expect(page!.shown.toasts).toEqual([toast])
    // The input must be refused on the page, before anything reaches the server.
    expect(paths()).not.toContain('member/manage/modify/phone')
  })

  it('sends the new phone with the code, then clears storage and relaunches at login 2000 ms later', async () => {
    signIn()
    await open(PHONE)
    await page!.app.wrapper.find('.tv-sms-code-button').trigger('click')
    await page!.settle()
    expect(JSON.parse(page!.sent.find((r) => r.path === 'member/sms/send/code')!.body)).toEqual({ mobile: '13800000001', type: '5' })
    await type(0, '123456')
    await type(1, '13900000002')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await page!.app.wrapper.find('.account-page__submit').trigger('click')
    await until(() => expect(page!.shown.toasts).toContain('变更成功，请使用新手机号码登录'))
    // The body names the new number `phone`, unlike the `mobile` of the code request, and does not
    // contain the old one.
    expect(JSON.parse(page!.sent.find((r) => r.path === 'member/manage/modify/phone')!.body)).toEqual({ phone: '13900000002', code: '123456' })
    vi.advanceTimersByTime(2000)
    vi.useRealTimers()
    await page!.settle()
    expect(Object.keys(localStorage)).toEqual([])
    expect(page!.routes()).toEqual(['/pages/appLogin/appLogin'])
  })
})
