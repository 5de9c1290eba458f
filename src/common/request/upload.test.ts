/*
 * Runs both upload functions against mocked gateway paths and checks the multipart request that
 * leaves and the result or error that comes back. Success cases register a handler through
 * `receiveAt`, await the upload, then read the record the handler filled in. Refusal cases compare
 * the fields of the rejected `UploadError`, whose `reason` tells a bad answer from a bad status
 * and from no answer.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { answer, gatewayUrl } from '../../../mock/http'
import { server } from '../../../mock/node'
import { uploadCertifyFile, uploadGoodsFile, UploadError } from './upload'

interface Received {
  authorization: string | null
  fields: Record<string, string>
  file: { name: string; text: string } | null
}

/** Answers the upload path with `body` and records what arrived. */
function receiveAt(path: string, body: unknown): Received {
  // Returned still empty and filled in place when the request arrives, so read it only after
  // awaiting the upload.
  const received: Received = { authorization: null, fields: {}, file: null }
  server.use(
    http.post(gatewayUrl(path), async ({ request }) => {
      received.authorization = request.headers.get('Authorization')
      const form = await request.formData()
      form.forEach((value, key) => {
        // The file part is no string and is skipped here, so `fields` equal to {} means nothing
        // went out beside the file.
        if (typeof value === 'string') received.fields[key] = value
      })
      const file = form.get('file')
      // `name` is the form field's name, not the name of the uploaded file.
      if (file && typeof file !== 'string') received.file = { name: 'file', text: await file.text() }
      // A string goes out unquoted, which lets a case answer with text that is no JSON.
      return HttpResponse.text(typeof body === 'string' ? body : JSON.stringify(body))
    }),
  )
  return received
}

const picture = () => new Blob(['png-bytes'], { type: 'image/png' })

describe('upload helper', () => {
  it('sends the file in the field "file" with the page\'s Authorization and keeps data.url', async () => {
    const received = receiveAt('product/goodsbase/upload', { code: 0, data: { url: 'https://img.example/a.png' } })
    const result = await uploadGoodsFile(picture(), { authorization: 'Bearer shop-token' })
    expect(result.url).toBe('https://img.example/a.png')
    expect(received.authorization).toBe('Bearer shop-token')
    expect(received.file).toEqual({ name: 'file', text: 'png-bytes' })
    expect(received.fields).toEqual({})
  })

  it('reads a file that a picker handed out as an address', async () => {
    const received = receiveAt('product/goodsbase/upload', { code: 0, data: { url: 'u' } })
    server.use(http.get('http://picker.test/local/1.png', () => HttpResponse.text('png-bytes')))
    await uploadGoodsFile('http://picker.test/local/1.png', { authorization: 'Bearer t' })
    expect(received.file).toEqual({ name: 'file', text: 'png-bytes' })
  })

  it('keeps data.certityImage of the certification path and files both identity-card sides under "05"', async () => {
    const received = receiveAt('shop/shopcertify/upload', { code: '0', data: { certityImage: 'https://img.example/c.jpg' } })
    // "052" becomes "05", the number 7 becomes "7", and the undefined field is left out.
    const result = await uploadCertifyFile(picture(), { authorization: 'Bearer t', fields: { type: '052', requestId: 7, unset: undefined } })
    expect(result.url).toBe('https://img.example/c.jpg')
    expect(received.fields).toEqual({ type: '05', requestId: '7' })
  })

  it('sends an empty Authorization when the page has no token', async () => {
    const received = receiveAt('shop/shopcertify/upload', { code: 0, data: { certityImage: 'x' } })
    await uploadCertifyFile(picture(), { authorization: '', fields: { requestId: '2' } })
    // An absent header would be recorded as null, so '' shows that it was sent empty.
    expect(received.authorization).toBe('')
  })

  // Code 0 alone is no success: without `data`, or without a `certityImage` in it, the upload
  // still rejects and the error carries code 0.
  it.each([
    ['a refusal with a message', { code: 1, msg: '图片格式不支持' }, { reason: 'answer', code: 1, msg: '图片格式不支持' }],
    ['code 0 without data', { code: 0 }, { reason: 'answer', code: 0 }],
    ['data without the address', { code: 0, data: { other: 'x' } }, { reason: 'answer', code: 0 }],
    ['a body that is no JSON', '<html>bad gateway</html>', { reason: 'answer' }],
  ])('rejects %s', async (_case, body, expected) => {
    receiveAt('shop/shopcertify/upload', body)
    // Turns the rejection into a value; an upload that resolved would fail the instance check
    // below.
    const error = await uploadCertifyFile(picture(), { authorization: 'Bearer t' }).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(UploadError)
    expect(error).toMatchObject(expected)
  })

  // The body is parsed before the status is tested, so a 500 keeps its message.
  it.each([
    ['a server error', { status: 500, body: { code: 500, msg: '服务异常' } }, { reason: 'status', statusCode: 500, msg: '服务异常' }],
    ['no answer at all', { networkError: true }, { reason: 'transport' }],
  ])('rejects on %s', async (_case, spec, expected) => {
    server.use(answer('product/goodsbase/upload', spec))
    await expect(uploadGoodsFile(picture(), { authorization: 'Bearer t' })).rejects.toMatchObject(expected)
  })
})
