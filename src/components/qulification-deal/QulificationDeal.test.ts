/*
 * Mounts the qualification dialog beside a small test app and drives it through its exposed
 * showModal and closeModal. The shop count and the hotline come from mocked gateway answers,
 * dialling goes to a fake, and navigation runs through the test framework, whose page stack the
 * tests read back. Each test starts on a neutral page above the home tab, so pushing, relaunching
 * and switching tabs leave different route lists. The dialog's content is looked up in the
 * document rather than in the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { answer, gatewayUrl } from '../../../mock/http'
import { mountFramework, stubRoute, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { createFakeDialler, useDialler, type FakeDialler } from '@/platform/dialler'
import { createFakeFeedback, useFeedback } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setSystemInfoOverrides } from '@/platform/system'
import authorizeUtils from '@/common/util/authorizeUtils'
import QulificationDeal from './QulificationDeal.vue'

/**
 * The second argument names the tab pages. "/pages/here" is only a starting point, so that a push
 * can be told from a replaced stack.
 */
const table = testPageTable(
  [
    stubRoute(1, '/pages/index/index', true),
    stubRoute(2, '/pages/index/user', true),
    stubRoute(3, '/pages/here'),
    stubRoute(4, '/pages/appLogin/appLogin'),
    stubRoute(5, '/pages/qualifications/qualificationNew'),
    stubRoute(6, '/pages/user/shopAdministration'),
  ],
  ['pages/index/index', 'pages/index/user'],
)

type Deal = { showModal(status: unknown, desc?: string): void; closeModal(): void }
let app: MountedFramework
let wrapper: VueWrapper
let dialler: FakeDialler
const deal = () => wrapper.vm as unknown as Deal
const routes = () => app.framework.getCurrentPages().map((p) => p.route)
/**
 * Gives null when the element is not rendered and '' when it is rendered empty; the tests below
 * rely on that difference.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent?.trim() ?? null
const shown = () => wrapper.findComponent({ name: 'van-dialog' }).props('show') as boolean
const button = (label: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.includes(label))!
/**
 * Builds shops with ids counted from "2001", so a count of 2 gives "2001" and "2002", and 0 gives
 * an empty list.
 */
const shops = (count: number) => answer('shop/shop/multi', { body: { shopVOList: Array.from({ length: count }, (_, i) => ({ id: String(2001 + i) })) } })
const hotline = (number: string) => answer('shop/platform/basic/information/kfContact', { body: { clientCustomerServiceNumber: number } })

/**
 * The order matters: the timer first lets the click's pending promises run so that a navigation
 * has begun, then idle waits for it to end, and the last flush lets the components render the
 * outcome.
 */
async function settle() {
  await new Promise((r) => setTimeout(r, 0))
  await app.framework.idle()
  await flushPromises()
}

beforeEach(async () => {
  useFeedback(createFakeFeedback())
  useDialler((dialler = createFakeDialler()))
  setStorageSync('token', 'fixture-token')
  // These defaults, one shop and a working hotline, must be in place before the dialog is mounted;
  // a test that needs other answers adds its own handlers, which msw tries first.
  server.use(shops(1), hotline('400-820-1688'))
  app = await mountFramework(table)
  await app.framework.navigateTo('/pages/here')
  wrapper = mount(QulificationDeal, { attachTo: document.body })
})
afterEach(() => {
  wrapper.unmount()
  app.wrapper.unmount()
  useFeedback(null)
  useDialler(null)
  setSystemInfoOverrides({})
  // Undoes the spy on authorizeUtils, which is a shared object and would otherwise stay stubbed.
  vi.restoreAllMocks()
})

