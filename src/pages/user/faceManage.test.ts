/*
 * Tests the face page in its two modes. Without a picture in the address it manages the faces of
 * the signed-in user, who must first pass a code or password check; with `faceUrl` it signs a user
 * in by phone and code and enrols that picture. `openFaces` leaves signing in to the caller, since
 * the registration tests start without a session. The number of form inputs tells the modes apart:
 * one for management, two for registration.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { server } from '../../../mock/node'
import { answer } from '../../../mock/http'
import { getStorageSync } from '@/platform/storage'
import { PASSWORD_AES_KEY } from '@/common/config/env'
import { store } from '@/common/store'
import { aesCfbBase64 } from '@/common/util/encryption'
import { buildPagePath } from '@/platform/framework/query'
import { openPage, signIn, until, type PageUnderTest } from '../../../test/support/userPages'

const FACES = '/pages/user/faceManage'
let page: PageUnderTest | undefined

afterEach(async () => {
  page?.close()
  page = undefined
  // The chat connection is held by the shared store and not by the page, so closing the page is
  // not enough; it is awaited so that the next test starts disconnected.
  await store.dispatch('chat/disconnectIm')
})

async function openFaces(url = FACES) {
  page = await openPage({ [FACES]: () => import('./faceManage.vue') }, url)
  return page
}

const w = () => page!.app.wrapper
/**
 * Looked up on each call, because switching between code and password changes the form.
 */
const inputs = () => w().findAll('.face-manage__form input')
const verify = async () => {
  await w().find('.face-manage__verify').trigger('click')
  await page!.settle()
}
/**
 * Returns the body of the first request to that path and throws if there was none, so it also
 * proves that the call was made.
 */
const bodyOf = (path: string) => JSON.parse(page!.sent.find((r) => r.path === path)!.body)

describe('face management: verification', () => {
  it('hides the phone row and checks an SMS code sent to the stored phone, filled in outside production', async () => {
    signIn()
    await openFaces()
    expect(w().text()).toContain('管理人脸前请进行验证码/密码验证，确保本人操作')
    expect(inputs()).toHaveLength(1)
    await w().find('.tv-sms-code-button').trigger('click')
    await page!.settle()
    expect(bodyOf('member/sms/send/code')).toEqual({ mobile: '13800000001', type: '1' })
    // Nothing was typed into the field: the value appeared after the code was sent, and the
    // verification below submits it.
    expect((inputs()[0].element as HTMLInputElement).value).toBe('123456')
    await verify()
    expect(bodyOf('member/forgetPassword/check-code')).toEqual({ mobile: '13800000001', type: '1', code: '123456' })
    expect(w().text()).toContain('变更人脸')
  })

  it('stays on the verification step for a wrong code', async () => {
    signIn()
    await openFaces()
    await inputs()[0].setValue('000000')
    await verify()
    expect(page!.shown.toasts).toEqual(['验证码错误'])
    // The button is still there, so the form has not given way to the list of faces.
    expect(w().find('.face-manage__verify').exists()).toBe(true)
  })

  it('verifies by an encrypted password, refusing an empty one', async () => {
    signIn()
    await openFaces()
    await w().find('.face-manage__mode').trigger('click')
    // After the switch the link names the other mode, the way back to the SMS code.
    expect(w().find('.face-manage__mode').text()).toBe('手机验证码登录')
    expect(inputs()[0].attributes('type')).toBe('password')
    // Verifying with the field still empty must stop at the toast; the body checked below then
    // belongs to the second attempt, as `bodyOf` reads the first request sent.
    await verify()
    expect(page!.shown.toasts).toEqual(['请输入密码'])
    await inputs()[0].setValue('secret-1')
    await verify()
    // The expected text is computed with the same helper and key. That works because equal input
    // gives equal output here; a random part in the result would break this comparison.
    expect(bodyOf('member/face/accountLoginVerification')).toEqual({ account: '13800000001', password: aesCfbBase64('secret-1', PASSWORD_AES_KEY) })
    expect(w().text()).toContain('变更人脸')
  })
})

