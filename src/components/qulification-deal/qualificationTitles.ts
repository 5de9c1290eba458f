/**
 * Headline of the qualification status dialog per stored status. Only these
 * exact texts have one; anything else (the number 0, "3", "2") has none, and
 * the dialog keeps the headline it showed before.
 */
const TITLES: Record<string, string> = {
  '0': '您的资质尚未通过审核',
  '1': '您的资质被驳回 请完善资质，查看原因',
  '20': '您的资质尚未通过审核',
  '-1': '您的资质已过期',
}

/** Never submitted (nothing stored, or null) reads "not completed". */
export function qualificationTitle(status: unknown): string | undefined {
  if (status === null || status === undefined || status === '') return '您的资质尚未完善，请完善资质'
  return typeof status === 'string' && Object.hasOwn(TITLES, status) ? TITLES[status] : undefined
}
