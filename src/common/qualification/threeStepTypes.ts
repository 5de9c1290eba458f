/**
 * Company types of the three-step qualification application. Four type names
 * carry rules of their own; any other name is a plain type.
 */
export const CLINIC = '诊所'
export const PLATFORM = 'Tarvo运营平台'
export const PHARMA_COMPANY = '医药公司'
export const MANUFACTURER = '生产企业'

/** One company type of `getShoptype`. */
export interface CompanyType {
  typeCode: string
  typeName: string
  [field: string]: unknown
}

/** A value of a cached form as the page holds it: text, never null. */
export const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

export const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

/** Codes from the server compare equal as numbers or texts. */
export const isCodeZero = (answer: unknown): boolean => isRecord(answer) && String(answer.code) === '0'
