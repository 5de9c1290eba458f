import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { mountFramework, settleFramework, stubRoute, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { createFakeDownloader, useDownloader, type FakeDownloader } from '@/platform/download'
import { createFakeDocumentOpener, useDocumentOpener, type FakeDocumentOpener } from '@/platform/documents'
import { setStorageSync } from '@/platform/storage'
import { buildPagePath } from '@/platform/framework/query'
import { answer, ok } from '../../../mock/http'
import { server } from '../../../mock/node'
import { qualificationState } from '../../../mock/fixtures/qualification'
import type { CertView } from '@/common/qualification/certView'
import type { CertifyItem } from '@/common/qualification/types'
import CertBlock from './components/cert-block.vue'
import QualificationFormField from './components/qualification-form-field.vue'

const confirmAnswer = vi.hoisted(() => ({ value: true }))
vi.mock('@/platform/dialog', async (actual) => ({ ...(await actual<typeof import('@/platform/dialog')>()), confirm: vi.fn(async () => confirmAnswer.value) }))

const FORM = '/pages/qualifications/qualificationNew'
const HOME = '/pages/index/index'
const table = testPageTable(
  [stubRoute(1, HOME, true), stubRoute(2, '/pages/user/shopAdministration'), { no: 3, route: FORM, bar: 'system', pkg: 'main', page: () => import('./qualificationNew.vue') }],
  ['pages/index/index'],
)

interface Sent {
  path: string
  query: Record<string, string>
  body: Record<string, unknown> | null
}

let app: MountedFramework
let feedback: FakeFeedback
let downloader: FakeDownloader
let opener: FakeDocumentOpener
let sent: Sent[] = []

beforeEach(() => {
  useFeedback((feedback = createFakeFeedback()))
  useDownloader((downloader = createFakeDownloader()))
  useDocumentOpener((opener = createFakeDocumentOpener()))
  confirmAnswer.value = true
  setStorageSync('token', 'fixture-token')
  sent = []
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    const text = request.method === 'GET' || url.pathname.endsWith('upload') ? '' : await request.clone().text()
    sent.push({ path: url.pathname.replace(/^.*\/gw\//, ''), query: Object.fromEntries(url.searchParams), body: text ? JSON.parse(text) : null })
  })
})
afterEach(() => {
  vi.useRealTimers()
  server.events.removeAllListeners()
  app?.wrapper.unmount()
  useFeedback(null)
  useDownloader(null)
  useDocumentOpener(null)
})

const settle = () => settleFramework(app.framework, 4)

const signIn = (shopId = '2001') => setStorageSync('userInfo', JSON.stringify({ userId: '3001', shopId, shopName: '惠民社区诊所' }))

async function openForm(query: Record<string, string> = {}) {
  app = await mountFramework(table, '', [])
  await app.framework.navigateTo('/pages/user/shopAdministration')
  await app.framework.navigateTo(buildPagePath(FORM, query))
  await settle()
}

const page = () => app.wrapper.find(`[data-route="${FORM}"]`)
const calls = (path: string) => sent.filter((s) => s.path === path)
const details = () => calls('shop/compShopCertify/current/details')
const drafts = () => calls('shop/compShopCertify/certify/temp/data')
const certNames = () => page().findAll('.cert-block__title').map((t) => t.text().replace(/^\*/, ''))
const typeText = () => page().find('.qualification-new__type-value').text()
const bannerText = () => page().find('.qualification-new__banner').text()
const footer = () => page().find('.qualification-new__submit')
const certBlocks = () => page().findAllComponents(CertBlock)
/** The pictures a certificate's block shows. */
const shownPictures = (certIndex: number) => (certBlocks()[certIndex].props('cert') as CertView).tiles[0].pictures.map((p) => p.url)
/** A certificate as the last draft sent it. */
const draftedCert = (certIndex: number) => (drafts().at(-1)!.body!.certifyList as CertifyItem[])[certIndex]
const pickInto = (certIndex: number, file: File) => certBlocks()[certIndex].vm.$emit('pick', 'uploadImages', file)
const routes = () => app.framework.getCurrentPages().map((p) => p.route)

async function pickType(name: string) {
  await page().find('.qualification-new__type').trigger('click')
  await flushPromises()
  const picker = app.wrapper.findComponent(Picker)
  const type = (picker.props('columns') as Array<Array<{ typeName: string }>>)[0].find((t) => t.typeName === name)
  picker.vm.$emit('confirm', { selectedOptions: [type], selectedValues: [], selectedIndexes: [] })
  await settle()
}

describe('qualification form, adding a shop', () => {
  it('asks no status, shows nothing until a type is picked, then drafts the empty and the full form', async () => {
    signIn()
    await openForm({ type: 'add' })
    expect(calls('shop/shop/new/status')).toHaveLength(0)
    expect(page().find('.qualification-new__banner').exists()).toBe(false)
    expect(typeText()).toBe('请选择')
    expect(certNames()).toEqual([])
    expect(footer().text()).toBe('提交')
    expect(details()).toHaveLength(0)

    await pickType('单体药店')
    expect(details().map((d) => d.query)).toEqual([{ typeCode: 'PHARMACY', version: '1', shopId: '' }])
    expect(drafts().map((d) => [d.body?.shopTypeName, (d.body?.certifyList as unknown[]).length])).toEqual([
      ['单体药店', 0],
      ['单体药店', 3],
    ])
    expect(drafts()[1].body).toMatchObject({ shopTypeCode: 'PHARMACY', channel: 1, commonFieldList: [{ fieldNameText: '注册地区' }, { fieldNameText: '质量负责人' }] })
    expect(typeText()).toBe('单体药店')
    expect(certNames()).toEqual(['营业执照', '药品经营许可证', '采购委托书'])
  })

  it('drafts a field once its change is complete, holding the new value', async () => {
    await openForm()
    await pickType('诊所')
    const before = drafts().length
    const field = page().findAllComponents(QualificationFormField).find((f: VueWrapper) => (f.props() as { field: { fieldNameText: string } }).field.fieldNameText === '质量负责人')!
    const input = field.find('input')
    await input.setValue('李')
    await input.setValue('李娜')
    await flushPromises()
    expect(drafts()).toHaveLength(before)
    await input.trigger('blur')
    await settle()
    expect(drafts()).toHaveLength(before + 1)
    const common = drafts().at(-1)!.body!.commonFieldList as Array<{ fieldNameText: string; fieldValue: string }>
    expect(common.find((f) => f.fieldNameText === '质量负责人')?.fieldValue).toBe('李娜')
  })

  it('appends an uploaded picture, sends the token, and drafts; a refused upload shows the message', async () => {
    const seen: Array<string | null> = []
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('shopcertify/upload')) seen.push(request.headers.get('Authorization'))
    })
    await openForm({ type: 'add' })
    await pickType('诊所')
    const before = drafts().length
    pickInto(1, new File(['x'], 'a.jpg', { type: 'image/jpeg' }))
    await settle()
    expect(seen).toEqual(['Bearer fixture-token'])
    expect(shownPictures(1)).toEqual(['https://img.quilora.example/fixture/upload/certify.jpg'])
    expect(drafts()).toHaveLength(before + 1)
    expect(draftedCert(1)).toMatchObject({
      certificateImages: ['https://img.quilora.example/fixture/upload/certify.jpg'],
      uploadImages: [{ url: 'https://img.quilora.example/fixture/upload/certify.jpg' }],
    })

    server.use(answer('shop/shopcertify/upload', { body: { code: 1, msg: '图片格式不正确' } }))
    pickInto(1, new File(['x'], 'b.jpg'))
    await settle()
    expect(feedback.toasts).toEqual(['图片格式不正确'])
    expect(shownPictures(1)).toHaveLength(1)

    server.use(answer('shop/shopcertify/upload', { status: 500, body: { code: 2, msg: '服务异常' } }))
    pickInto(1, new File(['x'], 'c.jpg'))
    await settle()
    expect(feedback.toasts).toEqual(['图片格式不正确'])
  })

  it('sends no picked file that is not a PNG or JPEG, and says why', async () => {
    const uploads: string[] = []
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('upload')) uploads.push(request.url)
    })
    await openForm({ type: 'add' })
    await pickType('诊所')
    pickInto(1, new File(['%PDF-1.4'], 'licence.pdf', { type: 'application/pdf' }))
    pickInto(1, new File(['GIF89a'], 'licence.gif', { type: 'image/gif' }))
    await settle()
    expect(uploads).toEqual([])
    expect(feedback.toasts).toEqual(['请选择png、jpg或jpeg格式的图片', '请选择png、jpg或jpeg格式的图片'])
    expect(shownPictures(1)).toEqual([])
  })

  it('drops an upload that completes after the type was changed', async () => {
    await openForm({ type: 'add' })
    await pickType('诊所')
    server.use(answer('shop/shopcertify/upload', { delay: 150, body: ok({ certityImage: 'https://img.quilora.example/late.jpg' }) }))
    pickInto(0, new File(['x'], 'a.jpg'))
    await pickType('单体药店')
    await new Promise((r) => setTimeout(r, 200))
    await settle()
    expect(certBlocks().map((_b: VueWrapper, certIndex: number) => shownPictures(certIndex))).toEqual([[], [], []])
  })

  it('deletes a picture only after "确认"; the add tile returns below five pictures', async () => {
    await openForm({ type: 'add' })
    await pickType('诊所')
    for (let i = 0; i < 5; i++) {
      pickInto(0, new File(['x'], `${i}.jpg`))
      await settle()
    }
    expect(certBlocks()[0].find('.van-uploader__upload').isVisible()).toBe(false)
    confirmAnswer.value = false
    certBlocks()[0].vm.$emit('remove', 'uploadImages', 1)
    await settle()
    expect(shownPictures(0)).toHaveLength(5)
    confirmAnswer.value = true
    certBlocks()[0].vm.$emit('remove', 'uploadImages', 1)
    await settle()
    expect(shownPictures(0)).toHaveLength(4)
    expect(draftedCert(0).certificateImages).toHaveLength(4)
    expect(draftedCert(0).uploadImages).toHaveLength(4)
    expect(certBlocks()[0].find('.van-uploader__upload').isVisible()).toBe(true)
  })
})

