/*
 * Runs the submit composable inside a mounted form page on a faked clock. The form's setup hands
 * its submit function out to the tests, and each send leaves its promise open until a test settles
 * it through the shared answer. A test taps, settles, moves the clock, then reads the toasts and
 * the page stack. The tap has to come first, because answer is only set once send has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountFramework, passFakeTime, stubRoute, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { useApplicationSubmit } from './useApplicationSubmit'

const FORM = '/pages/afterSales/form'

/** The answer of the one request out, settled by the test. */
let answer: { resolve: () => void; reject: () => void }
/**
 * Each call replaces answer, so it settles the latest request only.
 */
const send = vi.fn(() => new Promise<unknown>((resolve, reject) => (answer = { resolve: () => resolve({ code: 0 }), reject: () => reject(undefined) })))
let submit: () => void

const Form = defineComponent(() => {
  submit = useApplicationSubmit({ listTab: () => '3', send }).submit
  return () => h('div', 'form')
})

const table = testPageTable([
  stubRoute(1, '/pages/index/index'),
  { no: 2, route: FORM, bar: 'system', pkg: 'main', page: async () => ({ default: Form }) },
  stubRoute(3, '/pages/order/orderList'),
  stubRoute(4, '/pages/other'),
])

let app: MountedFramework
let feedback: FakeFeedback
const pass = (ms = 0) => passFakeTime(app.framework, ms)
const top = () => app.framework.getCurrentPages().at(-1)!
/**
 * Page records carry their route without the leading slash; adding it lets the list be compared
 * with FORM.
 */
const routes = () => app.framework.getCurrentPages().map((p) => `/${p.route}`)
/** A tap, once the request is out. */
const tap = async () => {
  submit()
  await pass()
}

beforeEach(async () => {
  vi.useFakeTimers()
  useFeedback((feedback = createFakeFeedback()))
  app = await mountFramework(table)
  await app.framework.navigateTo(FORM)
  await pass()
})
afterEach(() => {
  app.wrapper.unmount()
  useFeedback(null)
  // Clears the recorded calls but keeps the implementation; otherwise the count of two sends below
  // would include earlier tests.
  send.mockClear()
  vi.useRealTimers()
})

describe('useApplicationSubmit', () => {
  it('says "提交成功" and a second later puts the order list at its tab in the form\'s place', async () => {
    await tap()
    answer.resolve()
    await pass()
    expect(feedback.events).toContainEqual({ kind: 'toast', title: '提交成功', icon: 'none', duration: 1000 })
    expect(top().route).toBe(FORM.slice(1))
    await pass(1000)
    expect([top().route, top().options]).toEqual(['pages/order/orderList', { status: '3' }])
    expect(routes()).not.toContain(FORM)
  })

  it('keeps the form after a refusal, and a later tap sends again', async () => {
    await tap()
    answer.reject()
    // The full second also ends the 1000 ms throttle window, without which the next tap would be
    // ignored.
    await pass(1000)
    expect(feedback.toasts).toEqual([])
    expect(top().route).toBe(FORM.slice(1))
    await tap()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['while the request is out', false],
    ['in the second after "提交成功"', true],
  ])('navigates nowhere once the form has gone %s', async (_case, answeredFirst) => {
    await tap()
    if (answeredFirst) {
      answer.resolve()
      await pass()
    }
    await app.framework.redirectTo('/pages/other')
    // This is the late answer in the first case; in the second the promise is already resolved and
    // the call changes nothing.
    answer.resolve()
    await pass(2000)
    expect(top().route).toBe('pages/other')
    expect(routes()).not.toContain('/pages/order/orderList')
    expect(feedback.toasts).toEqual(answeredFirst ? ['提交成功'] : [])
  })
})
