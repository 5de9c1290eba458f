/** Information articles as the list and the detail receive them. */
import { cappedBadge } from '@/common/user/counters'

export interface ArticleClass {
  id?: string | number
  classifyName?: string
  unreadCount?: number | string
}

export interface ArticleTab {
  name: string
  /** The classification id; "0" for "全部". */
  label: string
  /** The unread count capped at "99+"; "" shows none. */
  badge: string
}

export interface ArticleEntry {
  id?: string | number
  articleTitle?: string
  articleClassification?: string
  releaseTime?: string
  /** 0: not read yet by this buyer. */
  readTag?: number | string
  pinnedStatus?: unknown
}

export interface ArticleDetail {
  articleTitle?: string
  articlePrimaryClassificationName?: string
  articleSecondaryClassificationName?: string
  articleThreeClassificationName?: string
  releaseTime?: string
  informationContent?: string
}

/** One tab per classification, "全部" with the sum of all unread counts first; no tabs without classifications. */
export function articleTabs(classes: unknown): ArticleTab[] {
  if (!Array.isArray(classes) || !classes.length) return []
  let total = 0
  const tabs = (classes as ArticleClass[]).map((c) => {
    total += Number(c?.unreadCount) || 0
    return { name: String(c?.classifyName ?? ''), label: String(c?.id ?? ''), badge: cappedBadge(c?.unreadCount) }
  })
  return [{ name: '全部', label: '0', badge: cappedBadge(total) }, ...tabs]
}

/** "一级/二级/三级", leaving out the empty levels after the first. */
export function classificationPath(article: ArticleDetail): string {
  return [article.articlePrimaryClassificationName ?? '', article.articleSecondaryClassificationName, article.articleThreeClassificationName]
    .filter((name, index) => index === 0 || !!name)
    .join('/')
}
