/*
 * Mounts the priced goods widgets, the floor list and the ad dialog, and checks what they render
 * and which events or navigations they raise. Price visibility depends on three inputs together:
 * the token in storage, the shopStatus prop and the satusCertify prop, so the tests write storage
 * first and mount afterwards. The visibility rule runs as a grid in which each widget family is
 * mounted under each session. The dialog ads are read through the document instead of the wrapper,
 * with the navigation call replaced by a spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import api from '@/common/util/uni'
import type { Floor } from '@/common/home/sections'
import GoodListBig from './good-list-big.vue'
import GoodListRowSwiper from './good-list-row-swiper.vue'
import GoodsControllListSwiper from './goods-controll-list-swip.vue'
import FloorRecommend from './banner-goods.vue'
import AdActivitySwiper from './ad-activity-swiper.vue'

afterEach(() => vi.restoreAllMocks())

describe('recommended goods price place', () => {
  const row = { goodsId: '9001', name: '阿莫西林胶囊', minPrice: '9.90', maxPrice: '12.50', shopName: '康泰医药有限公司', saleShopCount: 3 }

  // The hint text tells whether the token was read again. After the token is stored, flipping
  // satusCertify alone must leave the sign-in wording in place; a fresh read would already have
  // dropped the sign-in part. Changing shopStatus from '1' to the number 2 triggers the read, and
  // the range ￥9.90-￥12.50 appears.
  it('reads the token again only when the status input changes', async () => {
    const wrapper = mount(GoodListBig, { props: { goodsData: [row], shopStatus: '1', satusCertify: true } })
    expect(wrapper.text()).toContain('登录并资质认证后 价格可见')
    setStorageSync('token', 't')
    await wrapper.setProps({ satusCertify: false })
    expect(wrapper.text()).toContain('登录并资质认证后 价格可见')
    await wrapper.setProps({ shopStatus: 2, satusCertify: true })
    expect(wrapper.find('.same-goods__price').text()).toBe('￥9.90-￥12.50')
    expect(wrapper.find('.same-goods__shop').text()).toBe('康泰医药有限公司')
    expect(wrapper.text()).toContain('3个商家在售')
  })
})

describe('control-sale strip cells', () => {
  // Only the string '6' selects the agent-control branch, which reads goodsSkuName and salePrice;
  // the number 6 falls to the product-line branch with goodsName and price. A missing salePrice
  // gives the apply-for-price hint, while "0.00" counts as a real price and shows as ¥0.00. Prices
  // get two decimals: 12.5 becomes ¥12.50.
  it.each([
    ['agent-control goods without a price', { businessType: '6', goodsSkuName: 'A' }, '价格申请可见'],
    ['agent-control goods at 12.5', { businessType: '6', goodsSkuName: 'A', salePrice: 12.5 }, '¥12.50'],
    ['agent-control goods at "0.00"', { businessType: '6', goodsSkuName: 'A', salePrice: '0.00' }, '¥0.00'],
    ['product-line goods (the number 6 is not agent-control)', { businessType: 6, goodsName: 'B', price: '6.5' }, '¥6.50'],
  ])('%s shows %s to a certified buyer', (_name, item, price) => {
    setStorageSync('token', 't')
    const wrapper = mount(GoodsControllListSwiper, { props: { goodsData: [item], shopStatus: '2', satusCertify: true } })
    // The selector takes whichever of the two elements the cell rendered, so one assertion serves
    // hint and price cases alike.
    expect(wrapper.find('.strip-cell__hint, .strip-cell__price').text()).toBe(price)
  })
})

describe('the price visibility rule over every priced home widget', () => {
  type Session = { token: string | null; shopStatus: string | number; satusCertify: boolean }
  // The last entry of each session is the key looked up in a family's expected texts. Status 2
  // appears both as a number and as a string because both must count as certified. A certified
  // status without a token gives 'none': neither a price nor a hint, just a blank place.
  const SESSIONS: Array<[string, Session, 'price' | 'login' | 'certify' | 'none']> = [
    ['no session', { token: null, shopStatus: '', satusCertify: true }, 'login'],
    ['a signed-in buyer of a shop under review', { token: 't', shopStatus: '0', satusCertify: true }, 'certify'],
    ['a certified shop whose qualification expired', { token: 't', shopStatus: 2, satusCertify: false }, 'certify'],
    ['a signed-in buyer of a certified shop', { token: 't', shopStatus: '2', satusCertify: true }, 'price'],
    ['a certified status left without a token', { token: null, shopStatus: '2', satusCertify: true }, 'none'],
  ]
  const LOGIN = '登录并资质认证后价格可见'
  const CERTIFY = '资质认证后价格可见'
  const sameGoods = { goodsId: 'r1', goodsSkuName: '同品', minPrice: '12.00', maxPrice: '15.00', saleShopCount: 2 }
  // The two prices differ on purpose: the HOT strip and the floor cards must show 7.70 from
  // plmSkuPrice, not 8.00 from price.
  const card = { goodsId: 'g1', shopId: '1001', goodsSkuTitle: '卡片', plmSkuPrice: '7.70', price: '8.00', shopName: '康泰医药有限公司' }
  /** Each widget family: how it is mounted, where its price place is read, and what it shows in each case. */
  const FAMILIES: Array<[string, (status: Record<string, unknown>) => ReturnType<typeof mount>, string, Record<'price' | 'login' | 'certify' | 'none', string>]> = [
    ['recommended goods', (st) => mount(GoodListBig, { props: { goodsData: [sameGoods], ...st } }), '.same-goods__body > :nth-child(4)', { price: '￥12.00-￥15.00', login: '登录并资质认证后 价格可见', certify: '资质认证后 价格可见', none: '' }],
    ['HOT strip', (st) => mount(GoodListRowSwiper, { props: { goodsData: [card], ...st } }), '.strip-cell__price', { price: '¥7.70', login: '', certify: '', none: '' }],
    ['floor cards', (st) => mount(FloorRecommend, { props: { goodsData: [{ shopList: [card], goodsList: [] }], ...st } }), '.floors__goods > :nth-child(3)', { price: '￥7.70', login: LOGIN, certify: CERTIFY, none: '' }],
    ['floor rows', (st) => mount(FloorRecommend, { props: { goodsData: [{ shopList: [], goodsList: [sameGoods] }], ...st } }), '.same-goods__price', { price: '￥12.00-￥15.00', login: '', certify: '', none: '' }],
    ['control-sale agent-control cell', (st) => mount(GoodsControllListSwiper, { props: { goodsData: [{ businessType: '6', salePrice: '12.5' }], ...st } }), '.strip-cell > :nth-child(4)', { price: '¥12.50', login: LOGIN, certify: CERTIFY, none: '' }],
    ['control-sale product-line cell', (st) => mount(GoodsControllListSwiper, { props: { goodsData: [{ businessType: '2', price: '6.5' }], ...st } }), '.strip-cell > :nth-child(4)', { price: '¥6.50', login: LOGIN, certify: CERTIFY, none: '' }],
  ]
  // Crosses six families with five sessions into thirty cases, resolving the expected text in
  // advance. For example, the HOT strip under 'no session' has place 'login', and its shows.login
  // is '', so a blank price is expected there.
  const cases = FAMILIES.flatMap(([family, build, at, shows]) => SESSIONS.map(([session, state, place]) => [family, session, build, at, state, shows[place]] as const))

  it.each(cases)('%s, %s', (_family, _session, build, at, { token, ...status }, shown) => {
    // Sessions with a null token remove it explicitly, so a token written by an earlier case can't
    // leak in. This has to happen before build, because the widgets read the token when they
    // mount.
    if (token) setStorageSync('token', token)
    else removeStorageSync('token')
    const wrapper = build(status)
    // An expected '' still needs the element to exist, since text() throws on a missing one. The
    // price place must therefore be rendered blank rather than left out, and the nth-child
    // selectors depend on that position.
    expect(wrapper.find(at).text()).toBe(shown)
    wrapper.unmount()
  })
})

