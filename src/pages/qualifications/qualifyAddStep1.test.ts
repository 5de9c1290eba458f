/*
 * These tests mount the real step 1 page between two stub pages and drive it by taps, typing and
 * picker events, against a mock gateway. Each test calls open() first, since every page helper
 * reads the app it assigns. From there data goes from the form through the gateway into sent, and
 * messages go into feedback, so a test checks both what was shown and what was sent. The hooks
 * renew the recorders before each test and unmount the app after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Picker } from 'vant'
import { mountFramework, settleFramework, stubRoute, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { recordRequests, type GatewayRequest } from '../../../test/support/gatewayRequests'
import { http, HttpResponse } from 'msw'
import { answer, gatewayUrl, ok } from '../../../mock/http'
import { server } from '../../../mock/node'
import { holdAnswer } from '../../../test/support/heldAnswer'
import { threeStepState } from '../../../mock/fixtures/threeStep'

const STEP1 = '/pages/qualifications/qualifyAddStep1'
const STEP2 = '/pages/qualifications/qualifyAddStep2'
const table = testPageTable(
  [stubRoute(1, '/pages/index/index', true), { no: 2, route: STEP1, bar: 'system', pkg: 'main', page: () => import('./qualifyAddStep1.vue') }, stubRoute(3, STEP2)],
  ['pages/index/index'],
)

let app: MountedFramework
let feedback: FakeFeedback
let sent: GatewayRequest<unknown>[] = []

beforeEach(() => {
  useFeedback((feedback = createFakeFeedback()))
  setStorageSync('token', 'fixture-token')
  // Recording starts before open(), because the page already asks for a cached form while it
  // loads.
  sent = recordRequests('json')
})
afterEach(() => {
  // A test that fails between faking the timers and restoring them would otherwise hand a frozen
  // clock to the next one.
  vi.useRealTimers()
  server.events.removeAllListeners()
  app?.wrapper.unmount()
  useFeedback(null)
})

const settle = () => settleFramework(app.framework, 4)

async function open() {
  app = await mountFramework(table, '', [])
  await app.framework.navigateTo(STEP1)
  await settle()
}

const page = () => app.wrapper.find(`[data-route="${STEP1}"]`)
const input = (name: string) => page().find(`.qualify-step1__${name} input`)
const value = (name: string) => (input(name).element as HTMLInputElement).value
const calls = (path: string) => sent.filter((s) => s.path === path)
/**
 * Keeps the last two path segments, type code and step: shop/shop/certificate/applycache/T01/1
 * becomes T01/1. The GET filter matters because saving a form goes to applycache/1, which has the
 * same prefix.
 */
const caches = () => sent.filter((s) => s.method === 'GET' && s.path.startsWith('shop/shop/certificate/applycache/')).map((s) => s.path.split('/').slice(-2).join('/'))
const routes = () => app.framework.getCurrentPages().map((p) => p.route)

/**
 * Chooses a type by its visible name. It opens the picker with a tap, looks the entry up in the
 * first column and emits confirm itself instead of scrolling. Only selectedOptions carries data. A
 * name not in the list would pass undefined on as the chosen type.
 */
async function pickType(name: string) {
  await page().find('.qualify-step1__type').trigger('click')
  await flushPromises()
  const picker = app.wrapper.findComponent(Picker)
  const type = (picker.props('columns') as Array<Array<{ typeName: string }>>)[0].find((t) => t.typeName === name)
  picker.vm.$emit('confirm', { selectedOptions: [type], selectedValues: [], selectedIndexes: [] })
  await settle()
}

async function fill(values: Record<string, string>) {
  for (const [name, text] of Object.entries(values)) await input(name).setValue(text)
}

