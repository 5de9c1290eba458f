/** One ad of an ad position, and the list an ad answer gives. */
import type { Code } from '@/common/goods'

export interface AdContent {
  id?: Code | null
  image?: string | null
  title?: string | null
  /** Link kind, compared as text: "1" shop, "2" category, "3" goods, "4"/"5" search, "8" activity. */
  urlTypeId?: Code | null
  value?: string | null
  [field: string]: unknown
}

/**
 * The ads of an answer: its `adContentList` when it has entries, otherwise one
 * picture-only entry per address of `defaultImage`, otherwise none.
 */
export function adsOf(answer: unknown): AdContent[] {
  if (!answer || typeof answer !== 'object') return []
  const { adContentList, defaultImage } = answer as { adContentList?: unknown; defaultImage?: unknown }
  if (Array.isArray(adContentList) && adContentList.length) return adContentList.filter((ad): ad is AdContent => !!ad && typeof ad === 'object')
  if (typeof defaultImage === 'string' && defaultImage) return defaultImage.split(',').map((image) => ({ image }))
  return []
}
