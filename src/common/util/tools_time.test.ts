/*
 * Runs the date helpers as tables of input and expected result, with the clock frozen at NOW.
 * Helpers that read the current time (age, current period, "how long ago") are therefore exact to
 * the millisecond. Expected dates are built from local parts, as the helpers read texts as local
 * time, so the results do not hang on the machine's zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  addZero,
  GetAge,
  GetDateNum,
  getDaysBetween,
  GetYearMonthSE,
  handleTimeDiff,
  parseTime,
  timeStrStep,
} from './tools_time'

// Sunday 5 May 2024, 12:00:00 local time
const NOW = new Date(2024, 4, 5, 12, 0, 0)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('parseTime', () => {
  // Parsing is strict per listed format: '2024-5-1' matches the unpadded dash form, while
  // '2024/5/1' fails because the slash forms need two-digit months and days.
  it.each([
    ['2024-05-01 12:00:00', new Date(2024, 4, 1, 12, 0, 0)],
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024/5/1', null],
    ['2024-5-1', new Date(2024, 4, 1)],
    [' 2024-05-01 08:09 ', new Date(2024, 4, 1, 8, 9)],
    ['2024-13-01', null],
    ['2023-02-29', null],
    ['05/01/2024', null],
    ['', null],
    [null, null],
  ])('%s', (text, expected) => {
    expect(parseTime(text)?.toDate() ?? null).toEqual(expected)
  })
})

describe('addZero', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [9.9, '09'],
    [10, '10'],
    [123, '123'],
    [-3, '-3'],
  ])('%s -> %s', (num, text) => {
    expect(addZero(num)).toBe(text)
  })
})

describe('GetAge', () => {
  // Units are counted forward from the birth date. For 2000-01-31, 24 years reach 2024-01-31,
  // three months clamp to 2024-04-30, and 5 days remain until 5 May.
  it.each([
    ['1990-05-05', '34年0月0天', 34],
    ['1990-05-06', '33年11月29天', 33],
    ['1990-06-04', '33年11月1天', 33],
    ['1990-04-30', '34年0月5天', 34],
    ['2000-01-31', '24年3月5天', 24],
    ['2000-02-29', '24年2月6天', 24],
    ['2024-05-05', '0年0月0天', 0],
  ])('born %s', (birth, text, years) => {
    expect(GetAge(birth)).toBe(text)
    expect(GetAge(birth, 'year')).toBe(years)
  })

  it('gives null for a birth date that cannot be read', () => {
    expect(GetAge('unknown')).toBeNull()
    expect(GetAge('1990-02-30', 'year')).toBeNull()
  })
})

describe('GetDateNum', () => {
  // A fraction moves by elapsed time, so 23:00 plus 0.5 days is 11:00 on the next date; whole
  // numbers move by the calendar.
  it.each([
    ['2024-02-28 10:00:00', 1, '2024-02-29'],
    ['2024-02-28', 2, '2024-03-01'],
    ['2024-01-01', -1, '2023-12-31'],
    ['2024-01-01 23:00:00', 0.5, '2024-01-02'],
    [new Date(2024, 4, 5).getTime(), 0, '2024-05-05'],
    ['not a date', 1, undefined],
  ])('%s plus %s days -> %s', (time, days, text) => {
    expect(GetDateNum(time, days)).toBe(text)
  })

  it('defaults to no days', () => {
    expect(GetDateNum('2024-05-05 23:59:59')).toBe('2024-05-05')
  })
})

describe('getDaysBetween', () => {
  // Only full 24-hour days count: noon on 28 February to 11:00 on 1 March is 47 hours, hence 1.
  it.each([
    ['2024-05-01', '2024-05-05', 4],
    ['2024-05-05', '2024-05-01', 4],
    ['2024-05-01 00:00:00', '2024-05-01 23:59:59', 0],
    ['2024-02-28 12:00:00', '2024-03-01 11:00:00', 1],
    [new Date(2024, 0, 1), '2024-12-31', 365],
    ['2024-05-01', 'tomorrow', null],
  ])('%s and %s -> %s', (first, second, days) => {
    expect(getDaysBetween(first, second)).toBe(days)
  })
})

describe('GetYearMonthSE', () => {
  it.each([
    [undefined, NOW, ['2024-01-01', '2024-12-31']],
    ['month', NOW, ['2024-05-01', '2024-05-31']],
    ['month', new Date(2024, 1, 10), ['2024-02-01', '2024-02-29']],
    ['anything', new Date(2023, 1, 10), ['2023-02-01', '2023-02-28']],
  ])('kind %s on %s', (kind, now, pair) => {
    // Replaces the time set by the shared setup, so leap and ordinary Februaries can both be the
    // current month.
    vi.setSystemTime(now)
    expect(GetYearMonthSE(kind)).toEqual(pair)
  })
})

describe('timeStrStep', () => {
  // Results wrap within one day: 00:02 minus 5 minutes is -3 minutes, which becomes 23:57. A step
  // of one day plus a minute moves the time by just the minute.
  it.each([
    ['08:00:00', undefined, undefined, '08:05:00'],
    ['08:00:00', false, undefined, '07:55:00'],
    ['23:58:00', true, undefined, '00:03:00'],
    ['00:02:00', false, undefined, '23:57:00'],
    ['9:5:7', true, 1000, '09:05:08'],
    ['12:00:00', true, 86400000 + 60000, '12:01:00'],
    ['24:00:00', true, undefined, ''],
    ['12:60:00', true, undefined, ''],
    ['noon', true, undefined, ''],
  ])('%s forward=%s step=%s -> %s', (time, forward, step, text) => {
    expect(timeStrStep(time, forward, step)).toBe(text)
  })
})

describe('handleTimeDiff', () => {
  const ago = (ms: number) => NOW.getTime() - ms
  const MINUTE = 60000
  const HOUR = 60 * MINUTE
  const DAY = 24 * HOUR

  // The rows sit on both sides of each threshold. At 30 days and 23 hours the floored count is 30,
  // still shown in words; 31 switches to the date. A digit string is converted to a number first.
  it.each([
    [ago(-MINUTE), '刚刚'],
    [ago(0), '刚刚'],
    [ago(5 * MINUTE - 1), '刚刚'],
    [ago(5 * MINUTE), '5分钟前'],
    [ago(59 * MINUTE + 59000), '59分钟前'],
    [ago(HOUR), '1小时前'],
    [ago(23 * HOUR + 59 * MINUTE), '23小时前'],
    [ago(DAY), '昨天'],
    [ago(2 * DAY - 1), '昨天'],
    [ago(2 * DAY), '2天前'],
    [ago(30 * DAY + 23 * HOUR), '30天前'],
    [ago(31 * DAY), '2024-04-04'],
    [String(ago(2 * DAY)), '2天前'],
  ])('%s -> %s', (time, text) => {
    expect(handleTimeDiff(time)).toBe(text)
  })

  it.each([
    ['2024-05-05 11:00:00', '1小时前'],
    ['2024-05-03 12:00:00', '2天前'],
    ['2024-06-01 00:00:00', '刚刚'],
    ['2023-01-01 00:00:00', '2023-01-01'],
    ['soon', ''],
  ])('reads the text %s when told it is one', (time, text) => {
    expect(handleTimeDiff(time, true)).toBe(text)
  })
})
