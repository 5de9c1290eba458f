/*
 * Mounts the list and detail pages in the test framework against mocked gateway answers and checks
 * what they draw and which list queries they send. `open` mounts the app on first use and
 * navigates in it, `settle` waits until answers have reached the DOM, and the small readers after
 * it pick texts out of the result. A request listener stores the JSON body of list queries in
 * `asked`, which tests compare with `query(...)`. `app` and `asked` are shared by the whole
 * module, so the hooks reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { answer, gatewayUrl } from '../../../mock/http'
import { mountFramework, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { setStorageSync } from '@/platform/storage'
import TvRichText from '@/components/tv-rich-text/tvRichText.vue'
import { classificationPath } from './components/articleTypes'
import { ARTICLES } from '../../../mock/fixtures/articles'

const LIST = '/pages/article/article'
const DETAIL = '/pages/article/articleDetail'
/**
 * Has the shape of a lazy `import()`, an async function giving a module with a `default`
 * component, so it can stand in a route's `page`.
 */
const plain = (name: string) => async () => ({ default: defineComponent(() => () => h('div', name)) })
const table = testPageTable([
  { no: 1, route: '/pages/home', bar: 'system', pkg: 'main', page: plain('home') },
  { no: 2, route: LIST, bar: 'system', pkg: 'main', title: '资讯文章', page: () => import('./article.vue') },
  { no: 3, route: DETAIL, bar: 'system', pkg: 'main', title: '详情', page: () => import('./articleDetail.vue') },
])

let app: MountedFramework | undefined
let asked: Record<string, unknown>[]

beforeEach(() => {
  setStorageSync('token', 't1')
  asked = []
  server.events.on('request:start', async ({ request }) => {
    // Reads a clone because a request body can be consumed once, and the mock handler may still
    // need it. The push happens after an await, so tests look at `asked` after settling.
    if (request.url.includes('queryInformationArticleByClassificationIdList')) asked.push(await request.clone().json())
  })
})

afterEach(() => {
  // The listener pushes into the module variable `asked`, so one left over would record the next
  // test's queries twice.
  server.events.removeAllListeners()
  app?.wrapper.unmount()
  // `open` mounts when `app` is undefined; without this the next test would navigate in the
  // unmounted app.
  app = undefined
})

async function open(path: string) {
  app ??= await mountFramework(table)
  await app.framework.navigateTo(path)
  await settle()
}

/**
 * Flushing promises alone does not wait for timers or mocked network answers, hence the real 20 ms
 * pause. The last flush lets updates caused by the framework's remaining work reach the DOM.
 */
async function settle() {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  await app!.framework.idle()
  await flushPromises()
}

const top = () => app!.framework.getCurrentPages().at(-1)!
const tabTexts = () => app!.wrapper.findAll('.van-tab').map((t) => t.text())
const titles = () => app!.wrapper.findAll('.articles__title').map((t) => t.text())
const footer = () => app!.wrapper.find('.tv-load-more').attributes('data-status')
/**
 * The list query of an untouched page: the classification id is "" until a tab is clicked, after
 * which "全部" sends "0". Tests pass only the fields that differ.
 */
const query = (over: Record<string, unknown> = {}) => ({ articleTitle: '', articleClassificationId: '', clientTag: '客户端', current: 1, size: 10, ...over })

/**
 * Setting the input's value is enough to start the search; no submit is triggered.
 */
async function typeSearch(text: string) {
  await app!.wrapper.find('.articles__top input').setValue(text)
  await settle()
}

