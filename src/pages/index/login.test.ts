/*
 * Runs the plain login page on a mounted framework with the real store and a fake feedback, from
 * form input to page stack. `open` seeds a token, stacks the login page on the index page and
 * waits for loading to end; each test then submits the form and reads the stack, the toasts or the
 * store. `app` and `feedback` are shared variables, replaced for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountFramework, stubRoute, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { getStorageSync } from '@/platform/storage'
import { store } from '@/common/store'

const table = testPageTable(
  [stubRoute(1, '/pages/index/index', true), { no: 2, route: '/pages/index/login', bar: 'system', pkg: 'main', page: () => import('./login.vue') }],
  ['pages/index/index'],
)

let app: MountedFramework
let feedback: FakeFeedback
beforeEach(() => useFeedback((feedback = createFakeFeedback())))
afterEach(() => {
  app.wrapper.unmount()
  useFeedback(null)
})

const routes = () => app.framework.getCurrentPages().map((p) => p.route)
const inputs = () => app.wrapper.findAll('.plain-login input')
const errors = () => app.wrapper.findAll('.van-field__error-message').map((e) => e.text())

async function open() {
  // A non-empty token has to be there first, or the later check for an empty one would pass even
  // if the page cleared nothing.
  store.commit('user/SET_TOKEN', 'old-token')
  app = await mountFramework(table, '', [store])
  await app.framework.navigateTo('/pages/index/login')
  await app.framework.idle()
  await flushPromises()
}

describe('plain password page', () => {
  it('clears the store session on load and asks for both fields on submit', async () => {
    await open()
    expect(store.state.user.token).toBe('')
    await app.wrapper.find('.plain-login form').trigger('submit')
    await flushPromises()
    expect(errors()).toEqual(['请输入用户名', '请输入密码'])
    expect(routes()).toEqual(['pages/index/index', 'pages/index/login'])
  })

  it('signs in through the store and goes back, storing no token of its own', async () => {
    await open()
    await inputs()[0].setValue('13800000001')
    await inputs()[1].setValue('secret')
    await app.wrapper.find('.plain-login form').trigger('submit')
    // Polls, because the return to the index page comes only after the asynchronous login.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']))
    expect(feedback.toasts).toEqual(['登录成功'])
    expect(store.state.user.token).toBe('fixture-access-token-3001')
    expect(getStorageSync('token')).toBe('')
  })

  it('stays after a refused login', async () => {
    await open()
    await inputs()[0].setValue('13900000000')
    await inputs()[1].setValue('secret')
    await app.wrapper.find('.plain-login form').trigger('submit')
    // Waiting for the toast first means the refusal has been handled before the stack is checked.
    await vi.waitFor(() => expect(feedback.toasts).toEqual(['用户名或密码错误']))
    expect(routes()).toEqual(['pages/index/index', 'pages/index/login'])
  })
})
