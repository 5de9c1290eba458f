/*
 * Holds the API catalogue to a table of expected calls, parsed once when the module loads into
 * rows of name, method, request function and path. For a row, exercise calls the catalogue
 * function with the arguments its placeholders or the name lists ask for and returns what should
 * go out; the tests compare that with what the two mocked request functions recorded. Those mocks
 * are shared, so their records have to be cleared before a call is read back. The function at the
 * end is called by no test: it only has to pass the type checker, which fixes the form of some
 * answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as methods from '@/common/request/methods'

// Vitest hoists vi.mock above the imports, so the catalogue loaded below already gets this mock
// and nothing reaches the network. The factory supplies request alone. isFailureEnvelope, imported
// from the same module, is used only in the compile-time function at the end; a test that ran that
// function would need the mock to supply it too.
vi.mock('@/common/request', () => ({ request: vi.fn(async () => 'answer of request') }))
// The two mocks answer with different texts, so the answer a call resolves to also tells which
// request function it went through.
vi.mock('@/common/request/requestRestful', () => ({ requestRestful: vi.fn(async () => 'answer of requestRestful') }))

import { isFailureEnvelope, request } from '@/common/request'
import { requestRestful } from '@/common/request/requestRestful'
import * as catalogue from './index'

/**
 * Every catalogue call as the order, product, shop, member and other services
 * define it: name, method constant, request function, path. `{v}` and `{w}` are
 * values the caller passes, `{field}` a field of the caller's argument.
 */
