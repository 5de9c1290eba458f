/*
 * Mounts the agreement viewer with a faked clock and checks the frame's address and the moment the
 * title changes. `open` mounts the app, freezes the time and navigates; the tests then advance the
 * clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { flushPromises } from '@vue/test-utils'
import { mountFramework, stubRoute, testPageTable, type MountedFramework } from '@/platform/framework/testing'

// Keeps the real settings and replaces only the site address, so that the frame's requests reach
// the handler below.
vi.mock('@/common/config/env', async (importOriginal) => ({ ...(await importOriginal<object>()), AGREEMENT_URL: 'https://agreement.quilora.test' }))

const table = testPageTable(
  [stubRoute(1, '/pages/index/index', true), { no: 2, route: '/pages/webviewPreview/webviewPreview', bar: 'system', pkg: 'main', page: () => import('./webviewPreview.vue') }],
  ['pages/index/index'],
)

let app: MountedFramework
// The frame fetches its page; an empty one will do.
beforeEach(() => server.use(http.get('https://agreement.quilora.test/*', () => HttpResponse.html('<html></html>'))))
afterEach(() => {
  vi.useRealTimers()
  app.wrapper.unmount()
})

async function open(query: string) {
  app = await mountFramework(table)
  // Date is faked as well, because the address carries the current time; the fixed value makes it
  // predictable.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: 1_700_000_000_000 })
  await app.framework.navigateTo(`/pages/webviewPreview/webviewPreview${query}`)
  await flushPromises()
}
const title = () => app.framework.top.value!.title.value

describe('agreement viewer', () => {
  it('shows the service agreement anew each time and titles it one second after load', async () => {
    await open('?type=1')
    expect(app.wrapper.find('iframe').attributes('src')).toBe('https://agreement.quilora.test/serviceAgreement?1700000000000')
    const before = title()
    // At 999 ms the title must be unchanged, and one more millisecond completes the second.
    await vi.advanceTimersByTimeAsync(999)
    expect(title()).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(title()).toBe('Quilora服务协议')
  })

  it('an unknown type shows the privacy page and never sets a title', async () => {
    await open('?type=3')
    expect(app.wrapper.find('iframe').attributes('src')).toBe('https://agreement.quilora.test/privacy')
    const before = title()
    // Twice the usual delay, so a late title would have shown by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(title()).toBe(before)
  })
})
