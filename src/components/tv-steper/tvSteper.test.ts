/*
 * Mounts the stepper itself and checks that its input and buttons apply the quantity rules and
 * report the results through `change`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import tvSteper from './tvSteper.vue'

describe('stepper', () => {
  it('refuses letters, settles a typed value on blur and reports every change', async () => {
    const w = mount(tvSteper, { props: { goodsSKUData: { qty: 10, startWholesale: 10, multiple: 10, activityType: 2, goodsSkuInventory: 100 } } })
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('请输入')
    await input.setValue('2a')
    expect(input.element.value).toBe('10')
    await input.setValue('23')
    await input.trigger('blur')
    expect(input.element.value).toBe('20')
    await w.find('[aria-label="增加"]').trigger('click')
    await w.find('[aria-label="减少"]').trigger('click')
    await w.find('[aria-label="减少"]').trigger('click')
    // The refused '2a' and the unsettled '23' emit nothing; the first event is the 20 settled on
    // blur. The buttons then step by 10.
    expect(w.emitted('change')).toEqual([[20], [30], [20], [10]])
  })

  // The new record has the same `qty` of 3, so the reset must come from the new object and not
  // from a changed number. The purchase sheet relies on this when it is reopened.
  it('restarts from the quantity of a new record', async () => {
    const w = mount(tvSteper, { props: { goodsSKUData: { qty: 3 } } })
    await w.find('[aria-label="增加"]').trigger('click')
    expect(w.find('input').element.value).toBe('4')
    await w.setProps({ goodsSKUData: { qty: 3 } })
    expect(w.find('input').element.value).toBe('3')
  })
})