describe('article classifications', () => {
  // Row one sums to 125, so both "全部" and the 120 are capped while 5 stays. Row two sums to
  // exactly 99, the highest count still shown as a number. Zeros give an empty badge, leaving the
  // bare name.
  it.each([
    ['capped at "99+" above 99', [120, 5], ['全部99+', '平台公告99+', '行业资讯5']],
    ['summed under "全部"', [40, 59], ['全部99', '平台公告40', '行业资讯59']],
    ['without a badge for none unread', [0, 0], ['全部', '平台公告', '行业资讯']],
  ])('badges are %s', async (_name, [first, second], expected) => {
    // Has to be in place before `open`, since the page asks for its classifications while it
    // loads.
    server.use(answer('message/information/classify/queryParentUnreadMsg/:client', { body: [
      { id: 'a1', classifyName: '平台公告', unreadCount: first },
      { id: 'a2', classifyName: '行业资讯', unreadCount: second },
    ] }))
    await open(LIST)
    expect(tabTexts()).toEqual(expected)
  })

  it('hides the tab bar without classifications and still loads all articles', async () => {
    server.use(answer('message/information/classify/queryParentUnreadMsg/:client', { body: [] }))
    await open(LIST)
    // An empty answer yields no tabs at all, not even "全部", because `articleTabs` returns []
    // before adding it.
    expect(app!.wrapper.find('.van-tabs').exists()).toBe(false)
    // Equality with a one-element array also proves that opening the page sends a single list
    // query.
    expect(asked).toEqual([query()])
    expect(titles()).toHaveLength(10)
  })
})

describe('article list', () => {
  it('marks unread and pinned articles, and shows class and release time', async () => {
    await open(LIST)
    const first = app!.wrapper.findAll('.articles__cell')[0]
    expect(first.find('.articles__title').text()).toBe('关于春节期间物流配送安排的通知')
    expect(first.find('.articles__unread').exists()).toBe(true)
    expect(first.find('.articles__pinned').exists()).toBe(true)
    expect(first.find('.articles__class').text()).toBe('平台公告')
    expect(first.find('.articles__time').text()).toBe(ARTICLES[0].releaseTime)
    // The fourth article is the counterexample, already read and not pinned, so the marks are
    // shown to depend on the record.
    const read = app!.wrapper.findAll('.articles__cell')[3]
    expect(read.find('.articles__unread').exists()).toBe(false)
    expect(read.find('.articles__pinned').exists()).toBe(false)
  })

  it('loads the next page at the bottom until the last, then asks nothing', async () => {
    await open(LIST)
    expect(footer()).toBe('loadmore')
    // The event is fired directly on the top page instead of scrolling. There are 12 articles at
    // 10 a page, so page 2 brings the last two.
    app!.framework.fire(app!.framework.top.value!, 'reachBottom')
    await settle()
    expect(titles()).toHaveLength(12)
    expect(footer()).toBe('nomore')
    app!.framework.fire(app!.framework.top.value!, 'reachBottom')
    await settle()
    // Still two queries after the second `reachBottom`: once the footer says "nomore", reaching
    // the bottom sends nothing.
    expect(asked.map((q) => q.current)).toEqual([1, 2])
  })

  it('filters by classification, "全部" sending "0", and keeps the search text', async () => {
    await open(LIST)
    await typeSearch('说明')
    // Tab 0 is "全部", so index 2 is the second classification, "a2".
    await app!.wrapper.findAll('.van-tab')[2].trigger('click')
    await settle()
    expect(asked.at(-1)).toEqual(query({ articleTitle: '说明', articleClassificationId: 'a2' }))
    expect(titles()).toEqual(['基层医疗机构药品追溯码使用说明'])
    await app!.wrapper.findAll('.van-tab')[0].trigger('click')
    await settle()
    // Going back to "全部" sends "0", not the "" of the first load, and the search text survives
    // both tab changes.
    expect(asked.at(-1)).toEqual(query({ articleTitle: '说明', articleClassificationId: '0' }))
  })

  it('shows the empty view for a search without matches and all titles again once the text is cleared', async () => {
    await open(LIST)
    await typeSearch('不存在的标题')
    expect(titles()).toEqual([])
    expect(app!.wrapper.text()).toContain('暂无数据')
    await typeSearch('')
    // Equal to the very first query: no tab was clicked, so the classification id is still "".
    expect(asked.at(-1)).toEqual(query())
    expect(titles()).toHaveLength(10)
  })

  it('reloads the same view with fresh marks when shown again', async () => {
    await open(LIST)
    await app!.wrapper.findAll('.van-tab')[1].trigger('click')
    await settle()
    await app!.wrapper.findAll('.articles__cell')[0].trigger('click')
    await settle()
    expect(top().fullPath).toBe(`${DETAIL}?id=art-1`)
    // Replaces the list answer while the detail page is on top, so the reload on return is the
    // first to see `readTag` 1. Had the page kept its old rows, the unread mark would still be
    // there.
    server.use(
      http.post(gatewayUrl('message/information/article/queryInformationArticleByClassificationIdList'), () =>
        HttpResponse.json({ records: [{ id: 'art-1', articleTitle: '关于春节期间物流配送安排的通知', readTag: 1 }], current: 1, pages: 1 }),
      ),
    )
    await app!.framework.navigateBack()
    await settle()
    // The reload starts at page 1 and keeps the chosen classification.
    expect(asked.at(-1)).toEqual(query({ articleClassificationId: 'a1' }))
    expect(app!.wrapper.find('.articles__unread').exists()).toBe(false)
    // The text is the tab's name followed by its badge, here an unread count of 2.
    expect(app!.wrapper.findAll('.van-tab--active').map((t) => t.text())).toEqual(['平台公告2'])
  })
})

