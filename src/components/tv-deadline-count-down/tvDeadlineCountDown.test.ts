/*
 * Mounts the deadline count-down in both variants and checks its time, caption and class names.
 * The time is read straight after mounting, before any tick, so it equals the milliseconds passed
 * in. The last case swaps the record to check the restart.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TvDeadlineCountDown from './tvDeadlineCountDown.vue'
import type { Deadline, DeadlineVariant } from './deadline'

const HOUR = 3600000
const DAY = 24 * HOUR

describe('deadline count-down', () => {
  // Days are padded to two digits, so two days read 02天. Without a format the day pattern applies,
  // and 5000 ms reads 00天00:00:05. An empty caption leaves its element out.
  it.each<[string, DeadlineVariant, Deadline, string, string | null]>([
    ['an order to pay, in its own format', 'order', { time: 90000, format: 'mm:ss', caption: '未付款将自动取消' }, '01:30', '未付款将自动取消'],
    ['an order in days', 'order', { time: 2 * DAY + 3 * HOUR + 4 * 60000 + 5000, format: 'DD天HH:mm:ss', caption: '将不能申请售后' }, '02天03:04:05', '将不能申请售后'],
    ['a service order, in days by default', 'service', { time: DAY + HOUR, caption: '后未处理，将自动同意退货' }, '01天01:00:00', '后未处理，将自动同意退货'],
    ['a service order without a caption', 'service', { time: 5000, caption: '' }, '00天00:00:05', null],
  ])('%s', (_, variant, deadline, time, caption) => {
    const w = mount(TvDeadlineCountDown, { props: { deadline, restartKey: 'PO1', variant } })
    // The variant is the prefix of each class name, so one set of lookups serves both looks.
    const block = `.${variant}-count-down`
    expect(w.find(block).exists()).toBe(true)
    expect(w.find(`${block}__icon`).exists()).toBe(true)
    expect(w.find(`${block}__time`).text()).toBe(time)
    const shown = w.find(`${block}__caption`)
    expect(shown.exists() ? shown.text() : null).toBe(caption)
  })

  it('shows nothing without a deadline', () => {
    for (const variant of ['order', 'service'] as const) {
      const w = mount(TvDeadlineCountDown, { props: { deadline: null, restartKey: 'PO1', variant } })
      expect(w.html()).not.toContain('count-down')
    }
  })

  it('starts again from the new record when the key changes', async () => {
    const w = mount(TvDeadlineCountDown, { props: { deadline: { time: 90000, format: 'mm:ss' }, restartKey: 'PO1', variant: 'order' } })
    // Deadline and key change together; the count then starts from the new 30000 ms, not the old
    // 90000.
    await w.setProps({ deadline: { time: 30000, format: 'mm:ss' }, restartKey: 'PO2' })
    expect(w.find('.order-count-down__time').text()).toBe('00:30')
  })
})
