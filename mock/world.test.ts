/*
 * Checks that each buyer's fixture data stays apart, first on the state registry itself and then
 * through the gateway's HTTP calls. The registry tests change a small probe area, swap buyers with
 * `selectWorld`, and imitate a page reload by keeping the worlds as text, resetting and restoring.
 * The gateway tests register a second buyer and compare what its token and the clinic's token see.
 * All of them share live module state, so each relies on the reset that the Vitest setup runs
 * after every test.
 */
import { describe, expect, it } from 'vitest'
import { gatewayUrl } from './http'
import { keptWorlds, registerFixtureState, resetFixtureState, restoreWorlds, selectWorld, worldOwner } from './fixtures/state'

/** A small area of each kind the registry must keep: a Set, a Map and nested records. */
const freshProbe = () => ({ tags: new Set(['a']), counts: new Map([['x', 1]]), nested: { rows: [{ id: 'r1', lines: [{ qty: 10 }] }], note: 'first' } })
/**
 * The tests read through this one reference after each swap, so the registry has to refill the
 * object in place rather than replace it.
 */
const probe = freshProbe()
// `freshProbe` describes the first world, while `newBuyer` gives any later buyer empty
// collections.
registerFixtureState('probe', probe, freshProbe, { newBuyer: () => ({ tags: new Set<string>(), counts: new Map<string, number>(), nested: { rows: [], note: '' } }) })

/**
 * The owner that is live after a reset, which is why tests change the probe without selecting this
 * buyer first.
 */
const CLINIC = { shop: '2001', user: '3001' }
const OTHER = { shop: '2101', user: '3101' }

/**
 * Each row holds a name, a change, a reader and the expected result. The readers are functions so
 * that they look at the probe after a swap, not when the table is built.
 */
const changes: [string, () => void, () => unknown, unknown][] = [
  ['a Set', () => probe.tags.add('b'), () => [...probe.tags], ['a', 'b']],
  ['a Map', () => probe.counts.set('y', 2), () => [...probe.counts], [['x', 1], ['y', 2]]],
  ['nested records', () => probe.nested.rows[0].lines.push({ qty: 11 }), () => probe.nested.rows[0].lines, [{ qty: 10 }, { qty: 11 }]],
]

describe('one world per buyer', () => {
  it.each(changes)('keeps %s through a reload, and only in its buyer\'s world', (_name, change, read, changed) => {
    change()
    selectWorld(OTHER)
    // The first world would give at least 1 + 1 + 1 = 3 here; zero shows that none of it came
    // along.
    expect(probe.tags.size + probe.counts.size + probe.nested.rows.length).toBe(0)
    probe.tags.add('other')
    selectWorld(CLINIC)
    expect(read()).toEqual(changed)
    expect(probe.tags.has('other')).toBe(false)

    // Taken while the clinic is live and the other buyer's world is set aside, so the text has to
    // carry both.
    const kept = keptWorlds()
    resetFixtureState()
    // Without this check, the equality after the restore could pass merely because the reset had
    // done nothing.
    expect(read()).not.toEqual(changed)
    expect(restoreWorlds(kept)).toBe(true)
    expect(worldOwner()).toEqual(CLINIC)
    expect(read()).toEqual(changed)
    selectWorld(OTHER)
    expect([...probe.tags]).toEqual(['other'])
  })

  it('restores the buyer that was live', () => {
    selectWorld(OTHER)
    probe.nested.note = 'second buyer'
    const kept = keptWorlds()
    resetFixtureState()
    restoreWorlds(kept)
    expect(worldOwner()).toEqual(OTHER)
    expect(probe.nested.note).toBe('second buyer')
    selectWorld(CLINIC)
    expect(probe.nested.note).toBe('first')
  })

  it.each([
    ['nothing kept', null],
    ['a record that does not parse', '{"version":'],
    ['a record of another version', keptWith({ version: 0 })],
    ['a record of other areas', keptWith({ shape: 'cart:shop:lines' })],
    ['a record without its owner', keptWith({ owner: null })],
  ])('drops %s and starts from the first world', (_name, text) => {
    // Changed first, so the test shows that a rejected restore itself returns the probe to its
    // first state.
    probe.nested.note = 'changed'
    expect(restoreWorlds(text)).toBe(false)
    expect(probe.nested.note).toBe('first')
    expect(worldOwner()).toEqual(CLINIC)
  })
})

