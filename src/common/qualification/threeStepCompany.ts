/** Step 2 of the three-step application: company name, region, address and invoice types. */
import type { RegionSelection } from '@/common/region/types'
import { textOf } from './threeStepTypes'

/** One invoice type of `invoicetypeList`; the code may come as a number or as text. */
export interface InvoiceType {
  code: string | number
  name: string
  [field: string]: unknown
}

/** Ticked unless a cached form says otherwise. */
export const DEFAULT_INVOICE = '增值税电子普通发票'

export interface CompanyRegion {
  province: string | number
  provinceName: string
  city: string | number
  cityName: string
  area: string | number
  areaName: string
}

export interface CompanyForm {
  name: string
  address: string
  region: CompanyRegion
  /** Names of the ticked invoice types. */
  invoiceNames: string[]
}

export const emptyRegion = (): CompanyRegion => ({ province: '', provinceName: '', city: '', cityName: '', area: '', areaName: '' })

/** Province, city and area joined by "-"; a missing name is left out rather than shown blank. */
export const regionText = (region: CompanyRegion) => [region.provinceName, region.cityName, region.areaName].filter(Boolean).join('-')

/** A picked region; null when the area column was empty, which the form does not take. */
export function regionOfPick({ province, city, area }: RegionSelection): CompanyRegion | null {
  if (!city || !area) return null
  return { province: province.id, provinceName: province.name, city: city.id, cityName: city.name, area: area.id, areaName: area.name }
}

const idOf = (value: unknown): string | number => (typeof value === 'number' ? value : textOf(value))

export function regionFromCache(cached: Record<string, unknown>): CompanyRegion {
  return {
    province: idOf(cached.province),
    provinceName: textOf(cached.provinceName),
    city: idOf(cached.city),
    cityName: textOf(cached.cityName),
    area: idOf(cached.area),
    areaName: textOf(cached.areaName),
  }
}

/** Only well-formed entries are shown: each needs a name to tick and a code to send. */
export const invoiceListOf = (data: unknown): InvoiceType[] | null =>
  Array.isArray(data)
    ? data.filter((entry): entry is InvoiceType => !!entry && typeof entry === 'object' && typeof entry.name === 'string' && entry.code !== null && entry.code !== undefined)
    : null

export const defaultInvoiceNames = (list: InvoiceType[]) => (list.some((type) => type.name === DEFAULT_INVOICE) ? [DEFAULT_INVOICE] : [])

/** The names, in list order, of the entries whose code the cached comma-joined text holds. */
export function invoiceNamesOfCodes(list: InvoiceType[], cachedCodes: unknown): string[] {
  const codes = textOf(cachedCodes).split(',').filter(Boolean)
  return list.filter((type) => codes.includes(String(type.code))).map((type) => type.name)
}

/** Codes of the ticked types in list order, joined by ",". */
export const invoiceCodesOf = (list: InvoiceType[], names: string[]) =>
  list
    .filter((type) => names.includes(type.name))
    .map((type) => String(type.code))
    .join(',')

/** The toast of the first failed check, or null when the form may be sent. */
export function companyProblem(form: CompanyForm): string | null {
  if (!form.name) return '请输入企业名称'
  if (form.region.province === '' || form.region.province === null) return '请选择所在区域'
  if (!form.address) return '请输入详细地址'
  if (!form.invoiceNames.length) return '请选择发票类型'
  return null
}

export function companyRecord(form: CompanyForm, list: InvoiceType[], ids: { requestId: string; typeCode: string }): Record<string, string | number> {
  const { region } = form
  return {
    requestId: ids.requestId,
    name: form.name,
    address: form.address,
    invoiceType: invoiceCodesOf(list, form.invoiceNames),
    area: region.area,
    areaName: region.areaName,
    city: region.city,
    cityName: region.cityName,
    province: region.province,
    provinceName: region.provinceName,
    typeCode: ids.typeCode,
  }
}
