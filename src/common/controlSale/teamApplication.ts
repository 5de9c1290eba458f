/**
 * A team's application for a control-sale programme: type 1 runs a programme
 * for a goods the team names, type 2 distributes an existing programme goods.
 */
import type { ControlSaleGoods } from './programme'

export type ControlSaleTeamType = '1' | '2'

export const teamTypeOf = (value: unknown): ControlSaleTeamType => (String(value) === '2' ? '2' : '1')

export const TEAM_TITLES: Record<ControlSaleTeamType, string> = { '1': '控销团队入驻申请', '2': '经销团队加盟申请' }
export const TEAM_NAMES: Record<ControlSaleTeamType, string> = { '1': '控销团队', '2': '经销团队' }

/** The goods a distributor application is about; empty texts for a control-sale team. */
export interface TeamGoods {
  productLineId: string | number
  goodsId: string | number
  goodsName: string
  specification?: string
}

export const EMPTY_TEAM_GOODS: TeamGoods = { productLineId: '', goodsId: '', goodsName: '', specification: '' }

/** The `goodsInfo` query: JSON text of a programme goods; anything else gives no goods. */
export function parseTeamGoods(text: unknown): TeamGoods | null {
  if (typeof text !== 'string' || !text) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const goods = value as ControlSaleGoods & { specification?: unknown }
  const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    productLineId: goods.productLineId ?? '',
    goodsId: goods.goodsId ?? '',
    goodsName: asText(goods.goodsName),
    // The lists carry the packing as `goodsSpecification`; a record with its own `specification` keeps that.
    specification: goods.specification !== undefined && goods.specification !== null ? String(goods.specification) : goods.goodsSpecification,
  }
}

export interface TeamForm {
  type: ControlSaleTeamType
  managerName: string
  contactPhone: string
  teamSize: string
  goodsName: string
  address: string
  description: string
  goodsDescription: string
  goodsImage: string
}

export const emptyTeamForm = (type: ControlSaleTeamType): TeamForm => ({
  type,
  managerName: '',
  contactPhone: '',
  teamSize: '',
  goodsName: '',
  address: '',
  description: '',
  goodsDescription: '',
  goodsImage: '',
})

export interface TeamApplication extends Omit<TeamForm, 'type'> {
  productLineId: string | number
  goodsId: string | number
  type: ControlSaleTeamType
  specification?: string
}

export function buildTeamApplication(form: TeamForm, goods: TeamGoods): TeamApplication {
  const distributor = form.type === '2'
  return {
    productLineId: goods.productLineId,
    goodsId: goods.goodsId,
    type: form.type,
    managerName: form.managerName,
    contactPhone: form.contactPhone,
    teamSize: form.teamSize,
    goodsName: goods.goodsName || form.goodsName,
    address: form.address,
    description: form.description,
    goodsDescription: distributor ? '' : form.goodsDescription,
    goodsImage: distributor ? '' : form.goodsImage,
    specification: goods.specification,
  }
}

/** The first required field left empty, in screen order; its message, or null. */
export function firstMissing(fields: ReadonlyArray<readonly [value: string, message: string]>): string | null {
  return fields.find(([value]) => !value.trim())?.[1] ?? null
}

export function missingTeamField(form: TeamForm): string | null {
  const team: [string, string][] = [
    [form.managerName, '联系人为必填'],
    [form.contactPhone, '联系方式为必填'],
    [form.teamSize, '团队人数为必填'],
    [form.address, '省市地为必填'],
    [form.description, '优势描述为必填'],
  ]
  const goods: [string, string][] = [
    [form.goodsName, '控销品名为必填'],
    [form.goodsImage, '控销品图为必填'],
    [form.goodsDescription, '控销品卖点为必填'],
  ]
  return firstMissing(form.type === '2' ? team : [...team, ...goods])
}
