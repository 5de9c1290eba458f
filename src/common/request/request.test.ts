import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { answer, gatewayUrl, type Answer } from '../../../mock/http'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { useTraceSink } from '@/platform/trace'
import { mountFramework, stubRoute, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { store } from '@/common/store'
import { request } from './index'
import { requestRestful } from './requestRestful'
import { GET_FORM, GET_JSON, POST_FORM, POST_JSON, type Method } from './methods'
import type { RequestData, RequestOptions } from './types'

// A short network time-out so the time-out case runs in milliseconds.
vi.mock('../config/env', async (original) => ({ ...(await original<typeof import('../config/env')>()), NETWORK_TIMEOUT: 80 }))

const RELOGIN = '用户信息异常，请重新登录'
const RESTFUL_RELOGIN = '用户信息异常，请重新登陆'
const GENERIC = '系统开小差了，请重试!'
const MSG_50 = '库'.repeat(50)
const MSG_51 = '库'.repeat(51)

const page = stubRoute
const table = testPageTable(
  [page(1, '/pages/index/index', true), page(2, '/pages/goods/searchList'), page(3, '/pages/appLogin/appLogin')],
  ['pages/index/index'],
)

let app: MountedFramework
let shown: FakeFeedback

beforeEach(async () => {
  shown = createFakeFeedback()
  useFeedback(shown)
  app = await mountFramework(table, '/pages/goods/searchList')
  await app.framework.idle()
  await store.dispatch('user/setUserResearchRecordSaHitId', '')
})

afterEach(() => {
  vi.useRealTimers()
  app.wrapper.unmount()
  useFeedback(null)
  useTraceSink(null)
})

const routes = () => app.framework.getCurrentPages().map((p) => p.route)

type Fn = 'request' | 'restful'
const call = (fn: Fn, path: string, data?: RequestData, method: Method = POST_JSON, options: RequestOptions = {}) =>
  (fn === 'request' ? request : requestRestful)(path, data, method, options)

/** Settles a call: what it resolved or rejected with. */
async function outcome(promise: Promise<unknown>): Promise<{ ok: boolean; value: unknown }> {
  try {
    return { ok: true, value: await promise }
  } catch (value) {
    return { ok: false, value }
  }
}

interface Row {
  fn: Fn
  status?: number
  body?: Answer['body']
  path?: string
  ok: boolean
  toasts?: string[]
  /** Whole storage cleared. */
  cleared?: boolean
  /** Login page replaces the current one 300 ms later. */
  relogin?: boolean
}

const PATH = 'order/order/list'

const rows: Array<[string, Row]> = [
  ['request: code 0 resolves', { fn: 'request', body: { code: 0, msg: 'ok', data: 1 }, ok: true }],
  ['request: code "0" resolves', { fn: 'request', body: { code: '0', data: 1 }, ok: true }],
  ['request: no code resolves', { fn: 'request', body: { data: { id: 1 } }, ok: true }],
  ['request: code null resolves', { fn: 'request', body: { code: null, data: 1 }, ok: true }],
  ['request: bare list resolves', { fn: 'request', body: [1, 2], ok: true }],
  ['request: bare true resolves', { fn: 'request', body: true, ok: true }],
  ['request: bare number resolves', { fn: 'request', body: 7, ok: true }],
  ['request: bare false rejects silently', { fn: 'request', body: false, ok: false }],
  ['request: bare 0 rejects silently', { fn: 'request', body: 0, ok: false }],
  ['request: empty 200 rejects silently', { fn: 'request', ok: false }],
  ['request: code -1 relogs', { fn: 'request', body: { code: -1 }, ok: false, toasts: [RELOGIN], cleared: true, relogin: true }],
  ['request: code "-1" with msg: msg replaces the relogin text', { fn: 'request', body: { code: '-1', msg: '登录已过期' }, ok: false, toasts: [RELOGIN, '登录已过期'], cleared: true, relogin: true }],
  ['request: 20008 on the validity check resolves', { fn: 'request', path: 'shop/shop/check/validCertify', body: { code: 20008, msg: '资质过期' }, ok: true }],
  ['request: "20007" on the validity check resolves', { fn: 'request', path: 'shop/shop/check/validCertify', body: { code: '20007', msg: '资质过期' }, ok: true }],
  ['request: 20009 on the validity check fails', { fn: 'request', path: 'shop/shop/check/validCertify', body: { code: 20009, msg: '资质缺失' }, ok: false, toasts: ['资质缺失'] }],
  ['request: 20008 elsewhere fails', { fn: 'request', body: { code: 20008, msg: '资质过期' }, ok: false, toasts: ['资质过期'] }],
  ['request: other code, 50-character msg shown', { fn: 'request', body: { code: 1, msg: MSG_50 }, ok: false, toasts: [MSG_50] }],
  ['request: other code, 51-character msg replaced', { fn: 'request', body: { code: 1, msg: MSG_51 }, ok: false, toasts: [GENERIC] }],
  ['request: other code, no msg: no toast', { fn: 'request', body: { code: 1, msg: '' }, ok: false }],
  ['request: 401 with code -1 relogs without toast or clearing', { fn: 'request', status: 401, body: { code: -1, msg: '未登录' }, ok: false, relogin: true }],
  ['request: 401 without code -1 rejects silently', { fn: 'request', status: 401, body: { code: 1, msg: '未授权' }, ok: false }],
  ['request: 401 without body rejects silently', { fn: 'request', status: 401, ok: false }],
  ['request: 500 with msg', { fn: 'request', status: 500, body: { code: 1, msg: '服务异常' }, ok: false, toasts: ['服务异常'] }],
  ['request: 500 with a long msg', { fn: 'request', status: 500, body: { msg: MSG_51 }, ok: false, toasts: [GENERIC] }],
  ['request: 500 without msg', { fn: 'request', status: 500, body: { code: 1 }, ok: false }],
  ['request: 500 without body', { fn: 'request', status: 500, ok: false }],
  ['request: 404 rejects silently', { fn: 'request', status: 404, body: { code: 404, msg: '服务不存在' }, ok: false }],
  ['request: 403 "token expire"', { fn: 'request', status: 403, body: { msg: 'token expire' }, ok: false, toasts: [RELOGIN] }],
  ['restful: code -1 resolves untouched', { fn: 'restful', body: { code: -1, msg: '登录已过期' }, ok: true }],
  ['restful: failure code resolves', { fn: 'restful', body: { code: 1, msg: '库存不足' }, ok: true }],
  ['restful: 20008 resolves anywhere', { fn: 'restful', body: { code: 20008 }, ok: true }],
  ['restful: bare false resolves', { fn: 'restful', body: false, ok: true }],
  ['restful: bare 0 resolves', { fn: 'restful', body: 0, ok: true }],
  ['restful: empty 200 resolves', { fn: 'restful', ok: true }],
  ['restful: 401 with code -1 relogs', { fn: 'restful', status: 401, body: { code: -1 }, ok: false, relogin: true }],
  ['restful: 401 without code -1', { fn: 'restful', status: 401, body: { code: 401 }, ok: false }],
  ['restful: 500 msg shown as it comes', { fn: 'restful', status: 500, body: { msg: MSG_51 }, ok: false, toasts: [MSG_51] }],
  ['restful: 500 without msg', { fn: 'restful', status: 500, body: {}, ok: false }],
  ['restful: 400', { fn: 'restful', status: 400, body: { msg: 'bad' }, ok: false, toasts: ['请求错误，请检查参数'] }],
  ['restful: 404', { fn: 'restful', status: 404, body: { code: 404, msg: '服务不存在' }, ok: false, toasts: ['服务不存在'] }],
  ['restful: 502', { fn: 'restful', status: 502, ok: false, toasts: ['系统服务升级中，请稍候重试'] }],
  ['restful: 418 has the generic status text', { fn: 'restful', status: 418, ok: false, toasts: ['请求错误'] }],
  ['restful: "token expire" then the status text', { fn: 'restful', status: 404, body: { msg: 'token expire' }, ok: false, toasts: [RESTFUL_RELOGIN, '服务不存在'] }],
]

describe('settling an answer', () => {
  it.each(rows)('%s', async (_name, row) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const path = row.path ?? PATH
    server.use(answer(path, { status: row.status ?? 200, body: row.body }))
    setStorageSync('token', 'tok-1')
    setStorageSync('TV_HISTOYR_LIST', ['阿莫西林'])

    const result = await outcome(call(row.fn, path, {}))

    expect(result.ok).toBe(row.ok)
    if (row.ok) expect(result.value).toEqual(row.body)
    else expect(result.value).toMatchObject({ statusCode: row.status ?? 200, ...(row.body === undefined ? {} : { data: row.body }) })
    expect(shown.toasts).toEqual(row.toasts ?? [])
    expect(localStorage.length).toBe(row.cleared ? 0 : 2)

    // The home tab below belongs to the session: one that ended has closed it.
    const below = row.cleared ? [] : ['pages/index/index']
    vi.advanceTimersByTime(299)
    await app.framework.idle()
    expect(routes()).toEqual([...below, 'pages/goods/searchList'])
    vi.advanceTimersByTime(1)
    await app.framework.idle()
    expect(routes()).toEqual([...below, row.relogin ? 'pages/appLogin/appLogin' : 'pages/goods/searchList'])
  })

  it('server texts last 2500 ms; transport and status texts take the default', async () => {
    server.use(answer('a/msg', { body: { code: 1, msg: '库存不足' } }), answer('a/status', { status: 404 }))
    await outcome(request('a/msg'))
    await outcome(requestRestful('a/status'))
    const durations = shown.events.flatMap((e) => (e.kind === 'toast' ? [[e.title, e.duration, e.icon]] : []))
    expect(durations).toEqual([
      ['库存不足', 2500, 'none'],
      ['服务不存在', undefined, 'none'],
    ])
  })

  it.each<[Fn, Answer, string]>([
    ['request', { delay: 'infinite' }, '请求超时，请检查网络连接'],
    ['restful', { delay: 'infinite' }, '请求超时，请检查网络连接'],
    ['request', { networkError: true }, '请求失败，请联系管理员'],
    ['restful', { networkError: true }, '请求失败，请联系管理员'],
  ])('%s transport failure %j shows "%s"', async (fn, spec, text) => {
    server.use(answer(PATH, spec))
    const result = await outcome(call(fn, PATH, {}, POST_JSON, { load: '加载中' }))
    expect(result.ok).toBe(false)
    expect(result.value).toHaveProperty('errMsg')
    expect(shown.toasts).toEqual([text])
    expect(shown.loading).toBeNull()
  })
})

