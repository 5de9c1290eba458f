/*
 * Checks the drug seek helpers without a page or a server: amounts, the view of each state, the
 * payment hand-over and the application form. Plain records go in and the returned texts or
 * objects are compared. The form tests share one flow: an empty form is filled, applyRegion writes
 * the picked region into it, and the same form is then checked and turned into the request body.
 */
import { describe, expect, it } from 'vitest'
import { formatApply, leavePrice, savingAgainstAsk } from './amounts'
import { applyStateView } from './applyState'
import { applyRegion, emptySeekDrugForm, firstFormError, regionText, seekDrugRequest } from './application'
import { parsePassInfo, payStageOf, wechatPayParams } from './payment'

describe('formatted application', () => {
  it('turns the three amounts into two-decimal texts, 0 or unset deposit and provider price into empty text', () => {
    const record = { id: 1, goodsName: '瑞格列奈片', payDeposit: 10, sellerFeedPrice: 12.5, askPrice: 30, state: 4, sellerFeedNumber: 3 }
    expect(formatApply(record)).toEqual({ ...record, payDeposit: '10.00', sellerFeedPrice: '12.50', askPrice: '30.00' })
    // Zero is treated differently by field: a deposit of 0 becomes empty, while an ask price of 0
    // still reads "0.00".
    expect(formatApply({ payDeposit: 0, sellerFeedPrice: null, askPrice: 0 })).toMatchObject({ payDeposit: '', sellerFeedPrice: '', askPrice: '0.00' })
    expect(formatApply({})).toMatchObject({ payDeposit: '', sellerFeedPrice: '', askPrice: '' })
  })

  it.each([
    ['12.50 × 3 − 10.00', { sellerFeedPrice: '12.50', sellerFeedNumber: 3, payDeposit: '10.00' }, '27.50'],
    ['a deposit above the goods value', { sellerFeedPrice: '10.00', sellerFeedNumber: 2, payDeposit: '30.00' }, '-10.00'],
    ['no deposit, no float drift', { sellerFeedPrice: '0.10', sellerFeedNumber: 3, payDeposit: '' }, '0.30'],
    ['no quantity yet', { sellerFeedPrice: '8.00', sellerFeedNumber: null, payDeposit: '5.00' }, '-5.00'],
    ['quantity as text', { sellerFeedPrice: '1.10', sellerFeedNumber: '7', payDeposit: '' }, '7.70'],
  ])('balance: %s', (_, apply, expected) => {
    // Cents keep the sums exact: 10 × 3 gives 30, so "0.30", where 0.1 * 3 in floating point is
    // slightly more than 0.3. A null quantity counts as 0, leaving 0 − 500 cents, "-5.00".
    expect(leavePrice(apply)).toBe(expected)
  })

  it.each([
    ['9.00', '10.00', ''],
    ['12.00', '10.00', '2.00'],
    ['10.00', '10.00', ''],
    ['0.30', '0.10', '0.20'],
    ['12.00', '', ''],
    ['', '10.00', ''],
  ])('ask %s against offer %s saves %o', (ask, offer, saving) => {
    // An empty price means unknown, not 0; otherwise "12.00" against "" would claim a saving of
    // 12.00.
    expect(savingAgainstAsk(ask, offer)).toBe(saving)
  })
})

describe('application states', () => {
  it.each([
    [1, '派单中', true, null],
    [2, '', true, 'deposit'],
    ['3', '货源准备', true, null],
    [4, '', true, 'final'],
    [5, '寻药完成', false, null],
    [6, '', true, null],
  ])('state %o', (state, statusText, showsDeposit, action) => {
    // The text and the action are chosen separately: states 2 and 4 have a button but no text. The
    // unlisted 6 gets neither, yet keeps the deposit line, which only 5 removes.
    expect(applyStateView(state)).toEqual({ statusText, showsDeposit, action })
  })
})

