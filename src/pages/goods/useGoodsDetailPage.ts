/**
 * What the goods detail page and its giveaway variant share: the scroll
 * offset and the "商品信息" offset the top bar switches its tabs by, the tap
 * and scroll event that closes the bar's menu, the favourite star, the
 * seller's delivery terms and shop card, and the return one page back after a
 * failed load. Answers that arrive after the page has gone change nothing, and
 * the return is cancelled once the buyer has left.
 */
import { storePath } from '@/common/routes'
import { computed, onUnmounted, ref, type Ref } from 'vue'
import { emit as emitEvent } from '@/platform/events'
import { pageScrollTo } from '@/platform/framework/active'
import { onHide, onPageScroll, onReady, onUnload, usePageAlive } from '@/platform/framework/lifecycle'
import { getSystemInfoSync } from '@/platform/system'
import {
  favoriteGoodsFavorites,
  getGoodsDetail,
  goodsFavoritesGoodsExist,
  goodsFavoritesUncollect,
  shopMsgQueryShopMsg,
  shopQueryMatchingInformation,
} from '@/common/config/api'
import { envelopeOk, isFailureEnvelope } from '@/common/request'
import { usePageRequest } from '@/common/request/usePageRequest'
import type { Code, GoodsSku, ShopMessage } from '@/common/goods'
import api from '@/common/util/uni'
import { cleanShopMessage, type DeliveryTerm } from './goodsDetailRules'

/** The height of the top bar below the status bar, in px. */
const BAR_HEIGHT = 44
const RETURN_DELAY_MS = 1500

export interface GoodsDetailPageSources {
  id: Ref<string>
  shopId: Ref<string>
  skuId: Ref<string | undefined>
  /** The page's root element, inside which "商品信息" is measured. */
  root: Ref<HTMLElement | undefined>
  /** The shown packing and the pictures: the top bar shares them. */
  goodsShow: Ref<GoodsSku>
  banners: Ref<string[]>
}

