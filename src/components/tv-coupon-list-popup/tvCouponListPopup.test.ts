/*
 * Mounts the coupon sheet and the single coupon card and checks what a shopper sees and which
 * events reach the host. The sheet cases open it through its exposed method and query the
 * document, since its cards are looked up outside the wrapper. The card cases mount the card
 * directly in "use" mode, where the labels depend on the status. Both draw on the same four sample
 * coupons, built anew for each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import type { Coupon } from '@/common/goods'
import tvCouponListPopup from './tvCouponListPopup.vue'
import tvCoupon from '../tv-coupon/tvCoupon.vue'

/**
 * Returns new records on each call, so a case that writes to a coupon cannot affect the next. They
 * are reactive so that a write to a field such as unfold can redraw a mounted card. The four
 * differ in what decides the receive button: A is open to receive, B already received, C sold out
 * through the text '6', D issued automatically.
 */
const coupons = (): Coupon[] =>
  reactive([
    { couponCode: 'A', name: '满减券', useAreaType: 0, shopName: '康宁医药', claimsType: 0, couponStatus: 0, expirationTime: '2024-06-30', itemList: [{ couponType: 0, discount: 10, threshold: 100 }] },
    { couponCode: 'B', name: '折扣券', useAreaType: 1, claimsType: 0, couponStatus: 0, receivedFlag: true, expirationTime: '2024-06-30', itemList: [{ couponType: 1, discount: 9.5, threshold: 0 }] },
    { couponCode: 'C', name: '抢光券', useAreaType: 0, claimsType: 0, couponStatus: '6', stockStatus: 1, receiveStatus: 1, expirationTime: '2024-06-30', itemList: [{ couponType: 2, discount: 5, threshold: 3 }] },
    { couponCode: 'D', name: '代金券', useAreaType: 2, claimsType: 1, couponStatus: 1, expirationTime: '2024-06-30', itemList: [{ couponType: 0, discount: 20, threshold: 0 }] },
  ])

let wrapper: VueWrapper | undefined
// Content attached to the document body would otherwise stay there and be counted by the next
// case's queries.
afterEach(() => wrapper?.unmount())

const cards = () => [...document.querySelectorAll<HTMLElement>('.tv-coupon')]
const buttonOf = (i: number) => cards()[i].querySelector<HTMLButtonElement>('.tv-coupon__btn')!

describe('receivable-coupon sheet', () => {
  it('shows every card in receive mode and passes on receiving only', async () => {
    const data = coupons()
    wrapper = mount(tvCouponListPopup, { props: { couponData: data }, attachTo: document.body })
    const w = wrapper as VueWrapper<InstanceType<typeof tvCouponListPopup>>
    // Nothing is rendered before the first opening, so the cards can only be read after open and a
    // flush.
    expect(cards()).toHaveLength(0)
    w.vm.open()
    await flushPromises()

    expect(document.querySelector('.coupon-list__title')?.textContent).toBe('领取优惠券')
    expect(cards().map((c) => c.querySelector('.tv-coupon__value')?.textContent)).toEqual(['¥10', '9.5折', '¥5', '¥20'])
    expect(cards().map((c) => c.querySelector('.tv-coupon__condition')?.textContent)).toEqual(['满100元可用', '无门槛', '满3件可用', '无门槛'])
    // With claimsType 0 the received flag is looked at first, then the sold-out status; D has
    // claimsType 1 and skips both.
    expect(cards().map((_, i) => buttonOf(i).textContent?.trim())).toEqual(['立即领取', '去使用', '已抢光', '自动发'])
    expect(cards()[0].textContent).toContain('康宁医药可用')
    expect(cards()[0].textContent).toContain('2024-06-30前使用')
    expect(buttonOf(2).disabled).toBe(true)
    expect(cards()[2].classList.contains('is-dimmed')).toBe(true)
    expect(cards()[3].querySelector('.tv-coupon__corner')).not.toBeNull()
    expect(cards()[3].textContent).not.toContain('详细信息')

    // All four buttons are clicked, yet only A and D may come out as receive events, in click
    // order.
    for (const i of [0, 1, 2, 3]) buttonOf(i).click()
    await flushPromises()
    // "去使用" does nothing here, the sold-out button is disabled.
    expect(w.emitted('receive')?.map(([c]) => (c as Coupon).couponCode)).toEqual(['A', 'D'])
  })

  it('closes on "取消" and on "确定"', async () => {
    wrapper = mount(tvCouponListPopup, { props: { couponData: coupons() }, attachTo: document.body })
    const w = wrapper as VueWrapper<InstanceType<typeof tvCouponListPopup>>
    // The second round opens the same sheet again, so it also shows that closing leaves it
    // reusable.
    for (const selector of ['.coupon-list__cancel', '.coupon-list__confirm']) {
      w.vm.open()
      await flushPromises()
      const popup = document.querySelector<HTMLElement>('.tv-coupon-list-popup')!
      expect(popup.style.display).not.toBe('none')
      document.querySelector<HTMLElement>(selector)!.click()
      await flushPromises()
      expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    }
  })
})

describe('coupon card', () => {
  it('opens and closes the tier details on the host record', async () => {
    const [coupon] = coupons()
    coupon.unfold = false
    // A second tier makes the details differ from the card face, which uses the first tier only.
    coupon.itemList!.push({ couponType: 0, discount: 30, threshold: 200 })
    wrapper = mount(tvCoupon, { props: { itemData: coupon, type: 'use' } })
    expect(wrapper.text()).not.toContain('折扣说明')
    await wrapper.find('.tv-coupon__more').trigger('click')
    // The open state lives on the coupon record itself, not inside the card, so the host sees the
    // change.
    expect(coupon.unfold).toBe(true)
    expect(wrapper.find('.tv-coupon__details').text()).toBe('折扣说明：店铺券满 100 元减10 元,满 200 元减30 元')
    await wrapper.find('.tv-coupon__more').trigger('click')
    expect(coupon.unfold).toBe(false)
    expect(wrapper.find('.tv-coupon__details').exists()).toBe(false)
  })

  // Each row gives the overrides, the expected label and the expected event. The base coupon has
  // claimsType 0, so a received flag turns the tap from receive into goUse. Status '6' has no
  // button in this mode.
  it.each<[Partial<Coupon>, string | null, string | null]>([
    [{ couponStatus: 2, effectiveTime: '2024-05-01' }, '去看看', 'receive'],
    [{ couponStatus: 0, receivedFlag: 1 }, '去使用', 'goUse'],
    [{ couponStatus: 3 }, '已使用', null],
    [{ couponStatus: 4 }, '已过期', null],
    [{ couponStatus: '6' }, null, null],
  ])('mode "use" with %j', async (extra, label, event) => {
    const coupon: Coupon = { ...coupons()[0], ...extra }
    wrapper = mount(tvCoupon, { props: { itemData: coupon, type: 'use' } })
    const button = wrapper.find('.tv-coupon__btn')
    expect(button.exists() ? button.text() : null).toBe(label)
    if (button.exists()) await button.trigger('click')
    // The wrapper can also record native events such as click, so only the two names of interest
    // are kept.
    const emitted = Object.keys(wrapper.emitted()).filter((name) => name === 'receive' || name === 'goUse')
    expect(emitted).toEqual(event ? [event] : [])
  })
})
