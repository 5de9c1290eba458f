/**
 * The API catalogue: one named function per backend call. Pages import the
 * functions by name (`import { getGoodsDetail } from '@/common/config/api'`)
 * and never build request paths themselves.
 */
export * from './order'
export * from './product'
export * from './shop'
export * from './member'
export * from './marketing'
export * from './sale'
export * from './salesRule'
export * from './invoice'
export * from './message'
export * from './advertisement'
export * from './payment'
export * from './auth'
export * from './externalSalesRule'
export * from './admin'
export * from './im'
export * from './statistic'
export type * from './types'
