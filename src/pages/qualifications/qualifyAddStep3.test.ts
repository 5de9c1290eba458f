/*
 * These tests cover the certificate upload page, the last of three steps. Besides the fake
 * feedback they install a fake downloader and document opener, and a listener on the mock server
 * that copies each upload and each finish request into uploads and finishes. open() mounts the
 * page on top of step 2; pick() then hands files to a certificate block, and submit() taps the
 * button. Blocks are found by upload code and pictures by tile key, and one code can cover several
 * tiles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountFramework, settleFramework, stubRoute, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { createFakeDownloader, useDownloader, type FakeDownloader } from '@/platform/download'
import { createFakeDocumentOpener, useDocumentOpener, type FakeDocumentOpener } from '@/platform/documents'
import { buildPagePath } from '@/platform/framework/query'
import { setStorageSync } from '@/platform/storage'
import { answer } from '../../../mock/http'
import { server } from '../../../mock/node'
import { threeStepState } from '../../../mock/fixtures/threeStep'
import { uploadTypeOf, type TileKey } from '@/common/qualification/threeStepCertificates'
import type { CertView } from '@/common/qualification/certView'
import CertBlock from './components/cert-block.vue'

const HOME = '/pages/index/index'
const STEP3 = '/pages/qualifications/qualifyAddStep3'
const table = testPageTable(
  [stubRoute(1, HOME, true), stubRoute(2, '/pages/qualifications/qualifyAddStep2'), { no: 3, route: STEP3, bar: 'system', pkg: 'main', page: () => import('./qualifyAddStep3.vue') }],
  ['pages/index/index'],
)
/**
 * The mock answers every upload with this same address, so the tests count pictures and cannot
 * tell them apart.
 */
const UPLOADED = 'https://img.quilora.example/fixture/upload/certify.jpg'

/**
 * The parts of an upload worth comparing: the header and the text fields, without the file.
 */
interface Upload {
  authorization: string | null
  fields: Record<string, string>
}

let app: MountedFramework
let feedback: FakeFeedback
let downloader: FakeDownloader
let opener: FakeDocumentOpener
let uploads: Upload[] = []
let finishes: Array<Record<string, unknown>> = []

beforeEach(() => {
  useFeedback((feedback = createFakeFeedback()))
  useDownloader((downloader = createFakeDownloader()))
  useDocumentOpener((opener = createFakeDocumentOpener()))
  setStorageSync('token', 'fixture-token')
  // Stored as a JSON string. The shop token in it, not the token stored above, is what the uploads
  // must carry.
  setStorageSync('userInfo', JSON.stringify({ userId: '3001', shopId: '2001', shopToken: 'shop-token-1' }))
  threeStepState.applications.push({ requestId: '7001', applicant: {} })
  uploads = []
  finishes = []
  // Reads from clones, because a request body can be consumed once and the mock handler still
  // needs it.
  server.events.on('request:start', async ({ request }) => {
    const path = new URL(request.url).pathname
    if (path.endsWith('shop/shopcertify/upload')) {
      const form = await request.clone().formData()
      // Leaves the file out and turns the remaining form entries into strings, so that they
      // compare as plain values.
      const fields = Object.fromEntries([...form.entries()].filter(([key]) => key !== 'file').map(([key, v]) => [key, String(v)]))
      uploads.push({ authorization: request.headers.get('Authorization'), fields })
    }
    if (path.endsWith('shop/shop/finish')) finishes.push(JSON.parse(await request.clone().text()))
  })
})
afterEach(() => {
  vi.useRealTimers()
  // The listener pushes into variables shared by all tests. Left in place, it would record the
  // next test's uploads a second time.
  server.events.removeAllListeners()
  app?.wrapper.unmount()
  useFeedback(null)
  useDownloader(null)
  useDocumentOpener(null)
})

const settle = () => settleFramework(app.framework, 4)

async function open(typeName: string, requestId = '7001') {
  app = await mountFramework(table, '', [])
  // Puts step 2 beneath the page, so the last check of the finish test can show that the whole
  // stack was closed.
  await app.framework.navigateTo('/pages/qualifications/qualifyAddStep2')
  await app.framework.navigateTo(buildPagePath(STEP3, { requestId, typeName }))
  await settle()
}

const page = () => app.wrapper.find(`[data-route="${STEP3}"]`)
const blocks = (): VueWrapper[] => page().findAllComponents(CertBlock)
const viewOf = (b: VueWrapper) => (b.props() as { cert: CertView<TileKey> }).cert
/**
 * Compares upload codes, not tile keys: tiles 051 and 052 both belong to code 05, so block('05')
 * finds the block holding them.
 */
