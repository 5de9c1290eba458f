/** The qualification tag of a buyer shop row, by its `qualificationStatus`. */
export interface ShopTag {
  text: string
  color: string
}

const TAGS: Record<string, ShopTag> = {
  '1': { text: '正常', color: '#32bf78' },
  '2': { text: '过期', color: '#f55a22' },
  '3': { text: '临期', color: '#f52222' },
  '4': { text: '待审核', color: '#f55a22' },
  '5': { text: '驳回', color: '#f52222' },
}

/** Another or no status gives an empty tag without colour. */
export function shopQualificationTag(status: unknown): ShopTag {
  return TAGS[String(status ?? '')] ?? { text: '', color: '' }
}
