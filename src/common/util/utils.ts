import { cloneDeep, throttle } from 'lodash-es'
import { parseTime, type TimeInput } from './tools_time'

// ---------------------------------------------------------------------------
// Exact decimals. Prices and amounts arrive as decimal texts ("10.30"); working on their
// digits avoids the float error of 10.3 - 10.1 = 0.20000000000000107.

/** value = units / 10^scale */
interface Decimal {
  units: bigint
  scale: number
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i
// Beyond this a number is no longer finite anyway; it also keeps "1e999999" from allocating.
const MAX_EXPONENT = 400

function toDecimal(value: unknown): Decimal | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return null
  }
  const match = DECIMAL_TEXT.exec(text)
  if (!match) return null
  const [, sign, whole, fraction = '', exponent = '0'] = match
  if (!whole && !fraction) return null
  const shift = Number(exponent)
  if (Math.abs(shift) > MAX_EXPONENT) return null
  let digits = whole + fraction
  let scale = fraction.length - shift
  if (scale < 0) {
    digits += '0'.repeat(-scale)
    scale = 0
  }
  const units = BigInt(digits)
  return { units: sign === '-' ? -units : units, scale }
}

function withScale(value: Decimal, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale)
}

/** Rounds half up (towards plus infinity, like Math.round) to `decimals` places. */
function roundTo(value: Decimal, decimals: number): Decimal {
  if (value.scale <= decimals) return { units: withScale(value, decimals), scale: decimals }
  const divisor = 10n ** BigInt(value.scale - decimals)
  let units = value.units / divisor
  const rest = value.units % divisor
  if (rest >= 0n ? rest * 2n >= divisor : rest * -2n > divisor) units += rest >= 0n ? 1n : -1n
  return { units, scale: decimals }
}

function decimalText({ units, scale }: Decimal): string {
  const digits = (units < 0n ? -units : units).toString().padStart(scale + 1, '0')
  const sign = units < 0n ? '-' : ''
  return scale === 0 ? sign + digits : `${sign}${digits.slice(0, -scale)}.${digits.slice(-scale)}`
}

/** A number written with exactly `decimals` places, rounded half up on its decimal digits. */
function fixed(value: number, decimals: number): string {
  const read = toDecimal(value)
  return read ? decimalText(roundTo(read, decimals)) : ''
}

/** The exact difference of two decimal values (numbers or decimal texts); NaN when either is not one. */
export function subtr(minuend: number | string, subtrahend: number | string): number {
  const a = toDecimal(minuend)
  const b = toDecimal(subtrahend)
  if (!a || !b) return NaN
  const scale = Math.max(a.scale, b.scale)
  return Number(decimalText({ units: withScale(a, scale) - withScale(b, scale), scale }))
}

/** A value rounded half up to `decimals` places, as text; 0 and empty values give "0.00". */
export function pointFormat(value: number | string | null | undefined, decimals: number = 2): string {
  if (typeof decimals !== 'number' || !Number.isFinite(decimals) || decimals < 0) {
    throw new Error('保留位数参数配置不正确，保留位数不能小于0')
  }
  const places = Math.trunc(decimals)
  if (value === 0 || value === '' || value === null || value === undefined) return decimalText({ units: 0n, scale: places })
  const read = toDecimal(value)
  return read ? decimalText(roundTo(read, places)) : ''
}

/** A price with two decimals and thousands separators ("1,234.50"); empty text when not a number. */
export function PriceFormat(value: number | string | null | undefined, decimals = 2): string {
  const text = pointFormat(value, decimals)
  return text.replace(/^(-?)(\d+)/, (_, sign: string, whole: string) => sign + whole.replace(/\B(?=(\d{3})+$)/g, ','))
}

// ---------------------------------------------------------------------------
// Text checks

