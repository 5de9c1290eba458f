import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { emit, off, on } from '@/platform/events'
import { createFakeFeedback, useFeedback } from '@/platform/feedback'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { gatewayUrl } from '../../../mock/http'
import ComLogin from './comLogin.vue'
import BindPhone from '../bind-phone/bindPhone.vue'

// Watch the channel so a listener left behind after unmounting shows up.
vi.mock('@/platform/events', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/events')>()
  return { ...real, on: vi.fn(real.on), off: vi.fn(real.off) }
})

afterEach(() => useFeedback(null))

const popupShown = (wrapper: ReturnType<typeof mount>) => wrapper.findComponent({ name: 'van-popup' }).props('show')

describe.each([
  ['com-login', ComLogin, 'show-login'],
  ['bind-phone', BindPhone, 'show-bind-phone'],
] as const)('%s', (_name, component, event) => {
  it('follows its event while mounted (no argument means true) and stops listening when gone', async () => {
    const wrapper = mount(component, { props: { value: false } })
    expect(popupShown(wrapper)).toBe(false)
    emit(event)
    await flushPromises()
    expect(popupShown(wrapper)).toBe(true)
    emit(event, false)
    await flushPromises()
    expect(wrapper.emitted('update:value')).toEqual([[true], [false]])
    const [, handler] = vi.mocked(on).mock.calls.find(([name]) => name === event)!
    wrapper.unmount()
    expect(vi.mocked(off)).toHaveBeenCalledWith(event, handler)
  })

  it('cancel closes it through the event', async () => {
    const shown = createFakeFeedback()
    useFeedback(shown)
    const wrapper = mount(component, { props: { value: true }, attachTo: document.body })
    const cancel = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('取消'))
    cancel?.click()
    await flushPromises()
    expect(wrapper.emitted('update:value')).toEqual([[false]])
    expect(shown.toasts).toEqual(event === 'show-login' ? ['为保证系统功能正常使用，请您尽快登录'] : [])
    wrapper.unmount()
  })
})

it('com-login: the login action closes it without a toast', async () => {
  const shown = createFakeFeedback()
  useFeedback(shown)
  const wrapper = mount(ComLogin, { props: { value: true }, attachTo: document.body })
  ;[...document.querySelectorAll('button')].find((b) => b.textContent?.includes('登录'))?.click()
  await flushPromises()
  expect(wrapper.emitted('update:value')).toEqual([[false]])
  expect(shown.toasts).toEqual([])
  wrapper.unmount()
})

describe('bind-phone: the phone-number authorisation', () => {
  it.each([
    ['ok with a code: bound, then closed', { errMsg: 'getPhoneNumber:ok', code: 'c1' }, { body: { code: 0, msg: 'success' } }, ['绑定成功'], [[{ code: 'c1' }]], [[false]]],
    ['ok but the bind fails', { errMsg: 'getPhoneNumber:ok', code: 'c1' }, { body: { code: 1, msg: '绑定异常' } }, ['绑定异常', '绑定失败'], [[{ code: 'c1' }]], undefined],
    ['ok without a code', { errMsg: 'getPhoneNumber:ok' }, undefined, ['请升级微信客户端版本'], [], undefined],
    ['refused', { errMsg: 'getPhoneNumber:fail user deny' }, undefined, ['获取手机号失败'], [], undefined],
  ])('%s', async (_name, result, spec, toasts, sent, closed) => {
    const shown = createFakeFeedback()
    useFeedback(shown)
    const bodies: unknown[][] = []
    server.use(
      http.post(gatewayUrl('member/wechat/bindPhone'), async ({ request }) => {
        bodies.push([await request.json()])
        return HttpResponse.json(spec?.body ?? {})
      }),
    )
    const wrapper = mount(BindPhone, { props: { value: true } })
    await (wrapper.vm as unknown as { getPhoneNumber(r: unknown): Promise<void> }).getPhoneNumber(result)
    await flushPromises()
    expect(shown.toasts).toEqual(toasts)
    expect(bodies).toEqual(sent)
    expect(wrapper.emitted('update:value')).toEqual(closed)
    wrapper.unmount()
  })
})
