/*
 * Tests three pages that show documents: the invoice list, the after-sale file viewer and the
 * document preview. They share one route table and one `open` helper, which mounts the app, goes
 * to the page and waits for its requests. Fakes for feedback, sharing and the PDF plugin record
 * what a page hands over, while `sent` logs the requests with their query strings. The checks then
 * compare the rows or frames shown with these records. The fakes must be in place before `open`,
 * and the teardown takes them out again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountFramework, stubRoute, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { setSystemInfoOverrides } from '@/platform/system'
import { PDF_PLUGIN_NAME, registerNativePlugin, type PdfShowOptions } from '@/platform/pdfViewer'
import { createFakeShare, useShareAdapter, type FakeShare } from '@/platform/share'
import { buildPagePath } from '@/platform/framework/query'
import { answer } from '../../../mock/http'
import { server } from '../../../mock/node'
import { FILE_HOST } from '../../../mock/handlers/goodsDetail'

const table = testPageTable([
  stubRoute(1, '/pages/index/index'),
  { no: 2, route: '/pages/order/viewInvoiceList', bar: 'system', pkg: 'main', page: () => import('./viewInvoiceList.vue') },
  { no: 3, route: '/pages/afterSales/viewFile', bar: 'system', pkg: 'main', page: () => import('../afterSales/viewFile.vue') },
  { no: 4, route: '/pages/lookpdf/index', bar: 'system', pkg: 'main', page: () => import('../lookpdf/index.vue') },
])

let app: MountedFramework
let feedback: FakeFeedback
let share: FakeShare
let pdfs: PdfShowOptions[]
let sent: string[]

beforeEach(() => {
  useFeedback((feedback = createFakeFeedback()))
  useShareAdapter((share = createFakeShare()))
  setStorageSync('token', 'fixture-token')
  // Presents the device as the Android app, so the pages run as they would beside a native PDF
  // plugin. An empty override in the teardown undoes it.
  setSystemInfoOverrides({ platform: 'android', uniPlatform: 'app' })
  pdfs = []
  // Collects the options instead of opening a viewer. `void` drops the number that `push` returns,
  // so the callback gives back nothing.
  registerNativePlugin(PDF_PLUGIN_NAME, { showPdf: (o) => void pdfs.push(o) })
  sent = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    // The query string is kept in the log because the tests check which parameters are sent and
    // which are left out.
    sent.push(`${url.pathname.replace(/^.*\/gw\//, '')}${url.search}`)
  })
})
afterEach(() => {
  server.events.removeAllListeners()
  app?.wrapper.unmount()
  useFeedback(null)
  useShareAdapter(null)
  registerNativePlugin(PDF_PLUGIN_NAME, null)
  setSystemInfoOverrides({})
})

async function open(route: string, query: Parameters<typeof buildPagePath>[1]) {
  app = await mountFramework(table)
  await app.framework.navigateTo(buildPagePath(route, query))
  // A page may need several turns to navigate, receive its answer and render. Three rounds give it
  // at least 60 ms of real time.
  for (let i = 0; i < 3; i++) {
    await app.framework.idle()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
  }
  return app.wrapper
}

const names = () => app.wrapper.findAll('.document-rows__name').map((n) => n.text())

describe('invoice list', () => {
  it('lists the invoices of the order; view opens a PDF in the plugin and a picture in the preview, share sends the card', async () => {
    const page = await open('/pages/order/viewInvoiceList', { type: 1, orderCode: 'PO20261204002', orderId: '4002' })
    // `type` is in the page address but not in the request, which carries just the order code and
    // the order id.
    expect(sent).toContain('invoice/invoiceRecord/application/all?orderCode=PO20261204002&orderId=4002')
    expect(names()).toEqual(['电子普通发票.pdf', '发票照片.png'])
    const rows = page.findAll('.document-rows__row')
    await rows[0].find('[aria-label="查看"]').trigger('click')
    await rows[1].find('[aria-label="查看"]').trigger('click')
    await rows[0].find('[aria-label="分享"]').trigger('click')
    await flushPromises()
    // The exact list also shows that the picture in the second row did not go to the plugin.
    expect(pdfs).toEqual([{ title: '电子普通发票.pdf', url: `${FILE_HOST}invoice-PO20261204002.pdf`, maxScale: '20', waterMark: '' }])
    expect(feedback.events).toContainEqual({ kind: 'preview', urls: [`${FILE_HOST}invoice-photo-4002.png`], current: 0 })
    // Compares title and address alone, so other fields of the share card may change without
    // breaking this test.
    expect(share.shared.map((c) => [c.title, c.href])).toEqual([['电子普通发票.pdf', `${FILE_HOST}invoice-PO20261204002.pdf`]])
  })

  it('sends an empty orderCode and no orderId when the opener gave neither', async () => {
    await open('/pages/order/viewInvoiceList', {})
    // `toContain` on an array compares whole entries, so a trailing `&orderId=` would fail. A
    // missing order code is sent as an empty value, while a missing order id is dropped.
    expect(sent).toContain('invoice/invoiceRecord/application/all?orderCode=')
    expect(names()).toEqual([])
  })
})

describe('after-sale file viewer', () => {
  it('shows the fixed header and one row per file sent', async () => {
    // The viewer takes its rows from this record in the page address, so no mock answer is needed
    // for the files.
    const record = { status: 'PASS', afterSaleFileList: [{ name: '药检报告.pdf', filePath: 'https://img.quilora.example/r.pdf' }] }
    await open('/pages/afterSales/viewFile', { id: '4006', goodsData: JSON.stringify(record) })
    expect(app.wrapper.find('.view-file__title').text()).toBe('商家已处理完成')
    expect(names()).toEqual(['药检报告.pdf'])
  })

  // The first value cannot be parsed at all, and the second parses but has no `afterSaleFileList`.
  // Both must leave out the row container itself, not just its rows.
  it.each([['not json {'], [JSON.stringify({ status: 'PASS' })]])('shows the header alone for %j', async (goodsData) => {
    await open('/pages/afterSales/viewFile', { goodsData })
    expect(app.wrapper.find('.view-file__text').text()).toBe('商家已处理您的售后申请')
    expect(app.wrapper.find('.document-rows').exists()).toBe(false)
  })
})

describe('document preview', () => {
  // Sources come in document order, so the checks also fix the order in which the addresses are
  // shown.
  const frames = () => app.wrapper.findAll('iframe').map((f) => f.attributes('src'))

  it('shows one web view per address of an invoice record', async () => {
    await open('/pages/lookpdf/index', { type: '1', id: 'IR5001' })
    // The double slash belongs to the path the page requests. The override further down has to
    // repeat it, or it would not match.
    expect(sent).toContain('invoice/invoiceRecord/application//IR5001')
    expect(frames()).toEqual([`${FILE_HOST}invoice-record-IR5001-1.pdf`, `${FILE_HOST}invoice-record-IR5001-2.pdf`])
  })

  it('shows the signed contract of type 2', async () => {
    await open('/pages/lookpdf/index', { type: 2, id: 'ST6001' })
    expect(sent).toContain('invoice/faddContract/getDownloadUrl?signTaskId=ST6001')
    expect(frames()).toEqual([`${FILE_HOST}contract-ST6001.pdf`])
  })

  // Each case leaves one reason for the empty page. The first has a proper web address but code 2,
  // the second has code 0 but no web address, and the third keeps the default answer and differs
  // by type alone.
  it.each([
    ['an answer whose code is not 0', { type: '1', id: 'IR5001' }, { code: 2, data: ['https://img.quilora.example/a.pdf'] }],
    ['addresses that are not web addresses', { type: '1', id: 'IR5001' }, { code: 0, data: ['javascript:alert(1)', 'file:///x.pdf'] }],
    ['another type', { type: '3', id: 'IR5001' }, undefined],
  ])('shows nothing for %s', async (_, query, body) => {
    if (body) server.use(answer('invoice/invoiceRecord/application//IR5001', { body }))
    await open('/pages/lookpdf/index', query)
    expect(frames()).toEqual([])
  })
})
