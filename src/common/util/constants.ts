/** Storage keys and codes shared across the app. */
export const TV_HISTOYR_LIST = 'TV_HISTOYR_LIST'
export const SHOP_TOKEN = 'SHOP_TOKEN'
export const CLINIC_TOKEN = 'CLINIC_TOKEN'

/** States of a global drug-seek application. */
export const SEEk_DRUG_APPLY_STATE = {
  Dispatching: 1,
  DepositToBePaid: 2,
  SearchingForMedicine: 3,
  FinalPaymentToBePaid: 4,
  MedicineSearchCompleted: 5,
  close: 6,
} as const
