/*
 * Checks the pure functions behind the instructions popup with plain values, without mounting
 * anything. One group covers the two sources of files, comma-separated addresses and the JSON text
 * of the attachments answer; the other covers which fact rows survive and how dates are cut.
 */
import { describe, expect, it } from 'vitest'
import { factRows, fileEntries, parseSkuFiles } from './goodsInstructions'

describe('instruction files', () => {
  it('a file field gives one entry per address, named after its last "/"', () => {
    // The two commas in a row leave an empty part, which is dropped instead of becoming a file
    // without an address.
    expect(fileEntries('https://f.test/a/scan.pdf,,https://f.test/box.png')).toEqual([
      { fileName: 'scan.pdf', url: 'https://f.test/a/scan.pdf' },
      { fileName: 'box.png', url: 'https://f.test/box.png' },
    ])
    // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole text.
    expect(fileEntries('plain')).toEqual([{ fileName: 'plain', url: 'plain' }])
    expect(fileEntries(null)).toEqual([])
  })

  // An empty list is a real answer that replaces the files shown, so it must stay distinct from
  // undefined.
  it.each([
    ['a JSON list', JSON.stringify([{ fileName: '说明书.pdf', url: 'https://f.test/s.pdf' }]), [{ fileName: '说明书.pdf', url: 'https://f.test/s.pdf' }]],
    ['an empty list', '[]', []],
    ['text that is no JSON', '[{', undefined],
    ['JSON that is no list', '{"url":"x"}', undefined],
    ['no text', 12, undefined],
  ])('attachments answer with %s', (_case, data, files) => {
    expect(parseSkuFiles(data)).toEqual(files)
  })
})

describe('instruction facts', () => {
  it('packing unit and expiry stand even when empty; the other facts only when set', () => {
    // Origin and production date are empty here and vanish, while the two rows marked `always`
    // stay with an empty value.
    expect(factRows({ specification: '0.25g*24粒', servicePromise: 'ticket_sale,other' }, { producedTime: '', expireTime: null })).toEqual([
      { title: '规格', value: '0.25g*24粒' },
      { title: '包装单位', value: '' },
      { title: '有效期', value: '' },
      { title: '服务', value: '带票销售,other' },
    ])
  })

  it('dates show their date part', () => {
    const rows = factRows({}, { producedTime: '2024-06-01 00:00:00', expireTime: '2026-12-31 23:59:59' })
    expect(rows.filter((r) => r.title.includes('日期') || r.title === '有效期')).toEqual([
      { title: '生产日期', value: '2024-06-01' },
      { title: '有效期', value: '2026-12-31' },
    ])
  })
})
