/**
 * Longest text a search box takes. Search words travel in request addresses,
 * and gateways refuse overlong addresses; no goods, maker or shop name needs more.
 */
export const SEARCH_TEXT_MAX_LENGTH = 50