const PASSWORD_KINDS = [/\d/, /[a-z]/, /[A-Z]/, /[~!@#$%^&*{};,.?/'"]/]

/** 6 to 12 characters with at least three of: digit, lower-case, upper-case, punctuation. */
export function PasswordCheck(text: string): boolean {
  if (typeof text !== 'string') return false
  const length = Array.from(text).length
  if (length < 6 || length > 12) return false
  return PASSWORD_KINDS.filter((kind) => kind.test(text)).length >= 3
}

export function Mobile(text: string): boolean {
  return typeof text === 'string' && /^1[3-9]\d{9}$/.test(text)
}

export function Email(text: string): boolean {
  return typeof text === 'string' && /^[A-Za-z0-9][\w-]+@[A-Za-z0-9]+\.[A-Za-z]{2,4}$/.test(text)
}

// A host of [\w.-] with at least one further ".part", then one or more URL characters. Written
// so that no two quantifiers compete for the same characters: a long run of dots or letters
// must not make the check take exponential time.
const URL_TEXT = /^(?:https?:\/\/)?[\w.-][\w-]*\.[\w.-][\w\-.~:/?#[\]@!$&'()*+,;=]+$/

export function Url(text: string): boolean {
  return typeof text === 'string' && URL_TEXT.test(text)
}

const USER_CHAR = "[0-9a-z_!~*'().&=+$%-]"
const IS_URL = new RegExp(
  '^(?:(?:https|http|ftp|rtsp|mms)?://)?' +
    `(?:${USER_CHAR}+(?::${USER_CHAR}*)?@)?` +
    '(?:(?:\\d{1,3}\\.){3}\\d{1,3}' +
    "|(?:[0-9a-z_!~*'()-]+\\.)*(?:[0-9a-z][0-9a-z-]{0,61})?[0-9a-z]\\.[a-z]{2,6})" +
    '(?::\\d{1,4})?' +
    "(?:/?|(?:/[0-9a-z_!~*'().;?:@&=+$,%#-]+)+/?)$",
)

/** Address check: optional scheme and user, an IPv4 or domain host, optional port and path; lower case only. */
export function IsURL(text: string): boolean {
  return typeof text === 'string' && IS_URL.test(text)
}

// ---------------------------------------------------------------------------
// Random values

const ALPHANUMERIC = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'

function randomText(length: number, alphabet: string): string {
  let text = ''
  for (let i = 0; i < length; i += 1) text += alphabet[Math.floor(Math.random() * alphabet.length)]
  return text
}

/** The smallest whole number not below a uniform draw from [min, max). */
export function GetRandom(min: number, max: number): number {
  return Math.ceil(min + Math.random() * (max - min))
}

/** `length` random characters from 0-9, A-Z, a-z. */
export function FileName(length: number): string {
  return randomText(length, ALPHANUMERIC)
}

/**
 * A random text of `length` characters that travels in a query without encoding: letters and
 * digits when `letters` is on, digits only otherwise.
 */
export function randomLenNum(length: number, letters = false): string {
  return randomText(length, letters ? ALPHANUMERIC : ALPHANUMERIC.slice(0, 10))
}

// ---------------------------------------------------------------------------
// Sorts of files

const SUFFIX_SORTS: Record<string, string> = {}
for (const [sort, suffixes] of [
  ['img', 'png jpg jpeg gif'],
  ['video', 'mp4 avi flv swf rmvb wmv 3gp mpeg mov'],
  ['mp3', 'mp3 wav aac aiff ogg'],
  ['pdf', 'pdf'],
]) {
  for (const suffix of suffixes.split(' ')) SUFFIX_SORTS[suffix] = sort
}

/** "img", "video", "mp3", "pdf" or "other" by the text after the last full stop. */
export function SuffixToSort(name: string): string {
  if (typeof name !== 'string' || !name) return 'other'
  const suffix = name.slice(name.lastIndexOf('.') + 1).toLowerCase()
  return Object.hasOwn(SUFFIX_SORTS, suffix) ? SUFFIX_SORTS[suffix] : 'other'
}

const TYPE_SORTS: Record<string, string> = {
  'video/x-ms-asf': 'video',
  'video/x-msvideo': 'video',
  'video/3gpp': 'video',
  'video/mp4': 'video',
  'video/quicktime': 'video',
  'audio/x-pn-realaudio': 'video',
  'application/vnd.ms-excel': 'excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'excel',
  'application/vnd.ms-powerpoint': 'ppt',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'ppt',
  'application/vnd.ms-works': 'word',
  'application/msword': 'word',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'word',
  'image/gif': 'img',
  'image/jpeg': 'img',
  'image/png': 'img',
  '': 'folder',
  'application/pdf': 'pdf',
  'application/x-zip-compressed': 'zip',
}

/** Sort of a file by its media type; the empty type is a folder. */
export function TypeToSort(type: string): string {
  return typeof type === 'string' && Object.hasOwn(TYPE_SORTS, type) ? TYPE_SORTS[type] : 'other'
}

// ---------------------------------------------------------------------------
// Time comparison

/**
 * Whether the first time is later than the second. Kind "day" compares dates, "time" times
 * of day; false when either cannot be read.
 */
export function TimesCont(first: TimeInput, second: TimeInput, kind = 'all'): boolean {
  const read = (time: TimeInput) => {
    if (kind === 'day') return parseTime(`${time} 00:00:00`)
    if (kind === 'time') return parseTime(`1970-01-01 ${time}`)
    return parseTime(time)
  }
  const a = read(first)
  const b = read(second)
  return !!a && !!b && a.isAfter(b)
}

// ---------------------------------------------------------------------------
// Sizes and counts

/** Bytes as "B", "KB", "MB" or "GB" with two decimals; empty text when not a number. */
export function FileSize(bytes: number): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes)) return ''
  if (bytes < 1024) return `${bytes}B`
  if (bytes < 1048576) return `${fixed(bytes / 1024, 2)}KB`
  if (bytes < 1073741824) return `${fixed(bytes / 1048576, 2)}MB`
  return `${fixed(bytes / 1073741824, 2)}GB`
}

