import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

/** A point in time as pages hold it: a date text, a millisecond count or a date. */
export type TimeInput = string | number | Date

export type TimeForm = 'all' | 'day' | 'month' | 'time' | 'week' | 'json'

export interface TimeJson {
  all: string
  day: string
  time: string
  week: string
}

const DAY_MS = 86400000
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

// The backend writes local times without a zone; every form it uses is listed so that
// parsing never falls back to the engine's own (and engine-dependent) text reading.
const TEXT_FORMATS = [
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DD',
  'YYYY-MM-DDTHH:mm:ss',
  'YYYY/MM/DD HH:mm:ss',
  'YYYY/MM/DD HH:mm',
  'YYYY/MM/DD',
  'YYYY-M-D H:m:s',
  'YYYY-M-D',
]

/** Reads a time; null when it is not a real point in time (so "2024-02-30" is refused). */
export function parseTime(time: TimeInput | null | undefined): Dayjs | null {
  let read: Dayjs
  if (typeof time === 'string') {
    read = dayjs(time.trim(), TEXT_FORMATS, true)
  } else if (typeof time === 'number' || time instanceof Date) {
    read = dayjs(time)
  } else {
    return null
  }
  return read.isValid() ? read : null
}

/** The whole part as text, two digits for 0 to 9. */
export function addZero(num: number): string {
  const whole = Math.trunc(num)
  return whole >= 0 && whole < 10 ? `0${whole}` : String(whole)
}

function formsOf(at: Dayjs): TimeJson & { month: string } {
  const year = String(at.year())
  const month = addZero(at.month() + 1)
  const day = `${year}-${month}-${addZero(at.date())}`
  const time = `${addZero(at.hour())}:${addZero(at.minute())}:${addZero(at.second())}`
  return { all: `${day} ${time}`, day, time, week: WEEKDAYS[at.day()], month: `${year}-${month}` }
}

/**
 * Date-and-time text of a time (now when the time is absent or 0). With `parse` false the
 * time must already be a date. No value for an unknown form or a time that cannot be read.
 */
export function TimeFormat(time?: TimeInput | null, form?: Exclude<TimeForm, 'json'>, parse?: boolean): string | undefined
export function TimeFormat(time: TimeInput | null | undefined, form: 'json', parse?: boolean): TimeJson | undefined
export function TimeFormat(time: TimeInput | null | undefined, form: string, parse?: boolean): string | TimeJson | undefined
export function TimeFormat(time?: TimeInput | null, form: string = 'all', parse = true): string | TimeJson | undefined {
  let at: Dayjs | null
  if (!time) at = dayjs()
  else if (parse) at = parseTime(time)
  else at = time instanceof Date && !Number.isNaN(time.getTime()) ? dayjs(time) : null
  if (!at) return undefined
  const forms = formsOf(at)
  switch (form) {
    case 'all':
    case 'day':
    case 'month':
    case 'time':
    case 'week':
      return forms[form]
    case 'json':
      return { all: forms.all, day: forms.day, time: forms.time, week: forms.week }
    default:
      return undefined
  }
}

/**
 * Age from a year-month-day birth date to today in years, months and days. Each step counts
 * whole calendar units from the birth date, so the days are those since the last monthly
 * anniversary (30 April to 5 May is 5 days). Invalid birth dates give null.
 */
export function GetAge(birth: string, form: 'year'): number | null
export function GetAge(birth: string, form?: string): string | null
export function GetAge(birth: string, form = 'all'): number | string | null {
  const born = parseTime(birth)
  if (!born) return null
  const today = dayjs()
  const years = today.diff(born, 'year')
  const lastBirthday = born.add(years, 'year')
  const months = today.diff(lastBirthday, 'month')
  const days = today.diff(lastBirthday.add(months, 'month'), 'day')
  return form === 'year' ? years : `${years}年${months}月${days}天`
}

/** The "day" text of a time moved by a number of days. */
export function GetDateNum(time: TimeInput, days = 0): string | undefined {
  const at = parseTime(time)
  if (!at) return undefined
  // Whole days move by the calendar so a daylight-saving change cannot shift the date.
  const moved = Number.isInteger(days) ? at.add(days, 'day') : at.add(days * DAY_MS, 'millisecond')
  return TimeFormat(moved.toDate(), 'day', false)
}

/** Whole days between two times, never negative; null when either cannot be read. */
export function getDaysBetween(first: TimeInput, second: TimeInput): number | null {
  const a = parseTime(first)
  const b = parseTime(second)
  if (!a || !b) return null
  return Math.abs(a.diff(b, 'day'))
}

/** First and last day of the current year ("year") or of the current month (any other kind). */
export function GetYearMonthSE(kind = 'year'): [string, string] {
  const unit = kind === 'year' ? 'year' : 'month'
  const now = dayjs()
  return [formsOf(now.startOf(unit)).day, formsOf(now.endOf(unit)).day]
}

const TIME_OF_DAY = /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/

/** A time of day ("HH:mm:ss") moved by `step` ms, wrapping at midnight; empty text when unreadable. */
export function timeStrStep(time: string, forward = true, step = 300000): string {
  const match = TIME_OF_DAY.exec(String(time ?? '').trim())
  if (!match || !Number.isFinite(step)) return ''
  const [hours, minutes, seconds] = match.slice(1).map(Number)
  if (hours > 23 || minutes > 59 || seconds > 59) return ''
  const start = ((hours * 60 + minutes) * 60 + seconds) * 1000
  const moved = (((start + (forward ? step : -step)) % DAY_MS) + DAY_MS) % DAY_MS
  const total = Math.floor(moved / 1000)
  return `${addZero(Math.floor(total / 3600))}:${addZero(Math.floor(total / 60) % 60)}:${addZero(total % 60)}`
}

/** How long ago a time was, in words; empty text when the time cannot be read. */
export function handleTimeDiff(time: number | string, isText = false): string {
  const at = isText ? parseTime(time) : parseTime(Number(time))
  if (!at) return ''
  const diff = dayjs().valueOf() - at.valueOf()
  if (diff < 0) return '刚刚'
  const days = Math.floor(diff / DAY_MS)
  if (days > 30) return formsOf(at).day
  if (days >= 2) return `${days}天前`
  if (days === 1) return '昨天'
  const hours = Math.floor(diff / 3600000)
  if (hours >= 1) return `${hours}小时前`
  const minutes = Math.floor(diff / 60000)
  if (minutes >= 5) return `${minutes}分钟前`
  return '刚刚'
}

const tools_time = {
  addZero,
  TimeFormat,
  GetAge,
  GetDateNum,
  getDaysBetween,
  GetYearMonthSE,
  timeStrStep,
  handleTimeDiff,
}

export default tools_time
