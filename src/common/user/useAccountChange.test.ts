/*
 * Checks `useAccountChange` with a change whose promise the test settles by hand, a mocked restart
 * and a faked `setTimeout`. One group covers the way from a success through its toast to the
 * delayed restart, with the page open or gone. The other covers which outcomes allow a further
 * attempt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { useAccountChange } from './useAccountChange'

/**
 * `vi.mock` is moved above the imports, so the function it hands out must be created there too; a
 * plain constant would not be initialised yet.
 */
const restartAtLogin = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('./logout', () => ({ restartAtLogin }))

let feedback: FakeFeedback

beforeEach(() => {
  useFeedback((feedback = createFakeFeedback()))
  // The stored user is where the `userId` passed to the change is expected to come from.
  setStorageSync('userInfo', JSON.stringify({ userId: '3001', username: '13800000001' }))
  // Promises keep running normally; only the wait before the restart is under the test's control.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  useFeedback(null)
  restartAtLogin.mockClear()
})

/** A change whose answer the test gives. */
function pending() {
  // Filled on a call of `change` and replaced on the next one, so it belongs to the latest
  // attempt. That is why `pending` returns a getter: the value itself would still be undefined at
  // that time.
  let settle!: { resolve: (text: string | undefined) => void; reject: () => void }
  const change = vi.fn(() => new Promise<string | undefined>((resolve, reject) => (settle = { resolve, reject: () => reject(undefined) })))
  return { change, settle: () => settle }
}

/**
 * An effect scope takes the place of a page, and stopping it is the buyer leaving.
 */
function onPage() {
  const scope = effectScope()
  return { account: scope.run(() => useAccountChange())!, leave: () => scope.stop() }
}

describe('useAccountChange', () => {
  it.each([
    ['the page stays', false],
    ['the page went while the server changed the account', true],
  ])('announces a success and restarts at login 2000 ms later when %s', async (_case, leaves) => {
    const { account, leave } = onPage()
    const { change, settle } = pending()
    const attempt = account.attempt(change)
    expect(change).toHaveBeenCalledWith(expect.objectContaining({ userId: '3001' }))
    // Leaves while the answer is still open, so the success arrives with no page behind it.
    if (leaves) leave()
    settle().resolve('注销成功')
    await attempt
    expect(feedback.toasts).toEqual(['注销成功'])
    // One millisecond short of the delay: 1999 must not restart yet, and the one added next makes
    // 2000.
    vi.advanceTimersByTime(1999)
    expect(restartAtLogin).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(restartAtLogin).toHaveBeenCalledTimes(1)
  })

  it('runs one attempt at a time, another after a refusal or a failure, none after a success', async () => {
    const { account } = onPage()
    const { change, settle } = pending()
    const first = account.attempt(change)
    // Returns at once while the first is still open; had it called `change`, the count below would
    // be 2.
    await account.attempt(change)
    expect(change).toHaveBeenCalledTimes(1)
    // Resolving without a text is a refusal: no toast is due and the next attempt is allowed.
    settle().resolve(undefined)
    await first
    const second = account.attempt(change)
    settle().reject()
    // The rejection must not reach the caller, and the attempt after it has to be let through.
    await expect(second).resolves.toBeUndefined()
    const third = account.attempt(change)
    settle().resolve('变更成功，请使用新手机号码登录')
    await third
    await account.attempt(change)
    // The three calls are the refused, the failed and the successful attempt; the one made during
    // the first and the one after the success added none.
    expect(change).toHaveBeenCalledTimes(3)
    expect(feedback.toasts).toEqual(['变更成功，请使用新手机号码登录'])
  })
})
