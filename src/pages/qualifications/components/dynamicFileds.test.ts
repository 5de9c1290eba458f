/*
 * Exercises the control for one qualification field, whose `inputType` selects text (1), single
 * choice (2), region (3) or multiple choice (4), given as a number or a string. `mountField` plays
 * the parent of a `v-model`: each written value goes back in as a prop, so later steps act on the
 * updated value. Two events are told apart throughout: `update:modelValue` carries the value, and
 * `didChangeValue` reports a completed change. Region fields load their tree from the mock server,
 * so those cases flush promises before relying on it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Picker, Popup } from 'vant'
import { server } from '../../../../mock/node'
import { answer } from '../../../../mock/http'
import DynamicFileds from './dynamicFileds.vue'
import TvRegionPicker from '@/components/tv-region-picker/tvRegionPicker.vue'
import type { FieldItem } from '@/common/qualification/types'

type Props = { fieldItem: FieldItem; modelValue?: string | null; isDisabled?: boolean }

function mountField(props: Props) {
  // A stored null becomes an empty string unless the case passes its own `modelValue`. The update
  // handler uses `w`, which is unassigned while `mount` runs, so it can serve only writes made
  // after mounting.
  const w = mount(DynamicFileds, {
    props: { modelValue: props.fieldItem.fieldValue ?? '', ...props, 'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }) },
    attachTo: document.body,
  })
  return w
}
/**
 * The codes are written as 2 then 1 on purpose: JavaScript lists integer-like object keys in
 * ascending order, so the parsed entries come out as L1, L2.
 */
const choice = (fieldValue: string | null, inputType: FieldItem['inputType'] = 2): FieldItem => ({ inputType, fieldValue, selectEnum: '{"2":"L2","1":"L1"}' })

