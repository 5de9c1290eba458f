/*
 * Checks the settings page: its links, version cell, recommendation switch, logout and password
 * change. Each test prepares storage, the session and mock answers first, then calls
 * `openSettings`, acts on cells or buttons, settles, and reads routes, storage, store state and
 * recorded requests. The page under test, the Vuex store and the messaging service outlive a
 * single test, so the cleanup after each one resets them. Popups are looked up in `document.body`
 * because they are not rendered inside the mounted wrapper.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { server } from '../../../mock/node'
import { answer, ok } from '../../../mock/http'
import { off, on } from '@/platform/events'
import { createMemoryImService, useImService } from '@/platform/im'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { PASSWORD_AES_KEY } from '@/common/config/env'
import { store } from '@/common/store'
import { aesCfbBase64 } from '@/common/util/encryption'
import { openPage, signIn, type PageUnderTest } from '../../../test/support/userPages'

const SETTINGS = '/pages/user/settingUp'
let page: PageUnderTest | undefined

// The page closes first, so no mounted component reacts while the shared state is taken down. The
// store is one module-wide object: an update or messaging connection left in it by one test would
// be visible to the next.
afterEach(async () => {
  page?.close()
  page = undefined
  useImService(null)
  await store.dispatch('update/setValue')
  await store.dispatch('chat/disconnectIm')
})

/**
 * Does not sign in. Tests that need a session call `signIn` before this, since the page may read
 * storage as soon as it opens.
 */
async function openSettings() {
  page = await openPage({ [SETTINGS]: () => import('./settingUp.vue') }, SETTINGS)
  return page
}

/**
 * Matches the exact title. An unknown title yields undefined, and the test then fails on its next
 * use.
 */
const cell = (title: string) => page!.app.wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)!
const switchOn = () => page!.app.wrapper.find('.van-switch').classes().includes('van-switch--on')

describe('settings links', () => {
  it.each([
    ['服务协议', '/pages/webviewPreview/webviewPreview?type=1'],
    ['隐私政策', '/pages/webviewPreview/webviewPreview?type=2'],
    ['人脸管理', '/pages/user/faceManage'],
    ['手机号变更', '/pages/user/changePhone'],
    ['注销账号', '/pages/user/deleteAccount'],
  ])('"%s" opens %s', async (title, target) => {
    signIn()
    await openSettings()
    await cell(title).trigger('click')
    await page!.settle()
    expect(page!.top()).toBe(target)
  })

  it('shows the version with the environment outside production, and "发现新版本" once an update is known', async () => {
    signIn()
    // 9.0.0 is above the running 1.6.3, so the cell must announce an update. The answer is
    // registered before the page opens, so it is in place for the first version request.
    server.use(answer('admin/sysAppVersions/getNewest', { body: ok({ version: '9.0.0', remark: '', forceUpdate: '0' }) }))
    await openSettings()
    expect(cell('版本号').find('.van-cell__value').text()).toBe('发现新版本V1.6.3-dev')
    await cell('版本号').trigger('click')
    await page!.settle()
    expect(document.body.querySelector('.tv-app-update')).not.toBeNull()
  })
})

describe('personalised recommendation switch', () => {
  it.each([
    ['nothing stored', undefined, true],
    ['the text "0"', '0', false],
    ['the number 0', 0, false],
    ['"1"', '1', true],
  ])('follows storage when %s is stored', async (_name, value, on) => {
    // Skipping the write keeps the key truly absent in the first case, which must count as
    // switched on. The text "0" and the number 0 both have to switch it off.
    if (value !== undefined) setStorageSync('recValue', value)
    await openSettings()
    expect(switchOn()).toBe(on)
  })

  it.each([
    ['confirmed', 'confirm' as const, '0', false],
    ['cancelled', 'cancel' as const, '1', true],
  ])('turned off and %s stores %s', async (_name, answerWith, stored, on) => {
    // Nothing is stored at this point, so the switch starts on and the single tap below is an
    // attempt to turn it off.
    await openSettings()
    // Has to be set before the tap, because the dialog is answered while the page settles.
    // Cancelling writes "1" and leaves the switch on, so both outcomes end with a stored value.
    page!.shown.modalAnswer = answerWith
    await page!.app.wrapper.find('.van-switch').trigger('click')
    await page!.settle()
    expect(page!.shown.events.find((e) => e.kind === 'modal')).toMatchObject({ title: '提示', content: '关闭后将不再为您推荐个性化内容，是否继续？' })
    expect(getStorageSync('recValue')).toBe(stored)
    expect(switchOn()).toBe(on)
  })
})

