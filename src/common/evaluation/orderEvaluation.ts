/**
 * The evaluation of one finished order: four star ratings, a comment and
 * pictures, as the buyer saves it and as it is read back with the seller
 * shop's reply.
 */
import { codeIs } from '@/common/request/envelope'

export interface OrderEvaluation {
  goodsScore?: number | null
  logisticScore?: number | null
  customerServiceScore?: number | null
  afterSalesScore?: number | null
  comment?: string | null
  /** Picture addresses joined by ","; empty text for none. */
  image?: string | null
  /** Sent only. */
  orderCode?: string
  /** Sent only; always 1. */
  source?: number
  /** The seller shop's reply; read only. */
  reply?: string | null
  /** The reply's picture addresses joined by ","; read only. */
  replyImage?: string | null
  [field: string]: unknown
}

export type ScoreKey = 'goodsScore' | 'logisticScore' | 'customerServiceScore' | 'afterSalesScore'

/** The scores in the order the page asks for them (and checks them). */
export const SCORE_KEYS: readonly ScoreKey[] = ['goodsScore', 'logisticScore', 'customerServiceScore', 'afterSalesScore']

/** True for a whole number of stars from 1 to 5. */
const isScore = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5

/** The first score the buyer has not given yet; null when all four are there. */
export function firstMissingScore(evaluation: Pick<OrderEvaluation, ScoreKey>): ScoreKey | null {
  return SCORE_KEYS.find((key) => !isScore(evaluation[key])) ?? null
}

export interface SaveFields {
  scores: Record<ScoreKey, number>
  comment: string
  pictures: readonly string[]
  orderCode: string
}

/** The body of `commentSave`. */
export function saveBody({ scores, comment, pictures, orderCode }: SaveFields): OrderEvaluation {
  return {
    goodsScore: scores.goodsScore,
    logisticScore: scores.logisticScore,
    customerServiceScore: scores.customerServiceScore,
    afterSalesScore: scores.afterSalesScore,
    comment,
    image: pictures.join(','),
    orderCode,
    source: 1,
  }
}

/** The saved evaluation of a lookup answer; null when the order has none (or the answer is no success). */
export function foundEvaluation(answer: unknown): OrderEvaluation | null {
  if (!answer || typeof answer !== 'object') return null
  const { code, data } = answer as { code?: unknown; data?: unknown }
  if (!codeIs(code, 0) || !data || typeof data !== 'object' || Array.isArray(data)) return null
  return data as OrderEvaluation
}
