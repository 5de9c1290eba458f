/*
 * Drives the face capture page with a fake camera and a mocked gateway, from the shutter through
 * the upload to the login, add or edit call. The helpers build on each other: `openCamera` waits
 * for the preview, `capture` takes a picture and waits for its upload request, and
 * `confirmPicture` accepts it. The `type` in the query decides which call the confirmation leads
 * to. Tests then read what happened from `camera.calls`, `page.sent`, `page.shown` and the page
 * stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, delay, http } from 'msw'
import { server } from '../../../mock/node'
import { answer, gatewayUrl } from '../../../mock/http'
import { createFakeCamera, useCameraView, type FakeCamera } from '@/platform/camera'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setSystemInfoOverrides } from '@/platform/system'
import { store } from '@/common/store'
import { openPage, signIn, until, type PageUnderTest } from '../../../test/support/userPages'

const CAMERA = '/pages/camera/camera'
let page: PageUnderTest | undefined
let camera: FakeCamera

beforeEach(() => {
  // The factory hands out this same object, so a test sees the calls the page makes on it. It is
  // installed before a page opens, and a new one per test starts with an empty call list.
  camera = createFakeCamera()
  useCameraView(() => camera)
})
afterEach(async () => {
  page?.close()
  page = undefined
  // The camera view, system info and timers are settings outside the page, so closing it does not
  // undo them. Left alone, an Android platform or a fake interval would reach the next test.
  useCameraView(null)
  setSystemInfoOverrides({})
  vi.useRealTimers()
  await store.dispatch('chat/disconnectIm')
})

async function openCamera(query: string) {
  page = await openPage({ [CAMERA]: () => import('./camera.vue') }, `${CAMERA}?${query}`)
  // Without this wait a test could press the shutter before the preview has started.
  await until(() => expect(camera.calls).toContain('start'))
  return page
}

async function capture() {
  await page!.app.wrapper.find('.camera__shutter').trigger('click')
  // The popup is looked up from `document.body`, which also reaches elements teleported out of the
  // app's root.
  await until(() => expect(document.body.querySelector('.camera__result-img')).not.toBeNull())
  await until(() => expect(page!.sent.map((r) => r.path)).toContain('product/goodsbase/upload'))
  await page!.settle()
}

async function confirmPicture() {
  // The popup's last button confirms; its first one, which tests click directly, retakes.
  document.body.querySelector<HTMLElement>('.camera__result-actions .van-button:last-child')!.click()
  await page!.settle()
}

/** The dialogs the page asked, as the fake feedback drew them. */
const dialogs = () => page!.shown.events.flatMap((e) => (e.kind === 'modal' ? [e] : []))

describe('camera capture', () => {
  it('captures, stops the preview, shows the picture and uploads it without a token', async () => {
    await openCamera('type=login')
    await capture()
    // The order matters: the snapshot is taken while the preview still runs, and the preview stops
    // afterwards.
    expect(camera.calls).toEqual(['start', 'snapshot', 'stop'])
    expect(document.body.querySelector<HTMLImageElement>('.camera__result-img')!.src).toMatch(/^data:image\/jpeg;base64,/)
    // Nobody has signed in here, so the header is empty. The add test checks the signed-in
    // counterpart, "Bearer fixture-token".
    expect(page!.sent.find((r) => r.path === 'product/goodsbase/upload')!.authorization).toBe('')
  })

  it('retake hides the popup and starts the preview again', async () => {
    await openCamera('type=login')
    await capture()
    document.body.querySelector<HTMLElement>('.camera__result-actions .van-button')!.click()
    await until(() => expect(camera.calls.filter((c) => c === 'start')).toHaveLength(2))
    // The popup stays in the DOM when hidden, so its display style is checked instead of its
    // absence.
    expect(document.body.querySelector<HTMLElement>('.camera__result')!.style.display).toBe('none')
  })

  it('on Android restarts a stopped preview every 2500 ms', async () => {
    setSystemInfoOverrides({ platform: 'android' })
    // Only intervals are faked, so the waits in `until` and `settle` can keep using real timeouts.
    // This comes before `openCamera` so that the page's own interval is created on the fake clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await openCamera('type=login')
    // After this report the first tick restarts the preview, making two starts with the one from
    // opening. The second tick finds no new report and must not start it a third time.
    camera.report(-1301)
    vi.advanceTimersByTime(2500)
    expect(camera.calls.filter((c) => c === 'start')).toHaveLength(2)
    vi.advanceTimersByTime(2500)
    expect(camera.calls.filter((c) => c === 'start')).toHaveLength(2)
  })
})