const BYTE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB']

/** Bytes to three significant digits in the largest unit that fits ("1.50KB"); empty text when not a count. */
export function BytesToSize(bytes: number): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes < 0) return ''
  if (bytes === 0) return '0 B'
  // Counted by division rather than log(): log(1024 ** 2) / log(1024) is not exactly 2.
  let unit = 0
  let scaled = bytes
  while (scaled >= 1024 && unit < BYTE_UNITS.length - 1) {
    scaled /= 1024
    unit += 1
  }
  let digits = scaled.toPrecision(3)
  // 1000 to 1023 of a unit would otherwise come out as "1.00e+3".
  if (digits.includes('e')) digits = String(Number(digits))
  return digits + BYTE_UNITS[unit]
}

/** Large counts in 万, 亿 or 万亿 with two decimals; below 10000 the number itself. */
export function NumSize(num: number): number | string {
  const read = toDecimal(num)
  if (!read || num < 10000) return num
  const [shift, unit] = num < 1e8 ? [4, '万'] : num < 1e12 ? [8, '亿'] : [12, '万亿']
  return decimalText(roundTo({ units: read.units, scale: read.scale + shift }, 2)) + unit
}

// ---------------------------------------------------------------------------
// Labels and masking

export interface LabelOption {
  value: unknown
  label: unknown
}

/** Each separated value replaced by the label of its option (empty text when none matches). */
export function ValueToLabel(values: string | number | null | undefined, options: LabelOption[] | null | undefined, separator = ','): string {
  if (values === null || values === undefined || values === '' || !options?.length) return ''
  return String(values)
    .split(separator)
    .map((part) => {
      const option = options.find((item) => String(item.value) === part)
      return option ? String(option.label ?? '') : ''
    })
    .join(separator)
}

/** A list of records turned into {value, label} options; a missing member gives the empty text. */
export function KeysToLabel<T extends Record<string, unknown>>(valueKey: string, labelKey: string, list: T[] | null | undefined): LabelOption[] {
  if (!valueKey || !labelKey || !list?.length) return []
  // A value of 0 is a real code (many statuses start at 0), so only missing members become "".
  return list.map((item) => ({ value: item?.[valueKey] ?? '', label: item?.[labelKey] ?? '' }))
}

/** A phone number, identity number or name with its middle hidden. */
export function HideText(text: string, kind = 'phone'): string {
  if (typeof text !== 'string' || !text) return ''
  switch (kind) {
    case 'phone':
      return `${text.slice(0, 3)}****${text.slice(7, 11)}`
    case 'idcard':
      return text.length < 10 ? text : `${text.slice(0, 6)}********${text.slice(-4)}`
    case 'name': {
      const chars = Array.from(text)
      if (chars.length === 1) return text
      if (chars.length === 2) return `${chars[0]}**`
      return `${chars[0]}***${chars[chars.length - 1]}`
    }
    default:
      return ''
  }
}

// ---------------------------------------------------------------------------
// Values

function isRecordOrList(value: unknown): value is Record<string, unknown> | unknown[] {
  return typeof value === 'object' && value !== null
}

/**
 * Query text of a value: "&name=value" for a text, number or truth value; records and lists
 * under "prefix.member" and "prefix[index]". Names and values are URI-component-encoded
 * unless `encode` is false; a bare value with no name gives nothing.
 */
export function urlEncode(value: unknown, prefix?: string | null, encode?: boolean | null): string {
  const coded = (text: string) => (encode === false ? text : encodeURIComponent(text))
  if (value === null || value === undefined) return ''
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return prefix ? `&${prefix}=${coded(String(value))}` : ''
  }
  if (!isRecordOrList(value)) return ''
  const list = Array.isArray(value)
  return Object.keys(value)
    .map((member) => {
      const name = !prefix ? coded(member) : list ? `${prefix}[${member}]` : `${prefix}.${coded(member)}`
      return urlEncode((value as Record<string, unknown>)[member], name, encode)
    })
    .join('')
}

/** A deep copy of a record or list; an empty argument fails with "error arguments". */
export function deepClone<T>(value: T): T {
  // null counts as empty too: there is nothing to copy.
  if (!value) throw new Error('error arguments')
  return cloneDeep(value)
}

export { throttle }

export const utils = {
  PasswordCheck,
  Mobile,
  Email,
  Url,
  IsURL,
  GetRandom,
  SuffixToSort,
  TypeToSort,
  FileName,
  TimesCont,
  FileSize,
  BytesToSize,
  NumSize,
  ValueToLabel,
  KeysToLabel,
  HideText,
  pointFormat,
  PriceFormat,
  urlEncode,
  deepClone,
  randomLenNum,
  subtr,
  throttle,
}

export default utils
