/*
 * Pins how theme keys become CSS variable names and that building the variables keeps order and
 * values.
 */
import { describe, expect, it } from 'vitest'
import { buildThemeVars, themeVarName } from './themeVars'

describe('theme variable names', () => {
  it.each([
    ['bgColor', '--bg-color'],
    ['primary', '--primary'],
    ['textHTMLColor', '--text-h-t-m-l-color'],
    ['Primary', '---primary'],
    ['color2x_üb', '--color2x_üb'],
  ])('%s → %s', (key, name) => {
    expect(themeVarName(key)).toBe(name)
  })

  it('keeps the theme order and values', () => {
    // Compared as entries because toEqual on plain objects ignores key order.
    expect(Object.entries(buildThemeVars({ primary: '#F5222D', bgColor: '#fff' }))).toEqual([
      ['--primary', '#F5222D'],
      ['--bg-color', '#fff'],
    ])
  })
})
