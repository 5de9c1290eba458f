/**
 * Step 3 of the three-step application: which certificates a company type
 * shows, marks and must upload, what the finish record holds, and which
 * example picture or template belongs to a certificate.
 */
import { CLINIC, MANUFACTURER, PHARMA_COMPANY, PLATFORM } from './threeStepTypes'

export type CertCode = '01' | '02' | '03' | '04' | '05' | '06' | '07' | '08' | '09' | '10'

/** One upload tile; the identity card has a tile per side ("051" front, "052" back), both filed as "05". */
export type TileKey = Exclude<CertCode, '05'> | '051' | '052'

export interface Tile {
  key: TileKey
  /** Text of the add tile. */
  text: string
  /** Pictures at most. */
  max: number
}

export interface CertBlock {
  code: CertCode
  title: string
  starred: boolean
  notice: string
  tiles: Tile[]
  example: boolean
  template: boolean
}

export type Pictures = Record<TileKey, Array<{ url: string }>>

type Rule = (typeName: string) => boolean
const always: Rule = () => true
const never: Rule = () => false
const among = (...names: string[]): Rule => (typeName) => names.includes(typeName)
const except = (...names: string[]): Rule => (typeName) => !names.includes(typeName)

const STAMP = '复印件请加盖鲜章'
const tile = (key: TileKey, text = '上传图片', max = 2): Tile => ({ key, text, max })

interface Row {
  code: CertCode
  title: string
  shown: Rule
  starred: Rule
  notice: string
  tiles: Tile[]
  template: Rule
}

// In the order the page shows them.
const ROWS: Row[] = [
  { code: '01', title: '营业执照', shown: always, starred: except(CLINIC), notice: '营利性医疗机构必须上传营业执照, 复印件请加盖鲜章', tiles: [tile('01')], template: never },
  { code: '04', title: '医疗机构执业许可证', shown: among(CLINIC), starred: always, notice: STAMP, tiles: [tile('04')], template: never },
  { code: '02', title: '药品经营许可证', shown: among(PHARMA_COMPANY, MANUFACTURER), starred: always, notice: STAMP, tiles: [tile('02')], template: never },
  { code: '03', title: '食品经营许可证', shown: among(PHARMA_COMPANY, PLATFORM, MANUFACTURER), starred: never, notice: STAMP, tiles: [tile('03')], template: never },
  { code: '05', title: '被委托人身份证复印件(正反面)', shown: except(PLATFORM), starred: always, notice: '', tiles: [tile('051', '上传人像面', 1), tile('052', '上传国徽面', 1)], template: never },
  { code: '06', title: '授权委托书', shown: except(PLATFORM), starred: always, notice: '', tiles: [tile('06')], template: always },
  { code: '07', title: '第二类医疗器械经营备案凭证', shown: among(PHARMA_COMPANY, MANUFACTURER), starred: never, notice: STAMP, tiles: [tile('07')], template: never },
  { code: '08', title: '开票信息', shown: among(CLINIC, PLATFORM, PHARMA_COMPANY), starred: among(PHARMA_COMPANY), notice: '', tiles: [tile('08')], template: among(PHARMA_COMPANY) },
  { code: '10', title: '质保协议', shown: among(PHARMA_COMPANY), starred: always, notice: '', tiles: [tile('10')], template: never },
  { code: '09', title: '其他', shown: always, starred: never, notice: '', tiles: [tile('09')], template: never },
]

export const TILE_KEYS: TileKey[] = ROWS.flatMap((row) => row.tiles.map((t) => t.key))

export const emptyPictures = (): Pictures => Object.fromEntries(TILE_KEYS.map((key) => [key, []])) as unknown as Pictures

/** The code a tile's uploads are filed under. */
export const uploadTypeOf = (key: TileKey): CertCode => (key === '051' || key === '052' ? '05' : key)

export const maxOf = (key: TileKey) => ROWS.flatMap((row) => row.tiles).find((t) => t.key === key)?.max ?? 0

export function certBlocksOf(typeName: string): CertBlock[] {
  return ROWS.filter((row) => row.shown(typeName)).map((row) => ({
    code: row.code,
    title: row.title,
    starred: row.starred(typeName),
    notice: row.notice,
    tiles: row.tiles,
    example: row.code !== '10' && row.code !== '09',
    template: row.template(typeName),
  }))
}

