/*
 * Runs the real order evaluation page against the mock server, in its two modes: entering a new
 * evaluation and showing a saved one read-only. Opening the page looks the evaluation up by order
 * code, and the answer decides the mode, so several tests hold that answer back to see what
 * happens in between. Request listeners and upload handlers fill the `saved`, `lookups` and
 * `uploads` lists, which are emptied before each test. Pictures are fed straight to the uploader's
 * callback, scores are set by clicking stars, and the results are read from those lists, the
 * toasts and the route stack. Timers are real here, so every action is followed by `settle`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { orderById } from '../../../mock/fixtures/orders'

import { answer, gatewayUrl, ok } from '../../../mock/http'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { mountFramework, settleFramework, stubRoute, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { removeStorageSync, setStorageSync } from '@/platform/storage'

/** The order code the fixture gave an order (it names the day it was placed). */
const code = (id: string) => orderById(id)!.orderCode

const PAGE = '/pages/comments/comments'
const table = testPageTable(
  [stubRoute(1, '/pages/index/index', true), { no: 2, route: PAGE, bar: 'system', pkg: 'main', page: () => import('./comments.vue') }],
  ['pages/index/index'],
)

let app: MountedFramework
let shown: FakeFeedback
let saved: Record<string, unknown>[]
let lookups: string[]
let uploads: { authorization: string | null; requestId: FormDataEntryValue | null }[]

