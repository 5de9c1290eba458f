import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { gatewayUrl } from '../../../mock/http'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { PASSWORD_KEY_MISSING_TEXT, sealPasswordFields } from './passwordSeal'

// A build made without the password key, as a plain production build is.
vi.mock('@/common/config/env', async (original) => ({ ...(await original<typeof import('@/common/config/env')>()), PASSWORD_AES_KEY: '' }))

let feedback: FakeFeedback
beforeEach(() => {
  feedback = createFakeFeedback()
  useFeedback(feedback)
})
afterEach(() => useFeedback(null))

describe('password fields without a usable key', () => {
  it.each([
    ['no key', ''],
    ['15 characters', 'abcdefghijklmno'],
    ['17 characters', 'abcdefghijklmnopq'],
    ['a character of two bytes', '密bcdefghijklmnop'],
  ])('%s: nothing is sealed and the buyer is told why', (_, key) => {
    expect(sealPasswordFields({ password: 'p' }, ['password'], key)).toBeUndefined()
    expect(feedback.toasts).toEqual([PASSWORD_KEY_MISSING_TEXT])
  })

  it('seals with a key of 16 single-byte characters', () => {
    const sealed = sealPasswordFields({ password: 'p', other: 'kept' }, ['password'], 'abcdefghijklmnop')
    expect(sealed).toMatchObject({ other: 'kept', password: expect.not.stringMatching(/^p$/) })
    expect(feedback.toasts).toEqual([])
  })

  it('the password login tells the buyer and sends nothing, and the login button comes back', async () => {
    const sent: string[] = []
    server.use(http.post(gatewayUrl('auth/oauth2/token'), ({ request }) => (sent.push(request.url), HttpResponse.json({ access_token: 'x' }))))
    const { createAppStore } = await import('@/common/store')
    const store = createAppStore()
    await expect(store.dispatch('user/newLogin', { username: '13800000001', password: 'p' })).rejects.toBeUndefined()
    expect(feedback.toasts).toEqual([PASSWORD_KEY_MISSING_TEXT])
    expect(sent).toEqual([])
    expect(store.state.user.token).toBeNull()
  })
})