describe('status dialog headline', () => {
  // null and '' both mean that nothing was submitted. "0" and "20" share a headline, and the
  // statuses are texts, not numbers.
  it.each([
    [null, '您的资质尚未完善，请完善资质'],
    ['', '您的资质尚未完善，请完善资质'],
    ['0', '您的资质尚未通过审核'],
    ['20', '您的资质尚未通过审核'],
    ['1', '您的资质被驳回 请完善资质，查看原因'],
    ['-1', '您的资质已过期'],
  ])('status %j reads %s', async (status, title) => {
    expect(shown()).toBe(false)
    deal().showModal(status)
    await flushPromises()
    expect(shown()).toBe(true)
    expect(text('.qulification-deal__title')).toBe(title)
    expect(text('.qulification-deal__desc')).toBeNull()
  })

  it('shows the explanation under the expired headline', async () => {
    deal().showModal('-1', '您的药品经营许可证已过期')
    await flushPromises()
    expect(text('.qulification-deal__title')).toBe('您的资质已过期')
    expect(text('.qulification-deal__desc')).toBe('您的药品经营许可证已过期')
  })

  it('a status without a headline ("2", the number 0) keeps the one shown before, empty at first', async () => {
    // No headline has been shown yet, so there is nothing to keep and the title stays empty.
    deal().showModal('2')
    await flushPromises()
    expect(text('.qulification-deal__title')).toBe('')
    deal().showModal('0', '审核中')
    // The number 0 is not the text "0", so it has no headline and the earlier one remains. The
    // description is not kept: this call passes none, so "审核中" disappears.
    deal().showModal(0)
    await flushPromises()
    expect(text('.qulification-deal__title')).toBe('您的资质尚未通过审核')
    expect(text('.qulification-deal__desc')).toBeNull()
    deal().closeModal()
    await flushPromises()
    expect(shown()).toBe(false)
  })
})

describe('status dialog ways forward', () => {
  // Switching shops needs more than one; with one or none the link offers browsing instead.
  it.each([
    [1, '我先逛逛'],
    [0, '我先逛逛'],
    [2, '切换店铺'],
  ])('with %i shops it offers %s, never both', async (count, link) => {
    server.use(shops(count))
    deal().showModal('0')
    await flushPromises()
    expect(text('.qulification-deal__link')).toBe(link)
    expect(text('.qulification-deal__hotline')).toBe('客服热线：400-820-1688')
  })

  it('failed lookups leave the count and the hotline as they were', async () => {
    // The first opening loads one shop and the number, which gives the failing lookups of the
    // second opening something to preserve. One fails by HTTP status, the other by a non-zero code
    // in its body.
    deal().showModal('0')
    await flushPromises()
    server.use(
      http.get(gatewayUrl('shop/shop/multi'), () => HttpResponse.json({ msg: '' }, { status: 500 })),
      answer('shop/platform/basic/information/kfContact', { body: { code: 1, msg: '服务异常' } }),
    )
    deal().showModal('1')
    await flushPromises()
    expect(text('.qulification-deal__link')).toBe('我先逛逛')
    expect(text('.qulification-deal__hotline')).toBe('客服热线：400-820-1688')
  })

  it('"完善资质" and "切换店铺" push their pages and leave the dialog shown', async () => {
    server.use(shops(3))
    deal().showModal('0')
    await flushPromises()
    button('完善资质').click()
    await settle()
    // The earlier pages are still underneath, which shows a push rather than a relaunch.
    expect(routes()).toEqual(['pages/index/index', 'pages/here', 'pages/qualifications/qualificationNew'])
    ;(document.querySelector('.qulification-deal__link span') as HTMLElement).click()
    await settle()
    expect(app.framework.getCurrentPages().at(-1)?.options).toEqual({ fromPage: 'change' })
    expect(shown()).toBe(true)
  })

  it('"返回登录" relaunches the login page', async () => {
    deal().showModal('0')
    await flushPromises()
    button('返回登录').click()
    await settle()
    // A relaunch clears the stack, so the user cannot go back to the page that showed the dialog.
    expect(routes()).toEqual(['pages/appLogin/appLogin'])
  })

  it('"我先逛逛" enters visitor mode on the "我的" tab', async () => {
    deal().showModal(null)
    await flushPromises()
    ;(document.querySelector('.qulification-deal__link span') as HTMLElement).click()
    await settle()
    expect(getStorageSync('isVisitor')).toBe(true)
    expect(routes()).toEqual(['pages/index/user'])
  })

  it.each([
    ['android', true],
    ['ios', false],
  ])('the hotline dials on %s (explained first on Android, whatever the answer)', async (platform, explained) => {
    setSystemInfoOverrides({ platform })
    // The explanation is answered with false, yet the call below still goes out: its result does
    // not decide whether to dial.
    const explain = vi.spyOn(authorizeUtils, 'showAuthTipModal').mockResolvedValue(false)
    deal().showModal('0')
    await flushPromises()
    ;(document.querySelector('.qulification-deal__hotline') as HTMLElement).click()
    await flushPromises()
    expect(explain.mock.calls).toEqual(explained ? [['android.permission.CALL_PHONE']] : [])
    // Only the number is dialled, without the "客服热线：" label shown around it.
    expect(dialler.calls).toEqual(['400-820-1688'])
  })
})
