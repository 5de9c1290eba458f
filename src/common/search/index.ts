/** Search services shared by the search pages, the category listing and the marketing zones. */
export { tracker } from './tracker'
export { HISTORY_KEY, HISTORY_LIMIT, readHistory, recordSearchWord, saveHistory, withWord } from './history'
export { splitHotWords } from './hotWords'
export { highlightFirst, type TextSegment } from './highlight'
export {
  buildGoodsSearchQuery,
  filterRequestKeys,
  hasFilter,
  SEARCH_PAGE_SIZE,
  type GoodsSearchInput,
  type GoodsSearchQuery,
  type SearchFilters,
  type ServiceChoices,
} from './goodsSearchQuery'
export { useSearchFilters } from './useSearchFilters'
export { useGoodsSearch, type SearchCause } from './useGoodsSearch'
export { AFTER_BLUR_DELAY, useAfterBlur, useTypingThrottle } from './inputTiming'