describe('article detail', () => {
  it('shows the article and its path, hands its text to the rich-text view and takes its title', async () => {
    // The third level is empty on purpose: it must vanish from the path without leaving a trailing
    // slash.
    server.use(
      answer('message/information/article/queryInformationArticleById/:id/:client', {
        body: {
          articleTitle: '新版发票开具指引',
          articlePrimaryClassificationName: '平台公告',
          articleSecondaryClassificationName: '财务',
          articleThreeClassificationName: '',
          releaseTime: '2026-12-16 10:00:00',
          informationContent: '<p onclick="alert(1)">正文</p><script>window.hacked = 1</script>',
        },
      }),
    )
    await open(`${DETAIL}?id=art-6`)
    // The page title starts as "详情" from the route table and is replaced once the article has
    // arrived.
    expect(app!.framework.top.value!.title.value).toBe('新版发票开具指引')
    expect(app!.wrapper.find('.article-detail__path').text()).toBe('平台公告/财务')
    // The text goes only through the sanitising rich-text view (checked in the browser test).
    const content = app!.wrapper.find('.article-detail').findComponent(TvRichText)
    // Compared character for character, so the page itself must hand the markup on unchanged.
    expect(content.props('nodes')).toBe('<p onclick="alert(1)">正文</p><script>window.hacked = 1</script>')
  })

  // The first row sets up no failure and expects an empty view; the second expects the error text
  // joined with the label of its retry button. In both, no article title arrives, so the route's
  // "详情" stays.
  it.each([
    ['without an id it stays blank', DETAIL, undefined, ''],
    ['when the call fails it offers to try again', `${DETAIL}?id=art-1`, { status: 500, body: { code: 1, msg: '服务繁忙' } }, '加载失败重新加载'],
  ])('under "详情" %s', async (_name, path, failure, shown) => {
    if (failure) server.use(answer('message/information/article/queryInformationArticleById/:id/:client', failure))
    await open(path)
    expect(app!.wrapper.find('.article-detail').text()).toBe(shown)
    expect(app!.framework.top.value!.title.value).toBe('详情')
  })

  // Missing and empty levels are both dropped before joining: "平台公告", "" and "年度" give "平台公告/年度",
  // not a double slash. The first level is exempt from that filter and keeps its place even when
  // empty.
  it.each([
    [{ articlePrimaryClassificationName: '平台公告' }, '平台公告'],
    [{ articlePrimaryClassificationName: '平台公告', articleSecondaryClassificationName: '', articleThreeClassificationName: '年度' }, '平台公告/年度'],
    [{ articlePrimaryClassificationName: '平台公告', articleSecondaryClassificationName: '活动', articleThreeClassificationName: '年度' }, '平台公告/活动/年度'],
  ])('joins the classification path of %o as %s', (article, path) => {
    expect(classificationPath(article)).toBe(path)
  })
})
