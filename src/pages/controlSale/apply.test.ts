/*
 * Drives the team application form through the real page: navigation, typing, picture upload and
 * submit, with the server mocked. `open` mounts a fresh app and reaches the form by way of the
 * distributors page, so that going back has somewhere to land. The helpers find fields by their
 * visible label and work on `app`, while results are read from `controlSaleState` (applications
 * the mock received), `shown` (toasts) and `uploads`. `settle` must follow an action before its
 * outcome is checked, and it needs real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { answer, gatewayUrl, ok } from '../../../mock/http'
import { controlSaleState } from '../../../mock/fixtures/controlSale'
import { resetFixtureState } from '../../../mock/fixtures/state'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { mountFramework, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { buildPagePath, type PathValue } from '@/platform/framework/query'
import { setStorageSync } from '@/platform/storage'

const APPLY = '/pages/controlSale/apply'
const plain = (name: string) => async () => ({ default: defineComponent(() => () => h('div', name)) })
const table = testPageTable([
  { no: 1, route: '/pages/home', bar: 'system', pkg: 'main', page: plain('home') },
  { no: 2, route: '/pages/controlSale/distributes', bar: 'custom', pkg: 'main', page: plain('distributes') },
  { no: 3, route: APPLY, bar: 'system', pkg: 'main', page: () => import('./apply.vue') },
])

const GOODS = { productLineId: '6001', goodsId: '9003', goodsSkuPriceId: '93001', goodsName: '复方甘草片', goodsSpecification: '100片', price: '6.50', terminalPermissions: true }

let app: MountedFramework | undefined
let shown: FakeFeedback
let uploads: { authorization: string | null; type: FormDataEntryValue | null; requestId: FormDataEntryValue | null }[]

beforeEach(() => {
  resetFixtureState()
  shown = createFakeFeedback()
  useFeedback(shown)
  uploads = []
  setStorageSync('token', 't1')
  // Picture uploads authorize with this shopToken, not with the token stored above.
  setStorageSync('userInfo', JSON.stringify({ userId: '3001', shopId: '2001', shopToken: 'shop-t' }))
})

afterEach(() => {
  // Comes first so that a test that failed under fake timers does not leave them on for the next
  // one, where `settle` would wait for ever.
  vi.useRealTimers()
  app?.wrapper.unmount()
  app = undefined
  useFeedback(null)
})

async function settle() {
  await app!.framework.idle()
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
  }
}

async function open(values: Record<string, PathValue>) {
  app = await mountFramework(table)
  await app.framework.navigateTo('/pages/controlSale/distributes')
  await app.framework.navigateTo(buildPagePath(APPLY, values))
  await settle()
}

/** Each upload stores the picture under its own name; `refuse` answers some with a failure. */
function serveUploads(refuse: Record<string, object> = {}) {
  server.use(
    http.post(gatewayUrl('product/goodsbase/upload'), async ({ request }) => {
      const form = await request.formData()
      const file = form.get('file') as File
      // Recorded before the answer is chosen, so refused uploads count too.
      uploads.push({ authorization: request.headers.get('Authorization'), type: form.get('type'), requestId: form.get('requestId') })
      return HttpResponse.text(JSON.stringify(refuse[file.name] ?? ok({ url: `https://img.test/${file.name}` })))
    }),
  )
}

const page = () => app!.wrapper
/**
 * The label must match exactly, including inner spaces as in 联 系 人. An unknown label gives
 * undefined, and the next call on it throws.
 */
const field = (label: string) => page().findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!
const fill = (label: string, value: string) => field(label).find('input, textarea').setValue(value)
const valueOf = (label: string) => (field(label).find('input, textarea').element as HTMLInputElement).value
const routes = () => app!.framework.getCurrentPages().map((p) => p.route)
const pictures = () => page().findAll('.van-uploader__preview-image img').map((img) => img.attributes('src'))
const addTileShown = () => page().find('.van-uploader__input-wrapper').exists() && page().find('.van-uploader__input-wrapper').isVisible()

async function choose(...names: string[]) {
  const uploader = page().findComponent({ name: 'van-uploader' })
  // Calls the uploader's afterRead handler directly with a batch, as a file dialog cannot be
  // operated here. The file's content and name are the same text, and `serveUploads` builds the
  // picture address from the name.
  await (uploader.props('afterRead') as (items: unknown) => Promise<void>)(names.map((n) => ({ file: new File([n], n, { type: 'image/png' }) })))
  await settle()
}

