/*
 * Runs the identity card, number plate and time checks over tables whose rows hold an input, the
 * expected result and mostly a reason that only serves the test title. The card and plate checks
 * depend on their argument alone, whereas the time tests share a clock pinned before each test and
 * released afterwards. The last test compares function identity, so a wrapper around the time
 * function would fail it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $yDefault, { $y, IsCar, IsCard, TimeFormat } from './validate'
import { TimeFormat as timeModuleFormat } from './tools_time'

describe('IsCard', () => {
  // Valid 18-character rows need a matching check character. For the first, the weighted digit sum
  // is 167, and 167 mod 11 = 2 selects "X"; for the second, 196 mod 11 = 9 selects "3", so the
  // same number ending in 4 fails.
  it.each([
    ['11010519491231002X', true, 'check character X'],
    ['440304199001011233', true, 'digit check character'],
    ['910000200012310016', true, 'region 91, century 20'],
    ['650101198502284568', true, 'region 65'],
    ['110105491231002', true, 'first generation, 15 digits'],
    ['11010519491231002x', false, 'lower-case x is not the expected X'],
    ['440304199001011234', false, 'wrong check character'],
    ['11010519491231002 ', false, 'blank in last place'],
    ['100304199001011233', false, 'region 10'],
    ['990304199001011233', false, 'region 99'],
    ['440304199013011233', false, 'month 13'],
    ['440304199001321233', false, 'day 32'],
    ['440304179001011233', false, 'century 17'],
    ['1101054912310021', false, '16 characters'],
    ['11010549123100X', false, '15 characters ending in X'],
    ['11010519491231002', false, '17 characters'],
    ['11010519491231002X1', false, '19 characters'],
    ['', false, 'empty'],
    [undefined, false, 'absent'],
    [null, false, 'null'],
  ])('%s -> %s (%s)', (text, valid, _why) => {
    expect(IsCard(text)).toBe(valid)
  })
})

describe('IsCar', () => {
  // Length picks the pattern after upper-casing: 7 characters are tried as an ordinary plate, 8 as
  // new energy. So 京A1234挂挂 is never matched against the ordinary pattern, which would accept one
  // 挂.
  it.each([
    ['京A12345', true, 'ordinary plate'],
    ['粤BD1234', true, 'letters in the serial'],
    ['沪A1234学', true, 'suffix 学'],
    ['使A1234港', true, 'embassy plate with suffix'],
    ['WJ12345', true, 'letter in first place'],
    ['京a12b45', true, 'lower case is raised'],
    ['京A1I345', false, 'I in the serial'],
    ['京A1234O', false, 'O in last place'],
    ['京112345', false, 'digit in second place'],
    ['京A1234挂挂', false, 'eight characters of an ordinary plate'],
    ['A京12345', false, 'province second'],
    ['京A12345F', true, 'new energy: five digits then F'],
    ['京A12345D', true, 'new energy: five digits then D'],
    ['京AD12345', true, 'new energy: D in third place'],
    ['京AFK1234', true, 'new energy: F, a letter, four digits'],
    ['京AdK1234', true, 'new energy: lower-case d raised'],
    ['京A12345E', false, 'new energy ending in E'],
    ['京ADI1234', false, 'new energy with I in fourth place'],
    ['京AD1234A', false, 'new energy with a letter at the end'],
    ['京A1234', false, '6 characters'],
    ['京A12345FF', false, '9 characters'],
    ['', false, 'empty'],
    [undefined, false, 'absent'],
  ])('%s -> %s (%s)', (text, valid, _why) => {
    expect(IsCar(text)).toBe(valid)
  })
})

describe('TimeFormat', () => {
  // Rows without a usable time fall back to now, so their expected texts hold only while the clock
  // stands still. Month 4 is May, as Date counts months from 0.
  beforeEach(() => {
    vi.useFakeTimers()
    // Sunday 5 May 2024, 08:03:09 local time
    vi.setSystemTime(new Date(2024, 4, 5, 8, 3, 9))
  })
  afterEach(() => vi.useRealTimers())

  // The time stamp and the Date are built from local parts, which keeps the expected day the same
  // in whichever time zone the tests run. 0 and the empty text count as no time given, so 0 yields
  // the pinned moment and not 1970.
  it.each([
    ['2024-01-02 03:04:05', 'all', '2024-01-02 03:04:05'],
    ['2024-01-02 03:04:05', 'day', '2024-01-02'],
    ['2024-01-02 03:04:05', 'month', '2024-01'],
    ['2024-01-02 03:04:05', 'time', '03:04:05'],
    ['2024-01-02 03:04:05', 'week', '二'],
    ['2024-12-31', 'all', '2024-12-31 00:00:00'],
    ['2024/12/31 23:59', 'all', '2024-12-31 23:59:00'],
    ['2024-12-31T23:59:58', 'all', '2024-12-31 23:59:58'],
    [new Date(2024, 0, 7, 12, 0, 0).getTime(), 'week', '日'],
    [new Date(999, 0, 1, 0, 0, 0), 'day', '999-01-01'],
    [0, 'all', '2024-05-05 08:03:09'],
    ['', 'all', '2024-05-05 08:03:09'],
    [undefined, 'week', '日'],
    [null, 'time', '08:03:09'],
  ])('%s in form %s -> %s', (time, form, text) => {
    expect(TimeFormat(time, form)).toBe(text)
  })

  it('defaults to the form "all" and the current time', () => {
    expect(TimeFormat()).toBe('2024-05-05 08:03:09')
  })

  it('gives the four texts in the form "json"', () => {
    expect(TimeFormat('2024-02-29 23:00:01', 'json')).toEqual({
      all: '2024-02-29 23:00:01',
      day: '2024-02-29',
      time: '23:00:01',
      week: '四',
    })
  })

  it.each([
    ['an unknown form', '2024-01-02 03:04:05', 'year', true],
    ['a text that is no date', 'soon', 'all', true],
    ['a day that does not exist', '2024-02-30', 'day', true],
    ['an invalid date', new Date(Number.NaN), 'all', true],
    ['a text with parsing off', '2024-01-02', 'day', false],
  ])('gives no value for %s', (_case, time, form, parse) => {
    // Failure is undefined, not an empty text or an exception. In the last row the text is a
    // readable date, and only the false third argument makes it fail.
    expect(TimeFormat(time, form, parse)).toBeUndefined()
  })

  it('takes a date unchanged when parsing is off', () => {
    expect(TimeFormat(new Date(2023, 10, 9, 1, 2, 3), 'all', false)).toBe('2023-11-09 01:02:03')
  })

  it('is one function on $y, the default record and the time module', () => {
    expect($y).toEqual({ IsCar, IsCard, TimeFormat })
    // toBe demands the same object, where toEqual above would accept an equal copy.
    expect($yDefault).toBe($y)
    expect($y.TimeFormat).toBe(timeModuleFormat)
  })
})
