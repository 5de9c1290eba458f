/*
 * Pins the certificate rules per company type, from the blocks shown to the entries filed at the
 * end. Most cases are tables keyed by type name, and one helper fills chosen tiles with pictures
 * for both the required-picture check and the finish record. Inputs name the identity card by its
 * tiles 051 and 052, while blocks and finish entries name it 05. The functions under test keep no
 * state between calls, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  certBlocksOf,
  certifysOf,
  emptyPictures,
  exampleAddressOf,
  exampleNumberOf,
  missingPictureOf,
  templateAddressOf,
  templateFileOf,
  type Pictures,
  type TileKey,
} from './threeStepCertificates'

/**
 * Starts from an empty list for every tile key, because the required check reads each list's
 * length directly. Each named tile then gets an -a and a -b picture, even 051 and 052, whose limit
 * is one.
 */
const withPictures = (keys: TileKey[]): Pictures => {
  const pictures = emptyPictures()
  for (const key of keys) pictures[key] = [{ url: `https://img.test/${key}-a.jpg` }, { url: `https://img.test/${key}-b.jpg` }]
  return pictures
}
/**
 * Flattens a block to one string, so a single array comparison covers order, star, example and
 * template: a starred 06 with both extras reads "*06 示例 模板".
 */
const heads = (typeName: string) =>
  certBlocksOf(typeName).map((b) => `${b.starred ? '*' : ''}${b.code}${b.example ? ' 示例' : ''}${b.template ? ' 模板' : ''}`)

describe('certificate blocks per company type', () => {
  // The order is that of the page's rows, not numeric: 04 precedes 05 for a clinic, and 09 closes
  // each list, even after 10.
  it.each([
    ['诊所', ['01 示例', '*04 示例', '*05 示例', '*06 示例 模板', '08 示例', '09']],
    ['Tarvo运营平台', ['*01 示例', '03 示例', '08 示例', '09']],
    ['医药公司', ['*01 示例', '*02 示例', '03 示例', '*05 示例', '*06 示例 模板', '07 示例', '*08 示例 模板', '*10', '09']],
    ['生产企业', ['*01 示例', '*02 示例', '03 示例', '*05 示例', '*06 示例 模板', '07 示例', '09']],
    ['单体药店', ['*01 示例', '*05 示例', '*06 示例 模板', '09']],
  ])('%s', (typeName, expected) => {
    expect(heads(typeName)).toEqual(expected)
  })

  it('gives the identity card two one-picture tiles and every other block one tile of two', () => {
    const tiles = certBlocksOf('诊所').map((b) => b.tiles.map((t) => `${t.key}:${t.text}:${t.max}`))
    // Index 2 is the identity card because a clinic shows 01, 04, 05 in that order.
    expect(tiles[2]).toEqual(['051:上传人像面:1', '052:上传国徽面:1'])
    expect(tiles[0]).toEqual(['01:上传图片:2'])
  })
})

describe('required pictures', () => {
  // The check walks the type's required keys in order and reports the first empty one, so a clinic
  // holding only 04 is asked for 051. A type name without such a list yields null even with no
  // pictures.
  it.each<[string, TileKey[], string | null]>([
    ['诊所', [], '请上传医药机构执业许可证'],
    ['诊所', ['04'], '请上传被委托人身份证复印件正面'],
    ['诊所', ['04', '051'], '请上传被委托人身份证复印件反面'],
    ['诊所', ['04', '051', '052'], '请上传授权委托书'],
    ['诊所', ['04', '051', '052', '06'], null],
    ['Tarvo运营平台', [], '请上传营业执照'],
    ['医药公司', ['01', '02', '051', '052', '06'], '请上传开票信息'],
    ['医药公司', ['01', '02', '051', '052', '06', '08'], '请上传质保协议'],
    ['生产企业', ['01'], '请上传药品经营许可证'],
    ['生产企业', ['01', '02', '051', '052', '06'], null],
    ['单体药店', [], null],
    ['', [], null],
  ])('%s with %j', (typeName, keys, expected) => {
    expect(missingPictureOf(typeName, withPictures(keys))).toBe(expected)
  })
})

