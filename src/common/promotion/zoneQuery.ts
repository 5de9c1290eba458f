/** The goods search body of one page of a promotion zone. */
import { filterRequestKeys, SEARCH_PAGE_SIZE, type SearchFilters, type ServiceChoices } from '@/common/search/goodsSearchQuery'
import type { PromotionZone, ZoneFilter } from './zones'

/**
 * The two zone keys are optional because a zone narrows the search by one of them: `activityType`
 * or `businessType`.
 */
export type ZoneGoodsQuery = ServiceChoices &
  Partial<Record<'activityType' | 'businessType', string>> & {
    current: number
    size: number
    hasCertify: true
    keywords: string
    goodsOneClassId: string | number
    orderSort?: true
    shopIdList?: Array<string | number>
    factoryList?: string[]
    specificationList?: string[]
  }

export interface ZoneQueryInput {
  current: number
  keywords: string
  classId: string | number
  filters?: SearchFilters
}

export function buildZoneQuery(zone: Pick<PromotionZone, 'filter'>, { current, keywords, classId, filters }: ZoneQueryInput): ZoneGoodsQuery {
  const filter: ZoneFilter = zone.filter
  // In an object literal a later key replaces an earlier one of the same name, so the order
  // matters: the zone's filter cannot override `hasCertify`, the text or the class, while the
  // filter bar's keys, spread last, would win.
  return {
    current,
    size: SEARCH_PAGE_SIZE,
    ...filter,
    hasCertify: true,
    keywords,
    goodsOneClassId: classId,
    ...filterRequestKeys(filters),
  }
}
