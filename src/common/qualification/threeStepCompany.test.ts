/*
 * Follows step 2 from server lists and cached values to the record that is sent. The form holds
 * invoice types by name, while the cache and the record hold them by code, so the shared list
 * translates in both directions. The last group starts from one valid form and overrides only the
 * fields a case is about.
 */
import { describe, expect, it } from 'vitest'
import {
  companyProblem,
  companyRecord,
  defaultInvoiceNames,
  emptyRegion,
  invoiceCodesOf,
  invoiceListOf,
  invoiceNamesOfCodes,
  regionFromCache,
  regionOfPick,
  regionText,
  type CompanyForm,
} from './threeStepCompany'

/**
 * Codes mix numbers and text; both are compared as text, so a cached "1" matches the number 1.
 */
const LIST = [
  { code: 1, name: '增值税专用发票' },
  { code: '2', name: '增值税普通发票' },
  { code: 3, name: '增值税电子普通发票' },
]
const REGION = { province: 330000, provinceName: '浙江省', city: 330100, cityName: '杭州市', area: 330106, areaName: '西湖区' }

describe('invoice types', () => {
  it('ticks the electronic invoice by default only when the list has it', () => {
    expect(defaultInvoiceNames(LIST)).toEqual(['增值税电子普通发票'])
    expect(defaultInvoiceNames(LIST.slice(0, 2))).toEqual([])
  })

  it('maps cached codes to names in list order, numbers and texts alike', () => {
    // The filter runs over the list rather than the cached codes, so "3,2" still yields the entry
    // of code 2 first.
    expect(invoiceNamesOfCodes(LIST, '3,2')).toEqual(['增值税普通发票', '增值税电子普通发票'])
    expect(invoiceNamesOfCodes(LIST, 1)).toEqual(['增值税专用发票'])
    expect(invoiceNamesOfCodes(LIST, '')).toEqual([])
    expect(invoiceNamesOfCodes(LIST, undefined)).toEqual([])
  })

  it('sends the ticked codes in list order, whatever order they were ticked in', () => {
    expect(invoiceCodesOf(LIST, ['增值税电子普通发票', '增值税专用发票'])).toBe('1,3')
  })

  it('keeps only entries with a name and a code; no list is no list', () => {
    // B has no code, null is not an object and code 2 has no name, so only A stays.
    expect(invoiceListOf([{ code: 1, name: 'A' }, { name: 'B' }, null, { code: 2 }])).toEqual([{ code: 1, name: 'A' }])
    expect(invoiceListOf(null)).toBeNull()
  })
})

describe('region', () => {
  it('joins the names by "-" after a pick and after a cache read', () => {
    const picked = regionOfPick({
      province: { id: 330000, name: '浙江省' },
      city: { id: 330100, name: '杭州市' },
      area: { id: 330106, name: '西湖区' },
    })
    expect(picked).toEqual(REGION)
    expect(regionText(picked!)).toBe('浙江省-杭州市-西湖区')
    // The text id is kept as text, and the label reads names only, so it comes out the same.
    expect(regionText(regionFromCache({ ...REGION, province: '330000' }))).toBe('浙江省-杭州市-西湖区')
  })

  it('does not take a city without areas', () => {
    expect(regionOfPick({ province: { id: 440000, name: '广东省' }, city: { id: 441900, name: '东莞市' } })).toBeNull()
  })
})

describe('step-2 checks and record', () => {
  // The overrides are spread last, so a named field replaces the valid default.
  const form = (over: Partial<CompanyForm> = {}): CompanyForm => ({ name: '康宁医药', address: '文三路 1 号', region: REGION, invoiceNames: ['增值税普通发票'], ...over })

  // The first two rows break two fields at once to pin the order: name before region, region
  // before address. The region check looks at the province alone.
  it.each<[string, Partial<CompanyForm>, string | null]>([
    ['no name', { name: '', region: emptyRegion() }, '请输入企业名称'],
    ['no region', { region: emptyRegion(), address: '' }, '请选择所在区域'],
    ['a cached province without area passes the region check', { region: { ...emptyRegion(), province: 330000, provinceName: '浙江省' } }, null],
    ['no address', { address: '' }, '请输入详细地址'],
    ['no invoice type', { invoiceNames: [] }, '请选择发票类型'],
  ])('%s', (_case, over, expected) => {
    expect(companyProblem(form(over))).toBe(expected)
  })

  it('builds the record with the ids of the query', () => {
    // Ticks are given in reverse, yet the codes follow the list as "1,3". toEqual ignores key
    // order, so the region fields may sit anywhere.
    expect(companyRecord(form({ invoiceNames: ['增值税电子普通发票', '增值税专用发票'] }), LIST, { requestId: '7001', typeCode: 'T02' })).toEqual({
      requestId: '7001',
      name: '康宁医药',
      address: '文三路 1 号',
      invoiceType: '1,3',
      ...REGION,
      typeCode: 'T02',
    })
  })
})
