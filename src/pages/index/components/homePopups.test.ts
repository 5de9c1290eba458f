/*
 * Mounts the shop switcher and the to-purchase popup on their own, without the page framework, and
 * calls the methods they expose. Because they are attached to the document, the tests mostly find
 * and click their elements there. Navigation helpers on `api` are replaced by spies where a test
 * would leave the page, and results are read from storage, the shared store, emitted events and
 * toasts. Those places outlive a component, so the cleanup after each test matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { server } from '../../../../mock/node'
import { answer } from '../../../../mock/http'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { parsePageQuery } from '@/platform/framework/query'
import { store } from '@/common/store'
import api from '@/common/util/uni'
import StorePopup from './store-popup.vue'
import WaitingList from './waiting-list.vue'

let feedback: FakeFeedback
beforeEach(() => useFeedback((feedback = createFakeFeedback())))
afterEach(() => {
  useFeedback(null)
  vi.restoreAllMocks()
  // Several tests leave their component mounted, so its elements are cleared here; otherwise the
  // document-wide queries of the next test could find old rows.
  document.body.innerHTML = ''
})

const settle = async () => {
  // Four rounds of promises plus a 10 ms timer let chained work finish, where one request or timer
  // starts only after the previous one has ended.
  for (let i = 0; i < 4; i += 1) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
  }
}

describe('shop switcher', () => {
  async function openSwitcher() {
    // The session is stored before mounting, with the user record as a JSON string. Its `shopId`
    // is that of the shop which the tests expect to be marked as current.
    setStorageSync('token', 'fixture-token')
    setStorageSync('userInfo', JSON.stringify({ shopId: '2001', shopName: '惠民社区诊所' }))
    const wrapper = mount(StorePopup, { attachTo: document.body })
    const opened = await (wrapper.vm as unknown as { open(): Promise<boolean> }).open()
    await settle()
    // Searches the document again on every call, so it also finds rows that were rendered after
    // opening.
    const row = (name: string) => [...document.querySelectorAll<HTMLElement>('.store-popup__row')].find((r) => r.textContent?.includes(name))!
    return { wrapper, opened, row }
  }

  it('lists the shops with their tags, the current one marked, and refuses unusable shops', async () => {
    const { wrapper, opened, row } = await openSwitcher()
    expect(opened).toBe(true)
    expect(document.querySelector('.store-popup__name.is-current')?.textContent).toBe('惠民社区诊所')
    expect(row('仁爱门诊部').textContent).toContain('停用')
    row('康宁大药房').click()
    row('仁爱门诊部').click()
    await settle()
    // The kind is checked again inside `map` so that TypeScript narrows the event type before
    // `title` and `duration` are read.
    expect(feedback.events.filter((e) => e.kind === 'toast').map((e) => [e.kind === 'toast' && e.title, e.kind === 'toast' && e.duration])).toEqual([
      ['门店状态异常：临期', 1000],
      ['该门店已停用', 1000],
    ])
    // A refused tap must leave the session as it was and the popup open.
    expect(getStorageSync('token')).toBe('fixture-token')
    expect(wrapper.emitted('closePop')).toBeUndefined()
  })

  it('switching stores the new token, user record and status, then relaunches at home', async () => {
    // Replaces the relaunch with an empty function, since no framework is mounted here to carry it
    // out.
    const relaunch = vi.spyOn(api, 'closeall_to').mockImplementation(() => {})
    const { wrapper, row } = await openSwitcher()
    // Set to a different value after opening, so the '2' found later must have been written by the
    // switch.
    setStorageSync('shopStatus', '0')
    row('惠民社区诊所').click()
    await settle()
    expect(wrapper.emitted('closePop')).toHaveLength(1)
    expect(getStorageSync('token')).toBe('fixture-token')
    expect(JSON.parse(getStorageSync<string>('userInfo'))).toMatchObject({ shopId: '2001', shopToken: 'fixture-token' })
    expect(getStorageSync('shopStatus')).toBe('2')
    // The relaunch may come later than the stored values, so this polls until the call is seen.
    await vi.waitFor(() => expect(relaunch).toHaveBeenCalledWith('/pages/index/index'))
  })

  it('a failed user record call says so and keeps the popup without relaunching', async () => {
    const relaunch = vi.spyOn(api, 'closeall_to').mockImplementation(() => {})
    server.use(answer('member/info/detailed', { status: 500, body: { msg: '' } }))
    const { row } = await openSwitcher()
    row('惠民社区诊所').click()
    await settle()
    expect(feedback.toasts).toContain('获取用户信息失败')
    expect(document.querySelector<HTMLElement>('.store-popup')?.style.display).not.toBe('none')
    expect(relaunch).not.toHaveBeenCalled()
  })
})

describe('to-purchase popup', () => {
  // The flag lives in the shared store and survives unmounting. Without this reset, the test that
  // closes the popup would keep it closed for later tests.
  afterEach(() => store.dispatch('user/setWaitingShow', true))

  async function openList() {
    const wrapper = mount(WaitingList, { attachTo: document.body })
    await (wrapper.vm as unknown as { getList(): Promise<void> }).getList()
    await settle()
    return wrapper
  }

  it('buys the selected rows with their quantities, and asks to choose first', async () => {
    const go = vi.spyOn(api, 'go_to').mockImplementation(() => {})
    await openList()
    const rows = document.querySelectorAll('.waiting-list__row')
    expect(rows).toHaveLength(2)
    document.querySelector<HTMLElement>('.waiting-list__footer .van-button')!.click()
    expect(feedback.toasts).toEqual(['请选择商品'])

    // The footer checkbox selects both rows at once, as the two entries in the final order show.
    document.querySelector<HTMLElement>('.waiting-list__footer .van-checkbox')!.click()
    await settle()
    // Index 1 is the second row, so only its quantity is raised, ending at 11; the first row stays
    // at 2.
    document.querySelectorAll<HTMLElement>('.waiting-list__row .van-stepper__plus')[1].click()
    await settle()
    document.querySelector<HTMLElement>('.waiting-list__footer .van-button')!.click()
    const [path] = go.mock.calls[0]
    expect(path.startsWith('/pages/order/orderSure?')).toBe(true)
    // The order travels as JSON inside the `query` parameter of the path, so it is unpacked in two
    // steps: page query first, then JSON.
    expect(JSON.parse(parsePageQuery(path.split('?')[1]).query)).toEqual({
      orderParamList: [
        { goodsSkuId: '81001', qty: 2 },
        { goodsSkuId: '86001', qty: 11 },
      ],
    })
  })

  it('"下次再说" closes it for the rest of the app run', async () => {
    const first = await openList()
    document.querySelector<HTMLElement>('.waiting-list__later')!.click()
    await settle()
    expect(store.state.user.waitingShow).toBe(false)
    first.unmount()
    // A new instance that loads its list again must still show no rows, because the closed state
    // is kept in the store and not in the component.
    const again = await openList()
    expect(again.find('.waiting-list__row').exists()).toBe(false)
    again.unmount()
  })
})