describe('qualification form of a shop', () => {
  it('uses the stored shop, locks a certified form, asks validity and loads the stored type twice; never drafts', async () => {
    signIn('2001')
    await openForm()
    expect(calls('shop/shop/new/status').map((s) => s.query)).toEqual([{ userId: '3001', shopId: '2001' }])
    expect(calls('shop/shop/check/validCertify').map((s) => s.query)).toEqual([{}])
    expect(details().map((d) => d.query)).toEqual([
      { typeCode: 'CLINIC', version: '1', shopId: '2001' },
      { typeCode: 'CLINIC', version: '1', shopId: '2001' },
    ])
    expect(page().find('.qualification-new__banner').exists()).toBe(false)
    expect(typeText()).toBe('诊所')
    expect(page().text()).toContain('浙江省,杭州市,西湖区')
    expect(footer().text()).toBe('资质变更重新提交')
    await page().find('.qualification-new__type').trigger('click')
    expect(app.wrapper.findComponent(Picker).exists()).toBe(false)
    expect(page().findAll('input').every((i) => i.attributes('disabled') !== undefined)).toBe(true)
    expect(drafts()).toHaveLength(0)
  })

  it('a shop of the query ends on its stored type, not on the first one', async () => {
    signIn('2001')
    await openForm({ shopId: '2003' })
    expect(calls('shop/shop/new/status')[0].query).toEqual({ userId: '3001', shopId: '2003' })
    expect(typeText()).toBe('单体药店')
    expect(certNames()).toEqual(['营业执照', '药品经营许可证', '采购委托书'])
    expect(bannerText()).toBe('资质审核不通过驳回原因 : 营业执照照片模糊，请重新上传清晰照片')
    expect(footer().text()).toBe('重新提交')
    await footer().trigger('click')
    await settle()
    expect(footer().text()).toBe('提交')
    expect(bannerText()).toContain('资质审核不通过')
    expect(calls('shop/compShopCertify/certify/commit')).toHaveLength(0)
  })

  it.each([
    ['"0"', '0', 0, '您已提交资质，请等待审核...', '资质变更重新提交', 0],
    ['number 0', 0, 0, '您已提交资质，请等待审核...', '资质变更重新提交', 0],
    ['"20"', '20', 0, '您已提交资质，请等待审核...', '提交', 0],
    ['null', null, 0, null, '提交', 0],
    ['"2" valid (20008)', '2', 20008, null, '资质变更重新提交', 1],
    ['"2" expired (20007)', '2', 20007, '您的资质已过期，请重新提交...', '提交', 1],
  ])('status %s', async (_case, status, validity, banner, button, checks) => {
    server.use(
      answer('shop/shop/new/status', { body: ok({ status }) }),
      answer('shop/shop/check/validCertify', { body: { code: validity, msg: '' } }),
    )
    signIn('2002')
    await openForm()
    if (banner) expect(bannerText()).toBe(banner)
    else expect(page().find('.qualification-new__banner').exists()).toBe(false)
    expect(footer().text()).toBe(button)
    expect(calls('shop/shop/check/validCertify')).toHaveLength(checks)
  })

  it('commits the whole form with the shop, says "提交成功" and goes back 500 ms later', async () => {
    signIn('2001')
    await openForm()
    await footer().trigger('click') // unlock
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await footer().trigger('click')
    await footer().trigger('click') // locked while the first commit runs
    for (let i = 0; i < 10; i++) await flushPromises()
    await vi.waitUntil(() => feedback.events.some((e) => e.kind === 'toast' && e.title === '提交成功'), { interval: 1 })
    const commits = calls('shop/compShopCertify/certify/commit')
    expect(commits).toHaveLength(1)
    expect(commits[0].body).toMatchObject({ shopTypeCode: 'CLINIC', shopTypeName: '诊所', version: 1, shopId: '2001' })
    expect((commits[0].body!.certifyList as Array<{ uploadImages: unknown[] }>)[0].uploadImages).toEqual([{ url: 'https://img.quilora.example/fixture/qualification/licence-2001.jpg' }])
    expect(feedback.events.find((e) => e.kind === 'toast' && e.title === '提交成功')).toMatchObject({ icon: 'success' })
    expect(routes().at(-1)).toBe(FORM.slice(1))
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await settle()
    expect(routes().at(-1)).toBe('pages/user/shopAdministration')
  })

  it('a refused commit sends the body unchanged, shows the message and keeps the page', async () => {
    await openForm({ type: 'add' })
    await footer().trigger('click')
    await settle()
    const commits = calls('shop/compShopCertify/certify/commit')
    expect(commits[0].body).toEqual({ shopTypeCode: '', shopTypeName: '', certifyList: [], commonFieldList: [], version: 1 })
    expect(feedback.toasts).toContain('请选择企业类型')
    expect(routes().at(-1)).toBe(FORM.slice(1))
    await footer().trigger('click')
    await settle()
    expect(calls('shop/compShopCertify/certify/commit')).toHaveLength(2)
  })
})

