/*
 * Mounts the shop header with cards built from the mock shops and checks its texts, its events and
 * the follow and unfollow flow. Follow requests go to the mock server, so a case can compare three
 * things after a tap: the server's set of followed shops, the toasts caught by the fake feedback,
 * and the events raised to the host.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { server } from '../../../mock/node'
import { answer } from '../../../mock/http'
import { shopById, shopMessage } from '../../../mock/fixtures/shops'
import { state } from '../../../mock/fixtures/state'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import type { ShopMessage } from '@/common/goods'
import { shopLogo } from '@/common/util/images'
import tvShopHeader from './tvShopHeader.vue'

let wrapper: VueWrapper | undefined
let shown: FakeFeedback

beforeEach(() => {
  shown = createFakeFeedback()
  useFeedback(shown)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  useFeedback(null)
})

/**
 * The followed flag decides what the card claims; the mock's own set of followed shops is checked
 * separately through the shared state.
 */
const card = (id: string, followed = false) => shopMessage(shopById(id)!, followed) as ShopMessage
const mountHeader = (shopInfo: ShopMessage, showCollect = true) => (wrapper = mount(tvShopHeader, { props: { shopInfo, showCollect } }))
/**
 * Flushing promises alone may not be enough for a request answered by the mock server, so one
 * timer turn follows before the caller checks the outcome.
 */
const follow = async (w: VueWrapper) => {
  await w.find('.tv-shop-header__follow').trigger('click')
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
}

describe('shop header', () => {
  it('shows the card of a shop with its counts, first delivery term and labels', () => {
    const w = mountHeader(card('1001'))
    expect(w.find('img').attributes('src')).toBe('https://img.quilora.example/fixture/shop-1001.png')
    expect(w.find('.tv-shop-header__name').text()).toBe('康泰医药有限公司')
    expect(w.find('.tv-shop-header__counts').text()).toBe('上架128种发货45210件')
    expect(w.find('.tv-shop-header__labels').text()).toBe('200.00元起配500.00元包邮品质保障极速发货')
    expect(w.find('.tv-shop-header__follow').text()).toBe('加关注')
  })

  it('falls back to the default logo, hides zero counts, and without labels shows no terms', () => {
    // The spread comes first so that the undefined labels replace those of the fixture.
    const w = mountHeader({ ...card('1002', true), shopLabels: undefined })
    expect(w.find('img').attributes('src')).toBe(shopLogo)
    expect(w.find('.tv-shop-header__counts').text()).toBe('发货980件')
    expect(w.find('.tv-shop-header__labels').exists()).toBe(false)
    expect(w.find('.tv-shop-header__follow').text()).toBe('已关注')
  })

  it('raises linkShop for a tap on the card, not for a tap on the follow label', async () => {
    const w = mountHeader(card('1001'))
    await w.trigger('click')
    await follow(w)
    // The label lies inside the card, so its click would bubble up to it. Two taps but one event
    // show that the label keeps its own tap.
    expect(w.emitted('linkShop')).toHaveLength(1)
  })

  it('follows, then tells the host', async () => {
    const w = mountHeader(card('1001'))
    await follow(w)
    expect(state.followedShops.has('1001')).toBe(true)
    expect(shown.toasts).toEqual(['关注成功'])
    expect(w.emitted('didClickCollect')).toHaveLength(1)
  })

  // The columns after the name are the dialog answer, whether the shop is still followed, the
  // toasts and the number of events. The const assertion keeps the answers as literal types, which
  // the fake's answer field needs.
  it.each([
    ['confirmed', 'confirm', false, ['已取消关注'], 1],
    ['cancelled', 'cancel', true, [], 0],
  ] as const)('unfollows only when the buyer confirms (%s)', async (_case, modalAnswer, stillFollowed, toasts, raised) => {
    shown.modalAnswer = modalAnswer
    const w = mountHeader(card('1002', true))
    await follow(w)
    expect(shown.events.find((e) => e.kind === 'modal')).toMatchObject({ title: '提示', content: '确定取消关注该店铺吗？', confirmColor: '#F5222D' })
    expect(state.followedShops.has('1002')).toBe(stillFollowed)
    expect(shown.toasts).toEqual(toasts)
    // The event entry is undefined when nothing was raised, so an empty list stands in for the
    // count of 0.
    expect(w.emitted('didClickCollect') ?? []).toHaveLength(raised)
  })

  it('reports nothing when following fails', async () => {
    // Replaces the follow answer with a failing code. The toast must carry the server's own
    // message, and the host must not be told of a change.
    server.use(answer('shop/favorite/shopFavorites', { body: { code: 1, msg: '关注失败，请稍后再试' } }))
    const w = mountHeader(card('1001'))
    await follow(w)
    expect(shown.toasts).toEqual(['关注失败，请稍后再试'])
    expect(w.emitted('didClickCollect')).toBeUndefined()
  })

  it('sends one follow for two quick taps', async () => {
    const w = mountHeader(card('1001'))
    const label = w.find('.tv-shop-header__follow')
    await label.trigger('click')
    // Awaiting a trigger waits for the DOM update, not for the request, so this tap is sent
    // without waiting for the first follow to finish.
    await label.trigger('click')
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    expect(shown.toasts).toEqual(['关注成功'])
  })
})
