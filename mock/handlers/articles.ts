/**
 * Information articles: a page of articles by classification and title, and
 * one article. (The classifications with their unread counts live with the
 * user centre's handlers.)
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { gatewayUrl } from '../http'
import { ARTICLES, className } from '../fixtures/articles'

/**
 * Fields stay unknown because the body is unchecked JSON; the handler converts each before use.
 */
interface ListQuery {
  articleTitle?: unknown
  articleClassificationId?: unknown
  current?: unknown
  size?: unknown
}

/**
 * Accepts numeric strings, so "3" gives 3; 0, -1, 2.5 or a missing value gives the fallback.
 */
const positive = (value: unknown, fallback: number) => {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export const handlers: HttpHandler[] = [
  http.post(gatewayUrl('message/information/article/queryInformationArticleByClassificationIdList'), async ({ request }) => {
    // An unreadable body or a JSON null becomes an empty query, which lists the first ten articles
    // of all classes.
    const q = ((await request.json().catch(() => ({}))) ?? {}) as ListQuery
    const classId = String(q.articleClassificationId ?? '')
    const title = String(q.articleTitle ?? '')
    // Class "0" or none means all classes, and an empty title matches every article. filter
    // returns a new array, so the sort leaves ARTICLES in its own order, which articles of equal
    // pinned status keep.
    const all = ARTICLES.filter((a) => (!classId || classId === '0' || a.classId === classId) && a.articleTitle.includes(title))
      // Pinned first, then as released.
      .sort((a, b) => b.pinnedStatus - a.pinnedStatus)
    const current = positive(q.current, 1)
    const size = positive(q.size, 10)
    // Page 2 of size 10 takes indexes 10 to 19; a page past the end is empty.
    const records = all.slice((current - 1) * size, current * size).map((a) => ({
      id: a.id,
      articleTitle: a.articleTitle,
      articleClassification: className(a),
      releaseTime: a.releaseTime,
      readTag: a.readTag,
      pinnedStatus: a.pinnedStatus,
    }))
    // Answered bare, without the ok() wrapper; an empty result still reports one page.
    return HttpResponse.json({ records, total: all.length, current, size, pages: Math.max(1, Math.ceil(all.length / size)) })
  }),

  http.get(gatewayUrl('message/information/article/queryInformationArticleById/:id/:client'), ({ params }) => {
    // An unknown id is answered with a JSON null and status 200.
    const a = ARTICLES.find((x) => x.id === params.id)
    if (!a) return HttpResponse.json(null)
    return HttpResponse.json({
      articleTitle: a.articleTitle,
      articlePrimaryClassificationName: className(a),
      articleSecondaryClassificationName: a.secondary,
      articleThreeClassificationName: '',
      releaseTime: a.releaseTime,
      informationContent: a.informationContent,
    })
  }),
]