describe('face management: faces', () => {
  // Brings the page to the list of faces. It types the code directly and requests none, so no code
  // request is recorded in these tests.
  async function verified() {
    signIn()
    await openFaces()
    await inputs()[0].setValue('123456')
    await verify()
  }

  it('lists the faces; "变更人脸" opens the camera in edit mode for that face', async () => {
    await verified()
    expect(w().findAll('.face-manage__row')).toHaveLength(1)
    // While a face exists it can be changed or deleted, but the page offers no way to add another.
    expect(w().text()).not.toContain('添加人脸')
    await w().find('.face-manage__row .van-button').trigger('click')
    await page!.settle()
    expect(page!.top()).toBe('/pages/camera/camera?type=edit&faceId=face-1')
  })

  it('deletes after confirming and shows "请添加第一份人脸" once none is left', async () => {
    await verified()
    // Of the two buttons in a row, index 0 changes the face and index 1 deletes it.
    await w().findAll('.face-manage__row .van-button')[1].trigger('click')
    await page!.settle()
    // The dialog is confirmed without any setting in this test; the cancel test has to set
    // `modalAnswer` to get the other answer.
    expect(page!.shown.events.find((e) => e.kind === 'modal')).toMatchObject({ title: '删除人脸', content: '确定删除当前人脸' })
    expect(page!.sent.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['member/face/face-1'])
    // The list changes only after the deletion has been answered, so the text is polled for.
    await until(() => expect(w().text()).toContain('请添加第一份人脸'))
    expect(page!.top()).toBe(FACES)
    await w().find('.face-manage__add').trigger('click')
    await page!.settle()
    expect(page!.top()).toBe('/pages/camera/camera?type=add')
  })

  it('keeps the face when deletion is cancelled', async () => {
    await verified()
    // Must be set before the tap, because the dialog is answered as soon as it is shown.
    page!.shown.modalAnswer = 'cancel'
    await w().findAll('.face-manage__row .van-button')[1].trigger('click')
    await page!.settle()
    expect(page!.sent.filter((r) => r.method === 'DELETE')).toEqual([])
  })
})

describe('face registration after an unknown face', () => {
  // The picture address is turned into JSON text before the path is built, as the page parses this
  // parameter; the plain text "not-json" in the last test shows the other case.
  const url = buildPagePath(FACES, { faceUrl: JSON.stringify('https://img.quilora.example/fixture/upload/goods.png'), faceExtName: 'png' })

  // The first row leaves both fields empty and expects the phone message alone, which fixes the
  // order: phone first, then code.
  it.each([
    ['', '', '请先输入手机号'],
    ['13800000001', '', '请输入验证码'],
  ])('refuses phone "%s" / code "%s" with "%s"', async (phone, code, toast) => {
    // No sign-in here, as registration is for someone without a session.
    await openFaces(url)
    await inputs()[0].setValue(phone)
    await inputs()[1].setValue(code)
    await verify()
    expect(page!.shown.toasts).toEqual([toast])
  })

  it('signs in by SMS code, enrols the picture and completes the session', async () => {
    await openFaces(url)
    expect(inputs()).toHaveLength(2)
    await inputs()[0].setValue('13800000001')
    await inputs()[1].setValue('123456')
    await verify()
    // Sign-in, enrolment and completing the session follow one another, so the final route is
    // polled for; a single entry means the form is gone from the stack.
    await until(() => expect(page!.routes()).toEqual(['/pages/index/index']))
    expect(bodyOf('member/info/app/register')).toEqual({ type: '', mobile: '13800000001', code: '123456' })
    // The user id was never entered. It is the signed-in user's, which is why the enrolment can
    // only follow the sign-in.
    expect(bodyOf('member/face/reg')).toEqual({ userId: '3001', img: 'https://img.quilora.example/fixture/upload/goods.png', extName: 'png' })
    expect(getStorageSync('token')).toBe('fixture-token')
    // The user name is stored as JSON text, quotes included, whereas the token is stored plain.
    expect(getStorageSync('userName')).toBe(JSON.stringify('13800000001'))
  })

  it('keeps the token and the page when the enrolment is refused', async () => {
    server.use(answer('member/face/reg', { body: { code: 1, msg: '人脸照片不清晰' } }))
    await openFaces(url)
    await inputs()[0].setValue('13800000001')
    await inputs()[1].setValue('123456')
    await verify()
    expect(page!.shown.toasts).toEqual(['人脸照片不清晰'])
    // The sign-in came before the enrolment and stays valid, so a refused picture costs the user
    // neither the token nor the form.
    expect(getStorageSync('token')).toBe('fixture-token')
    expect(page!.top()).toContain(FACES)
  })

  it('treats an unreadable picture parameter as no picture (management mode)', async () => {
    signIn()
    await openFaces(`${FACES}?faceUrl=not-json`)
    expect(inputs()).toHaveLength(1)
  })
})
