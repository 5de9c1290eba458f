/** The countdown's text for a remaining time; null once the end has passed. */
const DAY = 86400000
const HOUR = 3600000
const MINUTE = 60000

const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

/** "2天03:04:05" with days left, "03:04:05" with hours left, else "04:05". */
export function countDownText(remainingMs: number): string | null {
  if (!(remainingMs > 0)) return null
  const days = Math.floor(remainingMs / DAY)
  const hours = Math.floor(remainingMs / HOUR) % 24
  const minutes = Math.floor(remainingMs / MINUTE) % 60
  const seconds = Math.floor(remainingMs / 1000) % 60
  const clock = `${pad(minutes)}:${pad(seconds)}`
  if (days > 0) return `${days}天${pad(hours)}:${clock}`
  return hours > 0 ? `${pad(hours)}:${clock}` : clock
}

/** Milliseconds left until `endTime` (whole seconds since the epoch, as a number or its text); NaN when it is no number. */
export function remainingMs(endTime: number | string | null | undefined, now: number): number {
  if (endTime === null || endTime === undefined || (typeof endTime === 'string' && endTime.trim() === '')) return Number.NaN
  return Number(endTime) * 1000 - now
}
