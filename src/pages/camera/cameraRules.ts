/** Small rules of the face capture page. */

/** Greatest common divisor by Euclid. */
function gcd(a: number, b: number): number {
  while (b && a % b !== 0) [a, b] = [b, a % b]
  return b || a
}

/** The window's aspect in lowest terms, "width:height" (360×640 → "9:16"); "2:3" for no size. */
export function aspectOf(width: number, height: number): string {
  const w = Math.round(width)
  const h = Math.round(height)
  if (!(w > 0 && h > 0)) return '2:3'
  const g = gcd(w, h)
  return `${w / g}:${h / g}`
}

/** The text after the last "." of a path; the path itself when it has none. */
export function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.')
  return dot < 0 ? path : path.slice(dot + 1)
}

/** What a face login refusal asks the buyer to do, by the refused body's code. */
export type FaceLoginRetry = 'retry' | 'enrol' | null

export function faceLoginRetry(code: unknown): FaceLoginRetry {
  const n = Number(code)
  if (n === 1000 || n === 3000) return 'retry'
  if (n === 2000) return 'enrol'
  return null
}
