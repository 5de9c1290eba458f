/*
 * Runs the real drug-seek home page against the mock gateway and checks its three tabs, the cards
 * in them and the navigation to search and payment. Each test opens the page with openSeek, after
 * which the helpers read cards from the DOM and list queries from sent. The main rule under test
 * is that one answer feeds all three tabs: switching tabs filters what is already loaded, and a
 * new request goes out only when the page is shown again. Overrides placed before openSeek shape
 * the first answer, and those placed later affect reloads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountFramework, settleFramework, stubRoute, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { createFakeFeedback, useFeedback } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { recordRequests, type GatewayRequest } from '../../../test/support/gatewayRequests'
import { answer, ok } from '../../../mock/http'
import { server } from '../../../mock/node'

const SEEK = '/pages/seek/seek'
const LIST_PATH = 'order/seekDrug/my/apply/page'
const table = testPageTable(
  [
    stubRoute(1, '/pages/index/index', true),
    { no: 2, route: SEEK, bar: 'custom', pkg: 'main', pullDown: true, page: () => import('./seek.vue') },
    stubRoute(3, '/pages/seekSearch/seekSearch'),
    stubRoute(4, '/pages/paymentDeposit/paymentDeposit'),
  ],
  ['pages/index/index'],
)

let app: MountedFramework
let sent: GatewayRequest<string>[] = []

beforeEach(() => {
  useFeedback(createFakeFeedback())
  setStorageSync('token', 'fixture-token')
  sent = recordRequests()
})
// The optional call covers a test that failed before the app was mounted.
afterEach(() => {
  server.events.removeAllListeners()
  app?.wrapper.unmount()
  useFeedback(null)
})

const settle = () => settleFramework(app.framework)
/** The queries of the list requests, oldest first. */
const queries = () => sent.filter((request) => request.path === LIST_PATH).map((request) => request.query)

async function openSeek() {
  app = await mountFramework(table)
  await app.framework.navigateTo(SEEK)
  await settle()
}

const page = () => app.wrapper.find(`[data-route="${SEEK}"]`)
const cards = () => page().findAll('.apply-card')
/**
 * Compares the full name and asserts a hit, so a misspelt name or a card hidden by the current tab
 * fails at the next call on the result.
 */
const card = (name: string) => cards().find((c) => c.find('.apply-card__name').text() === name)!
const names = () => cards().map((c) => c.find('.apply-card__name').text())
const top = () => app.framework.getCurrentPages().at(-1)!
/**
 * Tabs go by position: 0 is 我的申请, 1 is 待付定金 and 2 is 补款订单.
 */
async function tab(index: number) {
  await page().findAll('.van-tab')[index].trigger('click')
  await settle()
}

