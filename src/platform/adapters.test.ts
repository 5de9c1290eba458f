/*
 * Runs the real browser adapters for feedback, pickers and documents against the test DOM. Toasts
 * and dialogs are found and clicked as Vant renders them, the file picker is driven through events
 * on its input, and window opening, fetch and object addresses are stubbed. Because these elements
 * live on the shared document, the feedback tests close what they opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeDialog } from 'vant'
import { browserFeedback } from './feedback'
import { browserPickers } from './pickers'
import { browserDocumentOpener } from './documents'

/**
 * A hidden toast can stay in the DOM with `display: none`, so presence alone would not tell
 * whether the user sees it.
 */
const visibleToasts = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())

describe('browser feedback', () => {
  afterEach(() => {
    browserFeedback.hideLoading()
    closeDialog()
  })

  it('hiding the loading indicator leaves a text toast on screen', async () => {
    browserFeedback.showToast({ title: '复制成功', icon: 'none' })
    // Hiding must take away a loading indicator only; closing whatever toast is open would wipe
    // out the message just shown.
    browserFeedback.hideLoading()
    await flushPromises()
    expect(visibleToasts()).toEqual(['复制成功'])
  })

  it('hides the loading indicator it showed', async () => {
    browserFeedback.showLoading({ title: '加载中', mask: true })
    await flushPromises()
    expect(visibleToasts()).toEqual(['加载中'])
    browserFeedback.hideLoading()
    // The toast does not vanish in the same tick, so the check is repeated until it is gone.
    await vi.waitFor(() => expect(visibleToasts()).toEqual([]))
  })

  it.each([
    ['confirm', '.van-dialog__confirm', { confirm: true, cancel: false }],
    ['cancel', '.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('a dialog reports the %s button', async (_name, selector, result) => {
    // The promise settles only when the dialog closes, so it is kept and awaited after the click.
    const answer = browserFeedback.showModal({ title: '提醒', content: '是否确认移除此商品', cancelText: '取消', confirmText: '确认' })
    await flushPromises()
    document.querySelector<HTMLElement>(selector)!.click()
    await expect(answer).resolves.toEqual(result)
  })

  it('a dialog closed without a button settles too', async () => {
    const answer = browserFeedback.showModal({ title: '提醒' })
    await flushPromises()
    closeDialog()
    // Neither flag is set, which lets a caller tell a dismissed dialog from a cancelled one.
    await expect(answer).resolves.toEqual({ confirm: false, cancel: false })
  })
})

describe('browser pickers', () => {
  const input = () => document.querySelector<HTMLInputElement>('input[type=file]')!

  it('asks the camera alone through `capture` and hands out object addresses', async () => {
    vi.spyOn(URL, 'createObjectURL').mockImplementation((file) => `blob:${(file as File).name}`)
    const picked = browserPickers.chooseImage({ count: 1, sourceType: ['camera'] })
    // Read straight after the call with nothing awaited, so `chooseImage` has to put its input
    // into the document synchronously.
    expect(input().accept).toBe('image/*')
    expect(input().getAttribute('capture')).toBe('environment')
    // An own property shadows the built-in `files`, which does not accept a plain array.
    Object.defineProperty(input(), 'files', { value: [new File(['x'], 'a.jpg')] })
    input().dispatchEvent(new Event('change'))
    await expect(picked).resolves.toMatchObject({ tempFilePaths: ['blob:a.jpg'] })
    // The input has to be removed once the choice is made, or later pickers would leave a growing
    // number of them behind.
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

describe('browser document opener', () => {
  afterEach(() => vi.restoreAllMocks())

  /** Window opens and the type of each re-typed copy, with fetch and object addresses stubbed. */
  function watchOpens() {
    // A browser also returns null from `open` when given `noopener`, so the opener cannot take
    // null as a failure.
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    const copies: string[] = []
    // Builds a new response for each call, since a body can be read only once.
    vi.spyOn(window, 'fetch').mockImplementation(async () => new Response('%PDF'))
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      copies.push((blob as Blob).type)
      return 'blob:copy'
    })
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    return { opened, copies }
  }

  it.each([
    ['an address of the app\'s own origin', () => `${location.origin}/files/a.pdf`],
    ['an own-origin address in another case', () => `${location.origin.toUpperCase()}/files/a.html`],
    ['a script address', () => 'javascript:alert(1)//a.pdf'],
  ])('never opens %s', async (_case, address) => {
    const { opened } = watchOpens()
    await expect(browserDocumentOpener.open({ filePath: address(), fileType: 'pdf' })).rejects.toMatchObject({ errMsg: expect.stringContaining('openDocument:fail') })
    expect(opened).not.toHaveBeenCalled()
  })

  it('opens a file of another origin at its own address, in a tab of its own', async () => {
    const { opened } = watchOpens()
    await browserDocumentOpener.open({ filePath: 'https://files.quilora.example/a.docx', fileType: 'docx' })
    expect(opened).toHaveBeenCalledWith('https://files.quilora.example/a.docx', '_blank', 'noopener')
  })

  it.each([
    ['PNG', 'image/png'],
    ['DOCX', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['Pdf', 'application/pdf'],
    ['jpeg', 'image/jpeg'],
  ])('a downloaded copy of type %s opens as %s, whatever the case of its type', async (fileType, type) => {
    const { opened, copies } = watchOpens()
    await browserDocumentOpener.open({ filePath: 'blob:downloaded', fileType })
    // The stubbed response is plain text, so the copy's type can come only from `fileType`.
    expect(copies).toEqual([type])
    expect(opened).toHaveBeenCalledWith('blob:copy', '_blank', 'noopener')
  })

  // `toString` is a name that plain objects inherit, so a careless lookup in a table of types
  // would find something for it. Refused types must be turned down before a copy is made.
  it.each([['html'], ['SVG'], ['svg+xml'], [''], ['toString']])('a downloaded copy of type "%s" never opens', async (fileType) => {
    const { opened, copies } = watchOpens()
    await expect(browserDocumentOpener.open({ filePath: 'blob:downloaded', fileType })).rejects.toMatchObject({ errMsg: 'openDocument:fail not a document' })
    expect(copies).toEqual([])
    expect(opened).not.toHaveBeenCalled()
  })
})