const EXPECTED = `
  cartMove                                   GET_FORM  request order/cart/move
  cartAdd                                    POST      request order/cart/uc
  cartNum                                    POST      request order/cart
  cartDel                                    POST      request order/cart/batchDelete
  cartCheck                                  POST      request order/cart/check
  cartAuto                                   POST      restful order/cart/coupon/cartAuto/V2
  settleAuto                                 POST      restful order/cart/coupon/settleAuto/V2
  orderPurchase                              POST      request order/order/purchase
  orderPayNew                                POST      request order/order/purchase/wait/pay
  orderPurchasePayResult                     GET       request order/order/purchase/pay/result/{v}
  orderSaleClinic                            POST      request order/order/purchase/move
  orderList                                  GET_FORM  request order/order/purchase/mepur/page
  mepurCount                                 GET       request order/order/purchase/mepur/count
  orderDetail                                GET_FORM  request order/order/purchase/{v}
  getPurchaseDetailByOrderId                 GET       request order/order/purchase/detail/{v}
  getOrderCodeByOrderId                      GET       request order/order/purchase/getByCode/{orderCode}
  orderPurchaseAgain                         PUT       request order/order/purchase/again
  orderFinish                                POST      request order/order/sale/finish
  orderCancel                                GET_FORM  request order/aftersale/cancel/{v}
  orderDelete                                PUT       request order/order/purchase/delete/
  express                                    GET_FORM  request order/expressDelivery/queryOrderExpressDeliveryListByOrderId/{v}
  expressDetail                              GET_FORM  request order/express/step
  deliveryDone                               PUT       request order/expressDelivery/deliveryDone/{v}
  getAftersaleList                           GET       request order/aftersale/me/page
  getAftersaleDetail                         GET       request order/aftersale/info
  getBeforeAftersaleDetail                   GET       request order/aftersale/param
  getAftersaleEnum                           GET       request order/aftersale/enum
  submitAfterSale                            POST      request order/aftersale/submit
  expressBind                                POST      request order/aftersale/bind
  getExpressList                             GET       request order/kuaidi/page
  buyerAgreeCancel                           PUT       request order/aftersale/buyer/agree
  aftersalePayAllCancel                      PUT       request order/aftersale/pay/all/cancel
  aftersalePayReject                         PUT       request order/aftersale/pay/reject
  buyerApplyCancel                           PUT       request order/aftersale/repeal
  buyerApplyShopIn                           PUT       request order/aftersale/platform
  getCertification                           POST      request order/certification
  getCertificationDetail                     GET       request order/certification
  afterInvoice                               POST      request order/after/invoice
  afterInvoiceDetail                         GET       request order/after/invoice
  commentSave                                POST      request order/order/comment/save
  commentListForSign                         GET       request order/order/comment/info/{v}
  shopCommentApi                             GET       request order/order/comment/getCommentPageByShopId
  seekDrugApplyList                          GET       request order/seekDrug/my/apply/page
  preDrugApply                               GET       request order/seekDrug/preSubmit/apply/{v}
  seekDrug                                   POST      request order/seekDrug
  prePay                                     POST      request order/seekDrugPay/prePay
  getGoodsListApp                            POST      request product/goodsbase/getGoodsForApp/page
  shopGoodsListApiPage                       POST      request product/goodsbase/getGoodsForApp/page
  getGoodsList                               GET_FORM  request product/goodsbase/getClinicGoodsWithoutCertify/page
  getHomeGoodsList                           GET_FORM  request product/goodsbase/getClinicGoodsWithoutCertify/page
  getGoodsForAppGoUsed                       POST      request product/goodsbase/getGoodsForApp/goUsed
  getGoodsForAppGoUsedCoupon                 POST      request product/goodsbase/goodsCoupon/goUsed
  getBuyerGoodsPage                          GET       request product/sales/external/getBuyerGoodsPage
  listForLoginByActivity                     POST      request product/goods/goodsClinicEssentialBasicsConfigs/listForLoginByActivity
  recommendGoodsApi                          GET       request product/recommend/goods/page
  getFloorRecommendShopApi                   GET       request product/recommend/goods/appFloorRecommendShopList
  getGoodsSearchListApi                      GET       request product/goodsbase/search/list
  seekDrugSearchList                         GET       request product/goodsbase/seek/drug/search
  historyQueryGoodsBrowsingHistoryList       GET       request product/goods/browsing/history/queryGoodsBrowsingHistoryList
  getGoodsDetail                             GET_FORM  request product/goodsbase/detail/goodsDetails
  getGoodsSku                                GET_FORM  request product/clinic/sku
  getBuyerGoodsInfo                          GET_FORM  request product/sales/external/getBuyerGoodsInfo
  getGoodsSkuRec                             GET_FORM  request product/goodsbase/shop/goods/grade
  instructions                               GET_FORM  request product/goodsbase/instructions
  getCompGoodsBaseDetail                     GET_FORM  request product/compliance/goodsbase/getCompGoodsBaseDetail
  getSkuFileListById                         GET       request product/compliance/sku/getSkuFileListById
  checkUserBusScope                          GET_FORM  request product/goodsbase/detail/checkBusScope/{v}
  getMarketingGroupGoodsIntroduce            GET       restful product/goodsbase/goods/detail/{v}
  queryGoodsClassTree                        GET       request product/goodsclass/queryGoodsClassTree
  queryGoodsClassTreeApp                     GET       request product/goodsclass/app/queryGoodsClassTree
  goodsOperationalClasss                     GET       request product/goodsclass/tree
  goodsClassApi                              GET       request product/goodsbase/shop/goodsclass/list
  goodsFavoritesListGoods                    GET       request product/favorite/goodsFavorites/listGoods
  goodsFavoritesGoodsExist                   GET       restful product/favorite/goodsFavorites/goodsExist
  favoriteGoodsFavorites                     POST      restful product/favorite/goodsFavorites
  goodsFavoritesUncollect                    POST      restful product/favorite/goodsFavorites/uncollect
  queryGoodsServiceApi                       POST      request product/stock/queryGoodsServiceIndicatorByGoodsCondition
  queryGoodsBasicInformationApi              POST      request product/stock/queryGoodsBasicInformationByGoodsCondition
  queryGoodsMerchantMsgApi                   POST      request product/stock/queryGoodsMerchantMsgByGoodsCondition
  goodsbaseGetGoodsForAppPoint               POST      request product/goodsbase/getGoodsForApp/point
  skuGetAppGoodsPoint                        GET       request product/sales/sku/get/app/goods/point
  shopStatus                                 GET       request shop/shop/status
  shopStatusByShopIdUserId                   GET       request shop/shop/new/status
  checkValidCertify                          GET       request shop/shop/check/validCertify
  getShopMulti                               GET       restful shop/shop/multi
  changeShop                                 PUT       restful shop/shop/multi
  getEnableListByType                        GET       request shop/shoptype/getEnableListByType
  getDynamicDetail                           GET       request shop/compShopCertify/current/details
  postCommitShopCertify                      POST      request shop/compShopCertify/certify/commit
  postTempSaveShopCertify                    POST      request shop/compShopCertify/certify/tempSave
  postCommitShopCertifyAny                   POST      request shop/compShopCertify/certify/temp/data
  getShoptype                                GET       request shop/shoptype/list
  getOperateList                             GET       request shop/shopscope/list
  invoicetypeList                            GET       request shop/shop/invoicetype/list
  getProvince                                GET       request shop/region/province
  getProvinceTree                            GET       request shop/region/tree
  commitOne                                  POST      request shop/shop/apply
  commitTwo                                  POST      request shop/shop/submit
  commitFinish                               POST      request shop/shop/finish
  postShopapplyHistory                       POST      request shop/shop/certificate/applycache/{v}
  getShopapplyHistory                        GET       request shop/shop/certificate/applycache/{v}/{w}
  shopInfoApi                                GET       request shop/app/shop/msg/queryShopMsg
  shopMsgQueryShopMsg                        GET       restful shop/app/shop/msg/queryShopMsg
  shopQueryMatchingInformation               GET       restful shop/app/shop/msg/queryMatchingInformation
  collecShoptApi                             POST      request shop/favorite/shopFavorites
  delShopCollectShopApi                      POST      request shop/favorite/shopFavorites/uncollect
  shopFavoritesListShops                     GET       request shop/favorite/shopFavorites/listShops
  shopCertifyApi                             GET       request shop/shop/details/{v}
  shopCertificateApi                         GET       request shop/shop/certificate/{v}
  queryOpsShopOpenAccountSettings            GET       request shop/settings/expansion/information/userApp/queryShopOpenAccountSettings
  queryAfterSalesSettings                    GET       request shop/settings/expansion/information/ops/queryAfterSalesSettings
  queryAfterSaleSetting                      GET       request shop/settings/expansion/information/queryAfterSaleSetting
  qualificationEmailDelivery                 POST      request shop/shop/qualificationEmailDelivery
  getRecommendShopApi                        GET       request shop/recommend/shop/getAppShopList
  shopQueryUserRegularPurchaseMsgList        GET       request shop/app/shop/msg/QueryUserRegularPurchaseMsgList
  getNavigationBarInformationListApi         GET       request shop/platform/basic/expansion/information/getNavigationBarInformationList
  getPlatformSearchKeywordApi                GET       request shop/platform/basic/information/getPlatformSearchKeyword/1
  getKfContact                               GET       request shop/platform/basic/information/kfContact
  addSuggetion                               POST      request shop/compliance/compadviseinfo/insert
  getCompadviseinfoList                      GET       restful shop/compliance/compadviseinfo/list
  queryCornerMark                            GET       restful shop/compliance/compadviseinfo/queryCornerMark
  adviseInfo                                 GET       request shop/compliance/compadviseinfo/info/{v}
  getUserInfo                                GET       request member/info/detailed
  registerAppControl                         POST      request member/info/app/register
  sendCode                                   POST      request member/sms/send/code
  varifyCode                                 POST      request member/forgetPassword/check-code
  changeAccount                              PUT       request member/manage/modify/phone
  modifyPassword                             PUT       restful member/manage/modify/password
  userLogoutDelete                           DELETE    restful member/info/userLogout/{v}
  loginWechat                                GET_FORM  request member/wechat/code/login/{v}
  BindPhone                                  POST      request member/wechat/bindPhone
  faceLogin                                  POST      request member/face/login
  faceRegister                               POST      request member/face/reg
  getUserFace                                GET       request member/face/{userId}
  addUserFace                                POST      request member/face/insertFaceMsg
  updateUserFace                             POST      request member/face/updateFaceMsg
  deleteUserFace                             DELETE    request member/face/{id}
  accountLoginVerification                   POST      request member/face/accountLoginVerification
  faceRecognitionFlag                        GET       request member/face/faceRecognitionFlag
  getVoucherSendRecordAppMessage             GET       request marketing/voucherSendRecord/app/message
  voucherSendRecordAppSee                    PUT       request marketing/voucherSendRecord/app/see?sendRecordId={sendRecordId}
  couponCenter                               GET       request marketing/coupon/center/myCoupons
  myCoupon                                   GET       request marketing/coupon/coupon/stat
  queryCouponList                            GET       request marketing/coupon/center/queryCouponList
  queryCouponItemsByGoodsId                  GET       request marketing/coupon/center/queryCouponItemsByGoodsId
  queryCouponsByGoodsId                      GET       request marketing/coupon/center/queryCouponsByGoodsId
  couponReceive                              POST      request marketing/coupon/coupon/receive/{v}
  couponListApi                              GET       restful marketing/coupon/coupons/getCouponList
  getVoucherShopWalletListUserVoucherByLogin POST      restful marketing/voucherShopWallet/listUserVoucherByLogin
  getMarketingGroupBuyList                   GET       restful marketing/marketing/groupBuyDetails/miniprogram/login/goodsList
  getMarketingGroupBuyDetails                GET       restful marketing/marketing/groupBuyDetails/allInfo/{v}
  getActivityDetail                          GET       request marketing/platform/activity/ops/get/activity/details
  getGoodsListActivity                       POST      request marketing/plm/activity/app/goods
  getHomeList                                GET_FORM  request sale/product/home
  getSpecial                                 GET_FORM  request sale/product/special
  getGoodsAny                                GET_FORM  request sale/product/any
  CartQty                                    GET_FORM  request sale/product/cart
  getWarningDrugList                         GET_FORM  request sale/warning/getWarningDrugList
  getSelfControllGoodsList                   GET_FORM  request sales-rule/product/productLineGoodss/listWithPrice
  controlProductClass                        GET       restful sales-rule/product/productLineGoodsClasss
  controlProductList                         GET       restful sales-rule/product/productLineGoodss/listWithPrice
  controlQuantity                            GET       restful sales-rule/product/productLineGoodss/quantity
  applyBuyer                                 POST      restful sales-rule/team/teamTerminalApplys
  applyTeam                                  POST      restful sales-rule/team/teamApplys
  plSaleCategorys                            GET       request sales-rule/pl/plSaleCategorys
  sellerApplyCooperation                     POST      request sales-rule/ss/ssAdTeamClinicRes/applyCooperation
  getDownloadUrl                             GET_FORM  request invoice/faddContract/getDownloadUrl
  invoiceRecord                              GET_FORM  request invoice/invoiceRecord/application//{v}
  invoiceRecordList                          GET       request invoice/invoiceRecord/application/all
  queryInformationArticleList                POST      request message/information/article/queryInformationArticleByClassificationIdList
  queryInformationArticleById                GET       request message/information/article/queryInformationArticleById/{v}/客户端
  queryParentUnreadMsg                       GET       request message/information/classify/queryParentUnreadMsg/客户端
  homeBanner                                 GET       request advertisement/positionSetting/queryAdContentList
  adAccessRecords                            POST      request advertisement/adAccessRecords
  getUserGuarantee                           GET       restful payment/guarantee/guaranteeCustoms/getByLoginUser
  getUserGuaranteeList                       GET       restful payment/guarantee/guaranteeCustomFlows/pageByLoginUser
  appLogin                                   POST_FORM request auth/oauth2/token?randomStr={randomStr}&code=&grant_type=password&scope=server
  queryDeptInfoListByShopId                  GET       request external-sales-rule/dept/externalsalesdeptinfo/queryDeptInfoList/{v}
  getAppUpdate                               GET       request admin/sysAppVersions/getNewest
  getChatinfo                                GET       request im/chat/center
  queryAgentControlGoodsSkuMsg               POST      request statistic/agentControl/queryAgentControlGoodsSkuMsg
  searchHeatBurialPointSaveClick             POST      request statistic/searchHeatBurialPoint/saveClick
`

