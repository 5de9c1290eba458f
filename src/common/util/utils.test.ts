import { describe, expect, it, vi } from 'vitest'
import utils, {
  BytesToSize,
  deepClone,
  Email,
  FileName,
  FileSize,
  GetRandom,
  HideText,
  IsURL,
  KeysToLabel,
  Mobile,
  NumSize,
  PasswordCheck,
  pointFormat,
  PriceFormat,
  randomLenNum,
  subtr,
  SuffixToSort,
  TimesCont,
  TypeToSort,
  Url,
  urlEncode,
  ValueToLabel,
} from './utils'

describe('subtr', () => {
  it.each([
    ['10.30', '10.10', 0.2],
    [10.3, 10.1, 0.2],
    [0.3, 0.1, 0.2],
    ['1.00', '0.99', 0.01],
    ['100', '99.99', 0.01],
    ['99.99', '100', -0.01],
    ['1234567.89', '0.01', 1234567.88],
    ['5.5', 5.5, 0],
    ['0.1', '0.3', -0.2],
    [' 8.20 ', '3', 5.2],
    [1e-7, 0, 1e-7],
    ['2e2', '0.5', 199.5],
  ])('%s - %s = %s', (minuend, subtrahend, difference) => {
    expect(subtr(minuend, subtrahend)).toBe(difference)
  })

  it.each([
    ['', '1'],
    ['abc', '1'],
    ['1', '.'],
    [Number.NaN, 1],
    [Infinity, 1],
    ['1e999999', '1'],
  ])('gives NaN for %s - %s', (minuend, subtrahend) => {
    expect(subtr(minuend, subtrahend)).toBeNaN()
  })
})

describe('randomLenNum', () => {
  it('gives four characters that need no encoding in a query', () => {
    const seen = new Set<string>()
    for (let i = 0; i < 500; i += 1) {
      const text = randomLenNum(4, true)
      expect(text).toMatch(/^[0-9A-Za-z]{4}$/)
      expect(encodeURIComponent(text)).toBe(text)
      seen.add(text)
    }
    expect(seen.size).toBeGreaterThan(450)
  })

  it.each([
    [0, '0000', 'AAAA'.replace(/A/g, '0')],
    [0.999999, '9999', 'zzzz'],
  ])('stays inside its alphabet at the edges of Math.random (%s)', (draw, digits, alphanumeric) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw)
    expect(randomLenNum(4)).toBe(digits)
    expect(randomLenNum(4, true)).toBe(alphanumeric)
    expect(FileName(4)).toBe(alphanumeric)
  })

  it('FileName gives as many characters as asked', () => {
    expect(FileName(32)).toMatch(/^[0-9A-Za-z]{32}$/)
    expect(FileName(0)).toBe('')
  })
})

describe('GetRandom', () => {
  it.each([
    [0, 1, 10, 1],
    [0.5, 1, 10, 6],
    [0.999, 1, 10, 10],
    [0, 5, 5, 5],
  ])('with Math.random %s in [%s, %s) -> %s', (draw, min, max, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw)
    expect(GetRandom(min, max)).toBe(expected)
  })
})

describe('text checks', () => {
  it.each([
    [PasswordCheck, 'abc123', false],
    [PasswordCheck, 'abC123', true],
    [PasswordCheck, 'abc12!', true],
    [PasswordCheck, 'ABC!@#1', true],
    [PasswordCheck, 'aB1', false],
    [PasswordCheck, 'abcdefgH1234!', false],
    [PasswordCheck, 'abcdefghijkl', false],
    [PasswordCheck, 'abcdef"\'', false],
    [PasswordCheck, 'abcde"1', true],
    [Mobile, '13812345678', true],
    [Mobile, '19912345678', true],
    [Mobile, '12812345678', false],
    [Mobile, '1381234567', false],
    [Mobile, '138123456789', false],
    [Mobile, '2381234567a', false],
    [Email, 'ab@example.com', true],
    [Email, 'a_b-c@qq.com', true],
    [Email, 'a@example.com', false],
    [Email, '_ab@example.com', false],
    [Email, 'ab@mail.example.com', false],
    [Email, 'ab@example.museum', false],
    [Email, 'ab@example.c', false],
    [Url, 'www.example.com', true],
    [Url, 'https://example.com/a?b=1#c', true],
    [Url, 'http://a.b', false],
    [Url, 'http://a.bc', true],
    [Url, 'example', false],
    [Url, 'example.com space', false],
    [Url, 'ftp://example.com', false],
    [IsURL, 'https://www.example.com', true],
    [IsURL, 'example.com/path/to?x=1', true],
    [IsURL, 'ftp://user:secret@example.org:21/files/', true],
    [IsURL, 'rtsp://192.168.0.1:554/live', true],
    [IsURL, 'mms://example.co', true],
    [IsURL, 'https://www.example.museum', true],
    [IsURL, 'https://www.example.c', false],
    [IsURL, 'https://Example.com', false],
    [IsURL, 'https://exampleXcom', false],
    [IsURL, '12345678', false],
    [IsURL, 'gopher://example.com', false],
    [IsURL, 'https://example.com:12345', false],
    [IsURL, '', false],
  ])('%o(%s) -> %s', (check, text, valid) => {
    expect(check(text)).toBe(valid)
  })

  // Texts that make a pattern with competing quantifiers backtrack for ever.
  it.each([
    ['a'.repeat(20000) + '!', false, false],
    ['.'.repeat(20000) + ' ', false, false],
    ['a.'.repeat(10000) + ' ', false, false],
    ['a-'.repeat(10000) + '.', false, false],
    ['1.'.repeat(10000) + '!', true, false],
    ['a.'.repeat(10000) + 'com/' + 'a/'.repeat(5000) + ' ', false, false],
  ])('answers a long hostile text quickly (%#)', (text, url, isUrl) => {
    const started = performance.now()
    expect(Url(text)).toBe(url)
    expect(IsURL(text)).toBe(isUrl)
    expect(performance.now() - started).toBeLessThan(500)
  })
})

