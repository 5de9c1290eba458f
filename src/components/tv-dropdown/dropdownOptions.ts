/** Option lists of the filter bar and how a confirmed choice is reported. */
import type { ServiceChoices } from '@/common/search/goodsSearchQuery'

export interface FilterOption {
  name: string
  value: unknown
  check: boolean
}

export type ServiceKey = keyof ServiceChoices & string

export interface ServiceGroup {
  name: string
  key: ServiceKey
  list: FilterOption[]
}

export interface MerchantRow {
  shopId?: string | number
  shopName?: string
  followFlag?: string | number
  freightMsgList?: Array<{ medalName?: string }> | null
  quantity?: number | string | null
  check: boolean
  [field: string]: unknown
}

export interface NamedOption {
  name: string
  check: boolean
}

/** Options listed while a popup section is collapsed. */
export const FOLDED_COUNT = 10

interface GroupSpec {
  name: string
  key: ServiceKey
  field: string
  label: (element: unknown, value: unknown) => string
}

const GROUPS: GroupSpec[] = [
  { name: '配送', key: 'materialFlow', field: 'materialFlowVOList', label: (e) => String(e) },
  { name: '起配', key: 'minOrderAmount', field: 'startAssemblingVOList', label: (e) => `${String(e)}元起配` },
  { name: '包邮', key: 'exemptPostage', field: 'exemptFromPostageVOList', label: (e, v) => (Number(v) > 0 ? `${String(e)}元包邮` : '单品包邮') },
  { name: '补贴', key: 'subsidy', field: 'subsidyVOList', label: (e) => String(e) },
]

export function emptyServiceGroups(): ServiceGroup[] {
  return GROUPS.map(({ name, key }) => ({ name, key, list: [] }))
}

const nonEmptyList = (value: unknown): unknown[] | null => (Array.isArray(value) && value.length ? value : null)

/** Groups with a non-empty answer list get new unticked options; the others keep theirs and their ticks. */
export function applyServiceAnswer(groups: ServiceGroup[], answer: unknown): ServiceGroup[] {
  const record = (answer && typeof answer === 'object' ? answer : {}) as Record<string, unknown>
  return groups.map((group) => {
    const spec = GROUPS.find((g) => g.key === group.key)
    const elements = spec && nonEmptyList(record[spec.field])
    if (!spec || !elements) return group
    const list = elements.map((element) => {
      // An element that arrives as a list stands for its first item.
      const value = Array.isArray(element) ? element[0] : element
      return { name: spec.label(element, value), value, check: false }
    })
    return { ...group, list }
  })
}

/** "商户促销" 1, "平台优惠" 2, any other chosen subsidy 0. */
export function subsidyCode(value: unknown): number {
  if (value === '商户促销') return 1
  if (value === '平台优惠') return 2
  return 0
}

/** The value of each group's ticked option under its key; the subsidy as its code. */
export function serviceChoices(groups: ServiceGroup[]): ServiceChoices {
  const choices: ServiceChoices = {}
  for (const group of groups) {
    const ticked = group.list.find((option) => option.check)
    if (ticked) choices[group.key] = ticked.value
  }
  if (choices.subsidy) choices.subsidy = subsidyCode(choices.subsidy)
  return choices
}

export function nameOptions(names: unknown): NamedOption[] | null {
  const list = nonEmptyList(names)
  return list ? list.map((name) => ({ name: String(name), check: false })) : null
}

export function merchantRows(answer: unknown): MerchantRow[] | null {
  const list = nonEmptyList(answer)
  return list ? list.map((row) => ({ ...(row as Record<string, unknown>), check: false })) : null
}
