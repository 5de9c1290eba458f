/*
 * Exercises the page on which a buyer edits the invoice title for an order: loading the saved
 * title, filtering and checking input, saving and returning. Saved bodies are collected by a
 * request listener and announcements through the `setInvoice` event, so a test can compare what
 * went to the server with what listeners were told. The app is mounted per test with a stub order
 * page to which a finished edit returns. Time is faked, which lets tests look at the page before
 * and after the delayed return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { server } from '../../../mock/node'
import { answer, ok } from '../../../mock/http'
import { holdAnswer } from '../../../test/support/heldAnswer'
import { invoiceState } from '../../../mock/fixtures/invoiceTitle'
import { mountFramework, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { off, on } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'

const PAGE = '/pages/order/optionalInvoice'
const table = testPageTable([
  { no: 1, route: '/pages/order/orderSure', bar: 'system', pkg: 'main', page: async () => ({ default: defineComponent(() => () => h('div', 'orderSure')) }) },
  { no: 2, route: PAGE, bar: 'system', pkg: 'main', page: () => import('./optionalInvoice.vue') },
])

let app: MountedFramework | undefined
let feedback: FakeFeedback
let events: unknown[] = []
let saves: unknown[] = []
const listener = (title: unknown) => void events.push(title)

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  feedback = createFakeFeedback()
  useFeedback(feedback)
  events = []
  saves = []
  on('setInvoice', listener)
  // The body is read asynchronously from a clone, so it reaches `saves` only after a settle; the
  // original stays readable for the mock handler.
  server.events.on('request:start', async ({ request }) => {
    if (request.url.endsWith('sales/save')) saves.push(await request.clone().json())
  })
  setStorageSync('token', 't')
  setStorageSync('userInfo', JSON.stringify({ shopId: '2001', shopName: '惠民社区诊所' }))
})
afterEach(() => {
  off('setInvoice', listener)
  server.events.removeAllListeners()
  app?.wrapper.unmount()
  app = undefined
  useFeedback(null)
  vi.useRealTimers()
})

/**
 * Moves the fake clock before draining, so that work started by timers is waited for too.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  await app!.framework.idle()
  await flushPromises()
}

async function open(query = '') {
  app = await mountFramework(table)
  await app.framework.navigateTo(PAGE + query)
  await settle(10)
}

const view = () => app!.wrapper.find(`[data-route="${PAGE}"]`)
const chips = () => view().findAll('.tv-select-btns__chip')
/**
 * Finds the row whose title contains the text and returns its input. The row must be on screen:
 * the bank account, for one, is absent while an ordinary title is chosen.
 */
const field = (title: string) => view().findAll('.optional-invoice__field').find((f) => f.find('.optional-invoice__title').text().includes(title))!.find('input')
const top = () => app!.framework.getCurrentPages().at(-1)!.route
async function type(title: string, text: string) {
  await field(title).setValue(text)
}
async function confirm() {
  await view().find('.optional-invoice__save').trigger('click')
  await settle(10)
}