describe('sorts of files', () => {
  it.each([
    ['photo.JPG', 'img'],
    ['a.b.png', 'img'],
    ['clip.mov', 'video'],
    ['song.ogg', 'mp3'],
    ['manual.pdf', 'pdf'],
    ['sheet.xlsx', 'other'],
    ['pdf', 'pdf'],
    ['archive.', 'other'],
    ['constructor', 'other'],
    ['', 'other'],
  ])('SuffixToSort(%s) -> %s', (name, sort) => {
    expect(SuffixToSort(name)).toBe(sort)
  })

  it.each([
    ['video/quicktime', 'video'],
    ['audio/x-pn-realaudio', 'video'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'excel'],
    ['application/vnd.ms-powerpoint', 'ppt'],
    ['application/vnd.ms-works', 'word'],
    ['image/png', 'img'],
    ['', 'folder'],
    ['application/pdf', 'pdf'],
    ['application/x-zip-compressed', 'zip'],
    ['image/webp', 'other'],
    ['toString', 'other'],
  ])('TypeToSort(%s) -> %s', (type, sort) => {
    expect(TypeToSort(type)).toBe(sort)
  })
})

describe('TimesCont', () => {
  it.each([
    ['2024-05-02 00:00:00', '2024-05-01 23:59:59', 'all', true],
    ['2024-05-01 00:00:00', '2024-05-01 00:00:00', 'all', false],
    ['2024-05-01', '2024-05-02', undefined, false],
    ['2024-05-02', '2024-05-01', 'day', true],
    ['2024-05-01', '2024-05-01', 'day', false],
    ['10:00:01', '10:00:00', 'time', true],
    ['09:59:59', '10:00:00', 'time', false],
    ['later', '10:00:00', 'time', false],
    ['2024-02-30', '2024-02-01', 'day', false],
  ])('%s later than %s (%s) -> %s', (first, second, kind, later) => {
    expect(TimesCont(first, second, kind)).toBe(later)
  })
})

describe('sizes and counts', () => {
  it.each([
    [FileSize, 0, '0B'],
    [FileSize, 1023, '1023B'],
    [FileSize, 1024, '1.00KB'],
    [FileSize, 1536, '1.50KB'],
    [FileSize, 1048576, '1.00MB'],
    [FileSize, 5 * 1073741824, '5.00GB'],
    [FileSize, Number.NaN, ''],
    [BytesToSize, 0, '0 B'],
    [BytesToSize, 500, '500B'],
    [BytesToSize, 1023, '1020B'],
    [BytesToSize, 1024, '1.00KB'],
    [BytesToSize, 1536, '1.50KB'],
    [BytesToSize, 1024 ** 2, '1.00MB'],
    [BytesToSize, 1024 ** 3 * 10.5, '10.5GB'],
    [BytesToSize, 1024 ** 9, '1020YB'],
    [BytesToSize, -1, ''],
    [NumSize, 9999, 9999],
    [NumSize, 10000, '1.00万'],
    [NumSize, 15555, '1.56万'],
    [NumSize, 99999999, '10000.00万'],
    [NumSize, 123456789, '1.23亿'],
    [NumSize, 1e12, '1.00万亿'],
    [NumSize, 2.5e15, '2500.00万亿'],
  ])('%o(%s) -> %s', (format, value, text) => {
    expect(format(value)).toBe(text)
  })
})

describe('labels', () => {
  const options = [
    { value: 0, label: '待审核' },
    { value: 1, label: '已通过' },
    { value: '2', label: '已驳回' },
  ]

  it.each([
    ['1', options, undefined, '已通过'],
    ['0,2', options, undefined, '待审核,已驳回'],
    ['1|9|2', options, '|', '已通过||已驳回'],
    [1, options, undefined, '已通过'],
    ['', options, undefined, ''],
    ['1', [], undefined, ''],
    ['1', null, undefined, ''],
  ])('ValueToLabel(%s)', (values, list, separator, text) => {
    expect(ValueToLabel(values, list, separator)).toBe(text)
  })

  it.each([
    ['id', 'name', [{ id: 3, name: '甲' }, { id: 0, name: '' }, { name: '丙' }], [
      { value: 3, label: '甲' },
      { value: 0, label: '' },
      { value: '', label: '丙' },
    ]],
    ['id', 'name', [], []],
    ['id', 'name', null, []],
    ['', 'name', [{ id: 1, name: '甲' }], []],
  ])('KeysToLabel(%s, %s, %j)', (valueKey, labelKey, list, expected) => {
    expect(KeysToLabel(valueKey, labelKey, list)).toEqual(expected)
  })

  it('KeysToLabel options read back through ValueToLabel, code 0 included', () => {
    const list = KeysToLabel('code', 'text', [{ code: 0, text: '未开始' }, { code: 1, text: '进行中' }])
    expect(ValueToLabel('0,1', list)).toBe('未开始,进行中')
  })
})

