/** Product service (`product/`): goods lists, detail, classes, favourites, filter options. */
import { GET, GET_FORM, POST } from '@/common/request/methods'
import { req, rest } from './build'
import type { ApiEnvelope, ApiRecord, GoodsDetailData, PageResult } from './types'

/**
 * Page answers come in two depths here: calls typed `req<Page>` resolve to the page itself, while
 * those typed `req<ApiEnvelope<Page>>` hold it one level down in `data`. Check the declared form
 * before swapping one list call for another.
 */
type Page = PageResult<ApiRecord>

// Goods lists
export const getGoodsListApp = req<Page>(POST, 'product/goodsbase/getGoodsForApp/page').data()
/**
 * Same method, path and answer form as `getGoodsListApp`, so a change of the endpoint has to be
 * made in both.
 */
export const shopGoodsListApiPage = req<Page>(POST, 'product/goodsbase/getGoodsForApp/page').data()
/**
 * The page sits inside the envelope's `data`, unlike the bare page of `getGoodsListApp`; the two
 * can't be exchanged without changing how the caller reads the answer.
 */
export const getGoodsList = req<ApiEnvelope<Page>>(GET_FORM, 'product/goodsbase/getClinicGoodsWithoutCertify/page').data()
/**
 * Shares its endpoint with `getGoodsList`; keep both declarations in step.
 */
export const getHomeGoodsList = req<ApiEnvelope<Page>>(GET_FORM, 'product/goodsbase/getClinicGoodsWithoutCertify/page').data()
export const getGoodsForAppGoUsed = req<Page>(POST, 'product/goodsbase/getGoodsForApp/goUsed').data()
/**
 * Lies under `goodsCoupon/`, not under `getGoodsForApp/` like the call above, though both answer a
 * bare page.
 */
export const getGoodsForAppGoUsedCoupon = req<Page>(POST, 'product/goodsbase/goodsCoupon/goUsed').data()
export const getBuyerGoodsPage = req<Page>(GET, 'product/sales/external/getBuyerGoodsPage').data()
/**
 * The envelope holds a plain list, so there is no page around the records.
 */
export const listForLoginByActivity = req<ApiEnvelope<ApiRecord[]>>(POST, 'product/goods/goodsClinicEssentialBasicsConfigs/listForLoginByActivity').data()
export const recommendGoodsApi = req<ApiEnvelope<Page>>(GET, 'product/recommend/goods/page').data()
export const getFloorRecommendShopApi = req<ApiEnvelope<ApiRecord[]>>(GET, 'product/recommend/goods/appFloorRecommendShopList').data()
/**
 * The answer is the list itself: no envelope and no page, so reading `data` of it does not
 * compile.
 */
export const getGoodsSearchListApi = req<ApiRecord[]>(GET, 'product/goodsbase/search/list').data()
export const seekDrugSearchList = req<ApiEnvelope<Page>>(GET, 'product/goodsbase/seek/drug/search').data()
export const historyQueryGoodsBrowsingHistoryList = req<Page>(GET, 'product/goods/browsing/history/queryGoodsBrowsingHistoryList').data()

// Goods detail
export const getGoodsDetail = req<ApiEnvelope<GoodsDetailData>>(GET_FORM, 'product/goodsbase/detail/goodsDetails').data()
/**
 * `data` is a list of open records, whereas `getGoodsDetail` carries its `skus` nested in
 * `goodsBaseInfo`.
 */
export const getGoodsSku = req<ApiEnvelope<ApiRecord[]>>(GET_FORM, 'product/clinic/sku').data()
export const getBuyerGoodsInfo = req<ApiEnvelope<ApiRecord[]>>(GET_FORM, 'product/sales/external/getBuyerGoodsInfo').data()
export const getGoodsSkuRec = req<ApiEnvelope<ApiRecord[]>>(GET_FORM, 'product/goodsbase/shop/goods/grade').data()
export const instructions = req<ApiEnvelope<ApiRecord>>(GET_FORM, 'product/goodsbase/instructions').data()
export const getCompGoodsBaseDetail = req<ApiEnvelope<ApiRecord>>(GET_FORM, 'product/compliance/goodsbase/getCompGoodsBaseDetail').data()
/** `data` is a list written as JSON text. */
export const getSkuFileListById = req<ApiEnvelope<string>>(GET, 'product/compliance/sku/getSkuFileListById').data()
/** `data`: empty when the buyer shop's scope covers the packing, else the missing scope's name. */
export const checkUserBusScope = req<ApiEnvelope<string | null | undefined>>(GET_FORM, 'product/goodsbase/detail/checkBusScope/').value()
/**
 * Takes a value instead of a data object, and like the other `value()` path here this one ends in
 * "/". Being a `rest` call, it may also resolve to a failure envelope, which the caller rules out
 * before reading fields.
 */
export const getMarketingGroupGoodsIntroduce = rest<ApiRecord>(GET, 'product/goodsbase/goods/detail/').value()

// Goods classes
export const queryGoodsClassTree = req<ApiEnvelope<ApiRecord[]>>(GET, 'product/goodsclass/queryGoodsClassTree').data()
/**
 * Answers the bare list, while `queryGoodsClassTree` wraps its list in an envelope; a page moving
 * between the two must change its reading of `data`.
 */
export const queryGoodsClassTreeApp = req<ApiRecord[]>(GET, 'product/goodsclass/app/queryGoodsClassTree').data()
export const goodsOperationalClasss = req<ApiRecord[]>(GET, 'product/goodsclass/tree').data()
export const goodsClassApi = req<ApiEnvelope<ApiRecord[]>>(GET, 'product/goodsbase/shop/goodsclass/list').data()

// Favourites
export const goodsFavoritesListGoods = req<Page>(GET, 'product/favorite/goodsFavorites/listGoods').data()
/** A bare false is an answer (not a favourite), hence the second request function. */
export const goodsFavoritesGoodsExist = rest<boolean>(GET, 'product/favorite/goodsFavorites/goodsExist').data()
/**
 * A refusal resolves as a failure envelope instead of rejecting, so a `catch` alone would take it
 * for a success; the caller has to check the answer.
 */
export const favoriteGoodsFavorites = rest<unknown>(POST, 'product/favorite/goodsFavorites').data()
/**
 * Removal is also a POST, on its own `uncollect` path, and its refusals resolve just as those of
 * `favoriteGoodsFavorites` do.
 */
export const goodsFavoritesUncollect = rest<unknown>(POST, 'product/favorite/goodsFavorites/uncollect').data()

// Filter bar of the search pages
export const queryGoodsServiceApi = req<ApiRecord>(POST, 'product/stock/queryGoodsServiceIndicatorByGoodsCondition').data()
export const queryGoodsBasicInformationApi = req<ApiRecord>(POST, 'product/stock/queryGoodsBasicInformationByGoodsCondition').data()
/**
 * Answers a list, where the other two filter calls each answer a single record.
 */
export const queryGoodsMerchantMsgApi = req<ApiRecord[]>(POST, 'product/stock/queryGoodsMerchantMsgByGoodsCondition').data()

// Search tracking: the point data of the last goods list load
export const goodsbaseGetGoodsForAppPoint = req<ApiEnvelope<ApiRecord>>(POST, 'product/goodsbase/getGoodsForApp/point').data()
export const skuGetAppGoodsPoint = req<ApiEnvelope<ApiRecord>>(GET, 'product/sales/sku/get/app/goods/point').data()
