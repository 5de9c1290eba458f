/** What an application card shows in each state: status text, deposit line and action block. */
import { SEEk_DRUG_APPLY_STATE } from './types'

export type ApplyAction = 'deposit' | 'final' | null

export interface ApplyStateView {
  statusText: string
  /** The "定金：" line; empty once the seek is complete. */
  showsDeposit: boolean
  action: ApplyAction
}

const STATUS_TEXT: Record<number, string> = {
  [SEEk_DRUG_APPLY_STATE.Dispatching]: '派单中',
  [SEEk_DRUG_APPLY_STATE.SearchingForMedicine]: '货源准备',
  [SEEk_DRUG_APPLY_STATE.MedicineSearchCompleted]: '寻药完成',
}

/** States compare as numbers, whether the server sends 2 or "2". */
export function applyStateView(state: unknown): ApplyStateView {
  const value = Number(state)
  return {
    statusText: STATUS_TEXT[value] ?? '',
    showsDeposit: value !== SEEk_DRUG_APPLY_STATE.MedicineSearchCompleted,
    action: value === SEEk_DRUG_APPLY_STATE.DepositToBePaid ? 'deposit' : value === SEEk_DRUG_APPLY_STATE.FinalPaymentToBePaid ? 'final' : null,
  }
}

export const isDepositDue = (state: unknown) => Number(state) === SEEk_DRUG_APPLY_STATE.DepositToBePaid
export const isBalanceDue = (state: unknown) => Number(state) === SEEk_DRUG_APPLY_STATE.FinalPaymentToBePaid