describe('floors', () => {
  const card = (i: number) => ({ goodsId: `g${i}`, shopId: '1001', goodsSkuTitle: `卡片${i}`, price: '10.00', shopName: '康泰医药有限公司' })
  // Five shop cards and one goods row in a single floor: enough cards to exceed the three that are
  // drawn, and a row whose tap can be told apart from a card's.
  const floors: Floor[] = [{ shopList: [1, 2, 3, 4, 5].map(card), goodsList: [{ goodsId: 'r1', goodsSkuName: '同品', saleShopCount: 2 }] }]

  it('shows three cards of five; the shop line raises only the shop event; a row raises the search', async () => {
    const wrapper = mount(FloorRecommend, { props: { goodsData: floors } })
    expect(wrapper.findAll('.floors__card')).toHaveLength(3)
    await wrapper.find('.floors__shop').trigger('click')
    // One emission carrying the first card. The shop line sits inside the card, so the undefined
    // detail event on the next check proves the tap did not also count as a tap on the card.
    expect(wrapper.emitted('goShopStore')).toEqual([[card(1)]])
    expect(wrapper.emitted('goGoodsDetailNew')).toBeUndefined()
    await wrapper.find('.same-goods__row').trigger('click')
    expect(wrapper.emitted('goSearch')?.[0][0]).toMatchObject({ goodsId: 'r1' })
  })
})

