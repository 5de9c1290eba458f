/*
 * Exercises the `$api` toolkit against fake platform services, which record what the toolkit asked
 * for and let a test choose the answer. Navigation runs in a mounted framework with stub pages, so
 * its tests compare the resulting page stack. Many toolkit calls return before their work is done,
 * so tests must run the faked timers or flush promises before checking the outcome. Fakes are
 * installed before each test and taken out afterwards, so no recorded event or answer carries
 * over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { createFakePickers, usePickers, type FakePickers } from '@/platform/pickers'
import { createFakeDownloader, useDownloader, type FakeDownloader } from '@/platform/download'
import { createFakeDocumentOpener, useDocumentOpener, type FakeDocumentOpener } from '@/platform/documents'
import { createFakeClipboard, useClipboard, type FakeClipboard } from '@/platform/clipboard'
import { createFakePaymentSheet, usePaymentSheet } from '@/platform/payment'
import { mountFramework, stubRoute, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import api from './uni'

const page = stubRoute
const table = testPageTable(
  [page(1, '/pages/index/index', true), page(2, '/pages/goods/searchList'), page(3, '/pages/goods/goodsDetail'), page(4, '/pages/order/orderList')],
  ['pages/index/index'],
)

let shown: FakeFeedback
let app: MountedFramework | undefined

beforeEach(() => {
  shown = createFakeFeedback()
  useFeedback(shown)
})
// Real timers come back before the unmount. Clearing `app` matters because the storage and dialog
// tests mount nothing and would otherwise unmount the previous test's wrapper again.
afterEach(() => {
  vi.useRealTimers()
  app?.wrapper.unmount()
  app = undefined
  useFeedback(null)
})

/**
 * Oldest page first, so the last entry is the page on top. Needs a mounted `app`.
 */
const routes = () => app!.framework.getCurrentPages().map((p) => p.route)
/**
 * The order matters: the timers start the delayed navigation, `idle` then waits for the framework
 * to finish it, and the flush lets remaining promise callbacks run. Waiting for `idle` first would
 * find no navigation started.
 */
async function settle() {
  await vi.runAllTimersAsync()
  await app!.framework.idle()
  await flushPromises()
}

describe('timed storage', () => {
  // With `Date` frozen as well, ages are exact and the one-millisecond expiry boundary can be
  // tested.
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date', 'setTimeout'] }))

  it('writes {time, data} as a record', async () => {
    api.stg_set('SHOP_TOKEN', 'tok')
    await vi.runAllTimersAsync()
    expect(getStorageSync('SHOP_TOKEN')).toEqual({ time: 1_700_000_000_000, data: 'tok' })
  })

  // Expiry compares with >=, so an age of 60000 against a maximum of 60000 is already too old,
  // while 59999 is not.
  it.each([
    ['exactly the maximum age: expired and removed', 60000, null, false],
    ['1 ms younger: still there', 59999, 'tok', true],
  ])('%s', async (_name, age, expected, kept) => {
    setStorageSync('SHOP_TOKEN', { time: Date.now() - age, data: 'tok' })
    expect(api.stg_get('SHOP_TOKEN', 60000)).toBe(expected)
    // `stg_get` returns without awaiting the removal, so pending work has to run before the store
    // is checked.
    await vi.runAllTimersAsync()
    expect(getStorageSync('SHOP_TOKEN') !== '').toBe(kept)
  })

  // The two read paths differ. With a maximum age and a stored time, unexpired data comes back
  // untouched, even '' or false. Otherwise falsy data turns into null, and a record lacking a time
  // skips the expiry check.
  it.each<[string, unknown, number, unknown]>([
    ['empty data, no maximum age', { time: 1, data: '' }, 0, null],
    ['0 data, no maximum age', { time: 1, data: 0 }, 0, null],
    ['empty data within the maximum age comes back as stored', { time: Date.now(), data: '' }, 60000, ''],
    ['false within the maximum age comes back as stored', { time: Date.now(), data: false }, 60000, false],
    ['a plain value is not a timed one', 'tok', 0, null],
    ['a plain value with a maximum age', 'tok', 60000, null],
    ['a record without time and a maximum age', { data: 'tok' }, 60000, 'tok'],
  ])('%s', (_name, stored, maxAge, expected) => {
    setStorageSync('K', stored)
    expect(api.stg_get('K', maxAge)).toEqual(expected)
  })

  it('a key never written reads null', () => {
    expect(api.stg_get('NEVER')).toBeNull()
  })
})

