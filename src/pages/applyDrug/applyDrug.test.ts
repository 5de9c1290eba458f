/*
 * Takes the drug seek form from its prefill through the required-field checks to filing and going
 * back. `openForm` places the search page beneath the form, so that cancelling or filing has a
 * page to return to. Tests fill fields by their visible label, choose a region through
 * `pickRegion`, submit, and then compare the toasts, the page stack and the bodies sent. `bodies`
 * is refilled by a request listener in each test and holds promises: its length can be checked at
 * once, its contents only after awaiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountFramework, settleFramework, stubRoute, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import TvRegionPicker from '@/components/tv-region-picker/tvRegionPicker.vue'
import { answer } from '../../../mock/http'
import { server } from '../../../mock/node'
import { drugSeekState } from '../../../mock/fixtures/drugSeek'

const APPLY = '/pages/applyDrug/applyDrug'
/**
 * Serves both to replace the mock answer and to recognise the request in the listener, so the two
 * cannot drift apart.
 */
const SUBMIT = 'order/seekDrug'
const table = testPageTable(
  [
    stubRoute(1, '/pages/index/index', true),
    stubRoute(2, '/pages/seekSearch/seekSearch'),
    { no: 3, route: APPLY, bar: 'system', pkg: 'main', page: () => import('./applyDrug.vue') },
  ],
  ['pages/index/index'],
)

let app: MountedFramework
let feedback: FakeFeedback
let bodies: Promise<unknown>[] = []

beforeEach(() => {
  useFeedback((feedback = createFakeFeedback()))
  setStorageSync('token', 'fixture-token')
  bodies = []
  server.events.on('request:start', ({ request }) => {
    // Counts POST requests to the filing path only, so the prefill does not distort the number.
    // The clone leaves the original body for the handler.
    if (request.method === 'POST' && new URL(request.url).pathname.endsWith(`/${SUBMIT}`)) bodies.push(request.clone().json())
  })
})
afterEach(() => {
  server.events.removeAllListeners()
  app?.wrapper.unmount()
  useFeedback(null)
})

const settle = () => settleFramework(app.framework)

async function openForm(goodsId = '7101') {
  app = await mountFramework(table)
  await app.framework.navigateTo('/pages/seekSearch/seekSearch')
  await app.framework.navigateTo(`${APPLY}?goodsId=${goodsId}`)
  await settle()
}

const page = () => app.wrapper.find(`[data-route="${APPLY}"]`)
/**
 * Matches the whole label, not a part of it. Fields are searched in order and reading a missing
 * label throws, so each field ahead of the wanted one must have a label.
 */
const field = (label: string) => page().findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!
const routes = () => app.framework.getCurrentPages().map((p) => p.route)
/**
 * Keeps only toasts with the error icon, while `feedback.toasts` is used where the icon does not
 * matter.
 */
const errorToasts = () => feedback.events.flatMap((e) => (e.kind === 'toast' && e.icon === 'error' ? [e.title] : []))
async function type(label: string, text: string) {
  await field(label).find('input, textarea').setValue(text)
}
async function submit() {
  await page().find('.apply-drug__submit').trigger('click')
  await settle()
}
/**
 * Emits the picker's confirm event instead of operating its wheels. The nodes come from the loaded
 * column tree, province to city to area, so the form must have settled first and a misspelt name
 * fails here rather than in a later check. Without `area`, the area is passed as undefined.
 */
async function pickRegion(province: string, city: string, area?: string) {
  const picker = page().findComponent(TvRegionPicker)
  const columns = picker.props('columns') ?? []
  const p = columns[0].find((n) => n.name === province)!
  const c = (p.children ?? []).find((n) => n.name === city)!
  const a = area ? (c.children ?? []).find((n) => n.name === area) : undefined
  picker.vm.$emit('confirm', { province: p, city: c, area: a })
  await settle()
}
/**
 * Fills the four required text fields but not the region, so a test that wants to file must also
 * call `pickRegion`.
 */
async function fillContacts() {
  await type('客户姓名', '张医生')
  await type('联系方式', '13800000000')
  await type('备用电话', '13900000000')
  await type('详细地址', '文三路 1 号')
}

