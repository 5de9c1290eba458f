/** The drug seek application form: its fields, the checks before sending and the body sent. */
import type { Code } from '@/common/goods/types'
import type { RegionSelection } from '@/common/region/types'
import type { SeekDrugRequest } from './types'

export interface SeekDrugForm {
  askPrice: string
  askNumber: string
  contactName: string
  contactPhone: string
  backupPhone: string
  address: string
  remarks: string
  provinceCode: Code
  provinceName: string
  cityCode: Code
  cityName: string
  areaCode: Code
  areaName: string
  acceptFactorySpecs: number | string
  collectInfoAccept: number | string
}

export function emptySeekDrugForm(): SeekDrugForm {
  return {
    askPrice: '',
    askNumber: '',
    contactName: '',
    contactPhone: '',
    backupPhone: '',
    address: '',
    remarks: '',
    provinceCode: '',
    provinceName: '',
    cityCode: '',
    cityName: '',
    areaCode: '',
    areaName: '',
    acceptFactorySpecs: 1,
    collectInfoAccept: 0,
  }
}

const blank = (value: unknown) => value === null || value === undefined || value === ''

/** The message of the first check that fails, in the order the buyer is told; null when all pass. */
export function firstFormError(form: SeekDrugForm): string | null {
  if (blank(form.contactName)) return '客户名称必填'
  if (blank(form.contactPhone)) return '联系方式必填'
  if (blank(form.backupPhone)) return '备用电话必填'
  if (blank(form.address)) return '详细地址必填'
  if (blank(form.provinceCode) || blank(form.cityCode) || blank(form.areaCode)) return '收货地址必填'
  return null
}

/** Takes the picked nodes into the form; a level the picker did not give stays empty. */
export function applyRegion(form: SeekDrugForm, { province, city, area }: RegionSelection): void {
  form.provinceCode = province.id
  form.provinceName = province.name
  form.cityCode = city?.id ?? ''
  form.cityName = city?.name ?? ''
  form.areaCode = area?.id ?? ''
  form.areaName = area?.name ?? ''
}

export const regionText = (form: SeekDrugForm): string => [form.provinceName, form.cityName, form.areaName].filter(Boolean).join('-')

export function seekDrugRequest(goodsId: string, form: SeekDrugForm): SeekDrugRequest {
  return {
    goodsId,
    askPrice: form.askPrice,
    askNumber: form.askNumber,
    contactName: form.contactName,
    contactPhone: form.contactPhone,
    backupPhone: form.backupPhone,
    provinceCode: form.provinceCode,
    provinceName: form.provinceName,
    cityCode: form.cityCode,
    cityName: form.cityName,
    areaCode: form.areaCode,
    areaName: form.areaName,
    address: form.address,
    acceptFactorySpecs: form.acceptFactorySpecs,
    remarks: form.remarks,
    collectInfoAccept: form.collectInfoAccept,
  }
}
