// The home tab's section components, fetched together after the first screen:
// one script and one stylesheet, so the page restyles once when they land.
export { default as TvAdSwiper } from '@/components/tv-ad-swiper/tvAdSwiper.vue'
export { default as TvShopList } from '@/components/tv-store-list/TvShopList.vue'
export { default as FloorRecommend } from './components/banner-goods.vue'
export { default as GoodListBig } from './components/good-list-big.vue'
export { default as GoodListRowSwiper } from './components/good-list-row-swiper.vue'
export { default as GoodsControllListSwiper } from './components/goods-controll-list-swip.vue'
