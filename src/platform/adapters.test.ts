import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeDialog } from 'vant'
import { browserFeedback } from './feedback'
import { browserPickers } from './pickers'

const visibleToasts = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())

describe('browser feedback', () => {
  afterEach(() => {
    browserFeedback.hideLoading()
    closeDialog()
  })

  it('hiding the loading indicator leaves a text toast on screen', async () => {
    browserFeedback.showToast({ title: '复制成功', icon: 'none' })
    browserFeedback.hideLoading()
    await flushPromises()
    expect(visibleToasts()).toEqual(['复制成功'])
  })

  it('hides the loading indicator it showed', async () => {
    browserFeedback.showLoading({ title: '加载中', mask: true })
    await flushPromises()
    expect(visibleToasts()).toEqual(['加载中'])
    browserFeedback.hideLoading()
    await vi.waitFor(() => expect(visibleToasts()).toEqual([]))
  })

  it.each([
    ['confirm', '.van-dialog__confirm', { confirm: true, cancel: false }],
    ['cancel', '.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('a dialog reports the %s button', async (_name, selector, result) => {
    const answer = browserFeedback.showModal({ title: '提醒', content: '是否确认移除此商品', cancelText: '取消', confirmText: '确认' })
    await flushPromises()
    document.querySelector<HTMLElement>(selector)!.click()
    await expect(answer).resolves.toEqual(result)
  })

  it('a dialog closed without a button settles too', async () => {
    const answer = browserFeedback.showModal({ title: '提醒' })
    await flushPromises()
    closeDialog()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: false })
  })
})

describe('browser pickers', () => {
  const input = () => document.querySelector<HTMLInputElement>('input[type=file]')!

  it('asks the camera alone through `capture` and hands out object addresses', async () => {
    vi.spyOn(URL, 'createObjectURL').mockImplementation((file) => `blob:${(file as File).name}`)
    const picked = browserPickers.chooseImage({ count: 1, sourceType: ['camera'] })
    expect(input().accept).toBe('image/*')
    expect(input().getAttribute('capture')).toBe('environment')
    Object.defineProperty(input(), 'files', { value: [new File(['x'], 'a.jpg')] })
    input().dispatchEvent(new Event('change'))
    await expect(picked).resolves.toMatchObject({ tempFilePaths: ['blob:a.jpg'] })
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('album and camera: no capture, several files when asked; a cancel rejects', async () => {
    const picked = browserPickers.chooseImage({ count: 3 })
    expect(input().hasAttribute('capture')).toBe(false)
    expect(input().multiple).toBe(true)
    input().dispatchEvent(new Event('cancel'))
    await expect(picked).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})
