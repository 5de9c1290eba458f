/*
 * These tests open the real step 2 page with an application id and a company type in its query,
 * then check the invoice boxes, the region picker, the order of the form checks and the
 * submission. open() must come first in each test, because the helpers read the app it mounts. The
 * page first needs the invoice list and only then asks for a cached form, so several tests prepare
 * the mock answers before opening. Toasts land in feedback and gateway calls in sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountFramework, settleFramework, stubRoute, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { buildPagePath } from '@/platform/framework/query'
import { setStorageSync } from '@/platform/storage'
import { recordRequests, type GatewayRequest } from '../../../test/support/gatewayRequests'
import TvRegionPicker from '@/components/tv-region-picker/tvRegionPicker.vue'
import { answer } from '../../../mock/http'
import { server } from '../../../mock/node'
import { threeStepState } from '../../../mock/fixtures/threeStep'

const STEP2 = '/pages/qualifications/qualifyAddStep2'
const STEP3 = '/pages/qualifications/qualifyAddStep3'
const table = testPageTable(
  [stubRoute(1, '/pages/index/index', true), { no: 2, route: STEP2, bar: 'system', pkg: 'main', page: () => import('./qualifyAddStep2.vue') }, stubRoute(3, STEP3)],
  ['pages/index/index'],
)

let app: MountedFramework
let feedback: FakeFeedback
let sent: GatewayRequest<unknown>[] = []

beforeEach(() => {
  useFeedback((feedback = createFakeFeedback()))
  setStorageSync('token', 'fixture-token')
  // Gives the mock an application with the id that QUERY passes to the page.
  threeStepState.applications.push({ requestId: '7001', applicant: { typeCode: 'T02' } })
  sent = recordRequests('json')
})
afterEach(() => {
  vi.useRealTimers()
  server.events.removeAllListeners()
  app?.wrapper.unmount()
  useFeedback(null)
})

const settle = () => settleFramework(app.framework, 4)

/**
 * The type code decides which cached form is read: T02 leads to the key T02/2, where 2 is the
 * step.
 */
const QUERY = { requestId: '7001', typeName: '医药公司', typeCode: 'T02' }

async function open(query: Record<string, string> = QUERY) {
  app = await mountFramework(table, '', [])
  await app.framework.navigateTo(buildPagePath(STEP2, query))
  await settle()
}

const page = () => app.wrapper.find(`[data-route="${STEP2}"]`)
const value = (name: string) => (page().find(`.qualify-step2__${name} input`).element as HTMLInputElement).value
/**
 * Reads the state from aria-checked and returns the names in display order, not in the order they
 * were ticked.
 */
const ticked = () => page().findAll('.van-checkbox').filter((c) => c.attributes('aria-checked') === 'true').map((c) => c.text())
const tap = (name: string) => page().findAll('.van-checkbox').find((c) => c.text() === name)!.trigger('click')
const calls = (path: string) => sent.filter((s) => s.path === path)
const caches = () => sent.filter((s) => s.method === 'GET' && s.path.startsWith('shop/shop/certificate/applycache/'))
const routes = () => app.framework.getCurrentPages().map((p) => p.route)
const picker = () => app.wrapper.findComponent(TvRegionPicker)

/**
 * Opens the picker with a tap, then emits its confirm event with made-up nodes. The ids are fixed
 * at 1, 11 and 111 whatever names are given, so those numbers turn up in the submitted record.
 * Leaving out the area stands for a city that has none.
 */
async function pickRegion(province: string, city: string, area?: string) {
  await page().find('.qualify-step2__region').trigger('click')
  await flushPromises()
  const node = (name: string, id: number) => ({ id, name })
  picker().vm.$emit('confirm', { province: node(province, 1), city: node(city, 11), area: area ? node(area, 111) : undefined })
  await settle()
}

