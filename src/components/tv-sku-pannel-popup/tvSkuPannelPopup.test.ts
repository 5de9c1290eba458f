/*
 * Mounts the purchase panel and the cart popup into the real document body and drives them the way
 * a shopper would, from opening through quantity changes to confirm or cancel. One shared packing
 * record feeds every case, so the expected texts follow from its numbers. Each test opens the
 * sheet through its exposed `open`, waits for rendering, and reads the page's text. A submit needs
 * two steps in order: a tap on confirm, then the popup's `closed` event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Popup } from 'vant'
import api from '@/common/util/uni'
import type { GoodsSku } from '@/common/goods'
import tvSkuPannelPopup from './tvSkuPannelPopup.vue'
import tvGoodscarPop from '../tv-goodscar-pop/tvGoodscarPop.vue'

/**
 * Prices and the free-shipping threshold are strings. At the start quantity of 2 the subtotal is 2
 * × 100.00 = 200.00, which leaves 1300.00 to the 1500 threshold.
 */
const sku: GoodsSku = {
  id: 501,
  name: '规格名',
  specification: '0.25g*24粒',
  goodsSkuUnit: '盒',
  salePrice: '100.00',
  activityType: 1,
  businessType: 1,
  startWholesale: 2,
  goodsSkuInventory: 40,
  expireTime: '2026-03-31 00:00:00',
  shopExemptionPostageInfo: '1500',
  giftSkuIds: [
    {
      type: 1,
      configList: [
        { everyQty: 10, giftQty: 1 },
        { everyQty: 20, giftQty: 3 },
      ],
      giftGoodsName: '医用口罩',
      giftGoodsSkuUnit: '包',
      giftSalePrice: '0.00',
      giftGoodsId: 'g 1',
      giftSkuId: 77,
      shopId: 9,
      purchaseUpperLimit: 6,
      upperLimitRefreshCycle: 4,
    },
  ],
  subsidyItemList: [{ threshold: 500, type: 0, discount: 20 }],
}
/**
 * Eleven tiers, one more than the panel's limit of ten chips, so the cut-off is exercised. The
 * first is a discount-rate coupon (type 1, "享9.5 折"); the rest take an amount off.
 */
const coupons = Array.from({ length: 11 }, (_, i) => ({ threshold: 100 * (i + 1), couponType: i === 0 ? 1 : 0, discount: i === 0 ? 9.5 : 10 }))
const goodsData = { name: '阿莫西林胶囊', image: 'goods.png' }

/**
 * Must be set by every mount: the sheets live in `document.body`, and one left mounted would leak
 * its text and buttons into the next test's body-wide queries.
 */
let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

const text = () => document.body.textContent ?? ''
/**
 * Throws when nothing matches the selector, so a missing button fails the test at the click.
 */
const click = async (selector: string) => {
  ;(document.body.querySelector(selector) as HTMLElement).click()
  await flushPromises()
}
// The sheet reports `submit` only after its closing transition.
const finishClosing = async (w: VueWrapper) => {
  // The event is raised by hand, which lets a test look at the state between the confirm tap and
  // the submit.
  w.findComponent(Popup).vm.$emit('closed')
  await flushPromises()
}

/**
 * Extra props replace the defaults whole. An override of `goodsShow` leaves `goodsSKUList`, the
 * source of the submitted packing, unchanged.
 */
function mountPanel(props: Record<string, unknown> = {}) {
  wrapper = mount(tvSkuPannelPopup, {
    props: { goodsShow: sku, goodsGiftPromotionConfigList: sku, couponListThree: coupons, goodsSKUList: [sku], goodsData, ...props },
    attachTo: document.body,
  })
  return wrapper as VueWrapper<InstanceType<typeof tvSkuPannelPopup>>
}

