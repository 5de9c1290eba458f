/*
 * Mounts the goods navigation bar without its page and checks the title and tabs that follow the
 * scroll position, the menu, and the card it shares. `bar` builds each wrapper and records it in
 * `mounted`, and the afterEach hook empties that list, because a bar left alive would go on
 * reacting to page events emitted by later tests. The tests play the host page: they feed props in
 * and read what the bar emits.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { emit } from '@/platform/events'
import { createFakeShare, useShareAdapter } from '@/platform/share'
import { H5_URL } from '@/common/config/env'
import { qlrLogo } from '@/common/util/images'
import GoodsDeteailnavbar from './GoodsDeteailnavbar.vue'

const mounted: ReturnType<typeof mount>[] = []
function bar(props: Record<string, unknown> = {}) {
  const wrapper = mount(GoodsDeteailnavbar, { props: { goodsSkuInfo: { goodsSkuTitle: '阿莫西林胶囊 0.25g*24粒/盒' }, ...props }, attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}
const menuOpen = (w: ReturnType<typeof mount>) => w.find('.goods-navbar__menu').exists()
/**
 * The final `!` drops the undefined case, so a label that is not in the menu fails at the first
 * use of the result. Entries exist only while the menu is open, so click the "more" button first.
 */
const entry = (w: ReturnType<typeof mount>, label: string) => w.findAll('.goods-navbar__entry').find((e) => e.text() === label)!

afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  useShareAdapter(null)
})

describe('goods detail navigation bar', () => {
  // With the section at 100 the title changes between 43 and 44, while the second tab lights up
  // only past the section, at 101. At exactly 100 the first tab is still active.
  it.each([
    [43, 100, '商品详情', null],
    [44, 100, '商品说明书', '商品'],
    [100, 100, '商品说明书', '商品'],
    [101, 100, '商品说明书', '说明书'],
  ])('at scrollTop %i (section at %i) shows %s', async (scrollTop, specificationTop, text, active) => {
    const w = bar({ specificationTop })
    await w.setProps({ scrollTop })
    expect(w.find('.van-nav-bar__title').text()).toBe(text)
    if (active) expect(w.find('.goods-navbar__tab.is-active').text()).toBe(active)
  })

  it('the tabs scroll to the top and just past the goods information', async () => {
    const w = bar({ scrollTop: 60, specificationTop: 300 })
    const tabs = w.findAll('.goods-navbar__tab')
    await tabs[1].trigger('click')
    await tabs[0].trigger('click')
    // 301 is the section's 300 plus 1, the first position at which the second tab counts as
    // active.
    expect(w.emitted('onScroll')).toEqual([[301], [0]])
  })

  it('the menu survives "收藏", closes on any page tap or scroll, and only this bar stops listening', async () => {
    const lower = bar()
    const w = bar()
    await w.find('.goods-navbar__more').trigger('click')
    expect(menuOpen(w)).toBe(true)
    await entry(w, '收藏').trigger('click')
    expect(w.emitted('onCollect')).toHaveLength(1)
    // The bar only reports the tap; the host answers through this prop, and the menu has to stay
    // open across that change.
    await w.setProps({ isCollect: true })
    expect(menuOpen(w)).toBe(true)
    expect(entry(w, '收藏').find('.icon-starbeifen').exists()).toBe(true)

    emit('goods-navbar-show', {})
    await w.vm.$nextTick()
    expect(menuOpen(w)).toBe(false)

    // The top bar goes away; the one below still closes its menu.
    w.unmount()
    // The bar is already unmounted, so it leaves the list to keep afterEach from unmounting it a
    // second time.
    mounted.splice(mounted.indexOf(w), 1)
    await lower.find('.goods-navbar__more').trigger('click')
    emit('goods-navbar-show', {})
    await lower.vm.$nextTick()
    expect(menuOpen(lower)).toBe(false)
  })

  it.each([
    ['the first picture', ['https://img.test/a.png', 'https://img.test/b.png'], 'https://img.test/a.png'],
    ['the app logo without pictures', [], qlrLogo],
  ])('shares a card with %s and closes the menu', async (_case, bannerImgs, imageUrl) => {
    const share = createFakeShare()
    useShareAdapter(share)
    const w = bar({ goodsId: '9001', shopId: '1001', bannerImgs })
    await w.find('.goods-navbar__more').trigger('click')
    await entry(w, '分享').trigger('click')
    // No SKU id is passed, so `goodsSkuId` stays in the link with an empty value.
    expect(share.shared).toEqual([
      {
        title: '阿莫西林胶囊 0.25g*24粒/盒',
        href: `${H5_URL}/goodsDetail?goodsSkuId=&goodsId=9001&shopId=1001`,
        summary: '药品可及，服务可及，尽在QuiloraAPP',
        imageUrl,
      },
    ])
    expect(menuOpen(w)).toBe(false)
  })
})