describe('a quiet request', () => {
  it.each<[string, Answer]>([
    ['a refusal with a message', { body: { code: 1, msg: '服务异常' } }],
    ['a status 500 with a message', { status: 500, body: { code: 500, msg: '服务异常' } }],
    ['a transport failure', { networkError: true }],
  ])('%s rejects without a toast', async (_name, spec) => {
    server.use(answer(PATH, spec))
    const result = await outcome(call('request', PATH, {}, POST_JSON, { quiet: true }))
    expect(result.ok).toBe(false)
    expect(shown.toasts).toEqual([])
  })

  it('an ended session still leads to the login page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(answer(PATH, { body: { code: -1 } }))
    await outcome(call('request', PATH, {}, POST_JSON, { quiet: true }))
    vi.advanceTimersByTime(300)
    await app.framework.idle()
    expect(routes()).toEqual(['pages/appLogin/appLogin'])
  })
})

/** Answers `body` and keeps what arrived. */
function capture(path: string, body: Answer['body'] = { code: 0 }, headers: Record<string, string> = {}) {
  const seen: Array<{ url: URL; headers: Headers; text: string }> = []
  server.use(
    http.all(gatewayUrl(path), async ({ request: req }) => {
      seen.push({ url: new URL(req.url), headers: req.headers, text: await req.text() })
      return HttpResponse.json(body, { headers })
    }),
  )
  return seen
}

