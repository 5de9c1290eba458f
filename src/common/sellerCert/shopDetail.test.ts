/*
 * Checks how the raw parts of a seller shop's details become display values: labels, delivery
 * texts, picture lists and material names. The functions are pure, so each case passes its input
 * directly and needs no setup. Much of the input is missing, null or of the wrong type, because
 * the helpers must answer it with an empty value instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { certificateList, deliveryWayText, invoiceTypeTexts, parseCertList, selectedMaterials, withDisplayFields } from './shopDetail'

describe('seller shop details', () => {
  // The number 4 passes because the code is turned into text before splitting.
  // "constructor,toString" gives nothing because labels are looked up as own keys; a plain lookup
  // would find the members each object inherits.
  it.each([
    ['1,3', ['普通纸质发票', '纸质增值税专用发票']],
    ['3,1', ['纸质增值税专用发票', '普通纸质发票']],
    ['2,9,4', ['普通电子发票', '电子增值税专用发票']],
    [4, ['电子增值税专用发票']],
    ['', []],
    [null, []],
    ['constructor,toString', []],
  ])('labels the invoice types %j', (codes, labels) => {
    expect(invoiceTypeTexts(codes)).toEqual(labels)
  })

  it('takes the instructions of the last matching delivery way, a number matching its text', () => {
    const ways = [
      { id: 1, instructions: '七日内' },
      { id: '2', instructions: '随货' },
      { id: 2, instructions: '随货同行' },
    ]
    // Both '2' and 2 match the number 2, leaving two candidates, and the later one wins: 随货同行, not
    // 随货.
    expect(deliveryWayText(ways, 2)).toBe('随货同行')
    expect(deliveryWayText(ways, '1')).toBe('七日内')
    expect(deliveryWayText(ways, 7)).toBe('')
    expect(deliveryWayText(null, 1)).toBe('')
    // A null delivery way returns before any id is compared, so it cannot pair with an entry whose
    // own id is null.
    expect(deliveryWayText([{ id: null, instructions: 'x' }], null)).toBe('')
  })

  it('flattens the certificates in order, skipping entries without pictures', () => {
    const list = certificateList({ certifys: [{ images: [{ codeText: 'a' }, { codeText: 'b' }] }, {}, { images: null }, { images: [{ codeText: 'c' }] }] })
    expect(list.map((c) => c.codeText)).toEqual(['a', 'b', 'c'])
    expect(certificateList(undefined)).toEqual([])
  })

  it('adds the display fields and keeps the rest of details that miss parts', () => {
    expect(withDisplayFields({ accountOpeningMethodName: '线上开户' })).toEqual({
      accountOpeningMethodName: '线上开户',
      invoiceTypeText: [],
      deliveryWayText: '',
      deliveryWayRemark: '',
    })
    expect(withDisplayFields(null)).toMatchObject({ invoiceTypeText: [], deliveryWayText: '', deliveryWayRemark: '' })
  })

  it('lists only the materials a seller asks for', () => {
    expect(selectedMaterials([{ name: '营业执照', selected: true }, { name: '开票信息', selected: false }, { name: '委托书', selected: true }])).toEqual(['营业执照', '委托书'])
    expect(selectedMaterials(undefined)).toEqual([])
  })

  it.each([
    ['[{"codeText":"营业执照"}]', 1],
    ['not json', 0],
    ['{"codeText":"x"}', 0],
    ['[null,1,{"codeText":"x"}]', 1],
    [undefined, 0],
  ])('reads the handed-over certificate list %j', (text, count) => {
    // Only the count is checked: '[null,1,{"codeText":"x"}]' parses to three items, of which null
    // and 1 are dropped, leaving 1.
    expect(parseCertList(text)).toHaveLength(count)
  })
})
