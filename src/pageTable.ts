/**
 * The page table: the app's name, entry page, window defaults, tab bar and
 * one record per screen. A route's page is the file at the same path under
 * src/ ("/pages/goods/goodsDetail" → pages/goods/goodsDetail.vue), each its own
 * lazily loaded chunk; a route without a file opens the framework's placeholder.
 */
import type { PageTable, RouteRecord } from '@/platform/framework'
import EntryPage from './pages/index/index.vue'

/**
 * Optional record fields a row may add beyond those page() takes as arguments or derives itself.
 * 'page' is not among the omitted keys: a loader given as an extra would replace the one found by
 * path, since page() spreads extras last.
 */
type Extra = Partial<Omit<RouteRecord, 'no' | 'route' | 'title' | 'bar' | 'pullDown' | 'pkg'>>

/**
 * Named values for the pullDown column. OFF and UNSET aren't interchangeable: OFF writes false,
 * UNSET leaves the value undefined, so a reader of the record can still tell a stated no from no
 * statement at all.
 */
const ON = true
const OFF = false
const UNSET = undefined
/** The title is "not set": the window default is shown. */
const DEFAULT_TITLE = undefined
/**
 * Shared by rows 1, 3, 5 and 19, the same four screens that pageTable.tabBar.list names; adding or
 * removing a tab means changing both places. Row 77, the cart under goods, is an ordinary page
 * without it.
 */
const TAB: Extra = { tab: true, quitOnBack: true }

/**
 * Maps a source path to a function that loads it. Keys must have the form page() looks up:
 * '/common/emptyPage' finds './common/emptyPage.vue', though the import behind it goes to
 * pages/common. The '!' patterns keep out the components folders and two files registered by hand
 * below, so the entry page isn't listed a second time as a lazy import. A new page under pages/ is
 * picked up without an edit here; one inside a components folder has to be named in the last glob.
 */
const pageFiles: Record<string, RouteRecord['page']> = {
  ...import.meta.glob(['./pages/**/*.vue', '!./pages/**/components/**', '!./pages/index/index.vue', '!./pages/common/emptyPage.vue']),
  // Two routes keep paths their files have left: the blank page lives with the
  // pages, and the qualification notice is a shared widget other pages embed.
  './common/emptyPage.vue': () => import('./pages/common/emptyPage.vue'),
  './pages/appLogin/qulificationDeal.vue': () => import('./components/qulification-deal/QulificationDeal.vue'),
  // The entry page is the first screen of every start: it comes with the entry
  // itself instead of as a chunk fetched after it.
  './pages/index/index.vue': () => Promise.resolve({ default: EntryPage }),
  // Three page-local components are registered as routes of their own as well.
  ...import.meta.glob([
    './pages/qualifications/components/dynamicFileds.vue',
    './pages/index/components/goods-controll-list-swip.vue',
    './pages/returnGoods/components/aftersaleOfflineBuyerUploadBankInfo.vue',
  ]),
}

/** Routes 54 and up live in sub-packages named by their root directory. */
function packageOf(no: number, route: string): string {
  // Splitting '/pages/user/info' gives an empty first part, then 'pages', 'user' and 'info'; parts
  // 1 and 2 make 'pages/user'. Deeper folders are cut off, so '/pages/store/certification/index'
  // and '/pages/store/evaluation/index' both get 'pages/store'. The number alone decides:
  // '/pages/adActivity/index' has its own folder but is 53, hence 'main'.
  return no >= 54 ? route.split('/').slice(1, 3).join('/') : 'main'
}

/**
 * Builds one record from a row. It runs while the module loads, so pageFiles must be declared
 * above the routes. The loader is attached but not called here, which leaves a lazy page's chunk
 * unfetched until the record's page function is called.
 */
function page(no: number, route: string, title: string | undefined, bar: 'system' | 'custom', pullDown: boolean | undefined, extra: Extra = {}): RouteRecord {
  // The route's own slash completes the './' of the key: '/pages/goods/goodsDetail' becomes
  // './pages/goods/goodsDetail.vue'. A misspelt route raises no error here; the lookup gives
  // undefined and the record goes out without a page.
  const file = pageFiles[`.${route}.vue`]
  // Without a file the key 'page' is absent rather than set to undefined. Extras come last and win
  // over equal keys; row 5, for instance, ends up with tab, quitOnBack and barText next to the
  // positional fields.
  return { no, route, title, bar, pullDown, pkg: packageOf(no, route), ...(file ? { page: file } : {}), ...extra }
}