describe('what is sent', () => {
  it.each<[string, Method, string]>([
    ['JSON body', POST_JSON, '{"c":0,"d":"","e":false,"ids":[1,2,3],"nested":{"x":null}}'],
    ['form body', POST_FORM, 'c=0&d=&e=false&ids=1%2C2%2C3&nested=%7B%22x%22%3Anull%7D'],
  ])('drops null and absent fields, keeps false, 0 and "" (%s)', async (_name, method, sent) => {
    const seen = capture('x/send')
    await request('x/send', { a: null, b: undefined, c: 0, d: '', e: false, ids: [1, 2, 3], nested: { x: null } }, method)
    expect(seen[0].text).toBe(sent)
    expect(seen[0].headers.get('content-type')).toBe(method === POST_FORM ? 'application/x-www-form-urlencoded' : 'application/json')
  })

  it('form lists flatten nested lists and send missing elements as empty text', async () => {
    const seen = capture('x/form')
    await request('x/form', { ids: [1, [2, 3], null, 4] }, POST_FORM)
    expect(new URLSearchParams(seen[0].text).get('ids')).toBe('1,2,3,,4')
  })

  it.each<[Method]>([[GET_JSON], [GET_FORM]])('%s sends the fields as query behind the path\'s own query, lists joined by ","', async (method) => {
    const seen = capture('x/get')
    await request('x/get?fixed=1', { a: null, c: 0, d: '', ids: [1, 2] }, method)
    expect([...seen[0].url.searchParams]).toEqual([
      ['fixed', '1'],
      ['c', '0'],
      ['d', ''],
      ['ids', '1,2'],
    ])
    expect(seen[0].text).toBe('')
  })

  it('a list as data goes out as the same list', async () => {
    const seen = capture('x/list')
    await request('x/list', [1, null, { a: null }])
    expect(JSON.parse(seen[0].text)).toEqual([1, null, { a: null }])
  })

  it("never changes the caller's data", async () => {
    capture('x/same')
    const data = { a: null, b: undefined, ids: [1, 2], nested: { x: null, list: [1] } }
    const list = [1, null]
    const before = structuredClone(data)
    for (const method of [POST_JSON, POST_FORM, GET_JSON] as Method[]) {
      await request('x/same', data, method)
      await requestRestful('x/same', data, method)
    }
    await request('x/same', list)
    expect(data).toEqual(before)
    expect(Object.keys(data)).toEqual(['a', 'b', 'ids', 'nested'])
    expect(list).toEqual([1, null])
  })

  it.each<[string, string | null, RequestOptions, string | null]>([
    ['no stored token: empty Authorization', null, {}, ''],
    ['stored token: bearer', 'tok-9', {}, 'Bearer tok-9'],
    ['auth off: none', 'tok-9', { auth: false }, null],
    ['token option replaces the bearer', 'tok-9', { token: 'Basic abc' }, 'Basic abc'],
    ['token option even with auth off', null, { auth: false, token: 'Basic abc' }, 'Basic abc'],
  ])('%s', async (_name, stored, options, expected) => {
    if (stored) setStorageSync('token', stored)
    const seen = capture('x/auth')
    await request('x/auth', {}, POST_JSON, options)
    await requestRestful('x/auth', {}, POST_JSON, options)
    expect(seen.map((s) => s.headers.get('authorization'))).toEqual([expected, expected])
  })

  it('only the main function sends the expose header', async () => {
    const seen = capture('x/expose')
    await request('x/expose')
    await requestRestful('x/expose')
    expect(seen.map((s) => s.headers.get('access-control-expose-headers'))).toEqual(['Sa-Hit-Id', null])
  })

  it('hides any indicator on every call and shows its own only when asked', async () => {
    capture('x/load')
    await request('x/load')
    expect(shown.events.map((e) => e.kind)).toEqual(['hideLoading'])
    shown.events.splice(0)
    await requestRestful('x/load', {}, POST_JSON, { load: '提交中' })
    expect(shown.events).toEqual([{ kind: 'hideLoading' }, { kind: 'loading', title: '提交中', mask: true }, { kind: 'hideLoading' }])
  })

  it('traces method, path and status only, and nothing with debug off', async () => {
    const lines: string[] = []
    useTraceSink((line) => lines.push(line))
    setStorageSync('token', 'secret-token')
    capture('auth/oauth2/token')
    await request('auth/oauth2/token?randomStr=ab12&grant_type=password', { username: 'u', password: 'pw-secret' }, POST_FORM, { token: 'Basic c2VjcmV0' })
    await request('auth/oauth2/token', { password: 'pw-secret' }, POST_FORM, { debug: false })
    expect(lines).toEqual(['POST auth/oauth2/token 200'])
  })
})

describe('research hit id', () => {
  const hitOf = (seen: ReturnType<typeof capture>) => seen.map((s) => s.headers.get('sa-hit-id'))

  it('starts empty, is echoed after an answer carries it, and stops once cleared', async () => {
    const seen = capture('x/hit')
    await request('x/hit')
    server.use(answer('x/hit-source', { status: 500, body: {}, headers: { 'sa-hit-id': 'hit-7' } }))
    await outcome(request('x/hit-source'))
    expect(store.state.user.userResearchRecordSaHitId).toBe('hit-7')
    await request('x/hit')
    await requestRestful('x/hit')
    await store.dispatch('user/setUserResearchRecordSaHitId', '')
    await request('x/hit')
    expect(hitOf(seen)).toEqual([null, 'hit-7', null, null])
  })

  it('requestRestful neither stores it nor clears it', async () => {
    await store.dispatch('user/setUserResearchRecordSaHitId', 'hit-1')
    capture('x/rest', { code: 0 }, { 'Sa-Hit-Id': 'hit-2' })
    await requestRestful('x/rest')
    expect(store.state.user.userResearchRecordSaHitId).toBe('hit-1')
  })
})