describe('purchase panel', () => {
  it('shows the packing, its promotions and facts', async () => {
    const w = mountPanel()
    w.vm.open({ skuType: 'buyNow' })
    await flushPromises()
    const body = text()
    // The name comes from `goodsData`, not from the packing's own "规格名". The gift price "0.00" is
    // expected to read as unpriced, "赠品未定价".
    for (const part of ['阿莫西林胶囊', '规 格：0.25g*24粒', '￥100.00', '/盒', '买满10盒赠送医用口罩1包', '赠品未定价', '商户促销', '满100享9.5 折', '平台补贴', '满500减免￥20', '有效期至2026-03-31', '库存40（2盒起购）', '差1300.00元包邮', '购买数量', '取消', '确定']) {
      expect(body).toContain(part)
    }
    // Ten coupon chips at most, subsidies apart.
    expect(document.querySelectorAll('.sku-promotions .tv-tag')).toHaveLength(11)
    expect(body).not.toContain('单品包邮')
    expect(body).not.toContain('限时特价')
  })

  // Columns are the case name, the fields changed on the shown packing, texts that must appear and
  // texts that must not. Shop coupons need both the ordinary-price activity and business type 1 or
  // 5, so changing either one removes "商户促销". The string '2' checks that activity codes match
  // whether they arrive as text or number.
  it.each<[string, Partial<GoodsSku>, string[], string[]]>([
    ['single-item free shipping', { activityType: 3, startWholesale: 5 }, ['单品包邮', '满5盒包邮，不可用店铺券'], ['商户促销']],
    ['special price, not to share an order', { activityType: 2, uniqueFlag: '1' }, ['限时特价', '不可用店铺券，不可与其他特价商品拼单'], ['商户促销']],
    ['special price', { activityType: '2', uniqueFlag: '0' }, ['不可用店铺券，可与其他特价商品拼单'], []],
    ['control-sale goods get no shop coupons', { businessType: 2 }, [], ['商户促销']],
  ])('%s', async (_, show, present, absent) => {
    const w = mountPanel({ goodsShow: { ...sku, ...show } })
    w.vm.open({})
    await flushPromises()
    for (const part of present) expect(text()).toContain(part)
    for (const part of absent) expect(text()).not.toContain(part)
  })

  // Typing 15 gives 15 × 100.00 = 1500.00, the threshold exactly, so the gap is 0 and the row
  // disappears. One step down to 14 leaves 1400.00 and brings back a gap of 100.00.
  it('follows the quantity with the free-shipping row and submits it after closing', async () => {
    const w = mountPanel()
    w.vm.open({ skuType: 'buyNow' })
    await flushPromises()
    const input = document.querySelector('.tv-steper__input') as HTMLInputElement
    expect(input.value).toBe('2')
    input.value = '15'
    input.dispatchEvent(new Event('input'))
    // The typed text settles to a quantity on blur, so the input event alone is not enough.
    input.dispatchEvent(new Event('blur'))
    await flushPromises()
    expect(text()).not.toContain('元包邮')
    await click('.tv-steper__btn[aria-label="减少"]')
    expect(text()).toContain('差100.00元包邮')

    await click('.sku-panel__btn--confirm')
    // Confirm has only marked the sheet and started closing it; the payload is sent from the
    // `closed` handler.
    expect(w.emitted('submit')).toBeUndefined()
    await finishClosing(w)
    expect(w.emitted('submit')).toEqual([[{ goodsSKUData: expect.objectContaining({ id: 501, name: '阿莫西林胶囊' }), num: 14, skuType: 'buyNow' }]])
  })

  // Cancelling clears the confirm mark, so the closing that follows sends nothing. The second
  // `open` passes no kind and must keep 'buyNow', while the quantity raised to 3 goes back to 2.
  it('restarts at the start quantity on every opening and keeps the purchase kind', async () => {
    const w = mountPanel()
    w.vm.open({ skuType: 'buyNow' })
    await flushPromises()
    await click('.tv-steper__btn[aria-label="增加"]')
    expect((document.querySelector('.tv-steper__input') as HTMLInputElement).value).toBe('3')
    await click('.sku-panel__btn--cancel')
    await finishClosing(w)
    expect(w.emitted('submit')).toBeUndefined()

    w.vm.open({})
    await flushPromises()
    expect((document.querySelector('.tv-steper__input') as HTMLInputElement).value).toBe('2')
    await click('.sku-panel__btn--confirm')
    await finishClosing(w)
    // Index 0 is the first submit of the whole test, since the cancelled opening emitted none.
    expect(w.emitted('submit')?.[0][0]).toMatchObject({ num: 2, skuType: 'buyNow' })
  })

  it('expands a gift promotion and opens the gift by its route', async () => {
    // Navigation is replaced by a stub, so only the built route is checked.
    const go = vi.spyOn(api, 'go_to').mockImplementation(() => undefined)
    const w = mountPanel()
    w.vm.open({})
    await flushPromises()
    expect(text()).not.toContain('买满20盒赠送医用口罩3包')
    await click('.gift-list__right')
    expect(text()).toContain('买满20盒赠送医用口罩3包')
    expect(text()).toContain('每周最多送6包')
    await click('.gift-list__left')
    // The space in the gift id 'g 1' must arrive encoded as %20.
    expect(go).toHaveBeenCalledWith('/pages/goods/giveawayDetail?id=g%201&shopId=9&skuId=77')
  })
})

describe('cart popup', () => {
  // The packing still carries gifts and a subsidy tier here, so their absence shows that the popup
  // leaves them out and not that the data lacks them.
  it('shows no promotion rows and submits the start quantity', async () => {
    wrapper = mount(tvGoodscarPop, { props: { goodsShow: sku, goodsSKUList: [sku], goodsData }, attachTo: document.body })
    const w = wrapper as VueWrapper<InstanceType<typeof tvGoodscarPop>>
    w.vm.open({ skuType: 'addCart' })
    await flushPromises()
    expect(text()).toContain('库存40（2盒起购）')
    expect(text()).not.toContain('满赠')
    expect(text()).not.toContain('平台补贴')
    await click('.sku-panel__btn--confirm')
    await finishClosing(w)
    expect(w.emitted('submit')?.[0][0]).toMatchObject({ num: 2, skuType: 'addCart' })
  })
})
