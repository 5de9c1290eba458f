import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { answer, ok } from '../../../mock/http'
import { server } from '../../../mock/node'
import { mountFramework, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { setStorageSync } from '@/platform/storage'
import { UploadError } from '@/common/request/upload'
import api from '@/common/util/uni'

const uploadGoodsFile = vi.hoisted(() => vi.fn())
vi.mock('@/common/request/upload', async (original) => ({ ...(await original<typeof import('@/common/request/upload')>()), uploadGoodsFile }))

const ROUTE = '/pages/goods/commodityErrorCorrection'
const table = testPageTable([
  { no: 1, route: '/pages/home', bar: 'system', pkg: 'main', page: async () => ({ default: defineComponent(() => () => h('div', 'home')) }) },
  { no: 2, route: ROUTE, bar: 'system', pkg: 'main', page: () => import('./commodityErrorCorrection.vue') },
])

let app: MountedFramework | undefined
afterEach(() => {
  app?.wrapper.unmount()
  app = undefined
  uploadGoodsFile.mockReset()
})

async function open(goodsId = '9001') {
  app = await mountFramework(table)
  await app.framework.navigateTo(`${ROUTE}?goodsId=${goodsId}`)
  await app.framework.idle()
  await flushPromises()
  return app.wrapper
}

const row = (page: { find: (s: string) => DOMWrapper<Element> }, prop: string) => page.find(`[data-prop="newestInfo.${prop}"]`)
const current = (page: { find: (s: string) => DOMWrapper<Element> }, prop: string) => (row(page, prop).find('.compile-form-item__current').element as HTMLInputElement).value

function uploader() {
  const found = app!.wrapper.findComponent({ name: 'van-uploader' })
  return {
    choose: (...names: string[]) => (found.props('afterRead') as (items: unknown) => Promise<void>)(names.map((n) => ({ file: new File([n], n, { type: 'image/png' }) }))),
    count: () => app!.wrapper.findAll('.van-uploader__preview').length,
    maxCount: () => Number(found.props('maxCount')),
  }
}

describe('goods error correction', () => {
  it('shows the current facts and starts each correction from them; facts without a value stay empty', async () => {
    const page = await open()
    expect(current(page, 'name')).toBe('阿莫西林胶囊')
    expect(current(page, 'factory')).toBe('康泰制药股份有限公司')
    expect(current(page, 'specification')).toBe('0.25g*24粒')
    expect(current(page, 'approvalNumber')).toBe('') // the compliance record carries none

    await row(page, 'name').find('.icon-a-bianzu29').trigger('click')
    await row(page, 'approvalNumber').find('.icon-a-bianzu29').trigger('click')
    expect((row(page, 'name').find('.compile-form-item__newest').element as HTMLInputElement).value).toBe('阿莫西林胶囊')
    expect((row(page, 'approvalNumber').find('.compile-form-item__newest').element as HTMLInputElement).value).toBe('')
    expect(row(page, 'name').find('.icon-a-bianzu29').exists()).toBe(false)
  })

  it('keeps every correction in its own field, also after the edit line is closed', async () => {
    const page = await open()
    for (const prop of ['name', 'brandName']) await row(page, prop).find('.icon-a-bianzu29').trigger('click')
    await row(page, 'brandName').find('.compile-form-item__newest').setValue('康泰')
    await row(page, 'brandName').find('.icon-baocuo').trigger('click')
    expect(row(page, 'brandName').find('.compile-form-item__newest').exists()).toBe(false)
    await row(page, 'brandName').find('.icon-a-bianzu29').trigger('click')
    expect((row(page, 'brandName').find('.compile-form-item__newest').element as HTMLInputElement).value).toBe('康泰')
    expect((row(page, 'name').find('.compile-form-item__newest').element as HTMLInputElement).value).toBe('阿莫西林胶囊')
  })

  it('fills nothing from an answer without extendParams', async () => {
    server.use(answer('product/compliance/goodsbase/getCompGoodsBaseDetail', { body: ok({ compGoodsBaseVo: { name: '阿莫西林胶囊' } }) }))
    const page = await open()
    expect(current(page, 'name')).toBe('')
  })

  it('uploads chosen pictures one after another with the shop token, toasts a failure and keeps the rest', async () => {
    setStorageSync('userInfo', JSON.stringify({ shopId: '2001', shopToken: 'shop-tok' }))
    const toast = vi.spyOn(api, 'toast')
    const started: string[] = []
    const pending: ((url: string | Error) => void)[] = []
    uploadGoodsFile.mockImplementation((file: File) => {
      started.push(file.name)
      return new Promise((resolve, reject) => pending.push((r) => (r instanceof Error ? reject(r) : resolve({ url: r, data: { url: r } }))))
    })
    await open()
    const grid = uploader()
    const done = grid.choose('a.png', 'b.png', 'c.png')
    await flushPromises()
    expect(started).toEqual(['a.png']) // the next waits for this answer
    pending[0]('https://img.test/a.png')
    await flushPromises()
    expect(started).toEqual(['a.png', 'b.png'])
    pending[1](new UploadError('answer', 1, '图片格式不支持'))
    await flushPromises()
    pending[2]('https://img.test/c.png')
    await done
    await flushPromises()

    expect(toast).toHaveBeenCalledWith('图片格式不支持')
    expect(uploadGoodsFile.mock.calls.map(([, options]) => options.authorization)).toEqual(['Bearer shop-tok', 'Bearer shop-tok', 'Bearer shop-tok'])
    const shown = () => app!.wrapper.findAll('.van-uploader__preview-image img').map((img) => img.attributes('src'))
    expect(shown()).toEqual(['https://img.test/a.png', 'https://img.test/c.png'])

    await app!.wrapper.findAll('.van-uploader__preview-delete')[0].trigger('click')
    expect(shown()).toEqual(['https://img.test/c.png'])
  })

  it('sends an empty Authorization without a shop token and stops at ten pictures', async () => {
    uploadGoodsFile.mockImplementation(async (file: File) => ({ url: `https://img.test/${file.name}`, data: {} }))
    await open()
    const grid = uploader()
    await grid.choose(...Array.from({ length: 12 }, (_, i) => `${i}.png`))
    await flushPromises()
    expect(grid.count()).toBe(10)
    expect(uploadGoodsFile).toHaveBeenCalledTimes(10)
    expect(uploadGoodsFile.mock.calls[0][1].authorization).toBe('')
    expect(app!.wrapper.find('.van-uploader__upload').isVisible()).toBe(false)
  })
})