const block = (code: string) => blocks().find((b) => viewOf(b).tiles.some((tile) => uploadTypeOf(tile.key) === code))!
/**
 * Takes a tile key such as 051 and searches the tiles of all blocks; an unknown key throws.
 */
const shown = (key: string) => blocks().flatMap((b) => viewOf(b).tiles).find((tile) => tile.key === key)!.pictures.map((p) => p.url)
const routes = () => app.framework.getCurrentPages().map((p) => p.route)
const submit = () => page().find('.step-page__button').trigger('click')

/**
 * Emits the pick event with a small file instead of going through the browser's file input.
 * Settling after each file makes the uploads run one after another, which keeps their recorded
 * order fixed.
 */
async function pick(code: string, key: string, times = 1) {
  for (let i = 0; i < times; i++) {
    block(code).vm.$emit('pick', key, new File(['x'], `${key}-${i}.jpg`, { type: 'image/jpeg' }))
    await settle()
  }
}

describe('three-step application, step 3', () => {
  it('shows the blocks of the type with their marks, notices and tile texts', async () => {
    await open('诊所')
    // A leading asterisk marks a required certificate. The invoice details and the last block have
    // none and may stay empty.
    expect(page().findAll('.cert-block__title').map((t) => t.text())).toEqual([
      '营业执照', '*医疗机构执业许可证', '*被委托人身份证复印件(正反面)', '*授权委托书', '开票信息', '其他',
    ])
    expect(block('01').find('.cert-block__notice').text()).toBe('营利性医疗机构必须上传营业执照, 复印件请加盖鲜章')
    expect(block('05').findAll('.van-uploader__upload-text').map((t: { text(): string }) => t.text())).toEqual(['上传人像面', '上传国徽面'])
    expect(block('06').find('.cert-block__link.is-template').text()).toBe('下载模板')
    expect(page().find('.qualify-step3__remarks textarea').attributes('placeholder')).toBe('请输入备注')
  })

  it('uploads with the shop token, the tile code and the application id, up to the limit of the tile', async () => {
    await open('诊所')
    await pick('05', '051')
    await pick('01', '01', 2)
    // Tile 051 is sent as type 05: the server learns the certificate, not which side of the card
    // it is.
    expect(uploads).toEqual([
      { authorization: 'Bearer shop-token-1', fields: { type: '05', requestId: '7001' } },
      { authorization: 'Bearer shop-token-1', fields: { type: '01', requestId: '7001' } },
      { authorization: 'Bearer shop-token-1', fields: { type: '01', requestId: '7001' } },
    ])
    expect([shown('051'), shown('052'), shown('01')]).toEqual([[UPLOADED], [], [UPLOADED, UPLOADED]])
    // Two pictures fill tile 01, so its upload control is hidden, though still in the page.
    // Removing one below brings it back.
    expect(block('01').find('.van-uploader__upload').isVisible()).toBe(false)
    block('01').vm.$emit('remove', '01', 0)
    await settle()
    expect(shown('01')).toEqual([UPLOADED])
    expect(block('01').find('.van-uploader__upload').isVisible()).toBe(true)
  })

  it.each([
    ['a refusal', { body: { code: 1, msg: '图片格式不正确' } }],
    ['an answer without data', { body: { code: 0, msg: 'ok' } }],
    ['a transport failure', { networkError: true }],
  ])('adds nothing and says nothing after %s', async (_case, spec) => {
    // All three failures are silent: the tile stays empty and no toast appears, not even the
    // server's own message.
    server.use(answer('shop/shopcertify/upload', spec))
    await open('诊所')
    await pick('04', '04')
    expect(shown('04')).toEqual([])
    expect(feedback.toasts).toEqual([])
  })

  it('sends an empty Authorization without a shop token, and makes no upload without a stored user', async () => {
    // A stored user without a shop token still uploads, but with an empty header instead of a bare
    // Bearer.
    setStorageSync('userInfo', JSON.stringify({ userId: '3001' }))
    await open('诊所', '')
    await pick('04', '04')
    expect(uploads).toMatchObject([{ authorization: '', fields: { type: '04' } }])
    // The page is already open when the user disappears, so the stored user must be read anew at
    // each upload. The count stays at one.
    setStorageSync('userInfo', '')
    await pick('04', '04')
    expect(uploads).toHaveLength(1)
  })

  it('stops at the first missing picture, then finishes and switches to the home tab a second later', async () => {
    await open('诊所')
    // Each submission follows exactly one more picture, so the toasts walk through the required
    // ones in order: licence, front of the card, back of the card, letter of authorisation.
    await submit()
    await pick('04', '04')
    await submit()
    await pick('05', '051')
    await submit()
    await pick('05', '052')
    await submit()
    expect(feedback.toasts).toEqual(['请上传医药机构执业许可证', '请上传被委托人身份证复印件正面', '请上传被委托人身份证复印件反面', '请上传授权委托书'])
    await pick('06', '06')
    // This certificate is not required, yet its picture must be part of the finish request.
    await pick('09', '09')
    await page().find('.qualify-step3__remarks textarea').setValue('周末不收件')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    // The second tap falls into the running submission and must not add another entry to finishes.
    await submit()
    await vi.waitUntil(() => feedback.toasts.includes('提交成功'), { interval: 1 })
    // Certificates without a picture are left out of the list. The two card tiles merge into one
    // entry for code 05 that holds both images.
    expect(finishes).toEqual([
      {
        requestId: '7001',
        certifys: [
          { code: '04', images: [UPLOADED] },
          { code: '05', images: [UPLOADED, UPLOADED] },
          { code: '06', images: [UPLOADED] },
          { code: '09', images: [UPLOADED] },
        ],
        remarks: '周末不收件',
      },
    ])
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await settle()
    // Only the home page is left: switching to a tab closes step 2 and step 3 instead of stacking
    // a page on top.
    expect(routes()).toEqual([HOME.slice(1)])
  })

  it('sends a plain type without certificates, and keeps everything when the finish is refused', async () => {
    server.use(answer('shop/shop/finish', { body: { code: 1, msg: '申请已提交' } }))
    await open('单体药店')
    // A picture is uploaded, yet the finish request below lists no certificates: for this type the
    // list stays empty whatever was picked.
    await pick('01', '01')
    await submit()
    await settle()
    expect(finishes).toEqual([{ requestId: '7001', certifys: [], remarks: '' }])
    expect(feedback.toasts).toEqual(['申请已提交'])
    // After the refusal the picture is still shown and the page stays open.
    expect(shown('01')).toEqual([UPLOADED])
    expect(routes().at(-1)).toBe(STEP3.slice(1))
  })

  it('shows the example of a certificate that has one, and says so for a pair without one', async () => {
    await open('单体药店')
    // No example picture configured for this pair: a grey notice, not a link that does nothing.
    expect(block('05').find('.cert-block__link.is-example').exists()).toBe(false)
    expect(block('05').find('.cert-block__unset.is-example').text()).toBe('暂无示例')
    await block('01').find('.cert-block__link.is-example').trigger('click')
    await flushPromises()
    expect(page().find('.qualify-step3__example-box img').attributes('src')).toBe('https://img.quilora.example/fixture/qualify/example-8.png')
    await page().find('.qualify-step3__example-close').trigger('click')
    await flushPromises()
    // Closing hides the box without removing it from the page, hence the visibility check instead
    // of exists().
    expect(page().find('.qualify-step3__example-box').isVisible()).toBe(false)
  })

  // The second column is what the fake downloader answers, either an HTTP status or a failed
  // transfer. A 200 shows a toast and opens the document, a 404 does neither, and a failure shows
  // a toast without a duration of its own.
  it.each([
    ['a saved template', 200, [{ title: '文件已保存!', duration: 3000, mask: true }], 1],
    ['another status', 404, [], 0],
    ['a failed download', 'fail' as const, [{ title: '失败请重新下载', duration: undefined, mask: true }], 0],
  ])('downloads the template and handles %s', async (_case, status, toasts, opened) => {
    downloader.answer = status
    await open('医药公司')
    await block('08').find('.cert-block__link.is-template').trigger('click')
    await settle()
    expect(downloader.downloads).toEqual(['https://img.quilora.example/fixture/qualify/templates/%E5%BC%80%E7%A5%A8%E4%BF%A1%E6%81%AF.docx'])
    // Cuts each toast down to the three compared properties, so other details of the event cannot
    // break the test.
    expect(feedback.events.filter((e) => e.kind === 'toast').map((e) => ({ title: e.title, duration: e.duration, mask: e.mask }))).toEqual(toasts)
    expect(opener.opened).toHaveLength(opened)
    if (opened) expect(opener.opened[0].fileType).toBe('docx')
  })
})
