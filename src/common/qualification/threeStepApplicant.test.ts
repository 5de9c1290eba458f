/*
 * Covers step 1 of the application: which toast the first failed check gives, which code the sent
 * record carries, and how a cached record turns back into form fields. The type name steers both
 * the checks and the record, so the cases switch it together with the fields that type needs.
 */
import { describe, expect, it } from 'vitest'
import { applicantFromCache, applicantProblem, applicantRecord, emptyApplicant, type ApplicantForm } from './threeStepApplicant'

/**
 * A clinic that passes every check; `over` is spread last, so a case states just what it changes.
 * `idNumber` stays empty here, which is why cases of other types set it: without it they would
 * stop at 请输入编码 before reaching the check they are about.
 */
const valid = (over: Partial<ApplicantForm> = {}): ApplicantForm => ({
  ...emptyApplicant(),
  typeCode: 'T01',
  typeName: '诊所',
  licenceNo: 'PDY-001',
  concatName: '王芳',
  concatPhone: '13800138000',
  servicePhone: '13900139000',
  ...over,
})

describe('step-1 checks', () => {
  // Several rows depend on the order of the checks: missing fields are reported before badly
  // formed numbers. An optional purchaser phone may be empty, but once typed it must be valid, so
  // the company with the ten-digit 1380013800 is refused while the one with no phone passes.
  it.each<[string, Partial<ApplicantForm>, string | null]>([
    ['no type', { typeName: '', typeCode: '' }, '请选择企业类型'],
    ['a clinic without licence code, even with a business-licence code', { licenceNo: '', idNumber: '9133' }, '请输入编码'],
    ['another type without business-licence code, even with a licence code', { typeName: '单体药店', idNumber: '' }, '请输入编码'],
    ['a clinic without name, licence filled', { concatName: '' }, '请输入姓名'],
    ['the platform without phone', { typeName: 'Tarvo运营平台', idNumber: '9133', concatPhone: '' }, '请输入联系电话'],
    ['a plain type without name', { typeName: '单体药店', idNumber: '9133', concatName: '' }, '请输入姓名'],
    ['a company without purchaser at all', { typeName: '医药公司', idNumber: '9133', concatName: '', concatPhone: '' }, null],
    ['a maker without purchaser, service phone missing', { typeName: '生产企业', idNumber: '9133', concatName: '', concatPhone: '', servicePhone: '' }, '请输入售后电话'],
    ['a company whose purchaser phone is typed wrong', { typeName: '医药公司', idNumber: '9133', concatName: '', concatPhone: '1380013800' }, '请输入正确的联系号码'],
    ['a second digit of 2', { concatPhone: '12800138000' }, '请输入正确的联系号码'],
    ['12 digits', { concatPhone: '138001380001' }, '请输入正确的联系号码'],
    ['a wrong service phone', { servicePhone: '02161234567' }, '请输入正确的售后电话'],
    ['a valid clinic', {}, null],
  ])('%s', (_case, over, expected) => {
    expect(applicantProblem(valid(over))).toBe(expected)
  })
})

describe('step-1 record', () => {
  it('sends the licence code of a clinic and the business-licence code of any other type, never both', () => {
    const typed = { licenceNo: 'PDY-001', idNumber: '91330100' }
    // Both codes are filled in, yet the clinic's record has no `idNumber`. `typeName` picks the
    // key and is not sent itself.
    expect(applicantRecord(valid(typed))).toEqual({ typeCode: 'T01', concatName: '王芳', concatPhone: '13800138000', servicePhone: '13900139000', licenceNo: 'PDY-001' })
    // A purchaser left out is still sent, as empty text under both contact keys.
    expect(applicantRecord(valid({ ...typed, typeName: '医药公司', typeCode: 'T02', concatName: '', concatPhone: '' }))).toEqual({
      typeCode: 'T02',
      concatName: '',
      concatPhone: '',
      servicePhone: '13900139000',
      idNumber: '91330100',
    })
  })

  it('reads a cached form back, a missing field as empty text', () => {
    // The numeric code comes back as text, and null counts the same as a missing field. The type
    // code and name are not part of the result, so a caller cannot use it as a whole form.
    expect(applicantFromCache({ idNumber: 91330100, concatName: '周敏', servicePhone: null })).toEqual({
      idNumber: '91330100',
      licenceNo: '',
      concatName: '周敏',
      concatPhone: '',
      servicePhone: '',
    })
  })
})
