/*
 * Mounts the web-view page with an address placed in storage and checks which addresses get a
 * frame and which window messages the page obeys. The address is read when the page opens, so it
 * is stored before mounting. Messages are dispatched by hand with a chosen source window, because
 * the page tells its own frame from others by that source. Tab navigation is replaced by a mock,
 * which shows whether the page went home.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import UrlPage from './url.vue'

/**
 * `vi.mock` is moved above the imports, so the function its factory uses must be created through
 * `vi.hoisted`; a plain constant would not be initialised yet.
 */
const tab_to = vi.hoisted(() => vi.fn())
vi.mock('@/common/util/uni', () => ({ default: { tab_to } }))

let wrapper: ReturnType<typeof mount> | undefined
// The frames load their page; any page will do.
beforeEach(() => server.use(http.get('https://h5.quilora.test/*', () => HttpResponse.html('<p>web</p>'))))
afterEach(() => {
  wrapper?.unmount()
  tab_to.mockReset()
})

async function open(stored?: unknown) {
  // undefined skips the write, so that case has no value stored by this call.
  if (stored !== undefined) setStorageSync('url', stored)
  wrapper = mount(UrlPage, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

/**
 * A hand-made event lets the test name the sender, which a real `postMessage` sets itself.
 * Dispatch is synchronous, so results can be checked on the next line.
 */
function post(data: unknown, source: Window | null) {
  window.dispatchEvent(new MessageEvent('message', { data, source }))
}

describe('the web-view page', () => {
  it.each([
    undefined,
    '',
    'javascript:alert(1)',
    'file:///sdcard/x.html',
    12,
    // A page of the app's own origin, or a blob of it, would run unsandboxed with the app's storage.
    `${location.origin}/index.html`,
    `blob:${location.origin}/5f0c`,
  ])('with %s stored shows no web view', async (stored) => {
    const page = await open(stored)
    expect(page.find('iframe').exists()).toBe(false)
  })

  it('shows the stored http(s) address', async () => {
    const page = await open('https://h5.quilora.test/agreement')
    expect(page.find('iframe').attributes('src')).toBe('https://h5.quilora.test/agreement')
  })

  it('a "backup" from its own frame returns to the home tab; from anywhere else it is ignored', async () => {
    const page = await open('https://h5.quilora.test/pay')
    const stranger = document.createElement('iframe')
    document.body.appendChild(stranger)
    // The data matches a valid request, so the source window alone decides that these two are
    // ignored.
    post({ type: 'backup' }, stranger.contentWindow)
    post({ type: 'backup' }, window)
    expect(tab_to).not.toHaveBeenCalled()
    // The `url` sent along has no effect: the target is the fixed home tab.
    post({ type: 'backup', url: 'https://x.test' }, page.find('iframe').element.contentWindow)
    expect(tab_to).toHaveBeenCalledWith('/pages/index/index')
    stranger.remove()
  })

  // A list is judged by its first entry: 'pay' followed by 'backup' stores the return address and
  // does not go home.
  it.each([
    ['only the first message counts', [{ type: 'pay', url: 'https://pay.test/back' }, { type: 'backup' }], 'https://pay.test/back', false],
    ['an empty list does nothing', [], '', false],
    ['another type does nothing', [{ type: 'share' }], '', false],
    ['a message that is no record does nothing', ['backup'], '', false],
  ])('%s', async (_, messages, urlBack, home) => {
    const page = await open('https://h5.quilora.test/pay')
    post(messages, page.find('iframe').element.contentWindow)
    expect((page.vm as unknown as { url_back: string }).url_back).toBe(urlBack)
    expect(tab_to).toHaveBeenCalledTimes(home ? 1 : 0)
  })

  it('stops listening when it goes away', async () => {
    const page = await open('https://h5.quilora.test/pay')
    // Taken before unmounting, because a frame removed from the document no longer has a window.
    const source = page.find('iframe').element.contentWindow
    page.unmount()
    // Cleared so the shared teardown does not unmount the same wrapper again.
    wrapper = undefined
    post({ type: 'backup' }, source)
    expect(tab_to).not.toHaveBeenCalled()
  })
})