describe('drug seek application', () => {
  it('shows the drug and the institution from the prefill', async () => {
    await openForm()
    expect(page().find('.goods-item__name').text()).toBe('瑞格列奈片')
    expect(page().find('.goods-item').text()).toContain('诺和制药（中国）有限公司')
    expect((field('机构名称').find('input').element as HTMLInputElement).value).toBe('惠民社区诊所')
  })

  it('shows the default picture for a drug without one, and an empty box when the prefill fails', async () => {
    await openForm('7112')
    expect(page().find('.goods-item__img').attributes('src')).toContain('appnoconer')
    // The second `openForm` overwrites `app`, and the cleanup unmounts only the latest one, so the
    // first mount has to be removed here.
    app.wrapper.unmount()
    await openForm('9999')
    expect(page().find('.goods-item__name').text()).toBe('')
    expect(feedback.toasts).toContain('该药品暂不支持找药')
  })

  // Each row fills one field more than the row before, which pins down the order of the checks:
  // name, phone, backup phone, address, region.
  it.each([
    ['an empty form', [], '客户名称必填'],
    ['no phone', ['客户姓名'], '联系方式必填'],
    ['no backup phone', ['客户姓名', '联系方式'], '备用电话必填'],
    ['no address', ['客户姓名', '联系方式', '备用电话'], '详细地址必填'],
    ['no region', ['客户姓名', '联系方式', '备用电话', '详细地址'], '收货地址必填'],
  ])('stops %s with its error toast and sends nothing', async (_, filled, message) => {
    await openForm()
    // A single "1" passes for every field, phone numbers included, so these checks ask only
    // whether something was entered.
    for (const label of filled) await type(label, '1')
    await submit()
    // Exactly one message is expected, so checking stops at the first empty field.
    expect(errorToasts()).toEqual([message])
    expect(bodies).toHaveLength(0)
  })

  it('tests the address before the region although it is shown below it', async () => {
    await openForm()
    await type('客户姓名', 'a')
    await type('联系方式', '1')
    await type('备用电话', '2')
    await pickRegion('浙江省', '杭州市', '西湖区')
    await submit()
    expect(errorToasts()).toEqual(['详细地址必填'])
  })

  it('files the application with the picked region and the untouched choices, then goes back to the search', async () => {
    await openForm()
    await fillContacts()
    await pickRegion('浙江省', '杭州市', '西湖区')
    expect((field('收货地址').find('input').element as HTMLInputElement).value).toBe('浙江省-杭州市-西湖区')
    await submit()
    // Choices nobody touched go out as the numbers 1 and 0, and an empty price or quantity as an
    // empty string. The next test shows that tapped choices go out as text, so converting one form
    // to the other changes the request.
    expect(await Promise.all(bodies)).toEqual([
      {
        goodsId: '7101', askPrice: '', askNumber: '', contactName: '张医生', contactPhone: '13800000000', backupPhone: '13900000000',
        provinceCode: 330000, provinceName: '浙江省', cityCode: 330100, cityName: '杭州市', areaCode: 330106, areaName: '西湖区',
        address: '文三路 1 号', acceptFactorySpecs: 1, remarks: '', collectInfoAccept: 0,
      },
    ])
    expect(feedback.events).toContainEqual(expect.objectContaining({ kind: 'toast', title: '提交申请成功', icon: 'success' }))
    expect(routes()).toEqual(['pages/index/index', 'pages/seekSearch/seekSearch'])
    expect(drugSeekState.applies[0]).toMatchObject({ goodsId: '7101', state: 1 })
  })

  it('sends a tapped substitute choice and the tapped notice as texts, with price, quantity and remarks', async () => {
    await openForm()
    await fillContacts()
    await type('期望单价≤', '12.5')
    await type('期望数量', '30')
    await type('备注', '尽快')
    await pickRegion('江苏省', '南京市', '秦淮区')
    const choice = field('是否接受替代厂家及规格')
    expect(choice.find('.van-radio[aria-checked="true"]').text()).toBe('不接受')
    // Compares the full text, because the label for accepting is also contained in the label for
    // not accepting.
    await choice.findAll('.van-radio').find((r) => r.text() === '接受')!.trigger('click')
    await page().find('.apply-drug__notice .van-radio').trigger('click')
    await submit()
    // Accepting substitutes is "0" and the untouched refusal is 1, so the values run opposite to
    // what one might expect.
    expect(await Promise.all(bodies)).toEqual([expect.objectContaining({ askPrice: '12.5', askNumber: '30', remarks: '尽快', acceptFactorySpecs: '0', collectInfoAccept: '0' })])
  })

  it('keeps every value after a refused submit, and sends once for two quick taps', async () => {
    // The 30 ms delay keeps the first request open while the second tap arrives.
    server.use(answer(SUBMIT, { body: { code: 1, msg: '该药品已在找药中' }, delay: 30 }))
    await openForm()
    await fillContacts()
    await pickRegion('浙江省', '宁波市', '海曙区')
    // Taps without `submit`, so nothing settles between the two clicks.
    await page().find('.apply-drug__submit').trigger('click')
    await page().find('.apply-drug__submit').trigger('click')
    await settle()
    await settle()
    expect(bodies).toHaveLength(1)
    expect(feedback.toasts).toEqual(['该药品已在找药中'])
    expect(routes().at(-1)).toBe('pages/applyDrug/applyDrug')
    expect((field('客户姓名').find('input').element as HTMLInputElement).value).toBe('张医生')
    // Drops the refusal and brings back the normal answer. The submit below fills in nothing
    // again, so its success proves that the kept values, the region among them, are still
    // complete.
    server.resetHandlers()
    await submit()
    expect(bodies).toHaveLength(2)
    expect(routes().at(-1)).toBe('pages/seekSearch/seekSearch')
  })

  it('shows the message of an answer without a code as an error and stays', async () => {
    // The answer has a message but no code. A missing code must not pass for success, so the form
    // shows the text as an error and stays open.
    server.use(answer(SUBMIT, { body: { msg: '请稍后再试' } }))
    await openForm()
    await fillContacts()
    await pickRegion('浙江省', '杭州市', '滨江区')
    await submit()
    expect(errorToasts()).toEqual(['请稍后再试'])
    expect(routes().at(-1)).toBe('pages/applyDrug/applyDrug')
  })

  it('"取消" goes back one page', async () => {
    await openForm()
    await page().find('.apply-drug__cancel').trigger('click')
    await settle()
    // Cancelling removes just the form; the search page opened beneath it is on top again.
    expect(routes()).toEqual(['pages/index/index', 'pages/seekSearch/seekSearch'])
  })
})