describe('finish record', () => {
  const codes = (typeName: string, keys: TileKey[]) => certifysOf(typeName, withPictures(keys)).map((c) => c.code)

  // Optional codes drop out when they hold no picture, and pictures of codes outside the type's
  // submit list are ignored: 生产企业 given 08 and 10 sends neither. Here 09 comes before 10, unlike
  // on the page.
  it.each<[string, TileKey[], string[]]>([
    ['诊所', ['04', '051', '052', '06'], ['04', '05', '06']],
    ['诊所', ['01', '04', '051', '052', '06', '08', '09'], ['01', '04', '05', '06', '08', '09']],
    ['Tarvo运营平台', ['01'], ['01']],
    ['Tarvo运营平台', ['01', '03', '08', '09'], ['01', '03', '08', '09']],
    ['医药公司', ['01', '02', '051', '052', '06', '08', '10'], ['01', '02', '05', '06', '08', '10']],
    ['医药公司', ['01', '02', '03', '051', '052', '06', '07', '08', '09', '10'], ['01', '02', '03', '05', '06', '07', '08', '09', '10']],
    ['生产企业', ['01', '02', '051', '052', '06', '08', '10'], ['01', '02', '05', '06']],
    ['单体药店', ['01', '051', '052', '06', '09'], []],
  ])('%s sends %j as %j', (typeName, keys, expected) => {
    expect(codes(typeName, keys)).toEqual(expected)
  })

  it('sends every picture of a code in order, and the identity card as front then back', () => {
    const entries = certifysOf('诊所', withPictures(['04', '051', '052', '06']))
    expect(entries[0]).toEqual({ code: '04', images: ['https://img.test/04-a.jpg', 'https://img.test/04-b.jpg'] })
    // Only the first picture of each side is read, so the -b pictures from the helper do not
    // appear.
    expect(entries[1]).toEqual({ code: '05', images: ['https://img.test/051-a.jpg', 'https://img.test/052-a.jpg'] })
  })
})

describe('examples and templates', () => {
  // The number depends on code and type together: 05 gives 5 for a clinic but 9 for 医药公司, and null
  // where no entry matches.
  it.each<[Parameters<typeof exampleNumberOf>[0], string, number | null]>([
    ['01', '诊所', 1],
    ['01', '单体药店', 8],
    ['02', '生产企业', 2],
    ['03', 'Tarvo运营平台', 3],
    ['04', '诊所', 4],
    ['05', '诊所', 5],
    ['05', '医药公司', 9],
    ['05', '单体药店', null],
    ['06', '诊所', 6],
    ['06', '生产企业', 10],
    ['06', '单体药店', null],
    ['07', '医药公司', 7],
    ['08', 'Tarvo运营平台', 11],
    ['08', '医药公司', 12],
  ])('example of %s for %s', (code, typeName, expected) => {
    expect(exampleNumberOf(code, typeName)).toBe(expected)
  })

  it('takes the numbered setting, and only a web address', () => {
    // Example numbers count from 1, so number 12 reads index 11; naming each address by i + 1
    // makes a shifted index visible.
    const pictures = Array.from({ length: 12 }, (_v, i) => `https://img.test/example-${i + 1}.png`)
    expect(exampleAddressOf(pictures, '08', '医药公司')).toBe('https://img.test/example-12.png')
    expect(exampleAddressOf(['javascript:alert(1)'], '01', '诊所')).toBe('')
    expect(exampleAddressOf([], '01', '诊所')).toBe('')
  })

  it('names the template of a block and encodes its address', () => {
    expect(templateFileOf('06', '诊所')).toBe('诊所法人委托书.pdf')
    // For 06 only the clinic has a document of its own; 生产企业 gets the same one as 医药公司.
    expect(templateFileOf('06', '生产企业')).toBe('医药公司法人委托书.pdf')
    expect(templateFileOf('08', '医药公司')).toBe('开票信息.docx')
    expect(templateFileOf('01', '医药公司')).toBeNull()
    // encodeURI keeps the scheme, slashes and dot, and turns each Chinese character into its UTF-8
    // bytes, so 开 becomes %E5%BC%80.
    expect(templateAddressOf('https://files.test/tpl', '开票信息.docx')).toBe('https://files.test/tpl/%E5%BC%80%E7%A5%A8%E4%BF%A1%E6%81%AF.docx')
    expect(templateAddressOf('', '开票信息.docx')).toBe('')
  })
})