describe('face login', () => {
  it('stores the shop token and completes the session on the home tab', async () => {
    await openCamera('type=login')
    await capture()
    await confirmPicture()
    await until(() => expect(page!.routes()).toEqual(['/pages/index/index']))
    // The login sends the address returned by the upload, not the picture data itself.
    expect(JSON.parse(page!.sent.find((r) => r.path === 'member/face/login')!.body)).toEqual({ img: 'https://img.quilora.example/fixture/upload/goods.png', extName: 'jpg' })
    expect(getStorageSync('token')).toBe('fixture-token')
    expect(JSON.parse(String(getStorageSync('userInfo'))).shopId).toBe('2001')
  })

  it('sends the address of the picture whose upload is still running', async () => {
    server.use(
      http.post(gatewayUrl('product/goodsbase/upload'), async () => {
        // Holds the upload's answer back so that the confirmation comes while it is still pending.
        await delay(200)
        return HttpResponse.text(JSON.stringify({ code: 0, data: { url: 'https://img.quilora.example/fixture/upload/slow.png' } }))
      }),
    )
    await openCamera('type=login')
    // Presses the shutter directly because `capture` would go on to settle, which could let the
    // upload finish before the confirmation.
    await page!.app.wrapper.find('.camera__shutter').trigger('click')
    await until(() => expect(document.body.querySelector('.camera__result-img')).not.toBeNull())
    await confirmPicture()
    await until(() => expect(page!.sent.map((r) => r.path)).toContain('member/face/login'))
    await page!.settle()
    expect(JSON.parse(page!.sent.find((r) => r.path === 'member/face/login')!.body).img).toBe('https://img.quilora.example/fixture/upload/slow.png')
  })

  // Code 0 alone is not enough: without a token nothing is stored and the member details are not
  // asked for.
  it('an answer of code 0 without a shop token signs nobody in', async () => {
    server.use(answer('member/face/login', { body: { code: 0, msg: 'ok', data: {} } }))
    await openCamera('type=login')
    await capture()
    await confirmPicture()
    expect(page!.shown.toasts).toEqual(['登录失败，请重试'])
    expect(getStorageSync('token')).toBe('')
    expect(page!.sent.map((r) => r.path)).not.toContain('member/info/detailed')
  })

  it('answered 2000, offers "添加人脸", which opens face management with the picture', async () => {
    server.use(answer('member/face/login', { body: { code: 2000, msg: '未录入人脸' } }))
    await openCamera('type=login')
    await capture()
    // Set before confirming, so that the answer is ready when the dialog appears.
    page!.shown.modalAnswer = 'confirm'
    await confirmPicture()
    await until(() => expect(dialogs()).toHaveLength(1))
    expect(dialogs()[0]).toMatchObject({ title: '人脸识别失败', content: '请您录入人脸', cancelText: '其他登录方式', confirmText: '添加人脸' })
    expect(document.body.querySelector<HTMLElement>('.camera__result')!.style.display).toBe('none')
    await until(() => expect(page!.top()).toContain('/pages/user/faceManage'))
    const options = page!.app.framework.getCurrentPages().at(-1)!.options
    // `faceUrl` is JSON text, so it arrives with its quotes, while `faceExtName` is plain.
    expect(options).toEqual({ faceUrl: JSON.stringify('https://img.quilora.example/fixture/upload/goods.png'), faceExtName: 'jpg' })
    // Face management is opened on top of the camera page, which stays in the stack to return to.
    expect(page!.routes()).toContain(CAMERA)
  })

  it.each([1000, 3000])('answered %i, "再次识别" starts the preview and "其他登录方式" goes back', async (code) => {
    server.use(answer('member/face/login', { body: { code, msg: '识别失败' } }))
    await openCamera('type=login')
    await capture()
    page!.shown.modalAnswer = 'confirm'
    await confirmPicture()
    await until(() => expect(dialogs()).toHaveLength(1))
    expect(dialogs()[0]).toMatchObject({ title: '人脸识别失败', content: '请您调整角度后进行识别', cancelText: '其他登录方式', confirmText: '再次识别' })
    // One start from opening and one from "再次识别". The second round below repeats the refusal with
    // the other answer, which must take the camera page off the stack.
    await until(() => expect(camera.calls.filter((c) => c === 'start')).toHaveLength(2))

    await capture()
    page!.shown.modalAnswer = 'cancel'
    await confirmPicture()
    await until(() => expect(dialogs()).toHaveLength(2))
    await until(() => expect(page!.routes()).not.toContain(CAMERA))
  })
})