describe('three-step application, step 1', () => {
  it('chooses the clinic on load, reads its cache and shows the licence row with the purchaser marked', async () => {
    threeStepState.caches['T01/1'] = { typeCode: 'T01', licenceNo: 'PDY-88', concatName: '王芳', servicePhone: '13900139000' }
    await open()
    expect(caches()).toEqual(['T01/1'])
    expect(value('type')).toBe('诊所')
    expect(page().find('.qualify-step1__code').text()).toContain('医疗机构执业许可证编码')
    // The phone stays empty because the cached form above has no concatPhone; a missing property
    // gives an empty field.
    expect([value('code'), value('name'), value('phone'), value('service')]).toEqual(['PDY-88', '王芳', '', '13900139000'])
    const marked = page().findAll('.van-field__label--required').map((l) => l.text())
    // The label for the name is padded with six non-breaking spaces, so plain spaces here would
    // not match.
    expect(marked).toEqual(['企业类型', '医疗机构执业许可证编码', '姓\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0名', '联系电话', '售后电话'])
  })

  it('without a clinic in the list chooses nothing, reads no cache and stops at the type check', async () => {
    server.use(answer('shop/shoptype/list', { body: ok([{ typeCode: 'T02', typeName: '医药公司' }]) }))
    await open()
    expect(caches()).toEqual([])
    expect(value('type')).toBe('')
    expect(page().find('.qualify-step1__code').text()).toContain('营业执照编码')
    await page().find('.step-page__button').trigger('click')
    // The code is empty too, yet one toast appears: the type is checked first and the check ends
    // there.
    expect(feedback.toasts).toEqual(['请选择企业类型'])
  })

  it('overwrites the typed fields with a cached form, keeps them without one, and keeps the two codes apart', async () => {
    await open()
    await fill({ code: 'PDY-1', name: '李雷', phone: '13700137000', service: '13600136000' })
    await pickType('单体药店')
    // No cached form answers for this type, so name and phones survive. The code reads empty
    // because this type shows a different code field, not because PDY-1 was lost.
    expect([value('code'), value('name'), value('phone'), value('service')]).toEqual(['', '李雷', '13700137000', '13600136000'])
    expect(page().findAll('.van-field__label--required').map((l) => l.text())).toEqual(['企业类型', '营业执照编码', '售后电话'])
    await fill({ code: '91330100' })
    await pickType('诊所')
    // PDY-1 comes back, which shows that 91330100 went into the other code and did not replace it.
    expect(value('code')).toBe('PDY-1')
    await pickType('医药公司')
    expect([value('code'), value('name'), value('phone'), value('service')]).toEqual(['91330100MA2KX0001A', '周敏', '13800138000', '13900139000'])
    // The cached form held no licence code: that one is emptied too.
    await pickType('诊所')
    expect(value('code')).toBe('')
  })

  it('keeps what the buyer typed before the preselected type\'s copy landed, and what is typed while a chosen type\'s copy loads', async () => {
    // Maps a type code to the function that releases its answer, so the test decides when each
    // cached form arrives.
    const gates: Record<string, () => void> = {}
    const copies: Record<string, Record<string, string>> = {
      T01: { licenceNo: 'PDY-88', concatName: '王芳', servicePhone: '13900139000' },
      T02: { idNumber: '91330100MA2KX0001A', concatName: '周敏', concatPhone: '13800138000', servicePhone: '13900139000' },
    }
    server.use(
      http.get(gatewayUrl('shop/shop/certificate/applycache/:type/1'), async ({ params }) => {
        // The handler waits here until the test calls the gate of this type, for example
        // gates.T01().
        await new Promise<void>((resolve) => (gates[String(params.type)] = resolve))
        return HttpResponse.json(ok(copies[String(params.type)]))
      }),
    )
    await open()
    // open() has returned while the answer for T01 is still held, so this name is typed before the
    // cached form lands.
    await fill({ name: '李雷' })
    gates.T01()
    await settle()
    // Merging goes field by field: code and service were untouched and take the cached values,
    // while the typed name wins over 王芳.
    expect([value('code'), value('name'), value('service')]).toEqual(['PDY-88', '李雷', '13900139000'])

    await pickType('医药公司')
    // Typed after the choice and before the answer. The name 李雷 was typed before the choice, so it
    // is replaced by 周敏 while this service phone stays.
    await fill({ service: '13600136000' })
    gates.T02()
    await settle()
    // What stood at the choice gives way to the chosen type's copy; what was typed while it loaded stays.
    expect([value('code'), value('name'), value('phone'), value('service')]).toEqual(['91330100MA2KX0001A', '周敏', '13800138000', '13600136000'])
  })

  it('drops a cache answer for a type no longer chosen', async () => {
    await open()
    // Registered after open() and before the choice, so it holds just the T02 request; calling
    // land() lets the answer through.
    const land = holdAnswer('shop/shop/certificate/applycache/T02/1', ok({ concatName: '周敏' }))
    await fill({ name: '李雷' })
    await pickType('医药公司')
    // This second choice makes the held T02 answer stale. If the page applied it on arrival, 李雷
    // would turn into 周敏.
    await pickType('生产企业')
    land()
    await settle()
    expect(value('name')).toBe('李雷')
  })

  it('sends the cache and the application once, then opens step 2 a second after "提交成功"', async () => {
    await open()
    await fill({ code: 'PDY-1', name: '李雷', phone: '13700137000', service: '13600136000' })
    // Only these two timer functions are faked, and only after open() and fill() have finished on
    // the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page().find('.step-page__button').trigger('click')
    // The second tap comes while the first submission is under way; the single bodies expected
    // below prove it is ignored.
    await page().find('.step-page__button').trigger('click')
    // With faked timers, waitUntil also moves the fake clock by its interval on each check. An
    // interval of 1 keeps that from using up the second measured next.
    await vi.waitUntil(() => feedback.toasts.includes('提交成功'), { interval: 1 })
    // The same record goes to the cache and to the application. A clinic sends its code as
    // licenceNo, and no idNumber is included.
    const record = { typeCode: 'T01', concatName: '李雷', concatPhone: '13700137000', servicePhone: '13600136000', licenceNo: 'PDY-1' }
    expect(calls('shop/shop/certificate/applycache/1').map((c) => c.body)).toEqual([record])
    expect(calls('shop/shop/apply').map((c) => c.body)).toEqual([record])
    vi.advanceTimersByTime(999)
    // getCurrentPages gives routes without the leading slash, hence slice(1).
    expect(routes().at(-1)).toBe(STEP1.slice(1))
    vi.advanceTimersByTime(1)
    // The real clock returns before settle(), so that a timer the navigation waits on can fire.
    vi.useRealTimers()
    await settle()
    expect(routes().at(-1)).toBe(STEP2.slice(1))
    // The request id comes from the answer to the application, the name and code from the chosen
    // type.
    expect(app.framework.getCurrentPages().at(-1)?.options).toEqual({ requestId: '7001', typeName: '诊所', typeCode: 'T01' })
  })

  it.each([
    ['a refusal keeps the form for another try', { body: { code: 1, msg: '编码已被使用' } }, ['编码已被使用']],
    ['success without an id stays on the page', { body: ok({}) }, ['提交成功']],
  ])('%s', async (_case, spec, toasts) => {
    await open()
    await fill({ code: 'PDY-1', name: '李雷', phone: '13700137000', service: '13600136000' })
    server.use(answer('shop/shop/apply', spec))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page().find('.step-page__button').trigger('click')
    // Waits for any toast, since the text differs between the two cases.
    await vi.waitUntil(() => feedback.toasts.length > 0, { interval: 1 })
    // Lets the full delay pass: had the page scheduled a move to step 2, it would happen now and
    // the route check would fail.
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await settle()
    expect(feedback.toasts).toEqual(toasts)
    expect(routes().at(-1)).toBe(STEP1.slice(1))
    expect(value('name')).toBe('李雷')
    await page().find('.step-page__button').trigger('click')
    await settle()
    // Two calls mean that the guard against double taps is released after either outcome, so the
    // buyer can submit again.
    expect(calls('shop/shop/apply')).toHaveLength(2)
  })
})
