/*
 * Checks the address and title for each agreement type with a fixed site and time, including that
 * unknown and absent types get neither title nor time parameter.
 */
import { describe, expect, it } from 'vitest'
import { agreementPage } from './agreementPages'

describe('agreement viewer address', () => {
  it.each([
    ['1', { url: 'https://docs.example/serviceAgreement?1700000000000', title: 'Quilora服务协议' }],
    ['2', { url: 'https://docs.example/privacy?1700000000000', title: 'Quilora隐私政策' }],
    ['3', { url: 'https://docs.example/privacy', title: '' }],
    [undefined, { url: 'https://docs.example/privacy', title: '' }],
  ])('type %s', (type, page) => expect(agreementPage(type, 'https://docs.example', 1_700_000_000_000)).toEqual(page))
})
