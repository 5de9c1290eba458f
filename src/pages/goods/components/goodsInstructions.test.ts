import { describe, expect, it } from 'vitest'
import { factRows, fileEntries, fileKind, parseSkuFiles, shareLinkOf } from './goodsInstructions'

describe('instruction files', () => {
  it('a file field gives one entry per address, named after its last "/"', () => {
    expect(fileEntries('https://f.test/a/scan.pdf,,https://f.test/box.png')).toEqual([
      { fileName: 'scan.pdf', url: 'https://f.test/a/scan.pdf' },
      { fileName: 'box.png', url: 'https://f.test/box.png' },
    ])
    expect(fileEntries('plain')).toEqual([{ fileName: 'plain', url: 'plain' }])
    expect(fileEntries(null)).toEqual([])
  })

  it.each([
    ['https://f.test/a.pdf', 'pdf'],
    ['https://f.test/A.PDF?sign=1', 'pdf'],
    ['https://f.test/report.JPG', 'image'],
    ['https://f.test/box.jpeg#top', 'image'],
    // ".pdf" inside the path does not make a picture a PDF.
    ['https://f.test/x.pdf.d/scan.png', 'image'],
    ['https://f.test/registration.docx', 'document'],
    ['https://f.test/download?id=7', 'document'],
  ])('%s opens as %s', (url, kind) => {
    expect(fileKind(url)).toBe(kind)
  })

  it.each([
    ['a JSON list', JSON.stringify([{ fileName: '说明书.pdf', url: 'https://f.test/s.pdf' }]), [{ fileName: '说明书.pdf', url: 'https://f.test/s.pdf' }]],
    ['an empty list', '[]', []],
    ['text that is no JSON', '[{', undefined],
    ['JSON that is no list', '{"url":"x"}', undefined],
    ['no text', 12, undefined],
  ])('attachments answer with %s', (_case, data, files) => {
    expect(parseSkuFiles(data)).toEqual(files)
  })

  it('a shared link escapes what a URI cannot hold and keeps its structure', () => {
    expect(shareLinkOf('https://f.test/说明 书.pdf?a=1&b=2')).toBe('https://f.test/%E8%AF%B4%E6%98%8E%20%E4%B9%A6.pdf?a=1&b=2')
  })
})

describe('instruction facts', () => {
  it('packing unit and expiry stand even when empty; the other facts only when set', () => {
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
