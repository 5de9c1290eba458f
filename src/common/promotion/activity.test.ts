/*
 * Tables for the pure rules of the activity pages: each row pairs an input with its expected
 * result, so no app or server is needed.
 */
import { describe, expect, it } from 'vitest'
import { activityView, adActivityIdOf, barFade, countdownPart } from './activity'

describe('activity rules', () => {
  it.each([
    [1, 'notStarted'],
    ['1', 'notStarted'],
    [2, 'ended'],
    ['3', 'running'],
    [3, 'running'],
    [4, ''],
    [undefined, ''],
  ])('realStatus %j shows the %j view', (status, view) => {
    expect(activityView(status)).toBe(view)
  })

  // 50 of 150 px is 33.3 hundredths, rounded to 33 and returned as 0.33. Outside the run the
  // result is held at 0 or 1, as with -20 and 400.
  it.each([
    [0, 150, 0],
    [-20, 150, 0],
    [50, 150, 0.33],
    [100, 150, 0.67],
    [150, 150, 1],
    [400, 150, 1],
    [60, 100, 0.6],
  ])('scrolled %i px of %i the bar has faded to %d', (top, span, fade) => {
    expect(barFade(top, span)).toBe(fade)
  })

  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('countdown part %i shows as %s', (value, text) => {
    expect(countdownPart(value)).toBe(text)
  })

  // A key with no value, with or without "=", gives the same empty text as a missing key.
  // Percent-encoded values arrive decoded.
  it.each([
    ['pages/adActivity/index?activityId=12', '12'],
    ['/pages/adActivity/index?activityId=12&id=ad-9', '12'],
    ['pages/adActivity/index?activityId=', ''],
    ['pages/adActivity/index', ''],
    ['pages/adActivity/index?activityId', ''],
    ['pages/adActivity/index?id=2&activityId=15', '15'],
    ['pages/adActivity/index?id=2', ''],
    ['pages/adActivity/index?activityId=%E6%B4%BB15', '活15'],
    [undefined, ''],
  ])('the link %j carries ad activity %j', (link, id) => {
    expect(adActivityIdOf(link)).toBe(id)
  })
})
