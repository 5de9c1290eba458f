/** Shared goods record, code tables and helpers of the goods widgets. */
export * from './types'
export * from './money'
export * from './codes'
export * from './shop'
