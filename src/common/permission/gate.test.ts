import { describe, expect, it } from 'vitest'
import { gateTarget } from './gate'

describe('login and qualification gate', () => {
  it.each([
    ['no token', '', '2', '', '/pages/appLogin/appLogin'],
    ['certified by number', 'tok', 2, '', null],
    ['certified by text', 'tok', '2', false, null],
    ['certified, expiry never stored', 'tok', '2', '', null],
    ['certified but expired', 'tok', '2', true, '/pages/qualifications/qualificationNew'],
    ['certified but expired, stored as text', 'tok', '2', 'true', '/pages/qualifications/qualificationNew'],
    ['pending', 'tok', '0', '', '/pages/qualifications/qualificationNew'],
    ['pending with the form editable', 'tok', '20', '', '/pages/qualifications/qualificationNew'],
    ['no status stored', 'tok', '', '', '/pages/qualifications/qualificationNew'],
  ])('%s', (_name, token, shopStatus, noExpired, target) => {
    expect(gateTarget({ token, shopStatus, noExpired })).toBe(target)
  })
})
