/** One typing suggestion of the goods search. */
export interface SearchSuggestion {
  /** The suggested text. */
  key: string
  /** Its kind, such as "店铺". */
  type?: string
  /** Set when the suggestion is a shop. */
  shopId?: string | number | null
  [field: string]: unknown
}
