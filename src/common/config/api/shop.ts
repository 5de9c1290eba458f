/** Shop service (`shop/`): buyer shop and certification, seller shops, platform information, feedback. */
import { GET, POST, PUT } from '@/common/request/methods'
import { req, rest } from './build'
import type { ApiEnvelope, ApiRecord, CodeEnvelope, PageResult, ShopStatusData } from './types'

// Buyer shop and certification
/** `msg` carries the rejection reason of a rejected shop. */
export const shopStatus = req<ApiEnvelope<ShopStatusData>>(GET, 'shop/shop/status').data()
/**
 * Answers in the same form as `shopStatus` but from a separate path, so callers of either read
 * `status` from `data`.
 */
export const shopStatusByShopIdUserId = req<ApiEnvelope<ShopStatusData>>(GET, 'shop/shop/new/status').data()
/** The request function also resolves the codes 20007, 20008, 20010 and 20011 of this path. */
export const checkValidCertify = req<CodeEnvelope>(GET, 'shop/shop/check/validCertify').data()
/**
 * Shares its path with `changeShop`; the HTTP method alone tells reading from changing.
 */
export const getShopMulti = rest<ApiRecord>(GET, 'shop/shop/multi').data()
/**
 * A failed change still resolves, as a failure envelope. Rule that out before treating the record
 * as the shop now in use.
 */
export const changeShop = rest<ApiRecord>(PUT, 'shop/shop/multi').data()
/**
 * Not the same call as `getShoptype`, which asks `shoptype/list`; both give an enveloped list, so
 * the compiler won't notice a mix-up.
 */
export const getEnableListByType = req<ApiEnvelope<ApiRecord[]>>(GET, 'shop/shoptype/getEnableListByType').data()
export const getDynamicDetail = req<ApiEnvelope<ApiRecord>>(GET, 'shop/compShopCertify/current/details').data()
/**
 * The answer is typed `unknown` because callers need only the outcome: resolving means accepted,
 * and a failure arrives as a rejection to catch.
 */
export const postCommitShopCertify = req<unknown>(POST, 'shop/compShopCertify/certify/commit').data()
export const postTempSaveShopCertify = req<unknown>(POST, 'shop/compShopCertify/certify/tempSave').data()
/**
 * Posts to `certify/temp/data`, a different path from the `certify/tempSave` of
 * `postTempSaveShopCertify`; keep the two apart.
 */
export const postCommitShopCertifyAny = req<unknown>(POST, 'shop/compShopCertify/certify/temp/data').data()
export const getShoptype = req<ApiEnvelope<ApiRecord[]>>(GET, 'shop/shoptype/list').data()
export const getOperateList = req<ApiEnvelope<ApiRecord[]>>(GET, 'shop/shopscope/list').data()
export const invoicetypeList = req<ApiEnvelope<ApiRecord[]>>(GET, 'shop/shop/invoicetype/list').data()
export const getProvince = req<ApiEnvelope<ApiRecord[]>>(GET, 'shop/region/province').data()
export const getProvinceTree = req<ApiEnvelope<ApiRecord[]>>(GET, 'shop/region/tree').data()
/**
 * Alone among the three application calls from here to `commitFinish`, this one has a record in
 * `data` for the caller to read.
 */
export const commitOne = req<ApiEnvelope<ApiRecord>>(POST, 'shop/shop/apply').data()
/**
 * Typed as a code envelope: callers act on `code` and perhaps `msg`, and nothing is promised about
 * `data`.
 */
export const commitTwo = req<CodeEnvelope>(POST, 'shop/shop/submit').data()
export const commitFinish = req<CodeEnvelope>(POST, 'shop/shop/finish').data()
/** (form, step): the form is cached under the step. */
export const postShopapplyHistory = req<unknown>(POST, 'shop/shop/certificate/applycache/').dataAndValue()
/** (typeCode, step) */
export const getShopapplyHistory = req<ApiEnvelope<ApiRecord>>(GET, 'shop/shop/certificate/applycache/').twoValues()

