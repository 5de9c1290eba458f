/*
 * Checks how a service answer becomes option groups and how ticked options become the reported
 * choices. Groups pass through each call as input and result, so ticks can survive a later answer.
 */
import { describe, expect, it } from 'vitest'
import { applyServiceAnswer, emptyServiceGroups, serviceChoices } from './dropdownOptions'

const labels = (groups: ReturnType<typeof emptyServiceGroups>) => groups.map((g) => [g.name, g.list.map((o) => o.name)])

describe('service options', () => {
  it('builds the four groups in order with their labels; list elements stand for their first item', () => {
    // A list element is labelled with all its items but valued by its first: ['200', 'x'] reads
    // 200,x元起配 and has the value '200'. For free shipping, a value not above zero takes the fixed
    // label, whether text or number.
    const groups = applyServiceAnswer(emptyServiceGroups(), {
      materialFlowVOList: ['顺丰快递'],
      startAssemblingVOList: ['100', ['200', 'x']],
      exemptFromPostageVOList: ['300', '0', 0],
      subsidyVOList: ['商户促销'],
    })
    expect(labels(groups)).toEqual([
      ['配送', ['顺丰快递']],
      ['起配', ['100元起配', '200,x元起配']],
      ['包邮', ['300元包邮', '单品包邮', '单品包邮']],
      ['补贴', ['商户促销']],
    ])
    expect(groups[1].list[1].value).toBe('200')
  })

  it('keeps a group\'s options and tick when its answer list is empty or absent; a fresh list arrives unticked', () => {
    const first = applyServiceAnswer(emptyServiceGroups(), { materialFlowVOList: ['顺丰快递'], subsidyVOList: ['商户促销'] })
    // Ticks are set on the returned options themselves; a group whose next answer is empty is
    // handed back as it was, tick included.
    first[0].list[0].check = true
    first[3].list[0].check = true
    const again = applyServiceAnswer(first, { materialFlowVOList: [], subsidyVOList: ['平台优惠'] })
    expect(again[0].list).toEqual([{ name: '顺丰快递', value: '顺丰快递', check: true }])
    expect(again[3].list).toEqual([{ name: '平台优惠', value: '平台优惠', check: false }])
  })

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['nothing ticked: an empty record', {}, {}],
    ['"商户促销" is 1', { subsidy: '商户促销' }, { subsidy: 1 }],
    ['"平台优惠" is 2', { subsidy: '平台优惠' }, { subsidy: 2 }],
    ['any other subsidy is 0', { subsidy: '满减补贴' }, { subsidy: 0 }],
    ['free shipping 0 is reported as 0', { exemptPostage: 0 }, { exemptPostage: 0 }],
    ['each ticked group under its key', { materialFlow: '顺丰快递', minOrderAmount: '100' }, { materialFlow: '顺丰快递', minOrderAmount: '100' }],
  ])('choices: %s', (_name, ticked, expected) => {
    // An unticked option stands before the ticked one, so picking by position would fail. Groups
    // absent from the row stay empty and must add no key.
    const groups = emptyServiceGroups().map((g) => ({
      ...g,
      list: g.key in ticked ? [{ name: 'other', value: 'other', check: false }, { name: String(ticked[g.key]), value: ticked[g.key], check: true }] : [],
    }))
    expect(serviceChoices(groups)).toEqual(expected)
  })
})