describe('drug seek home', () => {
  it('asks for one page of 100 and shows every application under "我的申请"', async () => {
    await openSeek()
    // Paging starts at '0' here, unlike the drug search, whose first page is '1'.
    expect(queries()).toEqual([{ current: '0', size: '100', goodsName: '' }])
    expect(page().findAll('.van-tab').map((t) => t.text())).toEqual(['我的申请', '待付定金', '补款订单'])
    expect(names()).toEqual(['瑞格列奈片', '利伐沙班片', '奥希替尼片', '司美格鲁肽注射液', '恩格列净片', '阿哌沙班片', '艾塞那肽注射液'])
    expect(page().find('.tv-empty').exists()).toBe(false)
  })

  it('shows per state the status text, the deposit line and the pay block', async () => {
    await openSeek()
    // The line's text joins the deposit and the status without a gap. With no deposit amount the ¥
    // is followed directly by the status, as in "¥派单中", and a finished search shows the status
    // alone.
    const line = (name: string) => card(name).find('.apply-card__price-line').text()
    expect(line('瑞格列奈片')).toBe('定金：¥派单中')
    expect(line('奥希替尼片')).toBe('定金：¥1000.00货源准备')
    expect(line('恩格列净片')).toBe('寻药完成')
    expect(line('阿哌沙班片')).toBe('定金：¥15.00')
    expect(card('阿哌沙班片').find('.apply-card__block').exists()).toBe(false)

    const deposit = card('利伐沙班片').find('.apply-card__block')
    expect(deposit.text()).toContain('本次寻药由康泰医药有限公司提供服务')
    expect(deposit.text()).toContain('药品规格和价格均可满足')
    expect(deposit.find('.apply-card__amount').text()).toBe('¥50.00')
    expect(deposit.find('.van-button').text()).toBe('支付定金')

    const balance = card('司美格鲁肽注射液').find('.apply-card__block')
    expect(balance.findAll('.apply-card__note').map((n) => n.text())).toEqual(['数量：3', '单价：¥12.50 期望价格：≤¥12.00'])
    // 3 × 12.50 is 37.50, and the balance shown is 10.00 less, so the amount is not simply
    // quantity times unit price.
    expect(balance.find('.apply-card__amount').text()).toBe('¥27.50')
    expect(balance.find('.van-button').text()).toBe('支付补款')
    // A negative balance is shown with its sign and is not cut off at zero.
    expect(card('艾塞那肽注射液').find('.apply-card__amount').text()).toBe('¥-10.00')
    expect(card('艾塞那肽注射液').find('img').attributes('src')).toContain('appnoconer')
  })

  it('filters the deposit-due and balance-due tabs from the same answer, and shows "数据为空" for an empty tab', async () => {
    // State 2 comes once as a number and once as a string, and both must count as deposit due. No
    // record is balance due, which leaves the third tab empty.
    server.use(answer(LIST_PATH, { body: ok({ records: [{ id: 1, goodsName: 'A', state: 2 }, { id: 2, goodsName: 'B', state: '2' }, { id: 3, goodsName: 'C', state: 1 }] }) }))
    await openSeek()
    await tab(1)
    expect(names()).toEqual(['A', 'B'])
    await tab(2)
    expect(names()).toEqual([])
    expect(page().find('.tv-empty').text()).toBe('数据为空')
    // Two tab switches later there is still one request, so the filtering happened on the loaded
    // answer.
    expect(queries()).toHaveLength(1)
  })

  it('hands the formatted copy to the payment page with its pay stage', async () => {
    await openSeek()
    await card('利伐沙班片').find('.van-button').trigger('click')
    await settle()
    expect(top().route).toBe('pages/paymentDeposit/paymentDeposit')
    expect(top().options.type).toBe('deposit')
    // The application travels as JSON inside a single route option, so it has to be parsed before
    // its fields can be compared.
    const passed = JSON.parse(top().options.passInfo)
    // Prices are handed over as text with two decimals, while askNumber and state stay numbers.
    // toMatchObject lets the copy carry further fields.
    expect(passed).toMatchObject({ id: '8802', payDeposit: '50.00', sellerFeedPrice: '110.00', askPrice: '120.00', askNumber: 5, state: 2, sellerName: '康泰医药有限公司' })
  })

  it('reloads on every show and keeps the selected tab; a failed reload keeps the lists', async () => {
    await openSeek()
    await tab(2)
    expect(names()).toEqual(['司美格鲁肽注射液', '艾塞那肽注射液'])
    await page().find('.seek__search').trigger('click')
    await settle()
    expect(top().route).toBe('pages/seekSearch/seekSearch')
    // Set while the search page is on top, so the first load succeeded and the reload on coming
    // back is the request that fails.
    server.use(answer(LIST_PATH, { status: 500, body: { code: 500, msg: '系统繁忙' } }))
    await app.framework.navigateBack()
    await settle()
    // Shows that a reload was really attempted; without it the unchanged list below would prove
    // nothing.
    expect(queries()).toHaveLength(2)
    expect(page().find('.van-tab--active').text()).toBe('补款订单')
    expect(names()).toEqual(['司美格鲁肽注射液', '艾塞那肽注射液'])
  })

  it('shows only the single answer of at most 100 applications', async () => {
    // The one deposit-due record has index 120 and is named 药121, which puts it outside the 100
    // records answered. The total of 150 must not make the page ask for more, so the deposit tab
    // ends up empty.
    const records = Array.from({ length: 150 }, (_, i) => ({ id: i + 1, goodsName: `药${i + 1}`, state: i === 120 ? 2 : 1 }))
    server.use(answer(LIST_PATH, { body: ok({ records: records.slice(0, 100), total: 150 }) }))
    await openSeek()
    expect(cards()).toHaveLength(100)
    await tab(1)
    expect(cards()).toHaveLength(0)
  })
})