// Call shapes other than "name(data)", "name(value)" and "name({ field })".
const OPTIONAL_DATA = ['cartMove', 'getHomeList']
/**
 * Called with no argument at all. The row has no placeholder, so without this list it would be
 * called with a probe object and that object would be expected as its data.
 */
const NO_ARGUMENT = ['getVoucherSendRecordAppMessage']
/**
 * These are called with an object on purpose and must still send undefined as data. Nothing in
 * their paths tells them apart from ordinary data calls, so a function that ignores its argument
 * has to be named here.
 */
const IGNORES_ARGUMENT = ['getChatinfo', 'getKfContact', 'plSaleCategorys']
/**
 * Their path takes a value and a body is sent as well, while the other rows with placeholders, the
 * login aside, must send no data. voucherSendRecordAppSee takes one record and picks the path
 * value out of it; postShopapplyHistory takes the body and the value as two arguments.
 */
const BODY_AND_PATH_VALUE = ['voucherSendRecordAppSee', 'postShopapplyHistory']

/**
 * One parsed line of EXPECTED. The types are asserted by casts during parsing, not checked, so a
 * typing slip in the table shows up only when the tests run.
 */
interface Row {
  /**
   * The exported name, used to look up the function and to choose its call shape. It appears in
   * the compared results too, so a failing row can be found in the diff.
   */
  name: string
  /**
   * The constant's value, not its name in the table; undefined at run time if the methods module
   * exports no such name.
   */
  method: methods.Method
  /**
   * The table's own short word: restful stands for requestRestful. The recorded calls are tagged
   * with the same two words so that they can be compared directly.
   */
  via: 'request' | 'restful'
  /**
   * Still holds its placeholders; exercise fills them in for the call it makes.
   */
  path: string
}