// Seller shops
export const shopInfoApi = req<ApiRecord>(GET, 'shop/app/shop/msg/queryShopMsg').data()
/** Same path as `shopInfoApi`, but a failure envelope reaches the caller as the answer. */
export const shopMsgQueryShopMsg = rest<ApiRecord>(GET, 'shop/app/shop/msg/queryShopMsg').data()
/**
 * A bare list on success, but a failure envelope can come in its place, so check before iterating.
 */
export const shopQueryMatchingInformation = rest<ApiRecord[]>(GET, 'shop/app/shop/msg/queryMatchingInformation').data()
/**
 * Goes through `req`, unlike the goods favourites calls of the product service, so a failure here
 * rejects and is handled in a `catch`.
 */
export const collecShoptApi = req<unknown>(POST, 'shop/favorite/shopFavorites').data()
export const delShopCollectShopApi = req<unknown>(POST, 'shop/favorite/shopFavorites/uncollect').data()
/**
 * The bare page is the answer; there is no envelope to open.
 */
export const shopFavoritesListShops = req<PageResult<ApiRecord>>(GET, 'shop/favorite/shopFavorites/listShops').data()
/**
 * Called with a value rather than a data object, as are the other `value()` calls of this file.
 * Their paths all end in "/", which must stay.
 */
export const shopCertifyApi = req<ApiEnvelope<ApiRecord>>(GET, 'shop/shop/details/').value()
export const shopCertificateApi = req<ApiEnvelope<ApiRecord>>(GET, 'shop/shop/certificate/').value()
export const queryOpsShopOpenAccountSettings = req<ApiRecord>(GET, 'shop/settings/expansion/information/userApp/queryShopOpenAccountSettings').data()
/**
 * The path has an `ops/` segment that `queryAfterSaleSetting` lacks, and the names differ by one
 * letter. Both answer a bare record, so choosing the wrong one still compiles.
 */
export const queryAfterSalesSettings = req<ApiRecord>(GET, 'shop/settings/expansion/information/ops/queryAfterSalesSettings').data()
export const queryAfterSaleSetting = req<ApiRecord>(GET, 'shop/settings/expansion/information/queryAfterSaleSetting').data()
export const qualificationEmailDelivery = req<unknown>(POST, 'shop/shop/qualificationEmailDelivery').data()
export const getRecommendShopApi = req<ApiEnvelope<ApiRecord[]>>(GET, 'shop/recommend/shop/getAppShopList').data()
/**
 * The last path segment starts with a capital "Q", unlike its neighbours; keep the spelling, since
 * URL paths are case-sensitive.
 */
export const shopQueryUserRegularPurchaseMsgList = req<ApiRecord[]>(GET, 'shop/app/shop/msg/QueryUserRegularPurchaseMsgList').data()

// Platform information and feedback
export const getNavigationBarInformationListApi = req<ApiEnvelope<ApiRecord[]>>(GET, 'shop/platform/basic/expansion/information/getNavigationBarInformationList').data()
/** `data`: the hot words as one comma-separated text. */
export const getPlatformSearchKeywordApi = req<ApiEnvelope<string>>(GET, 'shop/platform/basic/information/getPlatformSearchKeyword/1').data()
/**
 * The only call of this file finished with `ignoring()` instead of a data or value form; the
 * answer is a bare record.
 */
export const getKfContact = req<ApiRecord>(GET, 'shop/platform/basic/information/kfContact').ignoring()
export const addSuggetion = req<CodeEnvelope>(POST, 'shop/compliance/compadviseinfo/insert').data()
/**
 * The declared answer is itself an envelope, and `rest` resolves failures too, so success and
 * failure look alike in shape. Check `code` before reading the list in `data`.
 */
export const getCompadviseinfoList = rest<ApiEnvelope<ApiRecord[]>>(GET, 'shop/compliance/compadviseinfo/list').data()
/** A bare 0 is an answer, hence the second request function. */
export const queryCornerMark = rest<number>(GET, 'shop/compliance/compadviseinfo/queryCornerMark').data()
/**
 * Answers the record bare, while `getCompadviseinfoList` wraps its records in an envelope.
 */
export const adviseInfo = req<ApiRecord>(GET, 'shop/compliance/compadviseinfo/info/').value()
