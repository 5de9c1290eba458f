import type { GoodsSku } from '@/common/goods'

export type CooperationStep = 'open' | 'pending' | 'apply'

/** Agent-controlled goods: open to all or cooperating, under review, or not applied yet. */
export function cooperationStep(info: GoodsSku): CooperationStep {
  if (info.bagType === '1' || info.applyPriceStatus === '2') return 'open'
  if (info.applyPriceStatus === '1') return 'pending'
  return 'apply'
}
