/*
 * Table tests of the address functions, which are pure, so every row stands alone: one table for
 * the choice of viewer, one for which addresses are accepted at all, one for the escaping of share
 * links.
 */
import { describe, expect, it } from 'vitest'
import { documentAddressOf, documentKindOf, shareLinkOf } from './documentAddress'

describe('the viewer a document address asks for', () => {
  it.each([
    ['https://f.test/a.pdf', 'pdf'],
    ['https://f.test/B.PDF', 'pdf'],
    ['https://f.test/A.Pdf?sign=1', 'pdf'],
    // Only the path's own extension counts, never the query or a folder name.
    ['https://f.test/p.png?name=a.pdf', 'picture'],
    ['https://f.test/x.pdf.d/scan.png', 'picture'],
    ['https://f.test/report.JPG', 'picture'],
    ['https://f.test/box.jpeg#top.pdf', 'picture'],
    ['https://f.test/registration.docx', 'document'],
    ['https://f.test/page.html', 'document'],
    ['https://f.test/drawing.svg', 'document'],
    ['https://f.test/download?id=7', 'document'],
  ])('%s opens as %s', (url, kind) => {
    // "box.jpeg#top.pdf" is cut at "#" before the extension is read, leaving "jpeg"; "download"
    // has no dot, so its extension is empty and it falls through to "document".
    expect(documentKindOf(url)).toBe(kind)
  })

  it.each([
    [' https://f.test/a.pdf ', 'https://f.test/a.pdf'],
    ['HTTP://f.test/a.pdf', 'HTTP://f.test/a.pdf'],
    ['javascript:alert(1)//.pdf', ''],
    ['data:text/html,<script>1</script>', ''],
    ['blob:https://app.test/1', ''],
    ['file:///etc/passwd', ''],
    ['/relative/a.pdf', ''],
    ['', ''],
    [undefined, ''],
  ])('only an http(s) address is opened or shared: %j', (url, address) => {
    // Outer blanks are trimmed, but the scheme keeps its capitals.
    expect(documentAddressOf(url)).toBe(address)
  })
})

describe('shareLinkOf', () => {
  it.each([
    ['escapes blanks and Chinese, keeps the structure', 'https://f.test/说明 书.pdf?a=1&b=2#p', 'https://f.test/%E8%AF%B4%E6%98%8E%20%E4%B9%A6.pdf?a=1&b=2#p'],
    ['keeps an escape already there', 'https://f.test/%E6%96%87%20a.pdf', 'https://f.test/%E6%96%87%20a.pdf'],
    ['escapes a lone percent sign', 'https://f.test/100%.pdf?x=%zz', 'https://f.test/100%25.pdf?x=%25zz'],
    ['gives no link for a broken character', 'https://f.test/\uD800.pdf', ''],
  ])('%s', (_case, url, link) => {
    // In "100%.pdf?x=%zz" neither percent sign starts a two-digit hex escape, so both become
    // "%25". The lone surrogate makes encodeURI throw, which ends as the empty link.
    expect(shareLinkOf(url)).toBe(link)
  })
})