/**
 * The trim removes the line breaks at both ends of the template. Without it the first and last
 * lines would be blank and would parse into rows with an empty name and no method, which would
 * also break the count of 182.
 */
const rows: Row[] = EXPECTED.trim()
  .split('\n')
  .map((line) => {
    // Columns are split on runs of whitespace, so the padding between them is free, but a path
    // must not contain a space: everything after it would be dropped from the row.
    const [name, method, via, path] = line.trim().split(/\s+/)
    // The method is looked up by name among the real constants, since the methods module is not
    // mocked. The catalogue takes its methods from the same module, so the comparison does not
    // depend on what values the constants hold.
    return { name, method: (methods as unknown as Record<string, methods.Method>)[method], via: via as Row['via'], path }
  })

// Reserved characters show that a value travels as one encoded path segment.
const V = 'a/b c?'
/**
 * Differs from V so that a call with two values fails if it appends them in the wrong order.
 * Encoded, V is a%2Fb%20c%3F and W is 2%23x; left raw, the slash would add a path segment, and the
 * question mark and the hash would end the path early.
 */
const W = '2#x'
/**
 * The same encoding that segment in the builder applies, so expected and sent paths agree
 * character by character.
 */
const enc = encodeURIComponent

/**
 * One loose signature for all the functions, because the loop picks them by name and their real
 * parameters differ. Argument types are therefore not checked in these calls.
 */