describe('logout', () => {
  it('keeps only the login name, ends messaging, announces "userDidLoginOut" and opens login', async () => {
    const im = createMemoryImService()
    // The in-memory service must be in place before `chat/initYunxin` connects. The check for a
    // non-null `chatIm` gives the later null its meaning: logout ended a connection that existed.
    useImService(im)
    signIn({ recValue: '0', isVisitor: true })
    await store.dispatch('chat/initYunxin')
    expect(store.state.chat.chatIm).not.toBeNull()
    const heard: unknown[] = []
    const listener = (value: unknown) => heard.push(value)
    on('userDidLoginOut', listener)
    try {
      await openSettings()
      await page!.app.wrapper.find('.setting__logout').trigger('click')
      await page!.settle()
    } finally {
      // Runs even when an assertion or the tap throws, so the listener cannot stay registered for
      // later tests. It has to be the same function that was passed to `on`.
      off('userDidLoginOut', listener)
    }
    // Lists all remaining keys, so the token, `recValue`, `isVisitor` and anything else the
    // session stored must be gone.
    expect(Object.keys(localStorage)).toEqual(['userName'])
    expect(getStorageSync('userName')).toBe(JSON.stringify('13800000001'))
    expect(store.state.chat.chatIm).toBeNull()
    expect(heard).toEqual([''])
    // Login replaced settings; the home tab below belonged to the ended session and is closed.
    expect(page!.routes()).toEqual(['/pages/appLogin/appLogin'])
    expect(page!.app.framework.stack.map((entry) => [entry.record.route, entry.closed])).toEqual([['/pages/index/index', true], ['/pages/appLogin/appLogin', false]])
  })

  it('leaves no login name when none was stored', async () => {
    // Only a token is stored. Logout must not create a `userName` entry while trying to preserve
    // one.
    setStorageSync('token', 't')
    await openSettings()
    await page!.app.wrapper.find('.setting__logout').trigger('click')
    await page!.settle()
    expect(Object.keys(localStorage)).toEqual([])
  })
})

describe('change password popup', () => {
  async function fill(old: string, next: string) {
    await cell('修改密码').trigger('click')
    await page!.settle()
    // The first field is the old password and the second the new one. Assigning `value` alone does
    // not inform Vue, so each field also gets an `input` event before submitting.
    const inputs = document.body.querySelectorAll<HTMLInputElement>('.change-password input')
    inputs[0].value = old
    inputs[0].dispatchEvent(new Event('input'))
    inputs[1].value = next
    inputs[1].dispatchEvent(new Event('input'))
    document.body.querySelector<HTMLElement>('.change-password__submit')!.click()
    await page!.settle()
  }

  it.each([
    ['', 'new', '请输入原密码'],
    ['old', '', '请输入新密码'],
  ])('refuses old "%s" / new "%s" with "%s"', async (old, next, toast) => {
    signIn()
    await openSettings()
    await fill(old, next)
    expect(page!.shown.toasts).toEqual([toast])
    // The toast alone would not prove the refusal; the request must not have gone out either.
    expect(page!.sent.map((r) => r.path)).not.toContain('member/manage/modify/password')
  })

  it('sends both passwords encrypted with the login name and relaunches at login with the old session ended', async () => {
    signIn()
    await openSettings()
    await fill('旧密码1', 'new-Pass2')
    const call = page!.sent.find((r) => r.path === 'member/manage/modify/password')!
    // The expected values are computed with the same key and function, so the comparison relies on
    // equal input giving equal output. The old password travels as `password`, the new one as
    // `newPassword`, and the login name stays readable.
    expect(JSON.parse(call.body)).toEqual({ newPassword: aesCfbBase64('new-Pass2', PASSWORD_AES_KEY), password: aesCfbBase64('旧密码1', PASSWORD_AES_KEY), username: '13800000001' })
    expect(page!.routes()).toEqual(['/pages/appLogin/appLogin'])
    // A restart must not resume the old session; the login name stays for signing in again.
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
    expect(getStorageSync('userName')).toBe(JSON.stringify('13800000001'))
  })

  it('shows the refusal and stays open for another try', async () => {
    signIn()
    server.use(answer('member/manage/modify/password', { body: { code: 1, msg: '原密码错误', data: null } }))
    await openSettings()
    await fill('wrong', 'new')
    expect(page!.shown.toasts).toEqual(['原密码错误'])
    expect(page!.top()).toBe(SETTINGS)
    // The button must have left its loading state, otherwise the popup would be open but a second
    // try impossible.
    expect(document.body.querySelector('.change-password__submit')!.className).not.toContain('van-button--loading')
  })
})
