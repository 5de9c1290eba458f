/*
 * Drives the region picker by emitting events from the inner vant Picker, in place of scrolling
 * wheels, and checks the selection handed down and the events handed up. Nodes are built by hand,
 * so no tree is loaded and the columns are exactly what each test passes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Picker } from 'vant'
import TvRegionPicker from './tvRegionPicker.vue'
import type { RegionNode } from './types'

const n = (id: number, name: string, parentId = 0): RegionNode => ({ id, name, parentId })
const A = n(1, 'A')
const B = n(2, 'B')
const A1 = n(11, 'A1', 1)
const A2 = n(12, 'A2', 1)
const B1 = n(21, 'B1', 2)
const a = n(111, 'a', 11)
const b = n(112, 'b', 11)

/**
 * The picker is attached to the real document body, so every test unmounts it; otherwise its names
 * would remain in the body text that the first test reads.
 */
function mountPicker(columns: RegionNode[][]) {
  return mount(TvRegionPicker, { props: { show: true, columns }, attachTo: document.body })
}
const picker = (w: ReturnType<typeof mountPicker>) => w.findComponent(Picker)
/**
 * The selection is a list of node ids, one for each column, not the nodes themselves.
 */
const selected = (w: ReturnType<typeof mountPicker>) => picker(w).props('modelValue')

describe('tvRegionPicker', () => {
  it('shows the names and stands on the first entry of each column', async () => {
    const w = mountPicker([[A, B], [A1, A2], [a, b]])
    expect(document.body.textContent).toContain('A1')
    expect(selected(w)).toEqual([1, 11, 111])
    w.unmount()
  })

  it('a replaced column and those right of it stand on their first entries again', async () => {
    // The same array is passed in every update, as `changeHandler` of `useRegionTree` does, so the
    // province column is never a replaced one.
    const provinces = [A, B]
    const w = mountPicker([provinces, [A1, A2], [a, b]])
    picker(w).vm.$emit('update:modelValue', [2, 11, 111])
    await w.setProps({ columns: [provinces, [A1, A2], [a, b]] })
    await w.setProps({ columns: [provinces, [B1], []] })
    // Province 2 stays chosen while the city moves from 11 to 21, the id of B1. The empty area
    // column is left out of the check.
    expect(selected(w).slice(0, 2)).toEqual([2, 21])
    w.unmount()
  })

  it('reports a column change with the node standing in each column', async () => {
    const w = mountPicker([[A, B], [A1], [a]])
    picker(w).vm.$emit('change', { columnIndex: 0, selectedOptions: [B, A1, a], selectedValues: [], selectedIndexes: [] })
    // The host gets the column index and the nodes only; the picker's values and indexes are not
    // passed on.
    expect(w.emitted('change')).toEqual([[0, [B, A1, a]]])
    w.unmount()
  })

  // `toEqual` does not tell an undefined `area` from a missing key, so the second row accepts
  // either.
  it.each([
    ['three nodes', [A, A1, a], { province: A, city: A1, area: a }],
    ['no area', [B, B1, undefined], { province: B, city: B1, area: undefined }],
  ])('confirms %s', async (_case, options, expected) => {
    const w = mountPicker([[A, B], [A1], [a]])
    picker(w).vm.$emit('confirm', { selectedOptions: options, selectedValues: [], selectedIndexes: [] })
    expect(w.emitted('confirm')).toEqual([[expected]])
    w.unmount()
  })

  it('before the tree has arrived a confirm yields nothing', async () => {
    const w = mountPicker([])
    picker(w).vm.$emit('confirm', { selectedOptions: [], selectedValues: [], selectedIndexes: [] })
    expect(w.emitted('confirm')).toBeUndefined()
    w.unmount()
  })

  it('cancel and a tap on the overlay ask the host to close', async () => {
    const w = mountPicker([[A], [A1], [a]])
    picker(w).vm.$emit('cancel')
    expect(w.emitted('cancel')).toHaveLength(1)
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(2)
    // Both ways out emit `cancel`, but `update:show` comes only once for the two, so `cancel` is
    // the event that covers either.
    expect(w.emitted('update:show')).toEqual([[false]])
    w.unmount()
  })
})