async function pickRegion() {
  await field('省 市 地').trigger('click')
  await settle()
  await page().find('.van-picker__confirm').trigger('click')
  await settle()
}

/**
 * Fills the fields that both team types have; tests of type 1 add the goods name, pictures and
 * selling points themselves.
 */
async function fillTeam() {
  await fill('联 系 人', '张三')
  await fill('联系方式', '13912345678')
  await fill('团队人数', '二十人左右')
  await pickRegion()
  await fill('优势描述', '覆盖全省基层诊所')
}

async function confirm() {
  await page().find('.team-apply__confirm').trigger('click')
  await settle()
}

describe('team application', () => {
  it.each([
    ['1', '控销团队入驻申请', '控销团队', true],
    ['2', '经销团队加盟申请', '经销团队', false],
  ])('type %s is titled %s, shows %s and the goods section: %s', async (type, title, team, goodsSection) => {
    await open(type === '2' ? { type, goodsInfo: GOODS } : { type })
    expect(app!.framework.top.value!.title.value).toBe(title)
    expect(valueOf('团队类型')).toBe(team)
    expect(page().text().includes('控销品信息')).toBe(goodsSection)
  })

  it('a distributor team checks only its own fields and sends the goods it came from', async () => {
    await open({ type: 2, goodsInfo: GOODS })
    await fillTeam()
    expect(valueOf('省 市 地')).toBe('浙江省杭州市西湖区')
    await confirm()
    // The goods fields come from GOODS: goodsSpecification 100片 is sent as specification, while
    // price, goodsSkuPriceId and terminalPermissions are left out. The numeric type 2 from the
    // page address arrives as the text '2'.
    expect(controlSaleState.teamApplications).toEqual([
      {
        productLineId: '6001', goodsId: '9003', type: '2', managerName: '张三', contactPhone: '13912345678', teamSize: '二十人左右', goodsName: '复方甘草片',
        address: '浙江省杭州市西湖区', description: '覆盖全省基层诊所', goodsDescription: '', goodsImage: '', specification: '100片',
      },
    ])
    expect(shown.toasts).toEqual(['申请提交成功'])
  })

  it('a control-sale team sends empty goods ids, its typed goods and the uploaded pictures in order', async () => {
    serveUploads()
    await open({ type: 1 })
    await fillTeam()
    await fill('控销品名', '感冒灵颗粒')
    await choose('a.png', 'b.png')
    await fill('控销品卖点', '基层需求大')
    await confirm()
    expect(controlSaleState.teamApplications).toEqual([
      expect.objectContaining({ productLineId: '', goodsId: '', specification: '', type: '1', goodsName: '感冒灵颗粒', goodsImage: 'https://img.test/a.png,https://img.test/b.png', goodsDescription: '基层需求大' }),
    ])
    // FormData gives null for a field that was not sent, so this says the upload carries no
    // requestId.
    expect(uploads).toEqual([
      { authorization: 'Bearer shop-t', type: '04', requestId: null },
      { authorization: 'Bearer shop-t', type: '04', requestId: null },
    ])
  })

  // Validation stops at the first fault: an empty form reports the contact alone, and the missing
  // region is reported once contact, phone and team size are filled. The last case fills
  // everything and then overwrites the phone.
  it.each([
    ['an empty contact', async () => {}, '联系人为必填'],
    ['no region', async () => { await fill('联 系 人', '张'); await fill('联系方式', '13912345678'); await fill('团队人数', 'x') }, '省市地为必填'],
    ['a number starting with 12', async () => { await fillTeam(); await fill('联系方式', '12912345678') }, '请输入有效的手机号码'],
  ])('stops at %s with its message and sends nothing', async (_name, act, message) => {
    await open({ type: 2, goodsInfo: GOODS })
    await act()
    await confirm()
    expect(shown.toasts).toEqual([message])
    expect(controlSaleState.teamApplications).toEqual([])
  })

  it('holds three pictures at most; deleting one brings the add tile back, deleting all stops at "控销品图为必填"', async () => {
    serveUploads()
    await open({ type: 1 })
    // The fourth file is dropped before uploading, as the three requests show, rather than
    // uploaded and then discarded.
    await choose('1.png', '2.png', '3.png', '4.png')
    expect(pictures()).toEqual(['https://img.test/1.png', 'https://img.test/2.png', 'https://img.test/3.png'])
    expect(uploads).toHaveLength(3)
    expect(addTileShown()).toBe(false)
    await page().findAll('.van-uploader__preview-delete')[1].trigger('click')
    await settle()
    expect(pictures()).toEqual(['https://img.test/1.png', 'https://img.test/3.png'])
    expect(addTileShown()).toBe(true)
    // Index 0 is right both times because the list shrinks after a deletion.
    for (let i = 0; i < 2; i++) {
      await page().findAll('.van-uploader__preview-delete')[0].trigger('click')
      await settle()
    }
    await fillTeam()
    await fill('控销品名', '感冒灵颗粒')
    await fill('控销品卖点', '卖点')
    await confirm()
    expect(shown.toasts).toEqual(['控销品图为必填'])
  })

  it('a refused upload adds nothing and says nothing; without a stored user nothing is uploaded', async () => {
    serveUploads({ 'bad.png': { code: 1, msg: '格式不支持' } })
    await open({ type: 1 })
    await choose('bad.png', 'ok.png')
    expect(pictures()).toEqual(['https://img.test/ok.png'])
    expect(shown.toasts).toEqual([])
    // Changed while the page is open, so the user record has to be read at upload time. The count
    // stays at 2, for bad.png and ok.png.
    setStorageSync('userInfo', '')
    await choose('more.png')
    expect(uploads).toHaveLength(2)
  })

  it('uploads with an empty Authorization when the user record has no shop token', async () => {
    serveUploads()
    setStorageSync('userInfo', JSON.stringify({ userId: '3001' }))
    await open({ type: 1 })
    await choose('a.png')
    // An empty text means the header was sent without a value; a missing header would be read as
    // null.
    expect(uploads[0].authorization).toBe('')
  })

  it('both descriptions stop at 200 characters', async () => {
    await open({ type: 1 })
    // Setting a value from script is not limited by a maxlength attribute, so the cut from 210 to
    // 200 has to come from the field's own handling.
    await fill('优势描述', '优'.repeat(210))
    await fill('控销品卖点', '卖'.repeat(210))
    expect([valueOf('优势描述').length, valueOf('控销品卖点').length]).toEqual([200, 200])
  })

  it('sends once and goes back 1000 ms after success', async () => {
    await open({ type: 2, goodsInfo: GOODS })
    await fillTeam()
    // Switched on after the form is filled, since `open` and `fillTeam` rely on real pauses. Only
    // the two timeout functions are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page().find('.team-apply__confirm').trigger('click')
    await page().find('.team-apply__confirm').trigger('click')
    // Lets the mocked answer arrive while the fake clock advances just 5 ms. The way back is then
    // timed from at most 5 ms: after 900 more the clock shows 905, still below 1000, and after
    // another 150 it shows 1055, past the latest possible 1005.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(1)
      await flushPromises()
    }
    expect(controlSaleState.teamApplications).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(900)
    expect(routes().at(-1)).toBe('pages/controlSale/apply')
    await vi.advanceTimersByTimeAsync(150)
    vi.useRealTimers()
    await settle()
    expect(routes().at(-1)).toBe('pages/controlSale/distributes')
  })

  it.each([
    ['a refused call', { status: 500, body: { code: 500, msg: '申请失败' } }],
    ['a failure envelope', { body: { code: 1, msg: '申请失败' } }],
  ])('stays with everything as typed after %s, and may send again', async (_name, spec) => {
    server.use(answer('sales-rule/team/teamApplys', spec))
    await open({ type: 2, goodsInfo: GOODS })
    await fillTeam()
    await confirm()
    expect(shown.toasts).toEqual(['申请失败'])
    expect(valueOf('联 系 人')).toBe('张三')
    // A second send must go out, so the guard that swallows a double tap has to be lifted after a
    // failure.
    await confirm()
    expect(shown.toasts).toEqual(['申请失败', '申请失败'])
    expect(routes().at(-1)).toBe('pages/controlSale/apply')
  })

  it('with an unreadable goodsInfo sends empty goods fields', async () => {
    // The text breaks off in the middle of its JSON; for type 2 an empty goods name does not block
    // sending.
    await open({ type: 2, goodsInfo: '{"goodsId":' })
    await fillTeam()
    await confirm()
    expect(controlSaleState.teamApplications).toEqual([expect.objectContaining({ productLineId: '', goodsId: '', goodsName: '', type: '2' })])
  })
})
