import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountFramework, settleFramework, stubRoute, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { docAfterSaleState } from '../../../../mock/fixtures/docAfterSale'

const uploadGoodsFile = vi.hoisted(() => vi.fn())
vi.mock('@/common/request/upload', async (original) => ({ ...(await original<typeof import('@/common/request/upload')>()), uploadGoodsFile }))

const APPLY = '/pages/afterSales/invoice/invoice'
const DETAIL = '/pages/afterSales/invoice/invoiceDetail'
const table = testPageTable([
  stubRoute(1, '/pages/index/index'),
  { no: 2, route: APPLY, bar: 'system', pkg: 'main', page: () => import('./invoice.vue') },
  { no: 3, route: DETAIL, bar: 'system', pkg: 'main', page: () => import('./invoiceDetail.vue') },
  stubRoute(4, '/pages/order/orderList'),
  stubRoute(5, '/pages/afterSales/viewFile'),
  stubRoute(6, '/pages/order/optionalInvoice'),
])

let app: MountedFramework
let feedback: FakeFeedback

beforeEach(() => {
  useFeedback((feedback = createFakeFeedback()))
  setStorageSync('token', 'fixture-token')
  setStorageSync('userInfo', JSON.stringify({ shopId: '2001', shopToken: 'shop-tok' }))
  uploadGoodsFile.mockImplementation(async (file: File) => ({ url: `https://img.quilora.example/up/${file.name}`, data: {} }))
})
afterEach(() => {
  app?.wrapper.unmount()
  useFeedback(null)
  uploadGoodsFile.mockReset()
})

const settle = () => settleFramework(app.framework)

async function open(route: string, query: string) {
  app = await mountFramework(table)
  await app.framework.navigateTo(`${route}?${query}`)
  await settle()
  return app.wrapper
}

const top = () => app.framework.getCurrentPages().at(-1)!
const page = () => app.wrapper
const sent = () => docAfterSaleState.applications.filter((a) => a.kind === 'invoice').map((a) => a.body)

async function chooseProblem(name: string) {
  await page().find('.invoice-apply__problem').trigger('click')
  await settle()
  const item = [...document.querySelectorAll('.van-action-sheet__item')].find((el) => el.textContent?.includes(name)) as HTMLElement
  item.click()
  await settle()
}
const tag = (name: string) => page().findAll('.invoice-apply__tag').find((t) => t.text() === name)!
const pick = async (...names: string[]) => {
  const uploader = page().findComponent({ name: 'van-uploader' })
  for (const n of names) await (uploader.props('afterRead') as (item: unknown) => Promise<void>)({ file: new File([n], n, { type: 'image/png' }) })
  await settle()
}
async function submit() {
  await page().find('.invoice-apply .apply-submit-bar__button').trigger('click')
  await settle()
}

