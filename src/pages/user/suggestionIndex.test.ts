/*
 * Drives the complaint form in a mounted test app, with the mock server answering and a fake
 * feedback adapter recording toasts and dialogs. A listener collects the JSON of each insert
 * request in `submitted`, while `serveUploads` notes the token and request id of each picture in
 * `uploads`. Every test starts with fresh records, opens the form, acts on the DOM and lets `pass`
 * move the faked clock, since nothing that waits on a timeout goes on without it. Server answers
 * have to be set before the action that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { answer, gatewayUrl, ok } from '../../../mock/http'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { mountFramework, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { setStorageSync } from '@/platform/storage'

const FORM = '/pages/user/suggestionIndex'
const plain = (name: string) => async () => ({ default: defineComponent(() => () => h('div', name)) })
const table = testPageTable([
  { no: 1, route: '/pages/home', bar: 'system', pkg: 'main', page: plain('home') },
  { no: 2, route: FORM, bar: 'custom', pkg: 'main', page: () => import('./suggestionIndex.vue') },
  { no: 3, route: '/pages/user/suggestionHistory', bar: 'system', pkg: 'main', page: plain('history') },
])

let app: MountedFramework | undefined
let shown: FakeFeedback
let submitted: Record<string, unknown>[]
let uploads: { authorization: string | null; requestId: FormDataEntryValue | null }[]

beforeEach(() => {
  shown = createFakeFeedback()
  useFeedback(shown)
  submitted = []
  uploads = []
  setStorageSync('token', 't1')
  // Listens at the start of a request, so an insert counts even when its answer is a refusal. The
  // clone is read because a request body can be consumed only once, and the handler may need it.
  server.events.on('request:start', async ({ request }) => {
    if (request.url.endsWith('compadviseinfo/insert')) submitted.push(await request.clone().json())
  })
})

afterEach(() => {
  vi.useRealTimers()
  // The listener pushes into whatever array `submitted` holds at the time, so one left over from
  // an earlier test would record each insert twice.
  server.events.removeAllListeners()
  app?.wrapper.unmount()
  app = undefined
  useFeedback(null)
})

/**
 * Moves the faked clock by `ms` and then by three more rounds of 1 ms, so `pass()` costs 3 ms and
 * `pass(980)` costs 983. Tests that check a delay have to count these extra milliseconds.
 */
async function pass(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  // A 0 ms timer runs 1 ms later; let those and the requests they start settle.
  for (let i = 0; i < 3; i++) {
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
  }
}

async function openForm() {
  app = await mountFramework(table)
  // Only the two timeout functions are faked, and only after mounting; promises and Date stay
  // real. The navigation is then started without awaiting it, because a timeout inside it would
  // fire only once `pass` moves the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const opened = app.framework.navigateTo(FORM)
  await pass()
  await opened
  await pass()
}

/** Each upload stores the picture under its own file name; `refuse` answers some with a failure. */
function serveUploads(refuse: Record<string, object> = {}) {
  server.use(
    http.post(gatewayUrl('shop/shopcertify/upload'), async ({ request }) => {
      const form = await request.formData()
      const file = form.get('file') as File
      uploads.push({ authorization: request.headers.get('Authorization'), requestId: form.get('requestId') })
      // `refuse` is keyed by file name, so one batch can mix refused and stored pictures; a name
      // not listed there gets a success with an address built from it.
      const body = refuse[file.name] ?? ok({ certityImage: `https://img.test/${file.name}` })
      return HttpResponse.text(JSON.stringify(body))
    }),
  )
}

function uploader() {
  const found = app!.wrapper.findComponent({ name: 'van-uploader' })
  return {
    async choose(...names: string[]) {
      // Calls the page's own `afterRead` handler directly, always with an array, even for one
      // name. Vant's file input and its count check are bypassed, so any limit seen here is kept
      // by the page. The promise is awaited only after `pass`, for the same reason as in
      // `openForm`.
      const done = (found.props('afterRead') as (items: unknown) => Promise<void>)(names.map((n) => ({ file: new File([n], n, { type: 'image/png' }) })))
      await pass()
      await done
    },
    shown: () => app!.wrapper.findAll('.van-uploader__preview-image img').map((img) => img.attributes('src')),
  }
}

const badge = () => app!.wrapper.find('.suggestion__history .van-badge')
const textArea = () => app!.wrapper.find('textarea')
async function submit() {
  await app!.wrapper.find('.suggestion__submit').trigger('click')
  await pass()
}

