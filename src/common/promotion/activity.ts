/** Shared rules of the platform and ad activity pages. */
import { parsePageQuery } from '@/platform/framework/query'

/** `realStatus` of a platform activity, compared as number or text. */
export const ACTIVITY_STATUS = { notStarted: 1, ended: 2, running: 3 } as const

export type ActivityView = 'notStarted' | 'ended' | 'running' | ''

export function activityView(realStatus: unknown): ActivityView {
  const code = String(realStatus ?? '')
  if (code === String(ACTIVITY_STATUS.notStarted)) return 'notStarted'
  if (code === String(ACTIVITY_STATUS.ended)) return 'ended'
  if (code === String(ACTIVITY_STATUS.running)) return 'running'
  return ''
}

/** How far a custom bar has faded in after `scrollTop` px of a `span` px run: 0 to 1, two decimals. */
export function barFade(scrollTop: number, span: number): number {
  if (!(scrollTop > 0)) return 0
  if (scrollTop >= span) return 1
  return Math.round((scrollTop / span) * 100) / 100
}

/** A countdown part in its box: a leading "0" up to 9, otherwise as it comes (123 days stay 123). */
export const countdownPart = (value: number) => (value <= 9 ? `0${value}` : String(value))

/**
 * The ad activity id a pop-up ad's link carries: the value of its `activityId`
 * key, wherever that key stands in the query. Empty when the link has none.
 */
export function adActivityIdOf(link: unknown): string {
  const value = typeof link === 'string' ? link : ''
  const mark = value.indexOf('?')
  if (mark < 0) return ''
  return parsePageQuery(value.slice(mark + 1)).activityId ?? ''
}