describe('DynamicFileds', () => {
  // Code 9 has no entry in the enum, so it falls back to the same placeholder as null.
  it.each([
    ['2', 'L2'],
    ['9', '请选择'],
    [null, '请选择'],
  ])('single choice with stored %s shows %s', (stored, shown) => {
    const w = mountField({ fieldItem: choice(stored) })
    expect(w.text()).toContain(shown)
    w.unmount()
  })

  it('single choice writes the chosen code, then reports the change', async () => {
    const w = mountField({ fieldItem: choice(null) })
    await w.find('.cert-dynamic-field__line').trigger('click')
    const picker = w.findComponent(Picker)
    // A column's `value` is its position, not its code: L1 sits at 0 although its code is 1.
    expect(picker.props('columns')).toEqual([
      { text: 'L1', value: 0 },
      { text: 'L2', value: 1 },
    ])
    // Only `selectedIndexes` is filled, so the written code has to be looked up from index 0,
    // which gives `'1'`.
    picker.vm.$emit('confirm', { selectedIndexes: [0], selectedOptions: [], selectedValues: [] })
    await flushPromises()
    expect(w.emitted('update:modelValue')).toEqual([['1']])
    expect(w.emitted('didChangeValue')).toHaveLength(1)
    expect(w.text()).toContain('L1')
    w.unmount()
  })

  it('multiple choice ticks by whole codes and writes the ticked codes in list order', async () => {
    // Code 1 is also part of the text 10, so a substring test on the stored value would wrongly
    // tick both boxes.
    const field: FieldItem = { inputType: 4, fieldValue: '10', selectEnum: '{"10":"十","1":"一"}' }
    const w = mountField({ fieldItem: field })
    const boxes = () => w.findAll('.van-checkbox')
    expect(boxes().map((b) => b.attributes('aria-checked'))).toEqual(['false', 'true'])
    await boxes()[0].trigger('click')
    await boxes()[1].trigger('click')
    await boxes()[0].trigger('click')
    // Starting from 10, ticking 1 gives `1,10` in list order, not click order. Unticking 10 leaves
    // `1`, and unticking 1 leaves an empty string, not null.
    expect(w.emitted('update:modelValue')).toEqual([['1,10'], ['1'], ['']])
    expect(w.emitted('didChangeValue')).toHaveLength(3)
    w.unmount()
  })

  it('text writes every edit and reports the change once, when the input loses focus', async () => {
    const w = mountField({ fieldItem: { inputType: '1', fieldValue: null } })
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('请输入')
    for (const text of ['a', 'ab', 'abc']) await input.setValue(text)
    expect(w.emitted('update:modelValue')).toEqual([['a'], ['ab'], ['abc']])
    expect(w.emitted('didChangeValue')).toBeUndefined()
    await input.trigger('blur')
    expect(w.emitted('didChangeValue')).toHaveLength(1)
    w.unmount()
  })

  // A stored region holds its codes first and as many names after them. Six pieces show the last
  // three, four pieces the last two.
  it.each([
    ['six pieces', '1,2,3,P,C,A', 'P,C,A'],
    ['four pieces', '1,2,P,C', 'P,C'],
    ['null', null, '请选择'],
    ['empty text', '', '请选择'],
  ])('region with %s shows %s', async (_case, stored, shown) => {
    const w = mountField({ fieldItem: { inputType: 3, fieldValue: stored } })
    expect(w.text()).toContain(shown)
    w.unmount()
  })

  it.each([3, '3'])('region (kind %j) loads the tree and writes the six- or four-piece value', async (inputType) => {
    const w = mountField({ fieldItem: { inputType, fieldValue: null } })
    await flushPromises()
    await w.find('.cert-dynamic-field__line').trigger('click')
    const picker = w.findComponent(TvRegionPicker)
    expect(picker.props('show')).toBe(true)
    expect((picker.props('columns') ?? [])[0].map((n) => n.name)).toEqual(['浙江省', '江苏省', '广东省'])
    const node = (id: number, name: string) => ({ id, name })
    // No `area` here, so the value has two codes and two names. The later confirm includes one and
    // yields six pieces.
    picker.vm.$emit('confirm', { province: node(440000, '广东省'), city: node(441900, '东莞市') })
    await flushPromises()
    expect(w.emitted('update:modelValue')).toEqual([['440000,441900,广东省,东莞市']])
    expect(w.text()).toContain('广东省,东莞市')
    picker.vm.$emit('confirm', { province: node(330000, '浙江省'), city: node(330100, '杭州市'), area: node(330106, '西湖区') })
    await flushPromises()
    expect(w.emitted('update:modelValue')?.[1]).toEqual(['330000,330100,330106,浙江省,杭州市,西湖区'])
    expect(w.emitted('didChangeValue')).toHaveLength(2)
    expect(picker.props('show')).toBe(false)
    w.unmount()
  })

  it('region keeps its stored names when the tree fails, and reloads the tree for a new record only', async () => {
    let calls = 0
    // With the tree request failing, the names shown can come only from the stored value.
    server.use(answer('shop/region/tree', { status: 500, body: { code: 1, msg: '' } }))
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('shop/region/tree')) calls++
    })
    const field: FieldItem = { inputType: 3, fieldValue: '1,2,P,C' }
    const w = mountField({ fieldItem: field })
    await flushPromises()
    expect(w.text()).toContain('P,C')
    // A new `modelValue` alone must not reload the tree, while a new `fieldItem` must. One request
    // on mounting plus one for the new record makes the expected 2. That second step leaves
    // `modelValue` at `9,9,X,Y`, so `Q,D` has to come from the record itself.
    await w.setProps({ modelValue: '9,9,X,Y' })
    await w.setProps({ fieldItem: { inputType: 3, fieldValue: '1,2,Q,D' } })
    await flushPromises()
    expect(calls).toBe(2)
    expect(w.text()).toContain('Q,D')
    // The listener sits on the shared server and would go on counting requests of later cases.
    server.events.removeAllListeners()
    w.unmount()
  })

  it('while read-only nothing opens, ticks or edits', async () => {
    const checks = mountField({ fieldItem: { inputType: 4, fieldValue: '', selectEnum: '{"1":"一"}' }, isDisabled: true })
    await checks.find('.van-checkbox').trigger('click')
    expect(checks.emitted('update:modelValue')).toBeUndefined()
    checks.unmount()

    const text = mountField({ fieldItem: { inputType: 1, fieldValue: 'x' }, isDisabled: true })
    expect(text.find('input').attributes('disabled')).toBeDefined()
    text.unmount()

    for (const inputType of [2, 3]) {
      const w = mountField({ fieldItem: { ...choice(null, inputType) }, isDisabled: true })
      // Lets pending loads finish, so a popup that stays closed cannot be put down to columns
      // still on their way.
      await flushPromises()
      await w.find('.cert-dynamic-field__line').trigger('click')
      expect(w.findComponent(Popup).props('show')).toBe(false)
      w.unmount()
    }
  })

  it('a selectEnum that is not an object gives no entries; an unknown kind shows no control', () => {
    // This is valid JSON, but an array. Reading its keys like those of an object would produce a
    // box with code 0.
    const w = mountField({ fieldItem: { inputType: 4, fieldValue: '1', selectEnum: '["一"]' } })
    expect(w.findAll('.van-checkbox')).toHaveLength(0)
    w.unmount()
    const other = mountField({ fieldItem: { inputType: 5, fieldValue: 'x' } })
    // `children` counts elements only, so placeholder comments left by Vue do not disturb the
    // check.
    expect(other.find('.cert-dynamic-field').element.children).toHaveLength(0)
    other.unmount()
  })
})
