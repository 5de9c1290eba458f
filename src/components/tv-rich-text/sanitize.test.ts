// DOMPurify itself does not run under happy-dom (it reads empty node names
// there), so only our own address rule is tested here; the sanitiser as a
// whole was checked in Chromium.
import { describe, expect, it } from 'vitest'
import { keepAttribute, sanitizeRichText } from './sanitize'

describe('rich text addresses', () => {
  it.each([
    ['href', 'https://a.test/x', true],
    ['src', 'http://img.test/a.png', true],
    ['SRC', ' https://img.test/a.png ', true],
    ['href', 'javascript:alert(1)', false],
    ['href', 'JavaScript:alert(1)', false],
    ['src', 'data:image/svg+xml;base64,AAAA', false],
    ['href', '/pages/index/index', false],
    ['href', '//evil.test', false],
    // The web-address rule holds for the whole address, not for some part of it.
    ['href', 'mailto:a@b?x=http://y', false],
    ['src', 'data:text/html,x#http://z', false],
    ['href', 'javascript:alert(1)//https://a.test', false],
    ['xlink:href', 'javascript:1', false],
    ['srcset', 'https://a.test/x.png 2x', false],
    ['action', 'https://a.test', false],
    ['style', 'color:red', true],
    ['class', 'x', true],
  ])('%s="%s" stays: %s', (name, value, kept) => {
    expect(keepAttribute(name, value)).toBe(kept)
  })

  it.each([null, undefined, 3, ''])('%s gives nothing', (value) => {
    expect(sanitizeRichText(value)).toBe('')
  })
})