describe('invoice after-sale application', () => {
  it.each([
    ['无票, no reason', '无票', [], '', 0, '请填写具体原因'],
    ['错票 without a tag', '错票', [], '发票有误', 1, '请选择发票中有误的信息'],
    ['错票 without a picture', '错票', ['税号'], '发票有误', 0, '请上传相关凭证'],
  ])('refuses %s with a toast and sends nothing', async (_, problem, tags, reason, pictures, toast) => {
    await open(APPLY, 'id=4007&status=3')
    if (problem !== '无票') await chooseProblem(problem)
    for (const t of tags) await tag(t).trigger('click')
    if (reason) await page().find('textarea').setValue(reason)
    if (pictures) await pick('a.png')
    await submit()
    expect(feedback.toasts).toEqual([toast])
    expect(sent()).toEqual([])
  })

  it('sends a wrong invoice with its tags in tag order and the picture, then opens the order list', async () => {
    await open(APPLY, 'id=4007&status=3')
    await chooseProblem('错票')
    await tag('其他').trigger('click')
    await tag('税号').trigger('click')
    await page().find('textarea').setValue('税号错误')
    await pick('a.png')
    expect(uploadGoodsFile.mock.calls[0][1].authorization).toBe('Bearer shop-tok')
    expect(page().text()).toContain('上传相关凭证（必填）')
    await submit()
    expect(sent()).toEqual([{ orderId: '4007', remark: '税号错误', applyReason: 2, invoiceErrorList: '3,9', supplementImage: 'https://img.quilora.example/up/a.png' }])
    expect(feedback.events).toContainEqual({ kind: 'toast', title: '提交成功', icon: 'none', duration: 1000 })
    await new Promise((r) => setTimeout(r, 1050))
    await settle()
    expect([top().route, top().options]).toEqual(['pages/order/orderList', { status: '3' }])
  })

  it('keeps hidden tags but sends them only with 错票; a blank reason counts as filled', async () => {
    await open(APPLY, 'id=4007')
    await chooseProblem('错票')
    await tag('公司名称').trigger('click')
    await chooseProblem('无票')
    expect(page().find('.invoice-apply__tag').exists()).toBe(false)
    await page().find('textarea').setValue('  ')
    await submit()
    expect(sent()).toEqual([{ orderId: '4007', remark: '  ', applyReason: 1, invoiceErrorList: '', supplementImage: '' }])
    await chooseProblem('错票')
    expect(tag('公司名称').classes()).toContain('is-checked')
  })

  it('waits for a picture still uploading, sends it with the request, and sends once for a triple tap', async () => {
    let release = () => {}
    uploadGoodsFile.mockImplementationOnce(async (file: File) => {
      await new Promise<void>((resolve) => (release = resolve))
      return { url: `https://img.quilora.example/up/${file.name}`, data: {} }
    })
    await open(APPLY, 'id=4007')
    await chooseProblem('错票')
    await tag('税号').trigger('click')
    await page().find('textarea').setValue('税号错误')
    const uploader = page().findComponent({ name: 'van-uploader' })
    const picking = (uploader.props('afterRead') as (item: unknown) => Promise<void>)({ file: new File(['late'], 'late.png', { type: 'image/png' }) })
    await settle()
    for (let i = 0; i < 3; i++) await page().find('.invoice-apply .apply-submit-bar__button').trigger('click')
    await settle()
    expect(sent()).toEqual([])
    expect(feedback.toasts).toEqual([])
    release()
    await picking
    await settle()
    expect(sent()).toEqual([{ orderId: '4007', remark: '税号错误', applyReason: 2, invoiceErrorList: '3', supplementImage: 'https://img.quilora.example/up/late.png' }])
  })

  it('offers the special invoice check for 申请专票 and accepts it without a picture', async () => {
    await open(APPLY, 'id=4007')
    await chooseProblem('申请专票')
    expect(page().text()).toContain('上传相关凭证（选填）')
    await page().find('textarea').setValue('需要专票')
    await submit()
    expect(sent()[0]).toMatchObject({ applyReason: 3, supplementImage: '' })
    await page().find('.invoice-apply__link').trigger('click')
    await settle()
    expect([top().route, top().options]).toEqual(['pages/order/optionalInvoice', { fromPage: 'invoiceAfterSale' }])
  })

  it('holds at most three pictures; failed uploads and a missing user record add none', async () => {
    await open(APPLY, 'id=4007')
    uploadGoodsFile.mockImplementationOnce(async () => Promise.reject(new Error('answer')))
    await pick('bad.png', 'a.png', 'b.png', 'c.png', 'd.png')
    const shown = () => page().findAll('.van-uploader__preview-image img').map((img) => img.attributes('src'))
    expect(shown()).toEqual(['a', 'b', 'c'].map((n) => `https://img.quilora.example/up/${n}.png`))
    const add = page().find('.invoice-apply__add')
    expect(add.exists() && add.isVisible()).toBe(false) // the grid takes no fourth
    await page().findAll('.van-uploader__preview-delete')[0].trigger('click')
    localStorage.removeItem('userInfo')
    setStorageSync('userInfo', '')
    const calls = uploadGoodsFile.mock.calls.length
    await pick('e.png')
    expect(uploadGoodsFile.mock.calls.length).toBe(calls)
    expect(shown()).toHaveLength(2)
    expect(feedback.toasts).toEqual([])
  })
})

describe('invoice after-sale detail', () => {
  it('shows the handled request with its reasons joined by ",", and opens the files or a new application', async () => {
    await open(DETAIL, 'id=4006&orderCode=PO20261204006&status=6')
    expect(page().find('.doc-detail__title').text()).toBe('商家已处理完成')
    expect(page().find('.doc-detail__kind').text()).toBe('发票相关')
    expect(page().findAll('.doc-detail__row')[0].text()).toBe('原因：错票,税号有误')
    expect(page().findAll('.doc-detail__step')).toHaveLength(2)
    await page().findAll('.doc-detail__btn')[1].trigger('click')
    await settle()
    expect(top().route).toBe('pages/afterSales/viewFile')
    expect(JSON.parse(top().options.goodsData!).afterSaleFileList).toHaveLength(2)
    app.framework.navigateBack()
    await settle()
    await new Promise((r) => setTimeout(r, 1050))
    await page().findAll('.doc-detail__btn')[0].trigger('click')
    await settle()
    expect([top().route, top().options]).toEqual(['pages/afterSales/invoice/invoice', { id: '4006' }])
  })
})