describe('dialog ads', () => {
  // The dialog is looked up with document.querySelector, so the component has to be attached to
  // the body. The list goes in through the exposed publicOpen method, and the flush lets the
  // slides render before a test clicks them.
  async function openWith(list: object[]) {
    const wrapper = mount(AdActivitySwiper, { attachTo: document.body })
    ;(wrapper.vm as unknown as { publicOpen(l: object[]): void }).publicOpen(list)
    await flushPromises()
    return wrapper
  }
  // Reads the inline display style, so false requires a dialog element that is still in the
  // document but hidden.
  const shown = () => (document.querySelector('.ad-dialog') as HTMLElement | null)?.style.display !== 'none'

  it('an ad without a link, or with a route the app lacks, neither navigates nor closes', async () => {
    const go = vi.spyOn(api, 'go_to').mockImplementation(() => {})
    // The first ad has no value at all; the second has a path that is not among the app's routes.
    // Both clicks must leave the dialog open.
    const wrapper = await openWith([{ id: 1, image: 'a.png' }, { id: 2, image: 'b.png', value: 'pages/nowhere/x?a=1' }])
    const slides = document.querySelectorAll<HTMLElement>('.ad-dialog .van-swipe-item')
    slides[0].click()
    slides[1].click()
    await flushPromises()
    expect(go).not.toHaveBeenCalled()
    expect(shown()).toBe(true)
    // Takes the dialog out of the document body, so the next test's document-wide lookup can't hit
    // this one.
    wrapper.unmount()
  })

  it('an ad with its route opens it with the ad id and closes', async () => {
    const go = vi.spyOn(api, 'go_to').mockImplementation(() => {})
    const wrapper = await openWith([{ id: 'ad-9', image: 'a.png', value: 'pages/adActivity/index?activityId=77' }])
    document.querySelector<HTMLElement>('.ad-dialog .van-swipe-item')!.click()
    await flushPromises()
    // The ad's value has no leading slash and already carries a query, so the slash is added in
    // front and the ad id is appended with "&" rather than "?".
    expect(go).toHaveBeenCalledWith('/pages/adActivity/index?activityId=77&id=ad-9')
    expect(shown()).toBe(false)
    wrapper.unmount()
  })
})