type AnyCall = (...args: unknown[]) => Promise<unknown>
/**
 * The module's exports viewed as a map from name to function. A row whose name is not exported
 * yields undefined here; the test of the exported names reports such a row by its name.
 */
const functions = catalogue as unknown as Record<string, AnyCall>

/** Calls the function the way its shape asks and says what should be sent. */
function exercise(row: Row): { call: Promise<unknown>; path: string; data: unknown; options?: unknown } {
  // The checks below run from the special cases to the general one and the first match returns, so
  // their order matters. The call starts inside this function, so the caller must clear the mocks
  // before coming here.
  const fn = functions[row.name]
  // Name of the first placeholder: v for a plain value, a field name such as orderCode for a call
  // that takes an object, and undefined for a path without placeholders.
  const field = /\{(\w+)\}/.exec(row.path)?.[1]
  // Fills in the path the call should produce. For example applycache/{v}/{w} becomes
  // applycache/a%2Fb%20c%3F/2%23x, and getByCode/{orderCode} becomes getByCode/a%2Fb%20c%3F. The
  // last replace handles the named fields, which also take the value V. Each replace changes one
  // occurrence, which is enough because no row repeats a placeholder.
  const path = row.path.replace('{v}', enc(V)).replace('{w}', enc(W)).replace(/\{(?!v\}|w\})\w+\}/, enc(V))
  // Must come before the general field case: the path holds {randomStr}, so the login would
  // otherwise be called with a single record and no second argument to read randomStr and token
  // from.
  if (row.name === 'appLogin') {
    const form = { username: 'u', password: 'p' }
    // The token is expected both as given and next to auth: true, which is how tokenGrant hands it
    // on in the options. The form itself is the body, and randomStr appears only in the path.
    return { call: fn(form, { randomStr: V, token: 'Basic abc' }), path, data: form, options: { auth: true, token: 'Basic abc' } }
  }
  // The expected data is undefined, which is what the builder passes on when a call shape has no
  // fields to send.
  if (NO_ARGUMENT.includes(row.name)) return { call: fn(), path, data: undefined }
  // The argument is a real object, so a function that began to forward it would record that object
  // instead of undefined and fail.
  if (IGNORES_ARGUMENT.includes(row.name)) return { call: fn({ secret: 1 }), path, data: undefined }
  // Its placeholder is {v}, so it has to be caught before the plain value case, which would pass V
  // as the only argument and expect no body.
  if (row.name === 'postShopapplyHistory') {
    const body = { typeCode: 'A1' }
    return { call: fn(body, V), path, data: body }
  }
  // Has to stand before the check for v: the first placeholder of applycache/{v}/{w} is v, so the
  // row would otherwise be called with one value only.
  if (field === 'w' || row.path.includes('{w}')) return { call: fn(V, W), path, data: undefined }
  // A single value goes into the path and no fields are sent, whatever method the row has.
  if (field === 'v') return { call: fn(V), path, data: undefined }
  // What remains with a placeholder takes a record and reads the path value from the field the
  // placeholder names.
  if (field) {
    // The extra field shows whether more than the named value leaves the function. For most of
    // these rows the data must be undefined, so a forwarded record fails; voucherSendRecordAppSee
    // sends its whole record, and there the very same object is expected back.
    const arg = { [field]: V, other: 'never sent' }
    return { call: fn(arg), path, data: BODY_AND_PATH_VALUE.includes(row.name) ? arg : undefined }
  }
  // Paths without a placeholder get their data passed through. A new object is made for each row
  // and later compared by identity, and its probe field names the row if it turns up in a diff.
  const data = { probe: row.name }
  return { call: fn(data), path, data }
}

