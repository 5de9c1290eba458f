/**
 * Search tracking: keeps the point data of the last goods list load, anywhere
 * in the app, and sends it with every goods click. One tracker for the app's
 * lifetime. Callers never wait for it; failures were already shown by the
 * request function and leave the point data as it was.
 */
import { goodsbaseGetGoodsForAppPoint, searchHeatBurialPointSaveClick, skuGetAppGoodsPoint } from '@/common/config/api'
import type { ApiEnvelope, ApiRecord } from '@/common/config/api'

type PointRecord = Record<string, unknown>

function takePoint(answer: ApiEnvelope<ApiRecord> | undefined): void {
  const data = answer?.data
  // The point data is opaque: only a record can be merged into a click report.
  tracker.cacheData = data && typeof data === 'object' && !Array.isArray(data) ? { ...(data as PointRecord) } : {}
}

const ignore = () => undefined

export const tracker = {
  cacheData: {} as PointRecord,

  /** After a search page loaded: the goods request just answered. */
  getBaseAppPoint(query: object): void {
    goodsbaseGetGoodsForAppPoint(query).then(takePoint, ignore)
  },

  /** After a marketing zone loaded: its search text, zone number and chosen class. */
  getAppGoodsPoint(params?: object): void {
    skuGetAppGoodsPoint({ ...(params ?? {}) }).then(takePoint, ignore)
  },

  /** The buyer opened a goods item of the last loaded list. */
  onSaveClick(fields: { goodsSkuId: unknown } & PointRecord = { goodsSkuId: '' }): void {
    searchHeatBurialPointSaveClick({ ...tracker.cacheData, ...fields }).then(ignore, ignore)
  },
}
