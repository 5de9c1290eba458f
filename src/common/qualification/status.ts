/**
 * What a shop's `QualificationStatus` (null, "0" waiting, "1" rejected,
 * "2" certified, "20" waiting, as text or number) means for the form.
 */
export type QualificationStatus = string | number | null | undefined

const text = (status: QualificationStatus) => (status === null || status === undefined ? null : String(status))

/**
 * The lock the status answer leaves: true for "0", "1" and "2", false when no
 * status is held, null (leave the lock as it is) for any other value.
 */
export function lockOfStatus(status: QualificationStatus): boolean | null {
  const value = text(status)
  if (value === null) return false
  return value === '0' || value === '1' || value === '2' ? true : null
}

export type BannerKind = 'waiting' | 'rejected' | 'expired'

/** The banner a status shows; it depends on the status alone, not on the lock. */
export function bannerOf(status: QualificationStatus, certifyValid: boolean): BannerKind | null {
  const value = text(status)
  if (value === '0' || value === '20') return 'waiting'
  if (value === '1') return 'rejected'
  if (value === '2' && !certifyValid) return 'expired'
  return null
}

/** The validity check's code for expired qualifications. */
export const EXPIRED_CODE = 20007

export const isExpiredAnswer = (answer: { code?: unknown } | null | undefined) => String(answer?.code ?? '') === String(EXPIRED_CODE)
