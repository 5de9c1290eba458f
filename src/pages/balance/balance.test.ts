/*
 * Opens the balance ledger and its single entry in the test framework and checks their texts,
 * paging and navigation. The ledger passes the clicked record to the entry page as JSON in the
 * `data` option, and the entry tests build the same kind of address with `buildPagePath`. `asked`
 * collects the path and search of requests, from which `ledgerPages` reads the page numbers. Fake
 * timers are on during each test, so `settle` advances the clock instead of sleeping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { answer } from '../../../mock/http'
import { server } from '../../../mock/node'
import { checkout } from '../../../mock/fixtures/checkout'
import { orderById } from '../../../mock/fixtures/orders'
import { mountFramework, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import type { RouteRecord } from '@/platform/framework'
import { buildPagePath } from '@/platform/framework/query'
import { setStorageSync } from '@/platform/storage'

const stub = (text: string) => async () => ({ default: defineComponent(() => () => h('div', text)) })
const routes: RouteRecord[] = [
  { no: 1, route: '/pages/index/index', bar: 'custom', pkg: 'main', tab: true, page: stub('home') },
  { no: 2, route: '/pages/balance/balanceList', bar: 'system', pkg: 'main', page: () => import('./balanceList.vue') },
  { no: 3, route: '/pages/balance/balanceDetail', bar: 'system', pkg: 'main', page: () => import('./balanceDetail.vue') },
  { no: 4, route: '/pages/order/orderDetail', bar: 'system', pkg: 'main', page: stub('order detail') },
]
const table = testPageTable(routes, ['pages/index/index'])
const LEDGER = 'payment/guarantee/guaranteeCustomFlows/pageByLoginUser'

let app: MountedFramework
let asked: string[] = []

beforeEach(() => {
  // `shouldAdvanceTime` lets the fake clock also follow real time, so code waiting on a timer is
  // not stuck until a test advances it.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  setStorageSync('token', 'fixture-token')
  asked = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    // Cuts everything up to "/gw/", so an address ending in "/gw/payment/x?current=1" is kept as
    // "payment/x?current=1" and can be matched against `LEDGER`.
    asked.push(`${url.pathname.replace(/^.*\/gw\//, '')}${url.search}`)
  })
})
afterEach(() => {
  server.events.removeAllListeners()
  app?.wrapper.unmount()
  // Real timers return after the unmount, so timers cleared while unmounting still belong to the
  // clock that created them.
  vi.useRealTimers()
})

/**
 * Waits once for the navigation or event and once more, after 20 ms of fake time, for the work its
 * answers set off.
 */
async function settle() {
  await app.framework.idle()
  await flushPromises()
  await vi.advanceTimersByTimeAsync(20)
  await app.framework.idle()
  await flushPromises()
}

async function open(url: string) {
  app = await mountFramework(table)
  await app.framework.navigateTo(url)
  await settle()
}

const fire = async (name: 'reachBottom' | 'pullDown') => {
  app.framework.fire(app.framework.top.value!, name)
  await settle()
}
const rows = () => app.wrapper.findAll('.balance-list__row')
/**
 * The numbers are strings, as they come from the address, and stand in the order of asking.
 */
const ledgerPages = () => asked.filter((a) => a.startsWith(LEDGER)).map((a) => new URLSearchParams(a.split('?')[1]).get('current'))

describe('balance ledger', () => {
  it('reads 20 a page, stops at the last page, and a pull-down keeps page 1 only', async () => {
    await open('/pages/balance/balanceList')
    expect(rows()).toHaveLength(20)
    expect(rows()[0].text()).toBe(`订单抵扣${checkout.flows[0].createTime}-10余额1280.50`)
    expect(rows()[2].find('.balance-list__amount').classes()).toContain('is-income')
    expect(rows()[2].text()).toContain('+80')

    // The ledger has 45 movements, so the pages hold 20, 20 and 5. A third `reachBottom` must
    // leave the asked pages at 1, 2, 3.
    await fire('reachBottom')
    await fire('reachBottom')
    expect(rows()).toHaveLength(45)
    await fire('reachBottom')
    expect(ledgerPages()).toEqual(['1', '2', '3'])
    expect(app.wrapper.text()).toContain('没有更多数据了')

    // Page 1 is asked again and its 20 rows replace the 45 instead of being appended.
    await fire('pullDown')
    expect(ledgerPages()).toEqual(['1', '2', '3', '1'])
    expect(rows()).toHaveLength(20)
    // The flag is raised by hand, and the pull-down must have lowered it by the end of 1500 ms of
    // fake time.
    app.framework.top.value!.refreshing.value = true
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.framework.top.value!.refreshing.value).toBe(false)
  })

  it('shows "数据为空" for no movements', async () => {
    server.use(answer(LEDGER, { body: { records: [], current: 1, pages: 0 } }))
    await open('/pages/balance/balanceList')
    expect(app.wrapper.text()).toContain('数据为空')
  })

  it('opens a movement with its record', async () => {
    await open('/pages/balance/balanceList')
    await rows()[1].trigger('click')
    await settle()
    const top = app.framework.getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/balance/balanceDetail')
    // `options.data` is already URL-decoded but still JSON text. The amount travels as the number
    // 22.5; formatting is left to the entry page.
    expect(JSON.parse(top.options.data)).toMatchObject({ id: checkout.flows[1].id, amountChange: 22.5, orderCode: orderById('6001')!.orderCode })
  })
})

describe('balance entry', () => {
  const entry = (flow: Record<string, unknown>) => buildPagePath('/pages/balance/balanceDetail', { data: flow })

  it('shows an expense with its order, which opens once the order id arrived', async () => {
    const orderCode = orderById('6001')!.orderCode
    // Type 1 is drawn as "支出" and 22.5 gets two decimals. There is no remark, so its label must be
    // missing too.
    await open(entry({ id: 'GF1', businessTypeStr: '订单抵扣', createTime: '2026-12-20 09:30:00', amountChange: 22.5, changeAmountType: 1, orderCode }))
    const text = app.wrapper.text()
    expect(text).toContain('订单抵扣￥22.50')
    expect(text).toContain('交易类型支出')
    expect(text).toContain('记录编号GF1')
    expect(text).toContain(`订单编号${orderCode}`)
    expect(text).not.toContain('备注')
    await app.wrapper.find('.balance-detail__link').trigger('click')
    await settle()
    // The record carries just the order code, so the id 6001 must come from a lookup, which has
    // finished by the time `open` returns.
    expect(app.framework.getCurrentPages().at(-1)!.options).toEqual({ id: '6001' })
  })

  // An amount of 0 leaves the bare "￥" instead of "￥0.00". Without an order code there is neither
  // a link nor a `getByCode` request.
  it('shows an income without an order, its remark, and no amount for 0', async () => {
    await open(entry({ id: 'GF2', businessTypeStr: '保证金充值', amountChange: 0, changeAmountType: 0, remark: '线下转账充值' }))
    expect(app.wrapper.find('.balance-detail__amount').text()).toBe('￥')
    expect(app.wrapper.text()).toContain('交易类型收入')
    expect(app.wrapper.text()).toContain('备注线下转账充值')
    expect(app.wrapper.text()).not.toContain('去查看')
    expect(asked.filter((a) => a.includes('getByCode'))).toEqual([])
  })

  it('an unreadable record shows an empty entry', async () => {
    // The data decodes to "{broken", which is not JSON; the page must still draw instead of
    // failing.
    await open('/pages/balance/balanceDetail?data=%7Bbroken')
    expect(app.wrapper.find('.balance-detail__amount').text()).toBe('￥')
  })
})