/**
 * Must stay a hoisted function declaration: the table above calls it while tests are being
 * collected, before execution reaches this line.
 */
function keptWith(patch: Record<string, unknown>) {
  // The patch overrides one field of an otherwise valid record, so that field alone causes the
  // rejection.
  return JSON.stringify({ ...JSON.parse(keptWorlds()), ...patch })
}

const call = async (path: string, { token, body, form }: { token?: string; body?: unknown; form?: Record<string, string> } = {}) => {
  const headers: Record<string, string> = { 'Content-Type': form ? 'application/x-www-form-urlencoded' : 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  // Either kind of payload makes it a POST. For a GET, `JSON.stringify(undefined)` yields
  // undefined, so no body is sent.
  const method = body === undefined && !form ? 'GET' : 'POST'
  const response = await fetch(gatewayUrl(path), { method, headers, body: form ? new URLSearchParams(form).toString() : JSON.stringify(body) })
  return response.json()
}
const register = (mobile: string) => call('member/info/app/register', { body: { type: 'CLIENT', mobile, code: '123456' } })
/**
 * The answer groups cart lines; flattening them lets tests count and compare lines across groups.
 */
const cartLines = async (token: string) => ((await call('order/cart/move', { token })).data as { cartVos: { goodsSkuId: string; qty: number }[] }[]).flatMap((s) => s.cartVos)

describe('a second buyer through the gateway', () => {
  it('registers a new number with its own user, unqualified shop and empty world; signing in again finds it', async () => {
    const clinic = await register('13800000001')
    const first = await register('13900000009')
    expect(first.userId).not.toBe(clinic.userId)
    expect(first.shopToken).not.toBe(clinic.shopToken)
    const { data } = await call('member/info/detailed', { token: first.shopToken })
    expect(data.sysUser).toMatchObject({ userId: first.userId, username: '13900000009', shopName: '新注册诊所', shopToken: first.shopToken })
    expect((await call('shop/shop/status', { token: first.shopToken })).data.status).toBeNull()
    expect((await call('shop/shop/multi', { token: first.shopToken })).shopVOList.map((s: { shopName: string }) => s.shopName)).toEqual(['新注册诊所'])
    expect(await cartLines(first.shopToken)).toEqual([])
    expect((await call('payment/guarantee/guaranteeCustoms/getByLoginUser', { token: first.shopToken })).balanceAvailable).toBe('0.00')

    // Written under the new buyer's token; the clinic's cart must still have its five lines
    // afterwards.
    await call('order/cart/uc', { token: first.shopToken, body: { goodsSkuId: '91002', qty: 3 } })
    expect(await cartLines(clinic.shopToken)).toHaveLength(5)
    expect((await call('payment/guarantee/guaranteeCustoms/getByLoginUser', { token: clinic.shopToken })).balanceAvailable).toBe('1280.50')

    const again = await register('13900000009')
    expect(again).toMatchObject({ shopToken: first.shopToken, userId: first.userId })
    expect((await cartLines(again.shopToken)).map((l) => [l.goodsSkuId, l.qty])).toEqual([['91002', 3]])
    // Password sign-in is sent as a form and must lead to the same token and user as registration
    // did.
    const password = await call('auth/oauth2/token', { form: { username: '13900000009', password: 'sealed' } })
    expect(password).toMatchObject({ access_token: first.shopToken, user_info: { uid: first.userId } })
  })

  it('puts the new shop under review when its three-step application is finished', async () => {
    const { shopToken } = await register('13900000009')
    const { data } = await call('shop/shop/apply', { token: shopToken, body: { typeCode: 'T01' } })
    // The id handed out by the first step ties the next two to the same application; the status
    // stays null until the last one.
    await call('shop/shop/submit', { token: shopToken, body: { requestId: data.requestId } })
    expect((await call('shop/shop/status', { token: shopToken })).data.status).toBeNull()
    await call('shop/shop/finish', { token: shopToken, body: { requestId: data.requestId } })
    expect((await call('shop/shop/status', { token: shopToken })).data.status).toBe('0')
    // The clinic's certified shop is untouched.
    expect((await call('shop/shop/status', { token: 'fixture-token' })).data.status).toBe('2')
  })
})