export function useGoodsDetailPage({ id, shopId, skuId, root, goodsShow, banners }: GoodsDetailPageSources) {
  const scrollTop = ref(0)
  const specificationTop = ref(0)
  const isCollect = ref(false)
  const sellerShopInfo = ref<{ id?: Code | null; [field: string]: unknown }>({})
  const matchingInformation = ref<DeliveryTerm[]>([])
  const shopInfo = ref<ShopMessage>({})

  /** False once the page has unloaded: late answers are dropped. */
  const alive = usePageAlive()
  const termsLookup = usePageRequest(shopQueryMatchingInformation)
  const shopLookup = usePageRequest(shopMsgQueryShopMsg)
  const favouriteLookup = usePageRequest(goodsFavoritesGoodsExist)
  const collectCall = usePageRequest(favoriteGoodsFavorites)
  const uncollectCall = usePageRequest(goodsFavoritesUncollect)
  let returnTimer: ReturnType<typeof setTimeout> | undefined

  // ---- loading
  function cancelReturn() {
    clearTimeout(returnTimer)
    returnTimer = undefined
  }

  /** Back one page 1500 ms later, unless the buyer has left by then. */
  function returnLater() {
    cancelReturn()
    returnTimer = setTimeout(() => {
      returnTimer = undefined
      if (alive()) api.back()
    }, RETURN_DELAY_MS)
  }

  /**
   * The detail answer's data. Undefined when the page has gone, or when the
   * answer holds none: then the buyer is told and taken back 1500 ms later.
   * A rejected request is the caller's to handle.
   */
  async function requestDetail(businessType: Code) {
    const answer = await getGoodsDetail({ goodsId: id.value, sellerId: shopId.value || undefined, skuId: skuId.value, businessType })
    if (!alive()) return undefined
    const data = answer?.data
    if (!data) {
      api.toast('商品数据异常,将返回上一页')
      returnLater()
      return undefined
    }
    return data
  }

  function measureSpecificationTop() {
    void api.get_el_info(root.value, 'specification').then((rect) => {
      if (!rect || !alive()) return
      // Offset in the page's content, less the fixed bar that covers the top.
      const barHeight = getSystemInfoSync().statusBarHeight + BAR_HEIGHT
      specificationTop.value = Math.max(0, Math.round(rect.top + scrollTop.value - barHeight))
    })
  }

  function sellerQuery() {
    return { buyerShopId: '', sellerShopId: sellerShopInfo.value.id }
  }

  /** After a failure there are no delivery lines. */
  async function loadDeliveryTerms() {
    const answer = await termsLookup.run(sellerQuery())
    if (Array.isArray(answer)) matchingInformation.value = answer as DeliveryTerm[]
  }

  /** After a failure the shop card stays empty. */
  async function loadShopMessage() {
    const answer = await shopLookup.run(sellerQuery())
    if (answer && typeof answer === 'object' && !isFailureEnvelope(answer)) shopInfo.value = cleanShopMessage(answer as ShopMessage)
  }

  /**
   * The seller is known from the detail answer: its delivery terms and shop card
   * follow. Settles when the delivery terms have (they decide a first-screen section).
   */
  function loadSeller(seller: { id?: Code | null; [field: string]: unknown } | null | undefined): Promise<void> {
    sellerShopInfo.value = seller ?? {}
    const terms = loadDeliveryTerms()
    void loadShopMessage()
    return terms
  }

  function favouriteQuery() {
    return { goodsId: id.value, shopId: shopId.value, goodsSkuId: skuId.value }
  }

  /** After a failure the goods count as no favourite. */
  async function loadFavourite() {
    const answer = await favouriteLookup.run(favouriteQuery())
    if (favouriteLookup.state.value === 'done' && !isFailureEnvelope(answer)) isCollect.value = answer === true
  }

  // ---- actions
  let collecting = false
  async function onCollect() {
    if (collecting) return
    collecting = true
    const wasCollected = isCollect.value
    const call = wasCollected ? uncollectCall : collectCall
    try {
      const answer = await call.run(favouriteQuery())
      // After a failure, or once the page has gone, the star stays.
      if (call.state.value !== 'done' || !envelopeOk(answer)) return
      isCollect.value = !wasCollected
      api.toast(wasCollected ? '取消收藏商品' : '商品收藏成功')
    } finally {
      collecting = false
    }
  }

  /** The top bar asks for this offset. */
  function onScroll(offset: number) {
    pageScrollTo({ scrollTop: offset, duration: 100 })
  }

  /** Any tap on the page closes the top bar's menu. */
  function onPageTap(event: unknown) {
    emitEvent('goods-navbar-show', event)
  }

  function linkShop() {
    api.go_to(storePath(sellerShopInfo.value.id))
  }

  /** What the top bar shows; its events go to `onScroll` and `onCollect`. */
  const navbar = computed(() => ({
    goodsId: id.value,
    isCollect: isCollect.value,
    scrollTop: scrollTop.value,
    specificationTop: specificationTop.value,
    shopId: shopId.value,
    skuId: skuId.value ?? '',
    goodsSkuInfo: goodsShow.value,
    bannerImgs: banners.value,
  }))

  // ---- life cycle
  onReady(measureSpecificationTop)
  onPageScroll((event) => {
    scrollTop.value = event.scrollTop
    emitEvent('goods-navbar-show', event)
  })
  // A page opened over this one would be the one a late return closes.
  onHide(cancelReturn)
  onUnload(cancelReturn)
  onUnmounted(cancelReturn)

  return {
    navbar,
    matchingInformation,
    shopInfo,
    alive,
    returnLater,
    requestDetail,
    measureSpecificationTop,
    loadSeller,
    loadFavourite,
    onCollect,
    onScroll,
    onPageTap,
    linkShop,
  }
}