const MISSING: Record<Exclude<TileKey, '03' | '07' | '09'>, string> = {
  '01': '请上传营业执照',
  '02': '请上传药品经营许可证',
  '04': '请上传医药机构执业许可证',
  '051': '请上传被委托人身份证复印件正面',
  '052': '请上传被委托人身份证复印件反面',
  '06': '请上传授权委托书',
  '08': '请上传开票信息',
  '10': '请上传质保协议',
}

const REQUIRED: Record<string, Array<keyof typeof MISSING>> = {
  [CLINIC]: ['04', '051', '052', '06'],
  [PLATFORM]: ['01'],
  [PHARMA_COMPANY]: ['01', '02', '051', '052', '06', '08', '10'],
  [MANUFACTURER]: ['01', '02', '051', '052', '06'],
}

/** The toast of the first required picture missing, or null. A plain type requires none. */
export function missingPictureOf(typeName: string, pictures: Pictures): string | null {
  const missing = (REQUIRED[typeName] ?? []).find((key) => !pictures[key].length)
  return missing ? MISSING[missing] : null
}

/** Codes in submit order; a code marked optional goes in only when it holds a picture. */
const SUBMIT: Record<string, Array<[CertCode, 'always' | 'ifAny']>> = {
  [CLINIC]: [['01', 'ifAny'], ['04', 'always'], ['05', 'always'], ['06', 'always'], ['08', 'ifAny'], ['09', 'ifAny']],
  [PLATFORM]: [['01', 'always'], ['03', 'ifAny'], ['08', 'ifAny'], ['09', 'ifAny']],
  [PHARMA_COMPANY]: [['01', 'always'], ['02', 'always'], ['03', 'ifAny'], ['05', 'always'], ['06', 'always'], ['07', 'ifAny'], ['08', 'always'], ['09', 'ifAny'], ['10', 'always']],
  [MANUFACTURER]: [['01', 'always'], ['02', 'always'], ['03', 'ifAny'], ['05', 'always'], ['06', 'always'], ['07', 'ifAny'], ['09', 'ifAny']],
}

export interface CertifyEntry {
  code: CertCode
  images: string[]
}

function imagesOf(code: CertCode, pictures: Pictures): string[] {
  // The identity card is one entry: the front first, then the back.
  if (code === '05') return [pictures['051'][0]?.url, pictures['052'][0]?.url].filter((url): url is string => !!url)
  return pictures[code].map((picture) => picture.url)
}

/** The certificate entries of the finish record; a plain type sends none. */
export function certifysOf(typeName: string, pictures: Pictures): CertifyEntry[] {
  return (SUBMIT[typeName] ?? [])
    .map(([code, when]) => ({ code, images: imagesOf(code, pictures), when }))
    .filter((entry) => entry.when === 'always' || entry.images.length > 0)
    .map(({ code, images }) => ({ code, images }))
}

const EXAMPLES: Array<[CertCode, Rule, number]> = [
  ['01', among(CLINIC), 1],
  ['01', except(CLINIC), 8],
  ['02', among(PHARMA_COMPANY, MANUFACTURER), 2],
  ['03', among(PHARMA_COMPANY, PLATFORM, MANUFACTURER), 3],
  ['04', among(CLINIC), 4],
  ['05', among(CLINIC), 5],
  ['05', among(PHARMA_COMPANY, MANUFACTURER), 9],
  ['06', among(CLINIC), 6],
  ['06', among(PHARMA_COMPANY, MANUFACTURER), 10],
  ['07', among(PHARMA_COMPANY, MANUFACTURER), 7],
  ['08', among(CLINIC, PLATFORM), 11],
  ['08', among(PHARMA_COMPANY), 12],
]

/** The number (1 to 12) of the example picture of a certificate, or null when it has none. */
export const exampleNumberOf = (code: CertCode, typeName: string): number | null =>
  EXAMPLES.find(([c, rule]) => c === code && rule(typeName))?.[2] ?? null

/** The address of an example picture; "" when the setting holds no web address for it. */
export function exampleAddressOf(pictures: string[], code: CertCode, typeName: string): string {
  const number = exampleNumberOf(code, typeName)
  const address = number === null ? '' : (pictures[number - 1] ?? '')
  return /^https?:\/\//i.test(address) ? address : ''
}

/** The template document of a certificate, or null. */
export function templateFileOf(code: CertCode, typeName: string): string | null {
  if (code === '06') return typeName === CLINIC ? '诊所法人委托书.pdf' : '医药公司法人委托书.pdf'
  if (code === '08') return '开票信息.docx'
  return null
}

/** The template's address under the base, encoded as a URI; "" without a base. */
export const templateAddressOf = (base: string, file: string) => (base ? encodeURI(`${base}/${file}`) : '')
