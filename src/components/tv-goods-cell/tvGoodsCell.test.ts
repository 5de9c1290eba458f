/*
 * Mounts the goods cell on a stub search page and checks its display, its taps and the cooperation
 * flow of agent-controlled goods. `beforeEach` wires three recorders: the fake feedback for toasts
 * and dialogs, `applications` for cooperation requests, and the framework's page stack. A test
 * queues its dialog answers before tapping, then taps through `tapRow`, which waits until dialogs,
 * requests and navigation have finished.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { gatewayUrl } from '../../../mock/http'
import { GOODS } from '../../../mock/fixtures/goods'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { mountFramework, stubRoute, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import type { GoodsSku } from '@/common/goods'
import tvGoodsCell from './tvGoodsCell.vue'

const page = stubRoute
const table = testPageTable([page(1, '/pages/index/index', true), page(2, '/pages/goods/searchList'), page(3, '/pages/goods/goodsDetail'), page(4, '/pages/index/store')], ['pages/index/index'])

/** The agent-controlled fixture row (硝苯地平控释片), not applied yet. */
const agentRow = (over: GoodsSku = {}): GoodsSku => ({ ...GOODS.find((g) => g.spec.id === '9009')!.rows[0], ...over })
/**
 * The everyday counterpart of `agentRow`: a priced row that can go into the cart.
 */
const ordinaryRow = (): GoodsSku => GOODS.find((g) => g.spec.id === '9002')!.rows[0]

let app: MountedFramework
let shown: FakeFeedback
let wrapper: VueWrapper | undefined
/** How the coming dialogs end, in order; "confirm" when the list runs out. */
let dialogAnswers: ('confirm' | 'cancel')[]
/**
 * Request bodies of the cooperation calls, filled by the listener in `beforeEach`.
 */
let applications: unknown[]

/**
 * Flattens each dialog to "title: content", so a test can compare text and order in one go.
 */
const modals = () => shown.events.flatMap((e) => (e.kind === 'modal' ? [`${e.title}: ${e.content}`] : []))
const topRoute = () => app.framework.getCurrentPages().at(-1)!.fullPath
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await app.framework.idle()
  await flushPromises()
}

function mountCell(info: GoodsSku) {
  wrapper = mount(tvGoodsCell, { props: { info }, attachTo: document.body })
  return wrapper
}
const tapRow = async (w: VueWrapper) => {
  await w.find('.tv-goods-cell__row').trigger('click')
  await settle()
}

beforeEach(async () => {
  shown = createFakeFeedback()
  dialogAnswers = []
  // The original is bound before it is replaced; calling `shown.showModal` from inside the
  // replacement would recurse without end.
  const fakeModal = shown.showModal.bind(shown)
  shown.showModal = (o) => {
    // Set before each dialog opens, so consecutive dialogs of one flow can end differently.
    shown.modalAnswer = dialogAnswers.shift() ?? 'confirm'
    return fakeModal(o)
  }
  useFeedback(shown)
  applications = []
  server.events.on('request:start', async ({ request }) => {
    // Reads a clone, because a request body can be consumed only once and the mock handler may
    // need it as well.
    if (request.url.includes('applyCooperation')) applications.push(await request.clone().json())
  })
  // Stored before the framework and the cell mount, so the signed-in shop is there from the start.
  setStorageSync('userInfo', JSON.stringify({ shopId: '2001' }))
  app = await mountFramework(table, '/pages/goods/searchList')
  await app.framework.idle()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // A listener left over would push into the same `applications` variable in the next test and
  // count each request twice.
  server.events.removeAllListeners()
  app.wrapper.unmount()
  useFeedback(null)
})

