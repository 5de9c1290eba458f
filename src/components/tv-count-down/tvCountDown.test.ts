/*
 * Checks the countdown in two layers: first the pure formatter with fixed millisecond values, then
 * the mounted component under a faked clock. The component cases advance that clock by whole or
 * half ticks and read the text, so each expected value is the end time minus the time advanced so
 * far. Pending timer counts show whether the component leaves exactly one timer running, or none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import TvCountDown from './tvCountDown.vue'
import { countDownText } from './countDownText'

/**
 * A whole second, so converting to epoch seconds loses nothing and the expected texts are exact in
 * any time zone.
 */
const NOW = new Date(2025, 4, 10, 12, 0, 0).getTime()
const inSeconds = (s: number) => Math.trunc(NOW / 1000) + s

describe('countdown text', () => {
  // Parts are rounded down, so 3599999 ms reads 59:59 and loses its hour field, while 1 ms still
  // reads 00:00. The end comes only at zero.
  it.each([
    [2 * 86400000 + 3 * 3600000 + 4 * 60000 + 5000, '2天03:04:05'],
    [86400000, '1天00:00:00'],
    [10 * 3600000 + 60000, '10:01:00'],
    [3600000, '01:00:00'],
    [3599999, '59:59'],
    [9000, '00:09'],
    [1, '00:00'],
  ])('%d ms left reads %s', (ms, text) => {
    expect(countDownText(ms)).toBe(text)
  })

  it.each([0, -1, Number.NaN])('%d ms left is the end', (ms) => {
    expect(countDownText(ms)).toBeNull()
  })
})

describe('tvCountDown', () => {
  beforeEach(() => {
    // Faking must come before setting the time and before mounting, or the component would take
    // the real clock and timers.
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it('is empty until its first tick one second after mounting, then counts down to the end text', async () => {
    const wrapper = mount(TvCountDown, { props: { endTime: inSeconds(3) } })
    expect(wrapper.text()).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('00:02')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('00:01')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('活动已结束')
    // The timer stopped with the end.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['an end in the past', inSeconds(-10)],
    ['no number at all', 'abc'],
    ['no end given', undefined],
  ])('shows its end text from the first tick for %s', async (_case, endTime) => {
    const wrapper = mount(TvCountDown, { props: { endTime, endText: '已结束' } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('已结束')
  })

  it('takes the end as text and counts days', async () => {
    // Six seconds are given for an expected five, because the first text appears after one second
    // has gone.
    const wrapper = mount(TvCountDown, { props: { endTime: String(inSeconds(2 * 86400 + 3 * 3600 + 4 * 60 + 6)) } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('2天03:04:05')
  })

  it('counts to a new end only, with one timer, keeping the old text until the next tick', async () => {
    const wrapper = mount(TvCountDown, { props: { endTime: inSeconds(3600 * 5) } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('04:59:59')
    await wrapper.setProps({ endTime: inSeconds(61) })
    expect(wrapper.text()).toBe('04:59:59')
    // A changed end must replace the running timer; a second one left behind would make this count
    // 2.
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.text()).toBe('04:59:59')
    // Two seconds have now passed since the start, so the end at 61 seconds leaves 59. The half
    // step before it shows that the new end waits for a full tick.
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.text()).toBe('00:59')
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.text()).toBe('00:54')
  })

  it('stops its timer when removed', async () => {
    const wrapper = mount(TvCountDown, { props: { endTime: inSeconds(100) } })
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows the host content in place of the text', async () => {
    const wrapper = mount(TvCountDown, { props: { endTime: inSeconds(100) }, slots: { default: () => h('b', '自定义') } })
    await vi.advanceTimersByTimeAsync(1000)
    // Slot content replaces even the text that the first tick produced.
    await nextTick()
    expect(wrapper.text()).toBe('自定义')
  })
})