describe('payment hand-over', () => {
  it('reads the handed application as texts and gives empty fields for text that is no record', () => {
    const shown = parsePassInfo(JSON.stringify({ id: 8802, buyerName: '惠民社区诊所', askPrice: '120.00', payDeposit: '50.00', extra: { a: 1 } }))
    expect(shown).toMatchObject({ id: '8802', buyerName: '惠民社区诊所', askPrice: '120.00', payDeposit: '50.00', sellerFeedPrice: '' })
    // Only the listed fields are copied, so additional keys in the handed text are dropped.
    expect(shown).not.toHaveProperty('extra')
    // "[1]" and "null" are valid JSON but no records, so they end like the unparsable "{bad":
    // every field is read from an empty object.
    for (const text of [undefined, '', '{bad', '[1]', 'null']) expect(Object.values(parsePassInfo(text)).every((v) => v === '')).toBe(true)
  })

  it('takes the pay stage from the type: only "deposit" is the deposit', () => {
    expect(['deposit', 'final', undefined, 'x'].map(payStageOf)).toEqual(['deposit', 'final', 'final', 'final'])
  })

  it('unwraps the WeChat parameters from the two JSON layers, null when either is broken', () => {
    const params = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=1', signType: 'RSA', paySign: 's' }
    expect(wechatPayParams(JSON.stringify({ payload: JSON.stringify(params) }))).toEqual(params)
    expect(wechatPayParams('not json')).toBeNull()
    expect(wechatPayParams(JSON.stringify({ payload: 'not json' }))).toBeNull()
    // Here the outer layer is a record but payload is undefined, which gives null without a parse;
    // the two "not json" cases get there through the caught parse error.
    expect(wechatPayParams(JSON.stringify({}))).toBeNull()
    expect(wechatPayParams(undefined)).toBeNull()
  })
})

describe('application form', () => {
  // Builds a new form on each call, because applyRegion changes the form it is given. The region
  // is left blank on purpose.
  const filled = () => Object.assign(emptySeekDrugForm(), { contactName: '张医生', contactPhone: '13800000000', backupPhone: '13900000000', address: '文三路 1 号' })
  const region = { province: { id: 330000, name: '浙江省' }, city: { id: 330100, name: '杭州市' }, area: { id: 330106, name: '西湖区' } }

  it('checks the fields in order, the address before the region', () => {
    expect(firstFormError(emptySeekDrugForm())).toBe('客户名称必填')
    expect(firstFormError({ ...emptySeekDrugForm(), contactName: 'a' })).toBe('联系方式必填')
    expect(firstFormError({ ...emptySeekDrugForm(), contactName: 'a', contactPhone: '1' })).toBe('备用电话必填')
    expect(firstFormError(filled())).toBe('收货地址必填')
    const noAddress = { ...filled(), address: '' }
    applyRegion(noAddress, region)
    expect(firstFormError(noAddress)).toBe('详细地址必填')
  })

  it('needs an area: a city without areas leaves the region incomplete', () => {
    const form = filled()
    applyRegion(form, { province: { id: 440000, name: '广东省' }, city: { id: 441900, name: '东莞市' } })
    // The missing area is stored as empty text and filtered out before joining, so no dash trails;
    // its blank code is what fails the check on the next line.
    expect(regionText(form)).toBe('广东省-东莞市')
    expect(firstFormError(form)).toBe('收货地址必填')
  })

  it('sends the typed texts, the picked ids and names, and the untouched choices as numbers', () => {
    const form = filled()
    applyRegion(form, region)
    expect(regionText(form)).toBe('浙江省-杭州市-西湖区')
    expect(firstFormError(form)).toBeNull()
    const body = seekDrugRequest('7101', form)
    // Comparing the key list as an array also fixes the order of the fields, which the object
    // match below would not notice.
    expect(Object.keys(body)).toEqual([
      'goodsId', 'askPrice', 'askNumber', 'contactName', 'contactPhone', 'backupPhone', 'provinceCode', 'provinceName',
      'cityCode', 'cityName', 'areaCode', 'areaName', 'address', 'acceptFactorySpecs', 'remarks', 'collectInfoAccept',
    ])
    // Untouched texts are sent as "" rather than left out, and region codes keep the number type
    // the picker gave them.
    expect(body).toMatchObject({ goodsId: '7101', askPrice: '', askNumber: '', provinceCode: 330000, cityName: '杭州市', areaCode: 330106, acceptFactorySpecs: 1, collectInfoAccept: 0, remarks: '' })
  })
})