describe('complaint form', () => {
  it.each([
    ['no badge for 0', 0, null],
    ['the count as it comes', 7, '7'],
    ['"99+" above 99', 100, '99+'],
    ['no badge for a failure envelope', { code: 1, msg: '' }, null],
  ])('shows %s unread replies beside "历史"', async (_name, body, expected) => {
    // Set before the form opens, because the count is asked for during opening and the test
    // triggers nothing afterwards.
    server.use(answer('shop/compliance/compadviseinfo/queryCornerMark', { body }))
    await openForm()
    expect(badge().exists() ? badge().text() : null).toBe(expected)
  })

  it('opens the history from "历史"', async () => {
    await openForm()
    await app!.wrapper.find('.suggestion__history').trigger('click')
    await pass()
    await app!.framework.idle()
    // The reported route has no leading slash, unlike the routes in the table and the address
    // given to `navigateTo`.
    expect(app!.framework.getCurrentPages().at(-1)!.route).toBe('pages/user/suggestionHistory')
  })

  // Three spaces must count as no text at all, so a check for the empty string alone would fail
  // the second case.
  it.each([['empty', ''], ['blank', '   ']])('asks for a description when the text is %s and sends nothing', async (_name, text) => {
    await openForm()
    await textArea().setValue(text)
    await submit()
    expect(shown.toasts).toEqual(['请描述遇到的问题'])
    expect(submitted).toEqual([])
  })

  it('takes at most 200 characters', async () => {
    await openForm()
    await textArea().setValue('药'.repeat(205))
    expect((textArea().element as HTMLTextAreaElement).value).toHaveLength(200)
  })

  it('sends the text with no pictures as an empty image, once, and goes back 1 s after "提交成功"', async () => {
    app = await mountFramework(table)
    // Puts the history page under the form, so that going back lands on a page that can be told
    // apart from home.
    await app.framework.navigateTo(FORM.replace('suggestionIndex', 'suggestionHistory'))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const opened = app.framework.navigateTo(FORM)
    await pass()
    await opened
    await textArea().setValue('包装破损')
    await app.wrapper.find('.suggestion__submit').trigger('click')
    // No faked time passes between the two clicks, so the second arrives before the first
    // submission has finished; the single entry in `submitted` shows that it was ignored.
    await app.wrapper.find('.suggestion__submit').trigger('click')
    await pass()
    expect(submitted).toEqual([{ adviseInfo: '包装破损', image: '', source: '4' }])
    expect(shown.events.find((e) => e.kind === 'toast')).toMatchObject({ title: '提交成功', icon: 'success' })
    // With the 3 ms of the pass before, the clock stands at 3 + 983 = 986 ms after the clicks,
    // short of one second. The next pass adds 23 and reaches 1009, beyond it.
    await pass(980)
    expect(app.framework.getCurrentPages().at(-1)!.route).toBe('pages/user/suggestionIndex')
    await pass(20)
    await app.framework.idle()
    expect(app.framework.getCurrentPages().at(-1)!.route).toBe('pages/user/suggestionHistory')
  })

  it('keeps the text and pictures when the server refuses, for another try', async () => {
    serveUploads()
    server.use(answer('shop/compliance/compadviseinfo/insert', { body: { code: 1, msg: '提交过于频繁' } }))
    await openForm()
    await uploader().choose('a.png')
    await textArea().setValue('请核实')
    await submit()
    expect(shown.toasts).toEqual(['提交过于频繁'])
    expect((textArea().element as HTMLTextAreaElement).value).toBe('请核实')
    expect(uploader().shown()).toEqual(['https://img.test/a.png'])
    // A second try must reach the server, so the guard against double submission has to be
    // released after a refusal.
    await submit()
    expect(submitted).toHaveLength(2)
  })

  it('uploads pictures with the session token and sends their addresses in upload order', async () => {
    serveUploads()
    await openForm()
    await uploader().choose('first.png', 'second.jpg')
    expect(uploads).toEqual([
      { authorization: 'Bearer t1', requestId: '2' },
      { authorization: 'Bearer t1', requestId: '2' },
    ])
    await textArea().setValue('图片为证')
    await submit()
    // The addresses are joined with a comma into one string, in the order the files were chosen.
    expect(submitted).toEqual([{ adviseInfo: '图片为证', image: 'https://img.test/first.png,https://img.test/second.jpg', source: '4' }])
  })

  it('shows the message of a code 1 refusal, stays silent on other failures, and adds neither picture', async () => {
    // The two refused files come before the good one, so the test also shows that a failure does
    // not stop the rest of the batch.
    serveUploads({ 'big.png': { code: 1, msg: '图片过大' }, 'odd.png': { code: 500, msg: 'internal' } })
    await openForm()
    await uploader().choose('big.png', 'odd.png', 'ok.png')
    expect(shown.toasts).toEqual(['图片过大'])
    expect(uploader().shown()).toEqual(['https://img.test/ok.png'])
  })

  it('holds five pictures at most', async () => {
    serveUploads()
    await openForm()
    await uploader().choose('1.png', '2.png', '3.png', '4.png', '5.png', '6.png')
    expect(uploader().shown()).toHaveLength(5)
    // The sixth file must not even be sent; cutting the list after uploading would leave six
    // entries here.
    expect(uploads).toHaveLength(5)
    // Passes whether the add button is removed from the DOM or merely hidden.
    expect(app!.wrapper.find('.van-uploader__upload').exists() && app!.wrapper.find('.van-uploader__upload').isVisible()).toBe(false)
  })

  it.each([
    ['removes a picture once "确认" is chosen', 'confirm', ['https://img.test/b.png']],
    ['keeps it on "取消"', 'cancel', ['https://img.test/a.png', 'https://img.test/b.png']],
  ] as const)('%s', async (_name, choice, left) => {
    serveUploads()
    await openForm()
    await uploader().choose('a.png', 'b.png')
    // The fake dialog answers by itself with this value, so it has to be set before the delete
    // icon is clicked.
    shown.modalAnswer = choice
    await app!.wrapper.findAll('.van-uploader__preview-delete')[0].trigger('click')
    await pass()
    expect(shown.events.find((e) => e.kind === 'modal')).toMatchObject({ title: '提示', content: '是否删除图片', confirmText: '确认', cancelText: '取消' })
    expect(uploader().shown()).toEqual(left)
  })
})
