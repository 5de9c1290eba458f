/*
 * Drives the two input helpers with fake time and checks when their work runs and that ending the
 * page drops what still waits. `held` creates a helper inside an effect scope and hands back a way
 * to stop it; tests call the helper, advance the clock and compare the recorded runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useAfterBlur, useTypingThrottle } from './inputTiming'

beforeEach(() => {
  // Both `setTimeout` and the clock that lodash's throttle reads are faked, so advancing time
  // moves the two helpers alike.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** The helper as a page holds it: stopping the scope is the page going. */
function held<T>(make: () => T) {
  // Outside a component there is no current instance, so `onPageEnd` registers its stop on this
  // scope alone.
  const scope = effectScope()
  const made = scope.run(make)!
  return { made, end: () => scope.stop() }
}

describe('search after the blur', () => {
  it('runs 300 ms later, once for a double tap, with the newest work', () => {
    const runs: string[] = []
    const { made: afterBlur } = held(() => useAfterBlur())
    afterBlur(() => runs.push('first'))
    vi.advanceTimersByTime(200)
    afterBlur(() => runs.push('second'))
    // The second call at 200 ms restarts the wait, so its work is due at 500: nothing has run at
    // 499, and one more millisecond runs it.
    vi.advanceTimersByTime(299)
    expect(runs).toEqual([])
    vi.advanceTimersByTime(1)
    expect(runs).toEqual(['second'])
  })

  it('runs nothing once the page has gone', () => {
    const runs: string[] = []
    const { made: afterBlur, end } = held(() => useAfterBlur())
    afterBlur(() => runs.push('late'))
    end()
    vi.advanceTimersByTime(1000)
    expect(runs).toEqual([])
  })
})

describe('typing throttle', () => {
  it('runs the first text at once and the last of a burst at the end of the window', () => {
    const runs: string[] = []
    const { made: typed } = held(() => useTypingThrottle((text: string) => runs.push(text), 1500))
    typed('布')
    typed('布洛')
    typed('布洛芬')
    expect(runs).toEqual(['布'])
    vi.advanceTimersByTime(1500)
    expect(runs).toEqual(['布', '布洛芬'])
  })

  it('drops the pending last text when the page goes', () => {
    const runs: string[] = []
    const { made: typed, end } = held(() => useTypingThrottle((text: string) => runs.push(text), 1500))
    typed('布')
    typed('布洛')
    end()
    vi.advanceTimersByTime(3000)
    expect(runs).toEqual(['布'])
  })
})