// Runs before every test, so a test that reads the first recorded call gets its own and not one
// left by an earlier test. mockClear drops the recorded calls but keeps the implementations, so
// the mocks still answer.
beforeEach(() => {
  vi.mocked(request).mockClear()
  vi.mocked(requestRestful).mockClear()
})

// The first test compares the names on both sides, the second what each call sends, and the third
// the calls whose data may be left out.
describe('API catalogue', () => {
  it('holds exactly the 182 calls of the services, 25 of them through requestRestful', () => {
    // Adding or removing a catalogue function means changing its row, this total and, for a call
    // through requestRestful, the count of 25 as well.
    expect(rows).toHaveLength(182)
    expect(rows.filter((r) => r.via === 'restful')).toHaveLength(25)
    // Catches a misspelt method name in the table. toEqual treats an undefined property like an
    // absent one, so the comparison of the sent calls is not the place to rely on for this.
    expect(rows.every((r) => r.method)).toBe(true)
    // Keeps only functions, so a constant exported by the catalogue would not need a row.
    const exported = Object.keys(functions).filter((k) => typeof functions[k] === 'function')
    // Works in both directions: an export without a row fails, and so does a row without an
    // export. A name listed twice fails too, because export names are unique. Both sorts act on
    // fresh arrays, so the order of rows stays as it is.
    expect(exported.sort()).toEqual(rows.map((r) => r.name).sort())
  })

  it('sends every call to its path, with its data and method, through its request function', async () => {
    // Results are gathered for all rows and compared once at the end, so one run shows every row
    // that differs instead of stopping at the first.
    const seen: unknown[] = []
    const wanted: unknown[] = []
    for (const row of rows) {
      // The clearing before each test is not enough here, since this test makes one call per row.
      // Without clearing inside the loop, the first recorded call would stay that of the first
      // row.
      vi.mocked(request).mockClear()
      vi.mocked(requestRestful).mockClear()
      const sent = exercise(row)
      // Waits for the call to finish before the records are read, and keeps the answer to check
      // that it comes back unaltered.
      const answer = await sent.call
      // Merges the records of both mocks into one list, each tagged with its request function. A
      // call that went through the wrong function, or through both, is then visible in the tag or
      // in the count.
      const calls = [...vi.mocked(request).mock.calls.map((a) => ['request', ...a]), ...vi.mocked(requestRestful).mock.calls.map((a) => ['restful', ...a])]
      // The fallback to an empty list lets a function that sent nothing show up as a row with 0
      // calls, instead of stopping the loop with a destructuring error. Arguments after the method
      // are collected in options, so a call without options gives an empty list, while an
      // explicitly passed undefined would give a list of one and fail.
      const [via, path, data, method, ...options] = calls[0] ?? []
      // The data is compared by identity: a copy with equal fields is recorded as the copy itself,
      // not as the marker text, and so fails.
      seen.push({
        name: row.name,
        calls: calls.length,
        via,
        path,
        method,
        // Data passes through as the caller's own object; calls that carry values send no fields.
        data: data === sent.data ? 'as expected' : data,
        // Only the password login passes options.
        options,
        answerUnchanged: answer === `answer of ${via === 'request' ? 'request' : 'requestRestful'}`,
      })
      // The expected side has the same keys as the entry above, so a property added to one has to
      // be added to the other.
      wanted.push({ name: row.name, calls: 1, via: row.via, path: sent.path, method: row.method, data: 'as expected', options: sent.options ? [sent.options] : [], answerUnchanged: true })
    }
    // Both lists are filled in table order, so entries at the same index belong to the same row.
    expect(seen).toEqual(wanted)
  })

  // These two are also called with data in the test above, as ordinary data rows; here the
  // argument is left out.
  it.each(OPTIONAL_DATA)('%s called without an argument sends no fields', async (name) => {
    await functions[name]()
    // Index 1 is the data argument, after the path. Only the mock of request is read, which fits
    // because both names are request rows; a name sent through requestRestful would leave no call
    // to read here.
    expect(vi.mocked(request).mock.calls[0][1]).toBeUndefined()
  })
})

