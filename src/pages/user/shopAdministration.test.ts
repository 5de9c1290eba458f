/*
 * Covers the shop administration page in its two modes: normally a tap opens the shop's
 * qualifications, and with `fromPage=change` it switches the session to that shop. A successful
 * switch runs in order: a PUT that returns a new token, a fresh user record, then a delayed
 * relaunch at home. The remaining tests make one of these steps fail and check that the old
 * session survives. `openAdmin` signs in before opening, so tests override answers for later steps
 * after it returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../mock/node'
import { HttpResponse, http } from 'msw'
import { answer, gatewayUrl } from '../../../mock/http'
import { getStorageSync } from '@/platform/storage'
import { openPage, signIn, until, type PageUnderTest } from '../../../test/support/userPages'

const ADMIN = '/pages/user/shopAdministration'
let page: PageUnderTest | undefined

afterEach(() => {
  page?.close()
  page = undefined
  // Restores the real clock even if the switching test fails while `setTimeout` is still faked.
  vi.useRealTimers()
})

async function openAdmin(query = '') {
  // These two extra entries belong to the login rather than to a shop. The switching test later
  // checks that both survive the change.
  signIn({ noExpired: true, userName: JSON.stringify('13800000001') })
  page = await openPage({ [ADMIN]: () => import('./shopAdministration.vue') }, `${ADMIN}${query}`)
  return page
}

const rows = () => page!.app.wrapper.findAll('.shop-admin__row')
/**
 * A substring match, so 仁爱门诊部 also finds the stopped shop, whose row text begins with its 停用 tag.
 */
const row = (name: string) => rows().find((r) => r.text().includes(name))!

describe('shop administration list', () => {
  it('shows each shop with its region, qualification tag and the stopped tag first', async () => {
    await openAdmin()
    // The third name reads 停用 plus the shop name, because the stopped tag sits inside the name
    // element. Its qualification tag is separate and still says 正常.
    expect(rows().map((r) => [r.find('.shop-admin__name').text(), r.find('.shop-admin__region').text(), r.find('.shop-admin__tag').text()])).toEqual([
      ['惠民社区诊所', '浙江省杭州市西湖区', '正常'],
      ['康宁大药房', '浙江省杭州市滨江区', '临期'],
      ['停用仁爱门诊部', '浙江省宁波市海曙区', '正常'],
    ])
    expect(row('康宁大药房').find('.shop-admin__tag').attributes('style')).toContain('color: #f52222')
  })

  it('shows the empty view when the answer has no list, and "添加店铺" opens an empty form', async () => {
    server.use(answer('shop/shop/multi', { body: {} }))
    await openAdmin()
    expect(rows()).toHaveLength(0)
    expect(page!.app.wrapper.text()).toContain('暂无数据')
    await page!.app.wrapper.find('.shop-admin__add').trigger('click')
    await page!.settle()
    expect(page!.top()).toBe('/pages/qualifications/qualificationNew?type=add')
  })
})

describe('shop administration tap', () => {
  it.each([['without fromPage', ''], ['from the tab ("look")', '?fromPage=look']])('%s opens that shop\'s qualifications', async (_name, query) => {
    await openAdmin(query)
    await row('康宁大药房').trigger('click')
    await page!.settle()
    expect(page!.top()).toBe('/pages/qualifications/qualificationNew?shopId=2002')
    expect(getStorageSync('token')).toBe('fixture-token')
  })

  it.each([['look', ''], ['change', '?fromPage=change']])('never acts on a stopped shop (%s): a 1000 ms toast only', async (_name, query) => {
    await openAdmin(query)
    // Taken after the page has loaded, so only requests caused by the tap would raise the count.
    const before = page!.sent.length
    await row('仁爱门诊部').trigger('click')
    await page!.settle()
    expect(page!.shown.events.filter((e) => e.kind === 'toast')).toEqual([expect.objectContaining({ title: '该门店已停用', duration: 1000 })])
    expect(page!.sent.length).toBe(before)
    expect(page!.top()).toBe(`${ADMIN}${query}`)
  })

  it('switches the current shop: new token, fresh record and status, home relaunched 500 ms later', async () => {
    await openAdmin('?fromPage=change')
    // Faked only after the page has opened, and only `setTimeout`, so promises and the other
    // timers keep working while the relaunch delay is held.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await row('康宁大药房').trigger('click')
    // Waits for the new user record, the last part of the switch before the delay, so the clock is
    // not advanced before the relaunch timer matters.
    await until(() => expect(JSON.parse(String(getStorageSync('userInfo'))).shopId).toBe('2002'))
    expect(getStorageSync('token')).toBe('fixture-shop-token-2002')
    expect(page!.sent.find((r) => r.path === 'shop/shop/multi' && r.method === 'PUT')!.body).toBe('{"shopId":"2002"}')
    // Tests the edge of the delay: after 499 ms the page is still there, and the one further
    // millisecond reaches 500 and fires the relaunch.
    vi.advanceTimersByTime(499)
    expect(page!.routes()).toContain(ADMIN)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await page!.settle()
    expect(page!.routes()).toEqual(['/pages/index/index'])
    expect(getStorageSync('shopStatus')).toBe('2')
    expect(getStorageSync('noExpired')).toBe(true)
    expect(getStorageSync('userName')).toBe(JSON.stringify('13800000001'))
  })

  it.each([
    ['a refusal envelope shows its message', { code: 1, msg: '店铺状态异常' }, ['店铺状态异常']],
    ['an answer without a token changes nothing', {}, []],
  ])('keeps the session: %s', async (_name, body, toasts) => {
    await openAdmin('?fromPage=change')
    // Replaces only the PUT. The GET on the same path, which loaded the list, keeps its normal
    // answer.
    server.use(http.put(gatewayUrl('shop/shop/multi'), () => HttpResponse.json(body)))
    await row('康宁大药房').trigger('click')
    await page!.settle()
    // 600 ms is longer than the 500 ms relaunch delay, so a relaunch scheduled by mistake would
    // have happened before the assertions.
    await new Promise((r) => setTimeout(r, 600))
    await page!.settle()
    expect(getStorageSync('token')).toBe('fixture-token')
    expect(page!.shown.toasts).toEqual(toasts)
    expect(page!.sent.map((r) => r.path)).not.toContain('member/info/detailed')
    expect(page!.routes()).toContain(ADMIN)
  })

  it('stays on the old shop, fully stored, when the user record fails after the switch', async () => {
    await openAdmin('?fromPage=change')
    // The PUT still succeeds here and only the following user record fails. Token and record must
    // change together: keeping the new token beside the old record would leave a session that
    // mixes shops 2002 and 2001.
    server.use(answer('member/info/detailed', { status: 500, body: { msg: '' } }))
    await row('康宁大药房').trigger('click')
    await page!.settle()
    await new Promise((r) => setTimeout(r, 600))
    await page!.settle()
    expect(getStorageSync('token')).toBe('fixture-token')
    expect(JSON.parse(String(getStorageSync('userInfo'))).shopId).toBe('2001')
    expect(page!.shown.toasts).toEqual(['获取用户信息失败'])
    expect(page!.top()).toBe(`${ADMIN}?fromPage=change`)
  })
})
