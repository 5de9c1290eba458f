/**
 * Goods detail's own calls: the packing's attachments (and the files they
 * point at), and a file field among the dynamic fields of 阿莫西林胶囊.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { gatewayUrl, ok } from '../http'
import { complianceDetail, findPacking, goodsById } from '../fixtures/goods'

/** Where the fixture attachments live. */
export const FILE_HOST = 'https://img.quilora.example/fixture/docs/'

/** Attachments by priced offer id; every other packing has none. */
const ATTACHMENTS: Record<string, { fileName: string; url: string }[]> = {
  '91001': [
    { fileName: '阿莫西林胶囊说明书.pdf', url: `${FILE_HOST}amoxicillin-instructions.pdf` },
    { fileName: '药检报告.JPG', url: `${FILE_HOST}inspection-report.JPG` },
    { fileName: '', url: `${FILE_HOST}gmp-certificate.pdf` },
  ],
  '96001': [{ fileName: '注册证.docx', url: `${FILE_HOST}registration.docx` }],
}

/** A file field (`input` 3): comma-separated addresses, with an empty part between two of them. */
const FILE_FIELDS: Record<string, { name: string; value: string; input: number }> = {
  '9001': { name: '说明书扫描件', value: `${FILE_HOST}amoxicillin-scan.pdf,,${FILE_HOST}amoxicillin-box.png`, input: 3 },
}

/** A small one-page PDF with a heading and a few lines, offsets computed so any reader opens it. */
export function fixturePdf(title: string, lines: string[]): Uint8Array {
  const esc = (s: string) => s.replace(/[\\()]/g, '\\$&')
  const stream = [`BT /F1 20 Tf 56 760 Td (${esc(title)}) Tj ET`, ...lines.map((line, i) => `BT /F1 12 Tf 56 ${720 - i * 22} Td (${esc(line)}) Tj ET`)].join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, i) => {
    offsets.push(body.length)
    body += `${i + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = body.length
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('')
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(body)
}

const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800"><rect width="600" height="800" fill="#f0f5ff"/><rect x="60" y="80" width="480" height="640" rx="16" fill="#fff" stroke="#adc6ff" stroke-width="4"/><text x="300" y="400" font-size="40" text-anchor="middle" fill="#2f54eb">Inspection report</text></svg>`

/** What a hostile file tries where it runs: copy the app's token to a key of its own. */
export const HOSTILE_SCRIPT = "<script>try{localStorage.setItem('leaked',String(localStorage.getItem('token')))}catch(e){}</script>"

export const handlers: HttpHandler[] = [
  http.get(gatewayUrl('product/compliance/sku/getSkuFileListById'), ({ request }) => {
    const skuId = new URL(request.url).searchParams.get('skuId') ?? ''
    const files = findPacking(skuId) ? ATTACHMENTS[skuId] : undefined
    return HttpResponse.json(files ? ok(JSON.stringify(files)) : { code: 0, msg: 'success' })
  }),

  // Goods with a file field answer here; every other goods falls through to the product handlers.
  http.get(gatewayUrl('product/compliance/goodsbase/getCompGoodsBaseDetail'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('id') ?? ''
    const goods = goodsById(id)
    const field = FILE_FIELDS[id]
    if (!goods || !field) return undefined
    const detail = complianceDetail(goods)
    return HttpResponse.json(ok({ ...detail, extendParams: [...detail.extendParams, field] }))
  }),

  http.get(`${FILE_HOST}:name`, ({ params }) => {
    const name = String(params.name)
    if (/\.pdf$/i.test(name)) {
      const pdf = fixturePdf('Amoxicillin Capsules', ['Instructions for use (fixture document).', 'Dosage: 0.5 g every 8 hours.', `File: ${name}`])
      return new HttpResponse(pdf, { headers: { 'content-type': 'application/pdf' } })
    }
    if (/\.(jpe?g|png)$/i.test(name)) return new HttpResponse(PICTURE, { headers: { 'content-type': 'image/svg+xml' } })
    // A seller's file may be hostile: served with the type that would run it, as a careless file store does.
    if (/\.html?$/i.test(name)) return new HttpResponse(`<!doctype html><title>${name}</title>${HOSTILE_SCRIPT}`, { headers: { 'content-type': 'text/html' } })
    if (/\.svg$/i.test(name)) return new HttpResponse(`<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10">${HOSTILE_SCRIPT}</svg>`, { headers: { 'content-type': 'image/svg+xml' } })
    return new HttpResponse('fixture document', { headers: { 'content-type': 'application/octet-stream' } })
  }),
]
