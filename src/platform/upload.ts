/**
 * Multipart upload of one file over fetch. Like the HTTP transport it resolves
 * every HTTP answer (the body as text) and rejects only when no answer arrived.
 */
import { DEFAULT_TIMEOUT, TIMEOUT_MESSAGE, type HttpFailure } from './http'

export interface UploadRequest {
  url: string
  /** The file itself, or the address a picker handed out (blob:, data:, http(s):). */
  file: Blob | string
  /** Form field that carries the file. */
  name: string
  /** File name sent with the part; pickers' blobs carry none. */
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadAnswer {
  statusCode: number
  /** The answer body as text; the caller parses it. */
  data: string
  header: Record<string, string>
}

const isTimeout = (error: unknown) => ['TimeoutError', 'AbortError'].includes((error as { name?: string } | null)?.name ?? '')

const failure = (error: unknown, what: string): HttpFailure => ({
  errMsg: isTimeout(error) ? TIMEOUT_MESSAGE : `uploadFile:fail ${what}`,
})

async function readFile(file: Blob | string, signal: AbortSignal): Promise<Blob> {
  if (typeof file !== 'string') return file
  const response = await fetch(file, { signal })
  return response.blob()
}

function fileNameOf(file: Blob | string, given?: string): string {
  if (given) return given
  if (file instanceof File && file.name) return file.name
  return 'file'
}

export async function uploadFile(request: UploadRequest): Promise<UploadAnswer> {
  const signal = AbortSignal.timeout(request.timeout ?? DEFAULT_TIMEOUT)
  let blob: Blob
  try {
    blob = await readFile(request.file, signal)
  } catch (error) {
    throw failure(error, 'file not readable')
  }
  const form = new FormData()
  for (const [key, value] of Object.entries(request.formData ?? {})) form.append(key, value)
  form.append(request.name, blob, fileNameOf(request.file, request.fileName))
  let response: Response
  try {
    // The multipart content type (with its boundary) is left to fetch.
    response = await fetch(request.url, { method: 'POST', headers: request.header ?? {}, body: form, signal })
  } catch (error) {
    throw failure(error, String((error as Error)?.message ?? error))
  }
  let data: string
  try {
    data = await response.text()
  } catch (error) {
    throw failure(error, 'body')
  }
  const header: Record<string, string> = {}
  response.headers.forEach((value, key) => (header[key] = value))
  return { statusCode: response.status, data, header }
}
