/*
 * Exercises the rules that turn a detail record into buttons, state text, the shipment block and
 * the edit form's path. The status and type codes go in as the record carries them, and the
 * shipment cases pass through statusNameOf first, because editability is decided from the state
 * text and not from the code.
 */
import { describe, expect, it } from 'vitest'
import { parsePageQuery, splitUrl } from '@/platform/framework/query'
import { detailActions, editApplyPath, returnAddress, shipmentButton, shipmentEditable, showsReturnLogistics, statusNameOf } from './detail'
import type { AfterSaleDetail } from './types'

describe('service-order detail rules', () => {
  // Order matters, since toEqual compares the buttons left to right. WAIT_PLATFORM_CHECK leaves
  // them in place here, while the list row's serviceActions hides them for that same state.
  it.each([
    ['CHECKING', 'THTK', '', ['cancel', 'edit']],
    ['CHECKING', 'TK', '', ['cancel']],
    ['REJECT', 'THTK', '', ['platform', 'cancel', 'edit']],
    ['REJECT', 'TK', '', ['platform', 'cancel', 'edit']],
    ['REJECT', 'TK', 'WAIT_PLATFORM_CHECK', ['platform', 'cancel', 'edit']],
    ['REJECT', 'TK', 'WAIT_EVIDENCE', []],
    ['CHECKING', 'THTK', 'PENDING', []],
    ['CHECKING', 'SJTK', '', []],
    ['REJECT', 'SJTK', '', []],
    ['WAIT_SALE', 'THTK', '', []],
    ['SOMETHING_NEW', 'THTK', '', []],
  ])('%s %s (platform "%s") offers %j', (status, type, platformStatus, actions) => {
    expect(detailActions({ status, type, platformStatus })).toEqual(actions)
  })

  it.each([
    ['CHECKING', 'THTK', '商家审核中'],
    ['CHECKING', 'SJTK', '买家审核中'],
    ['REJECT', 'SJTK', '买家已驳回'],
    ['SALEING', 'THTK', '等待商户确认收货'],
    ['UNKNOWN', 'THTK', ''],
  ])('%s of type %s reads "%s"', (status, type, text) => {
    expect(statusNameOf({ status, type })).toBe(text)
  })

  // The three answers are decided separately and can disagree: WAIT_SALE with TK is editable yet
  // has no logistics block, and CHECKING with THTK has a button without the block.
  it.each([
    // status, type, logistics block, fields editable, button
    ['CHECKING', 'THTK', false, false, 'resubmit'],
    ['WAIT_SALE', 'THTK', true, true, 'submit'],
    ['SALEING', 'THTK', true, false, 'resubmit'],
    ['WAIT_ENTER', 'THTK', true, false, 'resubmit'],
    ['REFUNDING', 'THTK', true, false, null],
    ['FINISH', 'THTK', true, false, null],
    ['CANCEL', 'THTK', true, false, null],
    ['WAIT_SALE', 'TK', false, true, 'submit'],
  ] as const)('%s %s: block %s, editable %s, button %s', (status, type, block, editable, button) => {
    const detail = { status, type }
    expect(showsReturnLogistics(detail)).toBe(block)
    expect(shipmentEditable(statusNameOf(detail))).toBe(editable)
    expect(shipmentButton(detail, editable)).toBe(button)
  })

  it('joins the return address without separators, a missing part as empty', () => {
    expect(returnAddress({ province: '广东省', city: null, district: '天河区', address: '科韵路 16 号' })).toBe('广东省天河区科韵路 16 号')
  })

  it.each([
    ['THTK', '1'],
    ['TK', '2'],
  ])('opens the form for an edit of %s with type %s and the order line as the line id', (type, formType) => {
    // The two line ids differ from orderDetailId so that a wrong id would show, and the remark
    // holds &, = and %, which would break the query if the path were built without escaping. The
    // second line must not reach the form.
    const detail: AfterSaleDetail = {
      type,
      orderDetailId: 'd11',
      afterSaleReason: '效期不符',
      afterSaleVoucher: 'https://img.test/a.png,https://img.test/b.png',
      remark: '批次 & 效期 = 100%',
      detailList: [
        { id: 'AS7010-1', goodsName: '阿莫西林', qty: 3 },
        { id: 'AS7010-2', goodsName: '第二行' },
      ],
    }
    // Splitting and parsing the path again checks what the form would receive, not one particular
    // way of encoding it. The non-null assertion holds because detailList has a first line.
    const { route, query } = splitUrl(editApplyPath(detail)!)
    const options = parsePageQuery(query)
    expect(route).toBe('/pages/returnGoods/returnGoodsApply')
    expect(options.type).toBe(formType)
    expect(JSON.parse(options.info)).toEqual([
      { id: 'd11', goodsName: '阿莫西林', qty: 3, afterSaleReason: '效期不符', afterSaleVoucher: 'https://img.test/a.png,https://img.test/b.png', remark: '批次 & 效期 = 100%' },
    ])
  })

  it('has no edit path without goods lines', () => {
    expect(editApplyPath({ type: 'THTK', detailList: [] })).toBeNull()
    expect(editApplyPath({ type: 'THTK' })).toBeNull()
  })
})