describe('face add and edit', () => {
  it('adds the picture for the stored user and goes back', async () => {
    signIn()
    await openCamera('type=add')
    await capture()
    expect(page!.sent.find((r) => r.path === 'product/goodsbase/upload')!.authorization).toBe('Bearer fixture-token')
    await confirmPicture()
    await until(() => expect(page!.routes()).not.toContain(CAMERA))
    // The user id comes from the stored user that `signIn` set up; the query carries none.
    expect(JSON.parse(page!.sent.find((r) => r.path === 'member/face/insertFaceMsg')!.body)).toEqual({ userId: '3001', img: 'https://img.quilora.example/fixture/upload/goods.png', extName: 'jpg' })
  })

  it('replaces the face given by faceId', async () => {
    signIn()
    await openCamera('type=edit&faceId=face-1')
    await capture()
    await confirmPicture()
    await until(() => expect(page!.routes()).not.toContain(CAMERA))
    // The `faceId` of the query is sent as `id`.
    expect(JSON.parse(page!.sent.find((r) => r.path === 'member/face/updateFaceMsg')!.body).id).toBe('face-1')
  })

  it('a capture whose upload fails sends nothing, not the previous capture’s address', async () => {
    signIn()
    // Counts uploads so that the first succeeds and later ones fail with 500. Saving is always
    // refused with code 1, which keeps the page open after the first confirmation and makes the
    // retake possible.
    let upload = 0
    server.use(
      http.post(gatewayUrl('product/goodsbase/upload'), () => {
        upload += 1
        return upload === 1
          ? HttpResponse.text(JSON.stringify({ code: 0, data: { url: 'https://img.quilora.example/fixture/upload/first.png' } }))
          : HttpResponse.text('', { status: 500 })
      }),
      answer('member/face/insertFaceMsg', { body: { code: 1, msg: '人脸质量不合格', data: null } }),
    )
    await openCamera('type=add')
    await capture()
    await confirmPicture()
    expect(page!.shown.toasts).toEqual(['人脸质量不合格'])
    // Retake, and this time the upload fails.
    document.body.querySelector<HTMLElement>('.camera__result-actions .van-button')!.click()
    await until(() => expect(camera.calls.filter((c) => c === 'start')).toHaveLength(2))
    await capture()
    // `capture` waits for an upload request in `sent`, which the first capture already satisfies,
    // so the second upload is awaited by its count.
    await until(() => expect(upload).toBe(2))
    await confirmPicture()
    // The one save is from the first confirmation; reusing the address of first.png would have
    // made it two.
    expect(page!.sent.filter((r) => r.path === 'member/face/insertFaceMsg')).toHaveLength(1)
    expect(page!.shown.toasts).toEqual(['人脸质量不合格', '图片上传失败'])
    expect(page!.top()).toBe(`${CAMERA}?type=add`)
  })

  it('a face saved after the buyer has left closes nothing more', async () => {
    signIn()
    // Takes the resolver out of the promise so the test decides when the save is answered. The `!`
    // is needed because the compiler cannot see that the executor assigns it at once.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.post(gatewayUrl('member/face/insertFaceMsg'), async () => {
        await held
        return HttpResponse.text(JSON.stringify({ code: 0, msg: 'ok', data: null }))
      }),
    )
    await openCamera('type=add')
    await capture()
    await confirmPicture()
    await until(() => expect(page!.sent.map((r) => r.path)).toContain('member/face/insertFaceMsg'))
    await page!.app.framework.navigateBack()
    // Another page now lies where the camera page was. If the late answer still made the camera
    // page go back, this one would be closed and missing from the final routes.
    await page!.app.framework.navigateTo('/pages/other')
    await page!.settle()
    release()
    await page!.settle()
    expect(page!.routes()).toEqual(['/pages/index/index', '/pages/other'])
  })

  it.each([
    ['"add" without a stored user', 'type=add', false],
    ['"edit" without faceId', 'type=edit', true],
  ])('%s does nothing on confirm', async (_name, query, withUser) => {
    // Each row lacks exactly one thing: "add" has a token but no stored user, while "edit" has the
    // user but no `faceId`.
    if (withUser) signIn()
    else setStorageSync('token', 't')
    await openCamera(query)
    await capture()
    await confirmPicture()
    // The capture still uploads its picture; just the face calls must be absent.
    expect(page!.sent.map((r) => r.path).filter((p) => p.startsWith('member/face'))).toEqual([])
    expect(page!.top()).toBe(`${CAMERA}?${query}`)
  })
})
