// The small tags of a goods entry, read from the lists as the server sent them
// (through the list guard): goods labels with the shop's rule label (type 5)
// last, and the shop's own labels. Cells and label rows draw these with the
// classes of labelTags.css.
import { sameCode, type GoodsLabel } from '@/common/goods'
import { recordList } from '@/common/util/asList'
import './labelTags.css'

export interface LabelTag {
  text: string
  /** The tag's classes in labelTags.css. */
  className: string
}

// The look follows numeric types only; a type sent as text gets the plain look.
const LOOKS: Record<number, string> = { 1: 'red', 2: 'red', 3: 'amber', 4: 'grey', 9: 'voucher' }
const lookOf = (label: GoodsLabel) => (typeof label.type === 'number' && LOOKS[label.type]) || 'plain'

/** Goods labels, then the shop's rule label. */
export function goodsLabelTags(goodsLabels: unknown, shopLabels: unknown): LabelTag[] {
  const tags = recordList<GoodsLabel>(goodsLabels).map((label) => ({ text: String(label.typeName ?? ''), className: `tv-label tv-label--${lookOf(label)}` }))
  const rule = recordList<GoodsLabel>(shopLabels).find((label) => sameCode(label.type, 5))
  if (rule) tags.push({ text: String(rule.typeName ?? ''), className: 'tv-label tv-label--plain tv-label--rule' })
  return tags
}

/** The shop's labels but its rule, which the goods label row shows. */
export function shopLabelTags(shopLabels: unknown): LabelTag[] {
  return recordList<GoodsLabel>(shopLabels)
    .filter((label) => !!label.typeName && !sameCode(label.type, 5))
    .map((label) => ({ text: String(label.typeName), className: sameCode(label.type, 4) ? 'tv-shop-label tv-shop-label--grey' : 'tv-shop-label' }))
}
