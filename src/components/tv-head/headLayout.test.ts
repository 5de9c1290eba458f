/*
 * Checks the fixed 85 by 30 layout without a status bar, and otherwise the bar plus 60 on phones
 * or plus 35 elsewhere: 24 on android gives 84.
 */
import { describe, expect, it } from 'vitest'
import { headLayout } from './headLayout'

describe('home header layout', () => {
  it.each([
    ['no status bar', 0, 'web', { height: 85, top: 30 }],
    ['android with a 24 px status bar', 24, 'android', { height: 84, top: 24 }],
    ['ios with a 44 px status bar', 44, 'ios', { height: 104, top: 44 }],
    ['another platform with a 20 px status bar', 20, 'web', { height: 55, top: 20 }],
  ])('%s', (_name, bar, platform, layout) => {
    expect(headLayout(bar, platform)).toEqual(layout)
  })
})
