import { TimeFormat } from './tools_time'

// Only membership counts; the names are kept so the table can be checked against the list of regions.
const REGIONS: Record<string, string> = {
  11: '北京', 12: '天津', 13: '河北', 14: '山西', 15: '内蒙古',
  21: '辽宁', 22: '吉林', 23: '黑龙江',
  31: '上海', 32: '江苏', 33: '浙江', 34: '安徽', 35: '福建', 36: '江西', 37: '山东',
  41: '河南', 42: '湖北', 43: '湖南', 44: '广东', 45: '广西', 46: '海南',
  50: '重庆', 51: '四川', 52: '贵州', 53: '云南', 54: '西藏',
  61: '陕西', 62: '甘肃', 63: '青海', 64: '宁夏', 65: '新疆',
  71: '台湾', 81: '香港', 82: '澳门', 91: '国外',
}

// ISO 7064 MOD 11-2: weight 2^(17 - i) mod 11 for digit i, check character by sum mod 11.
const CHECK_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2']

const MONTH = '(?:0[1-9]|1[0-2])'
const DAY = '(?:0[1-9]|[12]\\d|3[01])'
// Second generation: 18 characters with the century and a check character.
const CARD_18 = new RegExp(`^\\d{6}(?:18|19|20)\\d{2}${MONTH}${DAY}\\d{3}[\\dXx]$`)
// First generation: 15 digits, two-digit year, no check character.
const CARD_15 = new RegExp(`^\\d{6}\\d{2}${MONTH}${DAY}\\d{3}$`)

/** Whether a text is a valid resident identity number (15 digits, or 18 with a matching check character). */
export function IsCard(text?: string | null): boolean {
  if (typeof text !== 'string' || !text) return false
  if (!CARD_18.test(text) && !CARD_15.test(text)) return false
  if (!(text.slice(0, 2) in REGIONS)) return false
  if (text.length === 15) return true
  const sum = CHECK_WEIGHTS.reduce((total, weight, i) => total + Number(text[i]) * weight, 0)
  // A lower-case x is refused on purpose: the expected character is the capital X.
  return text[17] === CHECK_CHARS[sum % 11]
}

const PROVINCES = '京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领'
const SERIAL = '[A-HJ-NP-Z0-9]'
const PLATE_START = `[${PROVINCES}A-Z][A-Z]`
const ORDINARY_PLATE = new RegExp(`^${PLATE_START}${SERIAL}{4}[A-HJ-NP-Z0-9挂学警港澳]$`)
const NEW_ENERGY_PLATE = new RegExp(`^${PLATE_START}(?:\\d{5}[DF]|[DF]${SERIAL}\\d{4})$`)

/** Whether a text is a vehicle number plate: 7 characters (ordinary) or 8 (new energy). */
export function IsCar(text?: string | null): boolean {
  if (typeof text !== 'string') return false
  const plate = text.toUpperCase()
  if (plate.length === 7) return ORDINARY_PLATE.test(plate)
  if (plate.length === 8) return NEW_ENERGY_PLATE.test(plate)
  return false
}

export { TimeFormat }

export const $y = { IsCar, IsCard, TimeFormat }

export type Validators = typeof $y

export default $y
