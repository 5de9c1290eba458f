/**
 * Picture and document uploads: one file per multipart request, in the field
 * "file", to one of the two upload paths. The uploading page chooses which
 * token goes into the Authorization header and hands over the whole value.
 */
import { API_URL, NETWORK_TIMEOUT } from '@/common/config/env'
import { uploadFile } from '@/platform/upload'

export type UploadTarget = 'goods' | 'certify'

/** Path of each target and the field of `data` that holds the stored file's address. */
const TARGETS: Record<UploadTarget, { path: string; addressField: 'url' | 'certityImage' }> = {
  goods: { path: 'product/goodsbase/upload', addressField: 'url' },
  certify: { path: 'shop/shopcertify/upload', addressField: 'certityImage' },
}

export interface UploadOptions {
  /** The whole Authorization value, e.g. "Bearer " + a token of the signed-in buyer (may be empty). */
  authorization: string
  /** Form fields beside "file"; absent or null fields are not sent. */
  fields?: Record<string, string | number | null | undefined>
  fileName?: string
}

export interface UploadResult {
  /** Address of the stored file (`data.url` or `data.certityImage`). */
  url: string
  /** The answer's whole `data` record. */
  data: Record<string, unknown>
}

/**
 * Why an upload gave no file: `transport` (no answer), `status` (not 200),
 * `answer` (not JSON, a failure code or no `data`). `code` and `msg` are the
 * answer's, for pages that show the message of a refusal.
 */
export class UploadError extends Error {
  constructor(
    readonly reason: 'transport' | 'status' | 'answer',
    readonly code?: unknown,
    readonly msg?: string,
    readonly statusCode?: number,
  ) {
    super(msg || `upload failed: ${reason}`)
    this.name = 'UploadError'
  }
}

// Both identity-card sides ("051", "052") are filed under the one type "05".
const normaliseType = (type: string) => (type === '051' || type === '052' ? '05' : type)

function formFields(fields: UploadOptions['fields'] = {}): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue
    out[key] = key === 'type' ? normaliseType(String(value)) : String(value)
  }
  return out
}

function parse(text: string): Record<string, unknown> | null {
  try {
    const body: unknown = JSON.parse(text)
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** Uploads one file; resolves with the stored file's address or rejects with an `UploadError`. */
export async function uploadToServer(target: UploadTarget, file: Blob | string, options: UploadOptions): Promise<UploadResult> {
  const { path, addressField } = TARGETS[target]
  let answer
  try {
    answer = await uploadFile({
      url: API_URL + path,
      file,
      name: 'file',
      fileName: options.fileName,
      formData: formFields(options.fields),
      header: { Authorization: options.authorization },
      timeout: NETWORK_TIMEOUT,
    })
  } catch {
    throw new UploadError('transport')
  }
  const body = parse(answer.data)
  if (answer.statusCode !== 200) throw new UploadError('status', body?.code, typeof body?.msg === 'string' ? body.msg : undefined, answer.statusCode)
  if (!body) throw new UploadError('answer')
  const msg = typeof body.msg === 'string' ? body.msg : undefined
  const data = body.data
  if ((body.code !== 0 && body.code !== '0') || !data || typeof data !== 'object') throw new UploadError('answer', body.code, msg, 200)
  const url = (data as Record<string, unknown>)[addressField]
  // An answer without the address would put a picture without a source into the page.
  if (typeof url !== 'string' || !url) throw new UploadError('answer', body.code, msg, 200)
  return { url, data: data as Record<string, unknown> }
}

export const uploadGoodsFile = (file: Blob | string, options: UploadOptions) => uploadToServer('goods', file, options)
export const uploadCertifyFile = (file: Blob | string, options: UploadOptions) => uploadToServer('certify', file, options)
