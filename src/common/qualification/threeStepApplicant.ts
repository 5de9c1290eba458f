/** Step 1 of the three-step application: company type, licence code and contacts. */
import { Mobile } from '@/common/util/utils'
import { CLINIC, MANUFACTURER, PHARMA_COMPANY, PLATFORM, textOf } from './threeStepTypes'

export interface ApplicantForm {
  typeCode: string
  typeName: string
  /** Licence of a medical institution; used by a clinic only. */
  licenceNo: string
  /** Business-licence code; used by every other type. */
  idNumber: string
  concatName: string
  concatPhone: string
  servicePhone: string
}

export const emptyApplicant = (): ApplicantForm => ({ typeCode: '', typeName: '', licenceNo: '', idNumber: '', concatName: '', concatPhone: '', servicePhone: '' })

export const usesLicenceNo = (typeName: string) => typeName === CLINIC

/** Whether the purchaser's name and phone carry the red mark. */
export const contactsMarked = (typeName: string) => typeName === CLINIC || typeName === PLATFORM

/** Companies and makers may leave the purchaser out. */
const contactsRequired = (typeName: string) => typeName !== PHARMA_COMPANY && typeName !== MANUFACTURER

/** The toast of the first failed check, or null when the form may be sent. */
export function applicantProblem(form: ApplicantForm): string | null {
  if (!form.typeName) return '请选择企业类型'
  if (!(usesLicenceNo(form.typeName) ? form.licenceNo : form.idNumber)) return '请输入编码'
  if (contactsRequired(form.typeName)) {
    if (!form.concatName) return '请输入姓名'
    if (!form.concatPhone) return '请输入联系电话'
  }
  if (!form.servicePhone) return '请输入售后电话'
  if (form.concatPhone && !Mobile(form.concatPhone)) return '请输入正确的联系号码'
  if (!Mobile(form.servicePhone)) return '请输入正确的售后电话'
  return null
}

/** What the cache and the application receive: the code goes under the key of its type. */
export function applicantRecord(form: ApplicantForm): Record<string, string> {
  const record: Record<string, string> = {
    typeCode: form.typeCode,
    concatName: form.concatName,
    concatPhone: form.concatPhone,
    servicePhone: form.servicePhone,
  }
  if (usesLicenceNo(form.typeName)) record.licenceNo = form.licenceNo
  else record.idNumber = form.idNumber
  return record
}

/** The five typed fields of a cached form; a field it lacks comes back empty. */
export function applicantFromCache(cached: Record<string, unknown>): Pick<ApplicantForm, 'idNumber' | 'licenceNo' | 'concatName' | 'concatPhone' | 'servicePhone'> {
  return {
    idNumber: textOf(cached.idNumber),
    licenceNo: textOf(cached.licenceNo),
    concatName: textOf(cached.concatName),
    concatPhone: textOf(cached.concatPhone),
    servicePhone: textOf(cached.servicePhone),
  }
}
