/*
 * Checks what one row of the service-order list offers, says and counts down, and how new counts
 * are merged into the tab badges. The row cases state only the fields that matter and get the rest
 * from a shared default row, so a case without status or type is a return under review.
 */
import { describe, expect, it } from 'vitest'
import { agreeNeedsReceivingAccount, serviceActions, serviceCaption, serviceDeadline } from './serviceRow'
import { nextBadges, SERVICE_TABS } from './serviceTabs'
import type { AfterSaleRecord } from './types'

/**
 * The spread comes last so that a case can override the default type and status.
 */
const row = (fields: AfterSaleRecord): AfterSaleRecord => ({ id: 'AS1', type: '退货退款', status: '审核中', ...fields })

describe('service-order row', () => {
  // A locking platform state is tested before the status, which is why PENDING empties the row
  // even though the default status would offer a withdrawal. Without such a state the status picks
  // the buttons, and the type or the voucher flag settles the rest.
  it.each<[string, AfterSaleRecord, string[]]>([
    ['an application under review can be withdrawn', {}, ['cancelAfterSale']],
    ['a seller refund under review is agreed or refused', { type: '商家退款' }, ['disagree', 'confirmRefund']],
    ['awaiting the refund without a voucher: the receiving account', { status: '待确款' }, ['uploadSelfCount']],
    ['awaiting the refund with a voucher: the voucher', { status: '待确款', beExistsVoucher: true }, ['lookPayInfo']],
    ['returning with a voucher', { status: '退货中', beExistsVoucher: true }, ['lookPayInfo']],
    ['returning without a voucher', { status: '退货中' }, []],
    ['refunding with a voucher', { status: '退款中', beExistsVoucher: true }, ['lookPayInfo']],
    ['rejected: platform or withdraw', { status: '驳回', type: '退款' }, ['platformIntervention', 'cancelAfterSale']],
    ['a rejected seller refund', { status: '驳回', type: '商家退款' }, []],
    ['rejected while the seller owes evidence', { status: '驳回', platformStatus: 'WAIT_EVIDENCE' }, []],
    ['any state while the platform decides', { platformStatus: 'PENDING' }, []],
    ['any state while the platform checks', { type: '商家退款', platformStatus: 'WAIT_PLATFORM_CHECK' }, []],
    ['a finished one', { status: '完成' }, []],
  ])('%s', (_case, fields, actions) => {
    expect(serviceActions(row(fields))).toEqual(actions)
  })

  // The seller-refund type wins over the status, so its rejected row does not get the resubmit
  // caption. A status without its own wording is shown as it came, as the last row does.
  it.each<[AfterSaleRecord, string]>([
    [{ type: '商家退款', status: '驳回' }, '商家取消售卖商品'],
    [{ status: '审核中' }, '商家审核中'],
    [{ status: '退货中' }, '等待商户确认收货'],
    [{ status: '完成' }, '退款完成'],
    [{ status: '驳回' }, '可修改申请重新提交'],
    [{ status: '待平台审核' }, '待平台审核'],
  ])('captions %j as %s', (fields, caption) => {
    expect(serviceCaption(row(fields))).toBe(caption)
  })

  // Each status reads its own remaining-time field, so a finished row yields null although
  // auditRemainTimestamp is filled. Text such as "7000" comes out as a number, while zero,
  // negative and absent times give no deadline. A rejected row counts down only during
  // WAIT_EVIDENCE, and its caption then depends on the pay type.
  it.each<[string, AfterSaleRecord, { time: number; caption: string } | null]>([
    ['return under review', { auditRemainTimestamp: 5000 }, { time: 5000, caption: '后未处理，将自动同意退货' }],
    ['refund under review, time as text', { type: '退款', auditRemainTimestamp: '7000' }, { time: 7000, caption: '后未处理，将自动同意退款' }],
    ['seller refund under review: no caption', { type: '商家退款', auditRemainTimestamp: 5000 }, { time: 5000, caption: '' }],
    ['awaiting the return', { status: '待退货', deliveryRemainTimestamp: 9000 }, { time: 9000, caption: '后未退货则自动取消售后' }],
    ['returning', { status: '退货中', receiveRemainTimestamp: 9000 }, { time: 9000, caption: '商家未处理，将自动确认收货' }],
    ['refunding', { status: '退款中', offlinePaymentRefundsTimestamp: 9000 }, { time: 9000, caption: '后自动退款至余额' }],
    ['evidence of an offline order', { status: '驳回', platformStatus: 'WAIT_EVIDENCE', payType: '3', evidenceRemainTimestamp: 9000 }, { time: 9000, caption: '后商家未举证，将自动退款到余额' }],
    ['evidence of an online order', { status: '驳回', platformStatus: 'WAIT_EVIDENCE', payType: 1, evidenceRemainTimestamp: 9000 }, { time: 9000, caption: '后商家未举证，将自动同意退款' }],
    ['rejected without the evidence period', { status: '驳回', evidenceRemainTimestamp: 9000 }, null],
    ['time up', { auditRemainTimestamp: 0 }, null],
    ['time negative', { auditRemainTimestamp: -20 }, null],
    ['no time', {}, null],
    ['a state without deadline', { status: '完成', auditRemainTimestamp: 9000 }, null],
  ])('deadline: %s', (_case, fields, deadline) => {
    expect(serviceDeadline(row(fields))).toEqual(deadline)
  })

  // Amounts are compared in cents, so "20.00" and "20" are equal and nothing is left to transfer.
  // Only the number 0 is dismissed as no balance; the text "0.00" goes on to the comparison, where
  // 0 differs from 16800, and so the account is asked for.
  it.each<[string, AfterSaleRecord, boolean]>([
    ['offline, part from the balance', { payType: 3, amount: '168.00', balanceAmount: '20.00' }, true],
    ['offline, "0.00" counts as a balance part', { payType: '3', amount: '168.00', balanceAmount: '0.00' }, true],
    ['offline, all from the balance', { payType: 3, amount: '20.00', balanceAmount: '20' }, false],
    ['offline, no balance', { payType: 3, amount: '20.00' }, false],
    ['offline, empty balance', { payType: 3, amount: '20.00', balanceAmount: '' }, false],
    ['offline, number 0', { payType: 3, amount: '20.00', balanceAmount: 0 }, false],
    ['online with a balance part', { payType: 1, amount: '168.00', balanceAmount: '20.00' }, false],
  ])('agreeing asks for the receiving account: %s', (_case, fields, asks) => {
    expect(agreeNeedsReceivingAccount(row(fields))).toBe(asks)
  })
})

describe('service-order tabs', () => {
  it('badges the tabs whose counts came, keeps the others, and never badges "全部", "已退款", "已完结"', () => {
    // Badges match SERVICE_TABS by position, so reordering the tabs shifts the expected array too.
    const before = SERVICE_TABS.map(() => 0)
    before[2] = 4
    // Index 1 takes 3 and index 6 takes 2 from the text "2". Index 2 keeps its earlier 4 because
    // no count came for it, the null rejectQty leaves index 7 at 0, and finishQty 9 does not reach
    // the last tab.
    const after = nextBadges(before, { checkingWaitAgreeQty: 3, rejectQty: null, waitEnterQty: '2', finishQty: 9 })
    expect(after).toEqual([0, 3, 4, 0, 0, 0, 2, 0, 0, 0, 0, 0])
    expect(SERVICE_TABS.map((t) => t.label)).toEqual(['全部', '待同意退货', '客户待发货', '商户待收货', '待退款', '退款中', '待确款', '驳回', '待商户举证', '待平台审核', '已退款', '已完结'])
  })
})