// Compile-time checks (run by the type checker): reading an answer in the wrong form does not compile.
export async function answerFormsDoNotMix() {
  // An expect-error directive is itself an error when the line below it compiles. If this answer
  // were widened to any, reading data would be allowed and the type check would fail.
  const bare = await catalogue.getGoodsListApp({})
  // @ts-expect-error a bare page has no envelope
  void bare.data
  // The correct read has to compile without a directive, which shows that the error above comes
  // from the wrong property and not from an unusable answer type.
  void bare.records

  // The opposite form: here the page is wrapped, so reading records directly must be rejected.
  const enveloped = await catalogue.getGoodsList({})
  // @ts-expect-error the page sits inside `data`
  void enveloped.records
  // One level deeper than in the bare answer above, so code moved from one call to the other has
  // to change how it reads the list.
  void enveloped.data.records

  // Calls built with rest have the failure envelope in their answer type, because status 200 alone
  // does not mean success there.
  const exists = await catalogue.goodsFavoritesGoodsExist({})
  // @ts-expect-error requestRestful may resolve a failure envelope: rule it out first
  const flag: boolean = exists
  void flag
  // The guard narrows the union: once the failure envelope is ruled out, only the boolean is left
  // and the assignment compiles without a directive.
  if (!isFailureEnvelope(exists)) {
    const checked: boolean = exists
    void checked
  }

  // @ts-expect-error the value travels in the path, there is no data argument
  void catalogue.orderDetail({ orderId: 1 })
}