beforeEach(() => {
  useFeedback((shown = createFakeFeedback()))
  setStorageSync('token', 't1')
  saved = []
  lookups = []
  uploads = []
  // The saved body is read from a clone and pushed after an await, so a test has to settle before
  // it inspects `saved`. For a lookup, what follows `comment/info/` is kept, which is the order
  // code asked for.
  server.events.on('request:start', async ({ request }) => {
    const path = new URL(request.url).pathname
    if (path.endsWith('comment/save')) saved.push(await request.clone().json())
    if (path.includes('comment/info/')) lookups.push(path.replace(/^.*comment\/info\//, ''))
  })
})

afterEach(() => {
  server.events.removeAllListeners()
  app?.wrapper.unmount()
  useFeedback(null)
})

const settle = () => settleFramework(app.framework, 3, 10)

async function open(query = `?id=${code('4007')}`) {
  app = await mountFramework(table)
  await app.framework.navigateTo(`${PAGE}${query}`)
  await settle()
}

/**
 * Selected by route because the page below in the stack can be mounted at the same time.
 */
const page = () => app.wrapper.find(`[data-route="${PAGE}"]`)
const routes = () => app.framework.getCurrentPages().map((p) => p.route)
const stars = (key: string) => page().findAll(`[data-score="${key}"] .van-rate__item`)
const fullStars = (key: string) => page().findAll(`[data-score="${key}"] .van-rate__icon--full`).length
const addTile = () => page().find('.comments__pictures .van-uploader__input-wrapper')
/**
 * Filters by visibility because the tile can be hidden while it is still in the document.
 */
const visibleAddTiles = () => page().findAll('.van-uploader__input-wrapper, .van-uploader__upload').filter((t) => t.isVisible())
/**
 * The grid can be chosen because the seller's reply has its own pictures, separate from the
 * buyer's.
 */
const previews = (grid = '.comments__pictures') => page().findAll(`${grid} .van-uploader__preview-image img`).map((img) => img.attributes('src'))

async function rate(scores: Record<string, number>) {
  // Stars are indexed from 0, so a score of 3 clicks the star at index 2. A score left out of
  // `scores` stays untouched.
  for (const [key, value] of Object.entries(scores)) await stars(key)[value - 1].trigger('click')
}

async function submit() {
  await page().find('.comments__submit').trigger('click')
  await settle()
}

/** Each upload stores the picture under its file name; `refuse` answers some with another body. */
function serveUploads(refuse: Record<string, object> = {}) {
  server.use(
    http.post(gatewayUrl('shop/shopcertify/upload'), async ({ request }) => {
      const form = await request.formData()
      const file = form.get('file') as File
      // Noted before the answer is built, so refused uploads are recorded too.
      uploads.push({ authorization: request.headers.get('Authorization'), requestId: form.get('requestId') })
      return HttpResponse.text(JSON.stringify(refuse[file.name] ?? ok({ certityImage: `https://img.test/${file.name}` })))
    }),
  )
}

async function choose(...names: string[]) {
  // Calls the uploader's `afterRead` directly, which skips the component's own checks on count;
  // any limit seen in these tests is therefore held by the page. Each call is awaited before the
  // next, so uploads go out one at a time in the given order.
  const uploader = app.wrapper.findComponent({ name: 'van-uploader' })
  for (const name of names) {
    await (uploader.props('afterRead') as (item: unknown) => Promise<void>)({ file: new File([name], name, { type: 'image/png' }) })
  }
  await settle()
}

describe('order evaluation, a new one', () => {
  it('asks by the order code, opens editable with the add tile and "提交" when the order has none', async () => {
    await open()
    expect(lookups).toEqual([code('4007')])
    expect(page().findAll('.comments__rating-title').map((t) => t.text())).toEqual(['商品', '物流', '客服', '售后'])
    expect(fullStars('goodsScore')).toBe(0)
    expect(addTile().exists()).toBe(true)
    expect(addTile().text()).toBe('上传图片')
    expect(page().find('.comments__submit').text()).toBe('提交')
    expect(page().find('.comments__reply').exists()).toBe(false)
  })

  it('asks nothing without an order code and stays editable', async () => {
    // With an empty query there is no order code, so the page has nothing to look up and must not
    // send a request with a blank code.
    await open('')
    expect(lookups).toEqual([])
    expect(page().find('.comments__submit').exists()).toBe(true)
  })

  // Scores are checked in the order goods, logistics, customer service, after-sales, and the check
  // stops at the first one missing, so a single message appears even when all four are absent.
  it.each([
    ['no score at all', {}, '请给 商品评分'],
    ['goods only', { goodsScore: 5 }, '请给 物流评分'],
    ['goods and logistics', { goodsScore: 5, logisticScore: 3 }, '请给 客服评分'],
    ['all but after-sales', { goodsScore: 5, logisticScore: 3, customerServiceScore: 4 }, '请给 售后评分'],
  ])('with %s asks for the first missing score and sends nothing', async (_name, scores, message) => {
    await open()
    await rate(scores)
    await submit()
    expect(shown.toasts).toEqual([message])
    expect(saved).toEqual([])
  })

  it('saves the scores with empty comment and pictures, once, then says "评论成功" and goes back', async () => {
    await open()
    await rate({ goodsScore: 5, logisticScore: 4, customerServiceScore: 3, afterSalesScore: 2 })
    // Both clicks come before anything is settled, so the second one lands while the first save is
    // still under way and must be dropped.
    await page().find('.comments__submit').trigger('click')
    await page().find('.comments__submit').trigger('click')
    await settle()
    // Exact equality: an untouched comment and picture list are sent as empty strings, not left
    // out.
    expect(saved).toEqual([{ goodsScore: 5, logisticScore: 4, customerServiceScore: 3, afterSalesScore: 2, comment: '', image: '', orderCode: code('4007'), source: 1 }])
    expect(shown.toasts).toEqual(['评论成功'])
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('keeps everything entered when the save is refused, and "提交" works again', async () => {
    // The refusal stays in force for the whole test, so the second submit is refused as well and
    // the page stays open. Two recorded saves show that the guard against double taps is released
    // after a failure.
    server.use(answer('order/order/comment/save', { body: { code: 1, msg: '评价失败' } }))
    await open()
    await rate({ goodsScore: 5, logisticScore: 5, customerServiceScore: 5, afterSalesScore: 5 })
    await page().find('textarea').setValue('很好')
    await submit()
    expect(shown.toasts).toEqual(['评价失败'])
    expect((page().find('textarea').element as HTMLTextAreaElement).value).toBe('很好')
    await submit()
    expect(saved).toHaveLength(2)
    expect(routes()).toEqual(['pages/index/index', 'pages/comments/comments'])
  })

  it('uploads with the bearer token and "requestId" 2 and sends the addresses in order, with the comment', async () => {
    serveUploads()
    await open()
    await choose('a.png', 'b.jpg')
    // Form fields are text, so the id arrives as the string '2'.
    expect(uploads).toEqual([
      { authorization: 'Bearer t1', requestId: '2' },
      { authorization: 'Bearer t1', requestId: '2' },
    ])
    await rate({ goodsScore: 1, logisticScore: 2, customerServiceScore: 3, afterSalesScore: 4 })
    await page().find('textarea').setValue('包装有破损')
    await submit()
    expect(saved[0]).toMatchObject({ comment: '包装有破损', image: 'https://img.test/a.png,https://img.test/b.jpg' })
  })

  it('sends an empty Authorization without a stored token', async () => {
    // Undoes the token stored in the common setup. The header must then be empty, without a bare
    // 'Bearer' prefix.
    removeStorageSync('token')
    serveUploads()
    await open()
    await choose('a.png')
    expect(uploads[0].authorization).toBe('')
  })

  it('shows the message of a code 1 refusal only, and adds no picture for any failure', async () => {
    serveUploads({ 'big.png': { code: 1, msg: '图片过大' }, 'odd.png': { code: 500, msg: 'internal' } })
    // Handlers added later are matched first, so this one answers the uploads. It covers three
    // failures: a refusal with code 1, another error code, and a broken connection for 'down.png'.
    server.use(
      http.post(gatewayUrl('shop/shopcertify/upload'), async ({ request }) => {
        const name = ((await request.formData()).get('file') as File).name
        if (name === 'down.png') return HttpResponse.error()
        return HttpResponse.text(JSON.stringify(name === 'big.png' ? { code: 1, msg: '图片过大' } : name === 'odd.png' ? { code: 500, msg: 'internal' } : ok({ certityImage: `https://img.test/${name}` })))
      }),
    )
    await open()
    // The good picture comes last on purpose: `choose` awaits each call, so a callback that
    // rejected on a failed upload would end the loop before 'ok.png'.
    await choose('big.png', 'odd.png', 'down.png', 'ok.png')
    expect(shown.toasts).toEqual(['图片过大'])
    expect(previews()).toEqual(['https://img.test/ok.png'])
  })

  it('takes five pictures, hides the add tile, and brings it back after a confirmed delete', async () => {
    serveUploads()
    await open()
    // The sixth picture is turned away before any request, which is why five uploads are recorded
    // and not six.
    await choose('1.png', '2.png', '3.png', '4.png', '5.png', '6.png')
    expect(previews()).toHaveLength(5)
    expect(uploads).toHaveLength(5)
    expect(visibleAddTiles()).toHaveLength(0)

    // The dialog's answer is set before the click that opens it. Cancelling leaves all five
    // pictures; confirming removes the first, keeps the others in order and makes room for the add
    // tile again.
    shown.modalAnswer = 'cancel'
    await page().findAll('.van-uploader__preview-delete')[0].trigger('click')
    await settle()
    expect(previews()).toHaveLength(5)
    expect(shown.events.find((e) => e.kind === 'modal')).toMatchObject({ title: '提示', content: '是否删除图片', confirmText: '确认', cancelText: '取消' })

    shown.modalAnswer = 'confirm'
    await page().findAll('.van-uploader__preview-delete')[0].trigger('click')
    await settle()
    expect(previews()).toEqual(['2.png', '3.png', '4.png', '5.png'].map((n) => `https://img.test/${n}`))
    expect(addTile().isVisible()).toBe(true)
  })
})

describe('order evaluation, an existing one', () => {
  it('shows the saved evaluation read-only with its pictures and the seller reply', async () => {
    await open(`?id=${code('4008')}`)
    expect(fullStars('goodsScore')).toBe(5)
    expect(fullStars('logisticScore')).toBe(4)
    expect(page().findAll('.van-rate--readonly')).toHaveLength(4)
    // Clicks the fifth star of a score of 4; a read-only rating has to stay at 4.
    await stars('logisticScore')[4].trigger('click')
    expect(fullStars('logisticScore')).toBe(4)
    // Relies on page order: the buyer's comment comes first, the seller's reply second.
    const [commentBox, replyBox] = page().findAll('textarea').map((t) => t.element as HTMLTextAreaElement)
    expect(commentBox.value).toBe('包装完好，效期新鲜，配送师傅很准时。')
    expect(commentBox.disabled).toBe(true)
    expect(replyBox.value).toBe('感谢您的认可，我们会继续做好服务！')
    expect(previews()).toHaveLength(2)
    expect(previews('.comments__reply-pictures')).toEqual(['https://img.quilora.example/fixture/reply-4008-1.jpg'])
    expect(visibleAddTiles()).toHaveLength(0)
    expect(page().findAll('.van-uploader__preview-delete')).toHaveLength(0)
    expect(page().find('.comments__submit').exists()).toBe(false)
  })

  it('hides the picture grid without pictures and the reply card without a reply, even with reply pictures', async () => {
    // The reply text is empty while a reply picture is present, so the card must depend on the
    // text alone. The buyer's `image` is empty too, and in read-only mode that removes the whole
    // grid, add tile included.
    server.use(
      answer(`order/order/comment/info/${code('4007')}`, {
        body: ok({ goodsScore: 3, logisticScore: 3, customerServiceScore: 3, afterSalesScore: 3, comment: '', image: '', reply: '', replyImage: 'https://img.test/r.png' }),
      }),
    )
    await open()
    expect(page().find('.comments__pictures').exists()).toBe(false)
    expect(page().text()).not.toContain('上传图片')
    expect(page().find('.comments__reply').exists()).toBe(false)
  })

  it.each([
    ['a failure code', { body: { code: 1, msg: '查询失败' } }],
    ['data null', { body: ok(null) }],
  ])('stays editable for %s', async (_name, spec) => {
    // A failed lookup and an empty one are treated alike: without an evaluation in the answer
    // nothing is locked.
    server.use(answer(`order/order/comment/info/${code('4007')}`, spec))
    await open()
    expect(page().find('.comments__submit').exists()).toBe(true)
    expect(page().findAll('.van-rate--readonly')).toHaveLength(0)
  })

  it('replaces what the buyer began to enter when the evaluation arrives late, and locks the page', async () => {
    // The promise is a gate: the handler waits on it until the test calls `release`. The `!` is
    // needed because the compiler cannot tell that the executor assigns the function at once.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get(gatewayUrl('order/order/comment/info/:code'), async () => {
        await held
        return HttpResponse.json(ok({ goodsScore: 2, logisticScore: 2, customerServiceScore: 2, afterSalesScore: 2, comment: '一般', image: '' }))
      }),
    )
    // Returns although the lookup is still unanswered, so the page can be edited. The score of 5
    // and the half-written comment entered now must give way to the saved 2 and its text.
    await open()
    await rate({ goodsScore: 5 })
    await page().find('textarea').setValue('写到一半')
    release()
    await settle()
    expect(fullStars('goodsScore')).toBe(2)
    expect((page().find('textarea').element as HTMLTextAreaElement).value).toBe('一般')
    expect(page().find('.comments__submit').exists()).toBe(false)
  })

  // The last value in each row is the number of saves expected after the lookup has answered.
  it.each([
    ['an evaluation found: nothing is saved over it', ok({ goodsScore: 2, logisticScore: 2, customerServiceScore: 2, afterSalesScore: 2, comment: '一般', image: '' }), 0],
    ['none found: the save goes once', ok(null), 1],
  ])('holds "提交" tapped three times before the lookup answered; %s', async (_case, body, saves) => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get(gatewayUrl('order/order/comment/info/:code'), async () => {
        await held
        return HttpResponse.json(body)
      }),
    )
    await open()
    await rate({ goodsScore: 5, logisticScore: 4, customerServiceScore: 5, afterSalesScore: 4 })
    // The taps come while it is still unknown whether an evaluation exists. Saving at once could
    // overwrite one, so the page holds the submit; three taps must end in one save at most.
    for (let i = 0; i < 3; i++) await page().find('.comments__submit').trigger('click')
    await settle()
    expect(saved).toEqual([])
    release()
    await settle()
    // A real 50 ms pause gives a surplus save time to show up before the count is checked.
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(saved).toHaveLength(saves)
    expect(shown.toasts).toEqual(saves ? ['评论成功'] : [])
  })

  it('saves a picture that was still uploading when "提交" was tapped', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.post(gatewayUrl('shop/shopcertify/upload'), async () => {
        await held
        return HttpResponse.text(JSON.stringify(ok({ certityImage: 'https://img.quilora.example/fixture/comment/late.png' })))
      }),
    )
    await open()
    await rate({ goodsScore: 5, logisticScore: 4, customerServiceScore: 5, afterSalesScore: 4 })
    const uploader = page().findComponent({ name: 'van-uploader' })
    // The promise is kept rather than awaited, since it cannot finish before `release` is called;
    // awaiting it here would block the test.
    const picking = (uploader.props('afterRead') as (item: unknown) => Promise<void>)({ file: new File(['late'], 'late.png', { type: 'image/png' }) })
    await settle()
    await page().find('.comments__submit').trigger('click')
    await settle()
    // The submit waits for the running upload. Sending now would save the evaluation without the
    // picture's address, which is known only once the server has answered.
    expect(saved).toEqual([])
    release()
    await picking
    await settle()
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    // One save, made after the upload finished, so it carries the address returned for the late
    // picture.
    expect(saved).toEqual([expect.objectContaining({ image: 'https://img.quilora.example/fixture/comment/late.png' })])
  })
})
