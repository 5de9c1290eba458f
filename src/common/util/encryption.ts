/**
 * Field encryption for the password login: AES-128-CFB (128-bit segments, no
 * padding) with the key bytes doubling as the initial vector, Base64 output.
 * The server decrypts with the same deployment key.
 */
import { cfb } from '@noble/ciphers/aes.js'

function invalidCharacter(message: string): Error {
  const error = new Error(message)
  error.name = 'InvalidCharacterError'
  return error
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

function bytesToBase64(bytes: Uint8Array): string {
  let out = ''
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]]
    const n = (a << 16) | (b << 8) | c
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63]
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '='
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '='
  }
  return out
}

/** Base64 of a text whose characters are taken as single bytes. */
export function winBtoa(text: string): string {
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i)
    if (code > 255) throw invalidCharacter("'btoa' failed: The string to be encoded contains characters outside of the Latin1 range.")
    bytes[i] = code
  }
  return bytesToBase64(bytes)
}

/** Inverse of `winBtoa`: one character per decoded byte. */
export function winAtob(text: string): string {
  const input = String(text).replace(/=+$/, '')
  if (input.length % 4 === 1) throw invalidCharacter("'atob' failed: The string to be decoded is not correctly encoded.")
  let bits = 0
  let buffer = 0
  let out = ''
  for (const char of input) {
    const value = ALPHABET.indexOf(char)
    if (value < 0) continue
    buffer = (buffer << 6) | value
    bits += 6
    if (bits >= 8) {
      bits -= 8
      out += String.fromCharCode((buffer >> bits) & 255)
    }
  }
  return out
}

const latin1Bytes = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0) & 255)

/** AES-128-CFB cipher text of the UTF-8 bytes of `plain`, as Base64. */
export function aesCfbBase64(plain: string, key: string): string {
  const keyBytes = latin1Bytes(key)
  return bytesToBase64(cfb(keyBytes, keyBytes).encrypt(new TextEncoder().encode(plain)))
}

export interface EncryptionRequest<T extends Record<string, unknown>> {
  data: T
  /** "Base64" encodes the fields; anything else (or nothing) encrypts them. */
  type?: string
  /** Names of the fields to replace. */
  param: (keyof T & string)[]
  key: string
}

/** A copy of `data` whose `param` fields are encrypted; `data` itself is left unchanged. */
export function encryption<T extends Record<string, unknown>>({ data, type, param, key }: EncryptionRequest<T>): T {
  const copy = JSON.parse(JSON.stringify(data)) as Record<string, unknown>
  for (const field of param) {
    const text = String(copy[field] ?? '')
    copy[field] = type === 'Base64' ? winBtoa(text) : aesCfbBase64(text, key)
  }
  return copy as T
}
