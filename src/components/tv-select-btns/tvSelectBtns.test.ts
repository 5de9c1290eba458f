/*
 * Mounts the chip group and checks which chips are checked and what the change event carries, in
 * multiple, single and disabled mode. The checked state is read from the chips' classes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TvSelectBtns from './tvSelectBtns.vue'

/**
 * The middle value is a number and the others are text, so the cases also show that change hands
 * back each value in its own type.
 */
const list = [
  { name: '甲', value: '1' },
  { name: '乙', value: 2 },
  { name: '丙', value: '3' },
]
const checked = (w: ReturnType<typeof mount>) => w.findAll('.tv-select-btns__chip').map((c) => c.classes().includes('is-checked'))

describe('tvSelectBtns', () => {
  it('starts from defaultValue (text and number alike) and follows a new non-empty one without an event', async () => {
    const w = mount(TvSelectBtns, { props: { list, multiple: true, defaultValue: [1, '2'] } })
    expect(checked(w)).toEqual([true, true, false])
    await w.setProps({ defaultValue: ['3'] })
    expect(checked(w)).toEqual([false, false, true])
    await w.setProps({ defaultValue: [] })
    // An empty default is ignored, so the third chip stays checked.
    expect(checked(w)).toEqual([false, false, true])
    expect(w.emitted('change')).toBeUndefined()
  })

  it('multiple mode toggles and reports the checked values in list order', async () => {
    const w = mount(TvSelectBtns, { props: { list, multiple: true } })
    const chips = w.findAll('.tv-select-btns__chip')
    await chips[2].trigger('click')
    await chips[0].trigger('click')
    await chips[2].trigger('click')
    // The second report is 1, 3 although 3 was tapped first: list order wins over tap order.
    expect(w.emitted('change')).toEqual([[['3']], [['1', '3']], [['1']]])
  })

  it('single mode keeps exactly one chip, a tap on the checked one included', async () => {
    const w = mount(TvSelectBtns, { props: { list } })
    const chips = w.findAll('.tv-select-btns__chip')
    await chips[1].trigger('click')
    await chips[1].trigger('click')
    await chips[0].trigger('click')
    // Tapping the checked chip again reports 2 once more instead of clearing it.
    expect(w.emitted('change')).toEqual([[[2]], [[2]], [['1']]])
    expect(checked(w)).toEqual([true, false, false])
  })

  it('a disabled group ignores taps', async () => {
    const w = mount(TvSelectBtns, { props: { list, disabled: true } })
    await w.findAll('.tv-select-btns__chip')[0].trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    expect(checked(w)).toEqual([false, false, false])
  })
})