describe('goods cell', () => {
  it('shows the row\'s facts, labels, price and shop', () => {
    // The far expiry date keeps the near-expiry mark away, and the text expected below shows the
    // date without its time.
    const text = mountCell({ ...ordinaryRow(), expireTime: '2099-12-31 00:00:00' }).text()
    for (const part of ['布洛芬缓释胶囊', '规 格：0.3g*20粒', '有 效 期：2099-12-31', '华北制药集团有限公司', '新客专享', '折后约￥8.50', '￥9.00', '康泰医药有限公司']) expect(text).toContain(part)
    expect(wrapper!.find('.tv-goods-cell__expiry').exists()).toBe(false)
    expect(wrapper!.find('[aria-label="加入购物车"]').exists()).toBe(true)
  })

  it('shows "赠品未标价" and no purchase control for an unpriced gift', () => {
    const w = mountCell(GOODS.find((g) => g.spec.id === '9005')!.rows[0])
    expect(w.find('.tv-goods-cell__gift').text()).toBe('赠品未标价')
    expect(w.find('.tv-goods-cell__buy button').exists()).toBe(false)
  })

  it('sends a row tap to the host, but not a tap on the shop or the cart', async () => {
    const w = mountCell(ordinaryRow())
    await tapRow(w)
    expect(w.emitted('goInfo')).toEqual([[ordinaryRow()]])
    await w.find('.tv-goods-cell__shop').trigger('click')
    await w.find('[aria-label="加入购物车"]').trigger('click')
    await settle()
    // Still the one report from the row tap: neither the shop nor the cart tap reached the row's
    // handler.
    expect(w.emitted('goInfo')).toHaveLength(1)
    expect(topRoute()).toBe('/pages/index/store?sellerShopId=1001')
    // The cart button ran the road into the sheet.
    expect(document.body.textContent).toContain('购买数量')
  })
})

describe('cooperation rule of agent-controlled goods', () => {
  it('opens goods detail with the plan when the goods are open or cooperating', async () => {
    const w = mountCell(agentRow({ applyPriceStatus: '2' }))
    await tapRow(w)
    expect(topRoute()).toBe('/pages/goods/goodsDetail?id=9009&shopId=1001&skuId=99001&adPlanId=7001')
    // The cell navigates by itself here, so the host must not be told as well, or it could open
    // the goods a second time.
    expect(w.emitted('goInfo')).toBeUndefined()
  })

  it('only tells the buyer to wait while the application is under review', async () => {
    const w = mountCell(agentRow({ applyPriceStatus: '1' }))
    await tapRow(w)
    expect(shown.toasts).toEqual(['申请合作中，请耐心等待'])
    expect(modals()).toEqual([])
    expect(topRoute()).toBe('/pages/goods/searchList')
  })

  it('"取消" of the application dialog ends the rule', async () => {
    // Answers only the first dialog, so the flow has to stop before any request is sent.
    dialogAnswers = ['cancel']
    const w = mountCell(agentRow())
    await tapRow(w)
    expect(modals()).toEqual(['终端申请: 成为该品的合作终端，即可查看价格并下单'])
    expect(applications).toEqual([])
    expect(w.emitted('refresh')).toBeUndefined()
  })

  // The last column is the number of refresh emits. A refusal confirmed with "确定" asks for a
  // refresh just as a success does.
  it.each([
    ['success; "确定" asks for a refresh', null, 'confirm', '申请成功，请等待审核结果', [], 1],
    ['success; "取消" does nothing more', null, 'cancel', '申请成功，请等待审核结果', [], 0],
    ['refusal, after the server\'s reason', { code: 1, msg: '该合作包已停止招募' }, 'confirm', '申请失败', ['该合作包已停止招募'], 1],
  ] as const)('applies and reports %s', async (_case, refusal, lastAnswer, result, toasts, refreshes) => {
    // The refusal is an HTTP 200 answer with code 1 in its body, so it is the body that tells
    // failure from success.
    if (refusal) server.use(http.post(gatewayUrl('sales-rule/ss/ssAdTeamClinicRes/applyCooperation'), () => HttpResponse.json(refusal)))
    // The first answer accepts the application dialog, the second closes the result dialog.
    dialogAnswers = ['confirm', lastAnswer]
    const w = mountCell(agentRow())
    await tapRow(w)
    expect(applications).toEqual([{ bagId: '7101', adPlanId: '7001', goodsSkuName: '硝苯地平控释片' }])
    expect(modals()).toEqual(['终端申请: 成为该品的合作终端，即可查看价格并下单', `提示: ${result}`])
    expect(shown.toasts).toEqual(toasts)
    expect(w.emitted('refresh') ?? []).toHaveLength(refreshes)
  })

  it('runs one application at a time', async () => {
    const w = mountCell(agentRow())
    await w.find('.tv-goods-cell__row').trigger('click')
    // Tapped again before `settle`, while the first application is still running. No answers are
    // queued, so every dialog is confirmed and a second run would show up as a second request.
    await w.find('.tv-goods-cell__row').trigger('click')
    await settle()
    expect(applications).toHaveLength(1)
  })
})