describe('three-step application, step 2', () => {
  it('without a type code reads no cache and ticks the electronic invoice', async () => {
    await open({ requestId: '7001', typeName: '医药公司' })
    expect(caches()).toHaveLength(0)
    expect(page().findAll('.van-checkbox').map((c) => c.text())).toEqual(['增值税专用发票', '增值税普通发票', '增值税电子普通发票'])
    // Without a cached form the page falls back to this one default.
    expect(ticked()).toEqual(['增值税电子普通发票'])
  })

  it.each([
    ['ticks the cached codes in place of the default', '2,1', ['增值税专用发票', '增值税普通发票']],
    ['ticks nothing for an empty cached type', '', []],
  ])('a cached form fills every field and %s', async (_case, invoiceType, expected) => {
    threeStepState.caches['T02/2'] = { name: '康宁医药', address: '文三路 1 号', invoiceType, province: 330000, provinceName: '浙江省', city: 330100, cityName: '杭州市', area: 330106, areaName: '西湖区' }
    await open()
    expect(caches().map((c) => c.path)).toEqual(['shop/shop/certificate/applycache/T02/2'])
    expect(ticked()).toEqual(expected)
    // The region field joins the three names with hyphens; the numeric ids never show in it.
    expect([value('name'), value('region'), value('address')]).toEqual(['康宁医药', '浙江省-杭州市-西湖区', '文三路 1 号'])
  })

  it('without the invoice list reads no cache and stops at the invoice check', async () => {
    // The query still carries a type code here, so the missing cache request is due to the failed
    // invoice list alone.
    server.use(answer('shop/shop/invoicetype/list', { status: 500, body: { code: 1, msg: '服务异常' } }))
    await open()
    expect(caches()).toHaveLength(0)
    await page().find('.qualify-step2__name input').setValue('康宁医药')
    await page().find('.qualify-step2__address input').setValue('文三路 1 号')
    // Name, address and region are all filled, which leaves the invoice type as the one check that
    // can stop the submission.
    await pickRegion('浙江省', '杭州市', '西湖区')
    await page().find('.step-page__button').trigger('click')
    // Looks at the last toast only, because the failed list request may have shown one of its own.
    expect(feedback.toasts.at(-1)).toBe('请选择发票类型')
  })

  it('keeps the picker open on a city without areas, and the region chosen before whole', async () => {
    await open()
    await pickRegion('浙江省', '杭州市', '西湖区')
    expect(picker().props('show')).toBe(false)
    await pickRegion('广东省', '东莞市')
    // Confirming without an area is not accepted: the picker stays open and the earlier region is
    // kept with all its parts.
    expect(picker().props('show')).toBe(true)
    expect(value('region')).toBe('浙江省-杭州市-西湖区')
  })

  it('checks in order, sends the codes in list order and opens step 3 with the query ids a second after "提交成功"', async () => {
    await open()
    const button = page().find('.step-page__button')
    // From here each tap follows the repair of exactly one field, so every toast reveals the next
    // check: name, region, address, then invoice type.
    await button.trigger('click')
    await page().find('.qualify-step2__name input').setValue('康宁医药')
    await button.trigger('click')
    await pickRegion('浙江省', '杭州市', '西湖区')
    await button.trigger('click')
    await page().find('.qualify-step2__address input').setValue('文三路 1 号')
    // Unticks the default, since the invoice check could not fail while that box is on.
    await tap('增值税电子普通发票')
    await button.trigger('click')
    expect(feedback.toasts).toEqual(['请输入企业名称', '请选择所在区域', '请输入详细地址', '请选择发票类型'])

    // Ticks code 3 before code 1. The record below still holds 1,3, so the codes follow the list
    // and not the order of taps.
    await tap('增值税电子普通发票')
    await tap('增值税专用发票')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await button.trigger('click')
    // A second tap during the submission must not produce a second pair of requests.
    await button.trigger('click')
    // Each check moves the faked clock by the interval, so a small one leaves the delay after the
    // toast nearly whole.
    await vi.waitUntil(() => feedback.toasts.includes('提交成功'), { interval: 1 })
    const record = {
      requestId: '7001', name: '康宁医药', address: '文三路 1 号', invoiceType: '1,3',
      area: 111, areaName: '西湖区', city: 11, cityName: '杭州市', province: 1, provinceName: '浙江省', typeCode: 'T02',
    }
    // One record serves both calls: it is stored as the cached form of step 2 and submitted as the
    // application.
    expect(calls('shop/shop/certificate/applycache/2').map((c) => c.body)).toEqual([record])
    expect(calls('shop/shop/submit').map((c) => c.body)).toEqual([record])
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await settle()
    expect(routes().at(-1)).toBe(STEP3.slice(1))
    // Step 3 gets the id and the type name; the type code that this page received is not passed
    // on.
    expect(app.framework.getCurrentPages().at(-1)?.options).toEqual({ requestId: '7001', typeName: '医药公司' })
  })

  it('keeps the form when the server refuses it', async () => {
    // The cached form fills everything needed to submit. A province without city or area passes
    // the region check, as the refusal is the only toast.
    threeStepState.caches['T02/2'] = { name: '康宁医药', address: '文三路 1 号', invoiceType: '3', province: 330000, provinceName: '浙江省' }
    server.use(answer('shop/shop/submit', { body: { code: 1, msg: '企业名称已存在' } }))
    await open()
    await page().find('.step-page__button').trigger('click')
    await settle()
    expect(feedback.toasts).toEqual(['企业名称已存在'])
    expect(routes().at(-1)).toBe(STEP2.slice(1))
    expect(value('name')).toBe('康宁医药')
  })
})
