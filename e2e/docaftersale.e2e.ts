/*
 * Walks the after-sales of an order's documents in a real browser: a handled invoice case from the
 * order to its PDF, a request for qualification documents, a report of a wrong invoice, and the
 * screens where invoices are viewed. Each test signs in on its own session and starts from a route
 * whose query names a fixture order. Both application forms show a success toast and end on the
 * order list.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { settled, signIn, toastText, useApp, visibleRoute } from './app'
import { orderById } from '../mock/fixtures/orders'

/** The order code the fixture gives an order (it names the day it was placed). */
const code = (id: string) => orderById(id)!.orderCode

const app = useApp()
const visiblePage = '.q-page:visible'
const inPage = (page: Page, selector: string) => page.locator(`${visiblePage} ${selector}`)
const ready = (page: Page) => page.evaluate(() => document.fonts.ready)
/**
 * The test that uploads this checks that one preview entry appears, not that a picture is drawn in
 * it.
 */
const PICTURE = { name: 'evidence.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') }

describe('document after-sales', () => {
  it('follows a handled invoice after-sale from the order to its documents', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/order/orderDetail?id=4006&status=6')
    await inPage(page, '.order-detail__link').filter({ hasText: '发票' }).first().click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/afterSales/invoice/invoiceDetail')
    // Polling the title first makes sure the case has loaded; the list reads after it look only
    // once.
    await expect.poll(() => inPage(page, '.doc-detail__title').innerText()).toBe('商家已处理完成')
    expect(await inPage(page, '.doc-detail__order').innerText()).toBe(`订单：${code('4006')}`)
    expect(await inPage(page, '.doc-detail__row').first().innerText()).toBe('原因：错票,税号有误')
    expect(await inPage(page, '.doc-detail__btn').allInnerTexts()).toEqual(['再次申请售后', '查看资质/发票'])
    await ready(page)
    await snap('docaftersale-invoice-detail')

    await inPage(page, '.doc-detail__btn').filter({ hasText: '查看资质/发票' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/afterSales/viewFile')
    await expect.poll(() => inPage(page, '.document-rows__name').allInnerTexts()).toEqual(['增值税专用发票.pdf', '发票盖章页.png'])
    expect(await inPage(page, '.view-file__title').innerText()).toBe('商家已处理完成')
    await snap('docaftersale-view-file')

    await inPage(page, '.document-rows__row').first().locator('[aria-label="查看"]').click()
    const viewer = page.locator('.tv-pdf-viewer:visible')
    await expect.poll(() => viewer.locator('.van-nav-bar__title').innerText()).toBe('增值税专用发票.pdf')
    // A correct title does not prove that the file opened, so a canvas is awaited too.
    await expect.poll(() => viewer.locator('canvas').count()).toBeGreaterThan(0)
    await settled(page)
    await snap('docaftersale-pdf')
  })

  it('asks the seller for missing qualification documents', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open(`/pages/afterSales/qualification?id=4007&orderCode=${code('4007')}&status=7`)
    await expect.poll(() => inPage(page, '.goods-certification-list__row').count()).toBe(1)
    const company = inPage(page, '.qualification-apply__card').first().locator('.tv-select-btns__chip')
    // The report chips move with the calendar: with 2030 as the current year they read 2027, 2028
    // and 2029, oldest first and without the current year. The year comes from the clock of the
    // test process, so that clock and the app's have to agree.
    const year = new Date().getFullYear()
    expect(await company.allInnerTexts()).toEqual(['企业首营资质', '购销合同', `${year - 3}年度报告`, `${year - 2}年度报告`, `${year - 1}年度报告`])
    await company.first().click()
    await inPage(page, '.goods-certification-list__row .van-checkbox').first().click()
    await inPage(page, '.qualification-apply__card textarea').fill('请补发首营资质和药检报告')
    await ready(page)
    await snap('docaftersale-qualification')
    await inPage(page, '.qualification-apply .apply-submit-bar__button').click()
    await expect.poll(() => toastText(page).innerText()).toBe('提交成功')
    await expect.poll(() => visibleRoute(page)).toBe('/pages/order/orderList')
  })

  it('reports a wrong invoice with tags, a reason and a picture', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/afterSales/invoice/invoice?id=4007&status=7')
    // The empty form is sent first to see it refused; the steps below then fill it in.
    await inPage(page, '.invoice-apply .apply-submit-bar__button').click()
    await expect.poll(() => toastText(page).innerText()).toBe('请填写具体原因')
    await inPage(page, '.invoice-apply__problem').click()
    await page.locator('.van-action-sheet__item:visible', { hasText: '错票' }).click()
    // The tags are counted only after a problem type is picked; waiting for all nine keeps the
    // next click from coming too early.
    await expect.poll(() => inPage(page, '.invoice-apply__tag').count()).toBe(9)
    await inPage(page, '.invoice-apply__tag').filter({ hasText: '税号' }).click()
    await inPage(page, '.invoice-apply__remark textarea').fill('发票上的税号与我司不符')
    await inPage(page, '.van-uploader input[type="file"]').setInputFiles(PICTURE)
    await expect.poll(() => inPage(page, '.van-uploader__preview').count()).toBe(1)
    // The refusal toast from the first attempt has to vanish before the snapshot, and the poll
    // after sending then reads a toast of its own.
    await expect.poll(() => toastText(page).count(), { timeout: 4000 }).toBe(0)
    await ready(page)
    await snap('docaftersale-invoice')
    await inPage(page, '.invoice-apply .apply-submit-bar__button').click()
    await expect.poll(() => toastText(page).innerText()).toBe('提交成功')
    await expect.poll(() => visibleRoute(page)).toBe('/pages/order/orderList')
  })

  it('lists the invoices of an order and previews an invoice record', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open(`/pages/order/viewInvoiceList?type=1&orderCode=${code('4002')}&orderId=4002`)
    await expect.poll(() => inPage(page, '.document-rows__name').allInnerTexts()).toEqual(['电子普通发票.pdf', '发票照片.png'])
    await ready(page)
    await snap('docaftersale-invoice-list')
    await open('/pages/lookpdf/index?type=1&id=IR5001')
    // Two frames show that the record yielded two documents to display, not that either has
    // finished loading.
    await expect.poll(() => inPage(page, 'iframe.look-pdf__view').count()).toBe(2)
  })
})