describe('HideText', () => {
  it.each([
    ['13812345678', undefined, '138****5678'],
    ['13812345678', 'phone', '138****5678'],
    ['110105194912310021', 'idcard', '110105********0021'],
    ['110105194', 'idcard', '110105194'],
    ['1101051949', 'idcard', '110105********1949'],
    ['张', 'name', '张'],
    ['张三', 'name', '张**'],
    ['欧阳修', 'name', '欧***修'],
    ['13812345678', 'email', ''],
    ['', 'phone', ''],
  ])('HideText(%s, %s) -> %s', (text, kind, hidden) => {
    expect(HideText(text, kind)).toBe(hidden)
  })
})

describe('pointFormat and PriceFormat', () => {
  it.each([
    ['', undefined, '0.00'],
    [0, 3, '0.000'],
    [null, undefined, '0.00'],
    [2.5, 0, '3'],
    [1.005, 2, '1.01'],
    [1.45, 1, '1.5'],
    ['8.125', 2, '8.13'],
    ['12', 2, '12.00'],
    [-2.5, 0, '-2'],
    [-2.51, 0, '-3'],
    [-0.001, 2, '0.00'],
    [3.14159, 2.9, '3.14'],
    [123456789.125, 2, '123456789.13'],
    ['price', 2, ''],
  ])('pointFormat(%s, %s) -> %s', (value, decimals, text) => {
    expect(pointFormat(value, decimals)).toBe(text)
  })

  it.each([[-1], [Number.NaN], [Infinity], ['2' as unknown as number]])('pointFormat refuses decimals %s', (decimals) => {
    expect(() => pointFormat(3.14159, decimals)).toThrow('保留位数参数配置不正确，保留位数不能小于0')
  })

  it.each([
    [1234.5, '1,234.50'],
    ['1234567.891', '1,234,567.89'],
    [-9876543, '-9,876,543.00'],
    [999, '999.00'],
    ['', '0.00'],
    ['x', ''],
  ])('PriceFormat(%s) -> %s', (value, text) => {
    expect(PriceFormat(value)).toBe(text)
  })
})

describe('urlEncode', () => {
  it.each([
    [undefined, 'a', undefined, ''],
    [null, 'a', undefined, ''],
    ['x y&z', 'q', undefined, '&q=x%20y%26z'],
    ['x y', 'q', false, '&q=x y'],
    [0, 'n', undefined, '&n=0'],
    [false, 'flag', undefined, '&flag=false'],
    [{ a: 1, b: { c: '中' } }, undefined, undefined, '&a=1&b.c=%E4%B8%AD'],
    [{ a: 1, b: null }, 'p', undefined, '&p.a=1'],
    [['x', 'y'], 'ids', undefined, '&ids[0]=x&ids[1]=y'],
    [{ list: [{ id: 1 }] }, undefined, undefined, '&list[0].id=1'],
    [{ 'a&b': 'c' }, undefined, undefined, '&a%26b=c'],
    [7, undefined, undefined, ''],
  ])('urlEncode(%j, %s, %s) -> %s', (value, prefix, encode, text) => {
    expect(urlEncode(value, prefix, encode)).toBe(text)
  })
})

describe('deepClone', () => {
  it('copies records and lists at every depth and keeps other values', () => {
    const when = new Date(2024, 0, 1)
    const source = { a: 1, list: [{ b: 2 }, [3]] as unknown[], when, none: null }
    const copy = deepClone(source)
    expect(copy).toEqual(source)
    expect(copy).not.toBe(source)
    expect(copy.list).not.toBe(source.list)
    expect(copy.list[0]).not.toBe(source.list[0])
    copy.list.push(4)
    expect(source.list).toHaveLength(2)
    expect(copy.when.getTime()).toBe(when.getTime())
  })

  it('copies a record that refers to itself', () => {
    const source: { name: string; self?: unknown } = { name: 'x' }
    source.self = source
    const copy = deepClone(source)
    expect(copy.self).toBe(copy)
  })

  it.each([[undefined], [null], [''], [0], [false]])('refuses the empty argument %s', (value) => {
    expect(() => deepClone(value)).toThrow('error arguments')
  })
})

describe('the utils record', () => {
  it('holds the named helpers', () => {
    expect(utils.subtr).toBe(subtr)
    expect(utils.randomLenNum).toBe(randomLenNum)
    expect(typeof utils.throttle).toBe('function')
  })
})
