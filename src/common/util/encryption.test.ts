/*
 * Compares the hand-written Base64 and the AES-CFB field encryption with node's own crypto and
 * `Buffer` as independent references. Passwords of several lengths go through both sides, and the
 * texts must match exactly. The remaining tests pin output sizes, the untouched input record and
 * the error cases.
 */
import { createCipheriv } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { encryption, winAtob, winBtoa } from './encryption'

/**
 * Has 16 Latin-1 characters, so 16 bytes: the size of both an AES-128 key and the initial vector
 * it doubles as.
 */
const KEY = 'testTestKey12345'

/** The reference: node's own AES-128-CFB with the key as initial vector. */
function oracle(plain: string): string {
  const cipher = createCipheriv('aes-128-cfb', Buffer.from(KEY, 'latin1'), Buffer.from(KEY, 'latin1'))
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64')
}

describe('password-field encryption', () => {
  it.each([
    ['empty', ''],
    ['1 byte', 'a'],
    ['15 bytes', 'abcdefghijklmno'],
    ['16 bytes', 'abcdefghijklmnop'],
    ['17 bytes', 'abcdefghijklmnopq'],
    ['18 bytes', 'abcdefghijklmnopqr'],
    ['Chinese text', '密码Passw0rd！'],
  ])('matches AES-128-CFB for %s', (_, password) => {
    const result = encryption({ data: { username: 'u', password }, param: ['password'], key: KEY })
    expect(result.password).toBe(oracle(password))
    expect(result.username).toBe('u')
  })

  it('has no padding: 1 byte gives 4 characters ending in "==", 16 bytes 24 with "==", 18 bytes 24 without', () => {
    const enc = (p: string) => encryption({ data: { p }, param: ['p'], key: KEY }).p
    expect(enc('a')).toMatch(/^[A-Za-z0-9+/]{2}==$/)
    // The "=" signs come from Base64, not the cipher: 16 bytes are five groups of 3 (20
    // characters) plus one byte, written as 2 characters and "==".
    expect(enc('a'.repeat(16))).toMatch(/^[A-Za-z0-9+/]{22}==$/)
    expect(enc('a'.repeat(18))).toMatch(/^[A-Za-z0-9+/]{24}$/)
    // One character, but three bytes in UTF-8, hence one full group of 4.
    expect(enc('中')).toHaveLength(4)
  })

  it('is stable, encodes Base64 on request and never changes the caller\'s record', () => {
    const data = { password: 'secret', newPassword: 'other', nested: { keep: [1, true] } }
    const once = encryption({ data, param: ['password', 'newPassword'], key: KEY })
    // Holds because the initial vector is the key, not a random value; equal input gives equal
    // cipher text.
    expect(encryption({ data, param: ['password', 'newPassword'], key: KEY })).toEqual(once)
    expect(data.password).toBe('secret')
    expect(once.nested).toEqual({ keep: [1, true] })
    expect(encryption({ data, type: 'Base64', param: ['password'], key: KEY }).password).toBe('c2VjcmV0')
  })
})

describe('winBtoa / winAtob', () => {
  it.each(['', 'f', 'fo', 'foo', 'client:secret', '\u00ff\u0000'])('round-trips %j like btoa', (text) => {
    expect(winBtoa(text)).toBe(Buffer.from(text, 'latin1').toString('base64'))
    expect(winAtob(winBtoa(text))).toBe(text)
  })

  it('refuses characters above Latin-1 and badly sized input, and skips foreign characters', () => {
    expect(() => winBtoa('中')).toThrow(expect.objectContaining({ name: 'InvalidCharacterError', message: "'btoa' failed: The string to be encoded contains characters outside of the Latin1 range." }))
    // 5 characters leave a remainder of 1 by 4, and its 6 bits cannot make a byte.
    expect(() => winAtob('abcde')).toThrow(expect.objectContaining({ name: 'InvalidCharacterError', message: "'atob' failed: The string to be decoded is not correctly encoded." }))
    // The size check counts the foreign characters too: 6 leaves 2 and passes, then "!!" is
    // skipped.
    expect(winAtob('Zm9v!!')).toBe('foo')
  })
})
