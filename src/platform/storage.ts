/**
 * Key-value storage over localStorage. Values are kept as JSON, so what was
 * stored comes back with its type: a number as a number, a record as a record.
 * A missing key reads as "" (the empty value callers test for).
 */
export interface KeyValueBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

let backend: KeyValueBackend = globalThis.localStorage

/** Lets tests and a native shell put another store behind the same calls. */
export function useStorageBackend(next: KeyValueBackend): void {
  backend = next
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend.getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // Written by something other than this module: hand back the raw text.
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  backend.setItem(key, JSON.stringify(value === undefined ? null : value))
}

export function removeStorageSync(key: string): void {
  backend.removeItem(key)
}

export function clearStorageSync(): void {
  backend.clear()
}

// The asynchronous forms complete on a later task, as a native store would.
const later = <T>(work: () => T) => new Promise<T>((resolve) => setTimeout(() => resolve(work()), 0))

export const getStorage = <T = unknown>(key: string) => later(() => getStorageSync<T>(key))
export const setStorage = (key: string, value: unknown) => later(() => setStorageSync(key, value))
export const removeStorage = (key: string) => later(() => removeStorageSync(key))
export const clearStorage = () => later(() => clearStorageSync())