/**
 * The number in a row carries meaning: from 54 on packageOf names a sub-package, so renumbering a
 * row across that line changes its pkg. An empty title is not the same as DEFAULT_TITLE: '' is
 * stored as a title of its own, undefined as none given. Routes start with a slash and have no
 * extension, or the lookup in pageFiles misses.
 */
export const routes: RouteRecord[] = [
  page(1, '/pages/index/index', 'TarvoMedisto', 'custom', ON, TAB),
  page(2, '/pages/index/controlListClassify', '控销专区', 'system', ON),
  page(3, '/pages/index/goodsNav', '分类', 'custom', ON, TAB),
  page(4, '/pages/index/agentGoods', '控销专区', 'custom', ON),
  page(5, '/pages/index/shoppingCart', '购物车', 'custom', OFF, { ...TAB, barText: 'white' }),
  page(6, '/pages/qualifications/qualifyAddStep1', 'TarvoMedisto', 'system', OFF),
  page(7, '/pages/checkstand/checkstand', '订单付款', 'system', OFF),
  page(8, '/pages/qualifications/qualifyAddStep2', 'TarvoMedisto', 'system', OFF),
  page(9, '/pages/qualifications/qualifyAddStep3', 'TarvoMedisto', 'system', OFF),
  page(10, '/pages/returnGoods/returnGoodsList', '退换/售后', 'system', ON),
  page(11, '/pages/returnGoods/returnGoodsDetail', '服务单详情', 'system', OFF),
  page(12, '/pages/returnGoods/returnGoodsSelectType', '退换/售后', 'system', OFF),
  page(13, '/pages/returnGoods/returnGoodsApply', '退换/售后', 'system', OFF),
  page(14, '/pages/returnGoods/goodsRefundItem', '退货/售后', 'system', OFF),
  page(15, '/pages/returnGoods/expressSelect', '选择物流公司', 'system', OFF),
  page(16, '/pages/qualifications/index', 'TarvoMedisto', 'system', ON),
  page(17, '/pages/index/shop', '商铺', 'system', OFF),
  page(18, '/pages/index/corvio', 'Corvio', 'system', OFF),
  page(19, '/pages/index/user', '我的', 'custom', OFF, TAB),
  page(20, '/pages/index/login', 'Tarvo登录', 'system', OFF),
  page(21, '/pages/icon/icon', '图标库', 'system', OFF),
  page(22, '/pages/seek/seek', '全球找药', 'custom', ON),
  page(23, '/pages/applyDrug/applyDrug', '申请全球找药', 'system', OFF),
  page(24, '/pages/seekSearch/seekSearch', '搜索', 'custom', ON),
  page(25, '/pages/paymentDeposit/paymentDeposit', '支付定金', 'system', OFF),
  page(26, '/pages/appLogin/appLogin', '登录', 'custom', OFF),
  page(27, '/pages/qualifications/qualificationNew', '资质', 'system', OFF),
  page(28, '/pages/lookpdf/index', '预览', 'system', OFF),
  page(29, '/pages/order/viewInvoiceList', '发票详情', 'system', OFF),
  page(30, '/pages/qualifications/components/dynamicFileds', '', 'system', OFF),
  page(31, '/common/emptyPage', '', 'system', OFF),
  page(32, '/pages/index/store', '', 'custom', OFF),
  page(33, '/pages/index/components/goods-controll-list-swip', '', 'system', OFF),
  page(34, '/pages/returnGoods/aftersaleOfflinePayDeal', '凭证', 'system', OFF),
  page(35, '/pages/article/article', '资讯文章', 'system', OFF),
  page(36, '/pages/article/articleDetail', '详情', 'system', OFF),
  page(37, '/pages/appLogin/qulificationDeal', '', 'system', OFF),
  page(38, '/pages/comments/comments', '评论', 'system', OFF),
  page(39, '/pages/afterSales/qualification', '资质相关售后', 'system', OFF),
  page(40, '/pages/afterSales/qualificationDetail', '资质售后详情', 'system', OFF),
  page(41, '/pages/afterSales/viewFile', '资质售后详情', 'system', OFF),
  page(42, '/pages/index/upgrade', '', 'custom', UNSET, { bounce: 'none', animation: 'none', background: 'transparent' }),
  page(43, '/pages/returnGoods/components/aftersaleOfflineBuyerUploadBankInfo', '', 'system', OFF),
  page(44, '/pages/chatRoom/chatRoom', '', 'custom', OFF),
  page(45, '/pages/chatMessageList/chatMessageList', '消息', 'system', OFF),
  page(46, '/pages/balance/balanceList', '余额明细', 'system', ON, { reachBottomDistance: 50 }),
  page(47, '/pages/balance/balanceDetail', '余额明细', 'system', OFF),
  page(48, '/pages/afterSales/invoice/invoice', '发票售后', 'system', OFF),
  page(49, '/pages/afterSales/invoice/invoiceDetail', '发票售后详情', 'system', OFF),
  page(50, '/pages/webviewPreview/webviewPreview', '', 'system', OFF),
  page(51, '/pages/camera/camera', '拍照', 'system', OFF, { native: true }),
  page(52, '/pages/waitBuyList/waitBuyList', '待采清单', 'system', UNSET),
  page(53, '/pages/adActivity/index', '', 'custom', UNSET),
  page(54, '/pages/groupPurchasing/groupPurchasingList', '拼团', 'system', UNSET),
  page(55, '/pages/groupPurchasing/groupPurchasingDetail', 'TarvoMedisto', 'system', UNSET),
  page(56, '/pages/groupPurchasing/groupPurchasingSearchList', '拼团', 'system', ON),
  page(57, '/pages/user/info', '用户详情', 'system', UNSET),
  page(58, '/pages/user/myCoupon', '', 'custom', OFF),
  page(59, '/pages/user/commodityCollection', '收藏商品', 'system', OFF),
  page(60, '/pages/user/shopAttention', '关注店铺', 'system', OFF),
  page(61, '/pages/user/browsingHistory', '浏览历史', 'system', OFF),
  page(62, '/pages/user/regularPurchase', '常购商品', 'system', OFF),
  page(63, '/pages/user/shopAdministration', '店铺管理', 'system', OFF),
  page(64, '/pages/user/settingUp', '设置', 'system', OFF),
  page(65, '/pages/user/disclaimer', '免责声明', 'system', OFF),
  page(66, '/pages/user/suggestionIndex', '投诉建议', 'custom', OFF),
  page(67, '/pages/user/suggestionHistory', '投诉历史', 'system', OFF),
  page(68, '/pages/user/suggestionDetail', '投诉详情', 'system', OFF),
  page(69, '/pages/user/changePassword', '', 'system', OFF),
  page(70, '/pages/user/deleteAccount', '注销账号', 'system', OFF),
  page(71, '/pages/user/changePhone', '手机号变更', 'system', OFF),
  page(72, '/pages/user/faceManage', '人脸管理', 'system', OFF),
  page(73, '/pages/goods/searchGoodList', '药品分类', 'system', OFF),
  page(74, '/pages/goods/searchList', '药品', 'custom', ON),
  page(75, '/pages/goods/searchStoreList', '药品', 'system', ON),
  page(76, '/pages/goods/searchListClassify', '药品分类', 'system', OFF),
  page(77, '/pages/goods/shoppingCart', '购物车', 'system', OFF),
  page(78, '/pages/goods/goodsDetail', '商品详情', 'custom', OFF, { barText: 'white' }),
  page(79, '/pages/goods/giveawayDetail', '赠品详情', 'custom', OFF, { barText: 'white' }),
  page(80, '/pages/goods/goodsHot', '特价区', 'custom', OFF),
  page(81, '/pages/goods/commodityErrorCorrection', '商品纠错', 'system', OFF),
  page(82, '/pages/goods/voucherGoodList', '代金券可用商品', 'custom', OFF, { barText: 'white' }),
  page(83, '/pages/order/orderList', '我的订单', 'system', ON),
  page(84, '/pages/order/orderSure', '确认订单', 'system', UNSET),
  page(85, '/pages/order/orderDetail', '订单详情', 'system', UNSET),
  page(86, '/pages/order/leaveWords', '留言', 'system', OFF),
  page(87, '/pages/order/cargoQualification', '随货资质需求', 'system', OFF),
  page(88, '/pages/order/optionalInvoice', '发票', 'system', UNSET),
  page(89, '/pages/order/offlinePay', '线下打款', 'system', OFF),
  page(90, '/pages/order/offlinePayInfoDetail', '打款凭证', 'system', OFF),
  page(91, '/pages/order/offlinePayCancelAddBankInfo', '提交信息', 'system', OFF),
  page(92, '/pages/pay/payOrder', '确认支付', 'system', UNSET),
  page(93, '/pages/pay/payStatus', '支付状态', 'system', UNSET, { barColor: '#FFFFFF' }),
  page(94, '/pages/controlSale/controlSale', '', 'custom', UNSET),
  page(95, '/pages/controlSale/apply', '', 'system', UNSET),
  page(96, '/pages/controlSale/distributes', '', 'custom', UNSET),
  page(97, '/pages/couponCenter/index', '', 'custom', UNSET),
  page(98, '/pages/instantDeath/index', '', 'custom', UNSET),
  page(99, '/pages/postage/index', '', 'custom', UNSET),
  page(100, '/pages/extend/index', '', 'custom', UNSET),
  page(101, '/pages/com/404', '404页面', 'system', UNSET),
  page(102, '/pages/com/url', '单链接页面打开', 'system', UNSET),
  page(103, '/pages/com/unfinishPage', 'TarvoMedisto', 'system', UNSET),
  page(104, '/pages/store/certification/index', '', 'custom', OFF),
  page(105, '/pages/store/certification/accountOpenExplain', DEFAULT_TITLE, 'custom', OFF),
  page(106, '/pages/store/certification/accountOpenResource', DEFAULT_TITLE, 'custom', OFF),
  page(107, '/pages/store/evaluation/index', DEFAULT_TITLE, 'custom', ON),
  page(108, '/pages/store/certification/viewFile', '商家资质', 'system', ON),
  page(109, '/pages/activityList/index', DEFAULT_TITLE, 'custom', ON),
]

