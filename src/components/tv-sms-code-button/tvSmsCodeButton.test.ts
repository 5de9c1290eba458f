/*
 * Clicks the SMS code button against a mocked gateway and checks what is sent, which toasts appear
 * and how the label moves through sending, countdown and resend. Before each test a fresh feedback
 * recorder, an empty list of request bodies and a succeeding gateway answer are put in place. The
 * countdown runs on a faked interval that the tests advance by hand, while requests settle through
 * `flushPromises`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { answer, gatewayUrl, ok } from '../../../mock/http'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import TvSmsCodeButton from './tvSmsCodeButton.vue'

let feedback: FakeFeedback
let sent: unknown[]
beforeEach(() => {
  useFeedback((feedback = createFakeFeedback()))
  // Only the interval functions are faked. Faking the other timers too could stall `flushPromises`
  // and the mocked request.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  sent = []
  server.use(
    http.post(gatewayUrl('member/sms/send/code'), async ({ request }) => {
      // Records each body that reaches the gateway, so the length of `sent` is the number of
      // requests made.
      sent.push(await request.json())
      return HttpResponse.json(ok('123456'))
    }),
  )
})
afterEach(() => {
  vi.useRealTimers()
  useFeedback(null)
})

const mountButton = (props: Record<string, unknown>) => mount(TvSmsCodeButton, { props: { mobile: '13800000001', type: '1', ...props } })

describe('SMS code button', () => {
  it('sends the code, counts 60 seconds down and offers "重新获取" after', async () => {
    const wrapper = mountButton({ type: '5' })
    expect(wrapper.text()).toBe('获取验证码')
    await wrapper.trigger('click')
    await flushPromises()
    expect(sent).toEqual([{ mobile: '13800000001', type: '5' }])
    expect(feedback.toasts).toEqual(['验证码已发送!'])
    expect(wrapper.emitted('sent')).toEqual([[{ code: 0, msg: 'success', data: '123456' }]])
    expect(wrapper.text()).toBe('60秒后可重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('59秒后可重新获取')

    // A click with 59 seconds left must not reach the gateway.
    await wrapper.trigger('click')
    await flushPromises()
    expect(sent).toHaveLength(1)

    // With the first second this makes 59 ticks, 60 − 59 = 1. The next tick reaches 0, which ends
    // the interval and enables the button.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(wrapper.text()).toBe('1秒后可重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('重新获取')
    expect(wrapper.classes()).not.toContain('is-disabled')
    await wrapper.trigger('click')
    await flushPromises()
    expect(sent).toHaveLength(2)
  })

  // The countdown starts only after a success. A failed first attempt therefore keeps the initial
  // label instead of "重新获取", and the user can retry at once.
  it.each([
    ['a failure envelope', { body: { code: 1, msg: '发送过于频繁' } }, ['发送过于频繁']],
    ['a transport failure', { networkError: true }, ['请求失败，请联系管理员']],
  ])('after %s the button is enabled again without a countdown', async (_name, spec, toasts) => {
    // Handlers added later take precedence in msw, so this one overrides the succeeding answer
    // from `beforeEach`.
    server.use(answer('member/sms/send/code', spec))
    const wrapper = mountButton({})
    await wrapper.trigger('click')
    await flushPromises()
    expect(feedback.toasts).toEqual(toasts)
    expect(wrapper.text()).toBe('获取验证码')
    expect(wrapper.classes()).not.toContain('is-disabled')
    expect(wrapper.emitted('sent')).toBeUndefined()
  })

  // Two separate buttons share the same recorders. The first must stop before any request; the
  // second, with the check switched off, sends the empty string as it is.
  it('refuses an empty phone unless told to send whatever the field holds', async () => {
    await mountButton({ mobile: '' }).trigger('click')
    await flushPromises()
    expect(feedback.toasts).toEqual(['请先输入手机号'])
    expect(sent).toEqual([])

    await mountButton({ mobile: '', refuseEmptyMobile: false }).trigger('click')
    await flushPromises()
    expect(sent).toEqual([{ mobile: '', type: '1' }])
  })

  // The clicks follow each other without flushing in between, so the second comes before the first
  // answer has been handled and the countdown cannot be what blocks it.
  it('a second tap while the code is on its way sends nothing more', async () => {
    const wrapper = mountButton({})
    await wrapper.trigger('click')
    await wrapper.trigger('click')
    await flushPromises()
    expect(sent).toHaveLength(1)
  })

  it('stops its timer when unmounted', async () => {
    const wrapper = mountButton({})
    await wrapper.trigger('click')
    await flushPromises()
    wrapper.unmount()
    // Counts faked timers only, so 0 means the countdown's interval was cleared.
    expect(vi.getTimerCount()).toBe(0)
  })
})