describe('invoice title page', () => {
  it('keeps a field typed before the saved title landed and fills the untouched ones from it', async () => {
    // The answer is held until land(), so the id is typed into a form not yet filled. On landing,
    // the untouched address and company name are taken from the answer.
    const land = holdAnswer('invoice/compliance/cominvoicetitleinfo/detail', ok(invoiceState.title))
    await open()
    await type('纳税人识别号', '91330100MA2KX0001A')
    land()
    await settle(10)
    expect((field('纳税人识别号').element as HTMLInputElement).value).toBe('91330100MA2KX0001A')
    expect((field('地址').element as HTMLInputElement).value).toBe('上海市浦东新区惠民路88号')
    expect((field('公司名称').element as HTMLInputElement).value).toBe('惠民社区诊所')
  })

  it('opens on the saved ordinary title with the box on and the shop name', async () => {
    await open()
    expect(chips().map((c) => [c.text(), c.classes().includes('is-checked')])).toEqual([
      ['普通发票', true],
      ['专用发票', false],
      ['无要求', false],
    ])
    expect(view().find('.van-checkbox__icon--checked').exists()).toBe(true)
    expect((field('公司名称').element as HTMLInputElement).value).toBe('惠民社区诊所')
    expect((field('纳税人识别号').element as HTMLInputElement).value).toBe('91310000MA1FL0001X')
    expect(view().text()).not.toContain('银行账号')
  })

  it('a saved special title opens on "专用发票" with the box off and its picture', async () => {
    // Type 3 opens as a special title with the box off, while the fixture's title opens as an
    // ordinary one with the box on.
    server.use(answer('invoice/compliance/cominvoicetitleinfo/detail', { body: ok({ invoiceType: 3, sellerName: '惠民社区诊所', image: 'https://img.quilora.example/a.png' }) }))
    await open()
    expect(chips()[1].classes()).toContain('is-checked')
    expect(view().find('.van-checkbox__icon--checked').exists()).toBe(false)
    expect(view().findAll('.van-uploader__preview')).toHaveLength(1)
    expect(view().text()).toContain('银行账号')
  })

  it('filters typing: the taxpayer id goes upper case, refused characters leave the text as it was', async () => {
    await open()
    await type('纳税人识别号', '91abc')
    expect((field('纳税人识别号').element as HTMLInputElement).value).toBe('91ABC')
    // The text with a hyphen is refused as a whole and the earlier 91ABC stands.
    await type('纳税人识别号', '91ABC-')
    expect((field('纳税人识别号').element as HTMLInputElement).value).toBe('91ABC')
    await chips()[1].trigger('click')
    await type('开户银行', '招商银行')
    await type('开户银行', '招商银行A')
    expect((field('开户银行').element as HTMLInputElement).value).toBe('招商银行')
  })

  // Each row breaks one rule of an otherwise valid form. Telephones of 9 and 13 digits and
  // accounts of 9 and 25 are refused, while 10 digits pass for both in a later test.
  it.each([
    ['taxpayer id of 17 characters', { 纳税人识别号: '9'.repeat(17) }, '纳税人识别号长度错误'],
    ['empty address', { 地址: '' }, '请输入地址'],
    ['telephone of 9 digits', { 电话: '0'.repeat(9) }, '电话号码长度错误'],
    ['telephone of 13 digits', { 电话: '0'.repeat(13) }, '电话号码长度错误'],
    ['no bank', { 开户银行: '' }, '请输入开户银行'],
    ['account of 9 digits', { 银行账号: '1'.repeat(9) }, '银行账号长度错误'],
    ['account of 25 digits', { 银行账号: '1'.repeat(25) }, '银行账号长度错误'],
  ])('a special title with %s is refused', async (_name, changes, toast) => {
    await open()
    await chips()[1].trigger('click')
    // The changes are spread last and so replace one valid value, while the typing order stays the
    // same. An empty text has to be typed too, as the saved address is already in its field.
    const filled: Record<string, string> = { 纳税人识别号: '9'.repeat(18), 地址: '上海市', 电话: '02112345678', 开户银行: '招商银行上海分行', 银行账号: '6'.repeat(16), ...changes }
    for (const [title, text] of Object.entries(filled)) await type(title, text)
    await confirm()
    expect(feedback.toasts).toEqual([toast])
    expect(saves).toEqual([])
  })

  it('an ordinary title with the box on saves type 2 without the special fields, announces it and goes back after 1000 ms', async () => {
    await open()
    await chips()[1].trigger('click')
    // Typed under the special title and left behind by switching back to the ordinary one; the
    // saved body must not contain it.
    await type('电话', '02112345678')
    await chips()[0].trigger('click')
    await confirm()
    const body = { invoiceType: 2, sellerName: '惠民社区诊所', sellerTaxpayerId: '91310000MA1FL0001X', sellerAddress: '上海市浦东新区惠民路88号' }
    expect(saves).toEqual([body])
    expect(events).toEqual([body])
    // The save is done and announced, but the page stays open and busy until the 1000 ms have
    // passed.
    expect(view().find('.optional-invoice__busy').isVisible()).toBe(true)
    expect(top()).toBe('pages/order/optionalInvoice')
    await settle(1000)
    expect(top()).toBe('pages/order/orderSure')
  })

  it('a special title without a picture saves an empty image; with 20- and 10-digit limits it passes', async () => {
    await open()
    await chips()[1].trigger('click')
    // The box is on after loading, so this click turns it off, and the title is saved as type 3.
    // The address is not typed below and comes from the saved title.
    await view().find('.van-checkbox').trigger('click')
    for (const [title, text] of Object.entries({ 纳税人识别号: 'A'.repeat(20), 电话: '0211234567', 开户银行: '招商银行', 银行账号: '1'.repeat(10) })) await type(title, text)
    await confirm()
    expect(saves).toEqual([
      { invoiceType: 3, sellerName: '惠民社区诊所', sellerTaxpayerId: 'A'.repeat(20), sellerAddress: '上海市浦东新区惠民路88号', image: '', sellerTel: '0211234567', sellerBank: '招商银行', sellerAccount: '1'.repeat(10) },
    ])
  })

  it('"无要求" saves nothing, announces null and goes back at once', async () => {
    await open()
    await chips()[2].trigger('click')
    expect(view().find('.optional-invoice__field').exists()).toBe(false)
    await confirm()
    expect(saves).toEqual([])
    // One event carrying null, and no delay: the 10 ms in confirm are enough to be back on the
    // order page.
    expect(events).toEqual([null])
    expect(top()).toBe('pages/order/orderSure')
  })

  it('a refused save clears busy and stays', async () => {
    server.use(answer('invoice/compliance/cominvoicetitleinfo/sales/save', { body: { code: 1, msg: '保存失败' } }))
    await open()
    await confirm()
    expect(feedback.toasts).toContain('保存失败')
    expect(events).toEqual([])
    expect(view().find('.optional-invoice__busy').isVisible()).toBe(false)
    // Covers the time after which a successful save goes back, so staying here shows that no
    // return was scheduled.
    await settle(1000)
    expect(top()).toBe('pages/order/optionalInvoice')
  })

  it('from the after-sales invoice page only "专用发票" is offered and chosen, saved title or not', async () => {
    // A successful answer without a title. The special chip is still chosen, through the fromPage
    // option, and the taxpayer id starts empty.
    server.use(answer('invoice/compliance/cominvoicetitleinfo/detail', { body: { code: 0, msg: 'success' } }))
    await open('?fromPage=invoiceAfterSale')
    expect(chips().map((c) => [c.text(), c.classes().includes('is-checked')])).toEqual([['专用发票', true]])
    expect(view().text()).toContain('上传开票信息')
    expect((field('纳税人识别号').element as HTMLInputElement).value).toBe('')
  })
})
