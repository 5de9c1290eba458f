/*
 * Runs `usePageRequest` inside a mounted framework, in a page and in a component within it, and
 * pins when an answer, a failure or a newer call may change what they hold. `openDataPage` builds
 * a route table around the load function of the test, opens the home page and navigates to the
 * data page, whose setups leave their request objects in the shared `held`. Tests then call `run`
 * through `held`, settle the load by hand where order matters, and read state and data afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { API_URL } from '../config/env'
import { createFakeFeedback, useFeedback } from '@/platform/feedback'
import { mountFramework, settleFramework, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import type { RouteRecord } from '@/platform/framework'
import { request } from './index'
import { usePageRequest, type PageRequest, type PageRequestOptions } from './usePageRequest'

/** A promise the test settles by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

type Load = (label: string) => Promise<string>
let app: MountedFramework | undefined
/** What the page under test holds: its request, and whether its inner component is shown. */
let held: { page?: PageRequest<[string], string>; inner?: PageRequest<[string], string>; showInner?: { value: boolean } }

function routes(load: Load, options: PageRequestOptions = {}): RouteRecord[] {
  // Inner and page call `usePageRequest` in their own setups, so they have separate data and state
  // but share one `load`. The fields of `held` are filled only once these setups have run.
  const Inner = defineComponent(() => {
    held.inner = usePageRequest(load, options)
    return () => h('i')
  })
  const Page = defineComponent(() => {
    held.page = usePageRequest(load, options)
    const showInner = ref(true)
    held.showInner = showInner
    return () => h('div', [held.page?.data.value ?? '', showInner.value ? h(Inner) : null])
  })
  return [
    { no: 1, route: '/pages/home', bar: 'system', pkg: 'main', tab: false, page: async () => ({ default: defineComponent(() => () => h('p', 'home')) }) },
    { no: 2, route: '/pages/data', bar: 'system', pkg: 'main', tab: false, page: async () => ({ default: Page }) },
  ]
}

async function openDataPage(load: Load, options: PageRequestOptions = {}) {
  // Emptied before mounting, because the setups write into it while the page opens. Starting at
  // home leaves a page beneath the data page for `closePage` to go back to.
  held = {}
  app = await mountFramework(testPageTable(routes(load, options)), '/pages/home')
  await app.framework.navigateTo('/pages/data')
  await settleFramework(app.framework, 1, 0)
  return app
}

async function closePage(): Promise<void> {
  await app!.framework.navigateBack()
}
async function hideInner(): Promise<void> {
  held.showInner!.value = false
}

afterEach(() => {
  app?.wrapper.unmount()
  app = undefined
  useFeedback(null)
})

describe('usePageRequest', () => {
  it('hands over the answer and shows it', async () => {
    const opened = await openDataPage(async (label) => `answer ${label}`)
    await expect(held.page!.run('a')).resolves.toBe('answer a')
    expect(held.page!.state.value).toBe('done')
    await settleFramework(opened.framework, 1, 0)
    expect(opened.wrapper.text()).toContain('answer a')
  })

  it('gives undefined after a failure the request function has shown, without a second toast or a rejection', async () => {
    const shown = createFakeFeedback()
    useFeedback(shown)
    server.use(http.post(`${API_URL}probe/fails`, () => HttpResponse.json({ code: 1, msg: '店铺不存在', data: null })))
    await openDataPage(() => request<string>('probe/fails'))
    // Seeds a value by hand to show that a failure writes `state` alone: `run` assigns `data` only
    // after `load` has resolved.
    held.page!.data.value = 'before'
    await expect(held.page!.run('x')).resolves.toBeUndefined()
    expect(held.page!.state.value).toBe('failed')
    expect(held.page!.data.value).toBe('before')
    expect(shown.toasts).toEqual(['店铺不存在'])
  })

  it.each([
    ['the page is unloaded', 'page', closePage],
    ['the page is unloaded (asked by an inner component)', 'inner', closePage],
    ['the inner component is gone while its page stays', 'inner', hideInner],
  ] as const)('drops an answer or a failure that arrives after %s', async (_, who, end) => {
    const answers = [deferred<string>(), deferred<string>()]
    let call = 0
    const opened = await openDataPage(() => answers[call++].promise)
    const asker = held[who]!
    const answered = asker.run('a')
    const failed = asker.run('b')
    // The end must come while both calls are still out; settled earlier, 'a' would write its
    // answer while the page is alive.
    await end()
    await settleFramework(opened.framework, 1, 0)
    answers[0].resolve('late')
    answers[1].reject(new Error('late failure'))
    await expect(answered).resolves.toBeUndefined()
    await expect(failed).resolves.toBeUndefined()
    // `run` set 'loading' before it awaited, and once `alive()` is false neither the success path
    // nor the catch writes again, so the state stays there.
    expect(asker.state.value).toBe('loading')
    expect(asker.data.value).toBeUndefined()
    // Nothing is asked once it is over.
    await expect(asker.run('c')).resolves.toBeUndefined()
    // Still 2, because the third `run` returns before it reaches `load`.
    expect(call).toBe(2)
  })

  // Both rows answer 'second' before 'first'. With `latest`, 'first' has `mine` 1 against `newest`
  // 2, so it resolves undefined and 'second' stays. Without it, the late 'first' overwrites
  // 'second', though both callers get their own answer.
  it.each([
    ['newest-wins', { latest: true }, [undefined, 'second'], 'second'],
    ['every answer', {}, ['first', 'second'], 'first'],
  ] as const)('with %s, overlapping calls answered out of order', async (_, options, results, shownLast) => {
    const answers = { first: deferred<string>(), second: deferred<string>() }
    await openDataPage((label) => answers[label as keyof typeof answers].promise, options)
    const first = held.page!.run('first')
    const second = held.page!.run('second')
    answers.second.resolve('second')
    await expect(second).resolves.toBe(results[1])
    answers.first.resolve('first')
    await expect(first).resolves.toBe(results[0])
    expect(held.page!.data.value).toBe(shownLast)
    expect(held.page!.state.value).toBe('done')
  })

  it('with newest-wins, an older failure does not mark the newest answer failed', async () => {
    const answers = [deferred<string>(), deferred<string>()]
    let call = 0
    await openDataPage(() => answers[call++].promise, { latest: true })
    const older = held.page!.run('a')
    const newer = held.page!.run('b')
    answers[1].resolve('b')
    // Awaited so that the state is 'done' before the older call fails. That call has `mine` 1
    // while `newest` is 2, so its catch leaves the state alone.
    await newer
    answers[0].reject(new Error('old'))
    await expect(older).resolves.toBeUndefined()
    expect(held.page!.state.value).toBe('done')
    expect(held.page!.data.value).toBe('b')
  })
})