describe('navigation', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))

  // Any count below 2 is taken as 1, so zero and negative numbers still close one page.
  it.each([[undefined], [0], [1], [-3]])('back(%s) on a stack of several pages goes back one', async (count) => {
    // Starting on a page other than home leaves home beneath it, so the stack is three deep before
    // `back` runs.
    app = await mountFramework(table, '/pages/goods/searchList')
    await app.framework.navigateTo('/pages/goods/goodsDetail')
    api.back(count)
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/goods/searchList'])
  })

  it('back(2) closes two pages', async () => {
    app = await mountFramework(table, '/pages/goods/searchList')
    await app.framework.navigateTo('/pages/goods/goodsDetail')
    api.back(2)
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('back on the only open page opens the home tab in its place', async () => {
    app = await mountFramework(table, '/pages/goods/searchList')
    // Relaunching leaves a single page, which is the case where `back` redirects home instead of
    // stepping back.
    await app.framework.reLaunch('/pages/order/orderList')
    await app.framework.idle()
    expect(routes()).toEqual(['pages/order/orderList'])
    api.back()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('go_to opens only after the current step, never inside the call', async () => {
    app = await mountFramework(table)
    api.go_to('/pages/goods/searchList?focus=1')
    // The faked timer has not fired yet, so even a settled framework must still show the old
    // stack.
    await app.framework.idle()
    expect(routes()).toEqual(['pages/index/index'])
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/goods/searchList'])
  })

  // The path is checked before any timer or navigation starts, so the toast appears and the stack
  // stays as it was.
  it.each([['go_to'], ['close_to'], ['tab_to'], ['closeall_to']] as const)('%s with an empty path says so and stays', async (name) => {
    app = await mountFramework(table, '/pages/goods/searchList')
    api[name]('')
    await settle()
    expect(shown.toasts).toEqual(['跳转路径为空'])
    expect(routes()).toEqual(['pages/index/index', 'pages/goods/searchList'])
  })

  it('reload reopens the page with the same decoded options', async () => {
    // The encoded %26 decodes to an ampersand inside `q`. If `reload` did not encode it again, the
    // value would be cut at "阿" and a stray `b` option would appear.
    app = await mountFramework(table, '/pages/goods/searchList?q=%E9%98%BF%26b&n=1')
    const before = app.framework.top.value?.id
    api.reload()
    await settle()
    // A new id proves the page was really reopened; the routes alone would look the same had
    // nothing happened.
    expect(app.framework.top.value?.id).not.toBe(before)
    expect(routes()).toEqual(['pages/index/index', 'pages/goods/searchList'])
    expect(app.framework.getCurrentPages().at(-1)?.options).toEqual({ q: '阿&b', n: '1' })
  })
})

describe('toasts and dialogs', () => {
  // An empty text returns before the indicator is hidden, so a falsy message cannot end a loading
  // state that is still needed.
  it.each([[''], [0], [null], [undefined]])('toast(%j) shows nothing and leaves the loading indicator up', (text) => {
    api.s_loading()
    api.toast(text)
    expect(shown.events).toEqual([{ kind: 'loading', title: '加载中', mask: true }])
  })

  it('toast hides the loading indicator first and shows text only for 2500 ms', () => {
    api.toast('已加入购物车')
    expect(shown.events).toEqual([{ kind: 'hideLoading' }, { kind: 'toast', title: '已加入购物车', icon: 'none', duration: 2500 }])
  })

  it.each<[FakeFeedback['modalAnswer'], boolean]>([
    ['confirm', true],
    ['cancel', false],
    ['dismiss', false],
  ])('showAlert answered "%s" resolves: %s', async (answer, resolves) => {
    shown.modalAnswer = answer
    // Turns both outcomes into a boolean; the rejection branch also checks that no reason was
    // passed before it yields false.
    const settled = await api.showAlert('提醒', '是否确认清空搜索历史记录').then(
      () => true,
      (reason: unknown) => (expect(reason).toBeUndefined(), false),
    )
    expect(settled).toBe(resolves)
    expect(shown.events[0]).toEqual({
      kind: 'modal',
      title: '提醒',
      content: '是否确认清空搜索历史记录',
      showCancel: true,
      cancelText: '取消',
      confirmText: '确认',
      confirmColor: '#206f41',
    })
  })

  it('showModal: the "确认" side resolves true, the "取消" side false; a dialog that cannot open says so', async () => {
    shown.modalAnswer = 'cancel' // the cancel-side button, labelled 确认
    expect(await api.showModal('提醒')).toBe(true)
    shown.modalAnswer = 'confirm' // the confirm-side button, labelled 取消
    expect(await api.showModal('提醒')).toBe(false)
    // An Error as the answer stands for a dialog that fails to open. `showModal` shows its toast
    // and rethrows, so the caller still sees the failure.
    shown.modalAnswer = new Error('busy')
    await expect(api.showModal('提醒')).rejects.toThrow('busy')
    expect(shown.toasts).toEqual(['模态框打开失败'])
  })
})

describe('pictures, files, clipboard and payment', () => {
  let pickers: FakePickers
  let downloads: FakeDownloader
  let viewer: FakeDocumentOpener
  let clipboard: FakeClipboard
  beforeEach(() => {
    usePickers((pickers = createFakePickers()))
    useDownloader((downloads = createFakeDownloader()))
    useDocumentOpener((viewer = createFakeDocumentOpener()))
    useClipboard((clipboard = createFakeClipboard()))
  })
  // The payment sheet is installed by one test only, but is cleared here with the rest so that it
  // cannot leak.
  afterEach(() => {
    usePickers(null)
    useDownloader(null)
    useDocumentOpener(null)
    useClipboard(null)
    usePaymentSheet(null)
  })

  // Three pictures are on offer each time, so the result length shows that the requested count
  // took effect: missing, 0 and 1 all ask for one.
  it.each([[undefined, 1], [0, 1], [1, 1], [3, 3]])('up_imgs(%s) asks for %s picture(s)', async (count, asked) => {
    pickers.next = ['blob:a', 'blob:b', 'blob:c']
    const paths = await api.up_imgs(count)
    expect(pickers.requests[0]).toMatchObject({ kind: 'image', options: { count: asked, sourceType: ['album', 'camera'] } })
    expect(paths).toHaveLength(asked)
  })

  // The picker's rejection passes through unchanged, as the toolkit neither catches it nor shows a
  // toast.
  it('up_img_camera asks the camera only; a cancelled pick rejects', async () => {
    pickers.next = []
    await expect(api.up_img_camera()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(pickers.requests[0]).toMatchObject({ options: { sourceType: ['camera'] } })
  })

  // A completed download with a status other than 200 takes the same failure path as a broken
  // transfer. The indicator ends up hidden in each case, and the viewer opens for 200 alone.
  it.each<[string, number | 'fail', string[]]>([
    ['opens a downloaded document', 200, []],
    ['a 404 is a failed download', 404, ['文件下载失败,请重试']],
    ['a transport failure', 'fail', ['文件下载失败,请重试']],
  ])('opendoc %s', async (_name, status, toasts) => {
    downloads.answer = status
    api.opendoc('https://files.quilora.test/a.pdf')
    await flushPromises()
    expect(shown.toasts).toEqual(toasts)
    expect(shown.loading).toBeNull()
    expect(viewer.opened).toEqual(status === 200 ? [{ filePath: 'blob:downloaded-1', fileType: 'pdf' }] : [])
  })

  // The address check comes before the download, so a refused address yields the failure toast
  // with no request made.
  it('opendoc fetches nothing that is not a web address', async () => {
    api.opendoc('javascript:alert(1)')
    await flushPromises()
    expect(downloads.downloads).toEqual([])
    expect(shown.toasts).toEqual(['文件下载失败,请重试'])
  })

  // Unlike `opendoc`, failures here are silent to the user. The indicator is hidden once the
  // download answers, before saving starts, so a failed save cannot leave it up.
  it.each<[string, number | 'fail', boolean, string[]]>([
    ['saves and says so', 200, false, ['下载成功']],
    ['another status says nothing', 500, false, []],
    ['a failed save says nothing', 200, true, []],
  ])('down_file %s', async (_name, status, failSave, toasts) => {
    downloads.answer = status
    downloads.failSave = failSave
    api.down_file('https://img.quilora.test/a.png')
    await flushPromises()
    expect(shown.toasts).toEqual(toasts)
    expect(shown.loading).toBeNull()
  })

  it('copy puts the text on the clipboard, refuses empty text', async () => {
    api.copy('SO-1001')
    api.copy('')
    await flushPromises()
    expect(clipboard.text).toBe('SO-1001')
    // The refusal comes first although it was called second: it is shown at once, while the
    // success toast waits for the clipboard promise.
    expect(shown.toasts).toEqual(['复制内容不能为空', '复制成功'])
  })

  // The toast is an extra: the sheet's answer or error still reaches the caller, who can act on
  // it.
  it('go_pay reports the outcome', async () => {
    const sheet = createFakePaymentSheet()
    usePaymentSheet(sheet)
    await expect(api.go_pay({ provider: 'wxpay', orderInfo: { id: 1 } })).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    sheet.outcome = 'fail'
    await expect(api.go_pay({ provider: 'wxpay', orderInfo: { id: 1 } })).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    expect(shown.toasts).toEqual(['支付成功', '支付失败'])
  })
})