/**
 * Eager loading with '?url' gives finished URL strings instead of loader functions, which is what
 * the cast states. The keys start with './', unlike the icon paths in the tab bar; assetUrl
 * bridges the two.
 */
const tabIcons = import.meta.glob('./static/tabs/*.png', { eager: true, query: '?url', import: 'default' }) as Record<string, string>

/** Resolves "static/tabs/tab_1_b.png" to the built asset's URL. */
export function assetUrl(path: string): string {
  // 'static/tabs/tab_1_b.png' is looked up as './static/tabs/tab_1_b.png'. A path outside
  // static/tabs, or one already starting with './', finds nothing and comes back unchanged, so a
  // typing error ends as an unresolved path and not as an exception.
  return tabIcons[`./${path}`] ?? path
}

/**
 * Two path styles meet here: entry, notFound and the routes carry a leading slash, pagePath in the
 * tab bar doesn't, so comparing them needs one side adjusted. entry and notFound name rows 1 and
 * 101 and have to follow if those routes change. The icon paths are keys for assetUrl, not URLs;
 * main.ts hands that function over together with this table.
 */
export const pageTable: PageTable = {
  appName: 'Quilora',
  entry: '/pages/index/index',
  window: { barText: 'black', title: 'TarvoMedisto', barColor: '#fff', background: '#F8F8F8' },
  tabBar: {
    color: '#7A7E83',
    selectedColor: '#F5222D',
    borderStyle: 'black',
    backgroundColor: '#ffffff',
    list: [
      { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/tabs/tab_1_b.png', selectedIconPath: 'static/tabs/tab_1_a.png' },
      { pagePath: 'pages/index/goodsNav', text: '分类', iconPath: 'static/tabs/tab_2_b.png', selectedIconPath: 'static/tabs/tab_2_a.png' },
      { pagePath: 'pages/index/shoppingCart', text: '购物车', iconPath: 'static/tabs/tab_4_b.png', selectedIconPath: 'static/tabs/tab_4_a.png' },
      { pagePath: 'pages/index/user', text: '我的', iconPath: 'static/tabs/tab_5_b.png', selectedIconPath: 'static/tabs/tab_5_a.png' },
    ],
  },
  networkTimeout: 60000,
  routes,
  notFound: '/pages/com/404',
}