describe('example and template', () => {
  async function withFiles(example: string, template: string) {
    server.use(
      answer('shop/compShopCertify/current/details', {
        body: ok({ remarks: '', shopTypeCode: null, commonFieldList: [], certifyList: [{ certificateName: '营业执照', example, template, certificateImages: [] }] }),
      }),
    )
    await openForm({ type: 'add' })
    await pickType('诊所')
  }

  it.each([
    ['https://img.quilora.example/a.png', 'preview'],
    ['https://img.quilora.example/a.jpeg?v=2', 'preview'],
    ['https://img.quilora.example/a.PNG', 'PNG'],
    ['https://img.quilora.example/a.pdf', 'pdf'],
  ])('the example %s opens as %s', async (example, expected) => {
    await withFiles(example, '')
    await page().find('.cert-block__link').trigger('click')
    await settle()
    expect(downloader.downloads).toEqual([example])
    if (expected === 'preview') {
      expect(feedback.events.filter((e) => e.kind === 'preview')).toHaveLength(1)
      expect(opener.opened).toEqual([])
    } else {
      expect(opener.opened.map((o) => o.fileType)).toEqual([expected])
    }
  })

  it.each([
    [200, 1],
    [404, 0],
  ])('a template answered %i opens %i documents', async (status, opened) => {
    await withFiles('', 'https://img.quilora.example/t.docx')
    downloader.answer = status
    expect(page().findAll('.cert-block__link').map((l) => l.text())).toEqual(['下载模版'])
    await page().find('.cert-block__link').trigger('click')
    await settle()
    expect(opener.opened).toHaveLength(opened)
    if (opened) expect(opener.opened[0].fileType).toBe('docx')
  })

  it('an address that is not http(s) is not downloaded', async () => {
    await withFiles('javascript:alert(1)', '')
    await page().find('.cert-block__link').trigger('click')
    await settle()
    expect(downloader.downloads).toEqual([])
  })
})

describe('failures', () => {
  it('a failed form answer shows no certificates; a failed status leaves the form editable', async () => {
    server.use(
      answer('shop/shop/new/status', { networkError: true }),
      answer('shop/compShopCertify/current/details', { body: { code: 0, data: null } }),
    )
    signIn('2001')
    await openForm()
    expect(certNames()).toEqual([])
    expect(footer().text()).toBe('提交')
    expect(qualificationState.commits).toEqual([])
  })
})
