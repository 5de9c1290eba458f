/*
 * Drives the page where a buyer picks company and goods documents for one shop of an order. Goods
 * and the chosen shop go into the store before the page opens, because the page reads them from
 * there; its save writes the choices back under the shop id, where the tests look them up. The
 * clock is faked, so delays are stepped through settle and the report years are fixed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountFramework, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { store } from '@/common/store'

const PAGE = '/pages/order/cargoQualification'
const table = testPageTable([
  { no: 1, route: '/pages/order/orderSure', bar: 'system', pkg: 'main', page: async () => ({ default: defineComponent(() => () => h('div', 'orderSure')) }) },
  { no: 2, route: PAGE, bar: 'system', pkg: 'main', page: () => import('./cargoQualification.vue') },
])

/**
 * One shop id is a number and the other a string, while tests open the page with either form of
 * 1002, so the match must not depend on the type.
 */
const goodsOfOrder = {
  quickVoList: [
    { shopId: 1001, shopName: '康泰医药有限公司', quickShopList: [{ goodsId: '9001', goodsSkuId: '91002', name: '阿莫西林胶囊', image: '' }] },
    {
      shopId: '1002',
      shopName: '华信药业（上海）有限公司',
      quickShopList: [
        { goodsId: '9004', goodsSkuId: '94001', name: '板蓝根颗粒', image: '' },
        { goodsId: '9005', goodsSkuId: '95001', name: '维生素C片', image: '' },
      ],
    },
  ],
}

let app: MountedFramework | undefined
beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // The month counts from 0, so this is 1 June 2025, which makes 2022, 2023 and 2024 the three
  // previous years.
  vi.setSystemTime(new Date(2025, 5, 1))
  await store.dispatch('qualificationGoods/setInitState')
  // A deep copy, because goods checks are kept on the store's objects; without it a check would
  // leak through the fixture into the next test.
  store.commit('qualificationGoods/SET_QUALIFICATION_GOODS', JSON.parse(JSON.stringify(goodsOfOrder)))
})
afterEach(() => {
  app?.wrapper.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Timers go first, since their callbacks may start the navigation and rendering that the next two
 * lines wait for.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  await app!.framework.idle()
  await flushPromises()
}

async function openFor(shopId: string | number) {
  await store.dispatch('qualificationGoods/setLastShopId', shopId)
  // Mounted once per test: a second openFor reuses the app, so the test meets the state left by
  // its first visit.
  if (!app) app = await mountFramework(table)
  await app.framework.navigateTo(PAGE)
  await settle(300)
}

const view = () => app!.wrapper.find(`[data-route="${PAGE}"]`)
const chips = () => view().findAll('.tv-select-btns__chip')
const rows = () => view().findAll('.goods-certification-list__row')
/**
 * Both arguments count from 0; the box at index 0 is saved as typeDetail 1.
 */
const box = (row: number, index: number) => rows()[row].findAll('.van-checkbox')[index]
const saved = () => store.state.qualificationGoods.shopQualification

describe('cargo qualification page', () => {
  it('offers the company documents with the three previous annual reports and the chosen shop with its goods', async () => {
    await openFor(1002)
    expect(chips().map((c) => c.text())).toEqual(['企业首营资质', '购销合同', '2022年度报告', '2023年度报告', '2024年度报告'])
    expect(view().find('.cargo-qualification__shop').text()).toBe('华信药业（上海）有限公司')
    expect(rows().map((r) => r.find('.goods-certification-list__name').text())).toEqual(['板蓝根颗粒', '维生素C片'])
  })

  it('saves company and goods choices for the shop and goes back', async () => {
    await openFor('1002')
    // Clicks run from the later to the earlier choice, yet the saved order follows the display:
    // chips 0 and 3 give typeDetail 1 and 4, and the two boxes join to "1,2".
    await chips()[3].trigger('click')
    await chips()[0].trigger('click')
    await box(0, 1).trigger('click')
    await box(0, 0).trigger('click')
    await view().find('.cargo-qualification__save').trigger('click')
    await settle(10)
    expect(saved()).toEqual([
      {
        shopId: '1002',
        qualification: [
          { type: 1, typeDetail: '1', shopId: '1002', name: '企业首营资质' },
          { type: 1, typeDetail: '4', shopId: '1002', name: '2023年度报告' },
        ],
        goodsQualification: [{ type: 2, typeDetail: '1,2', skuId: '94001', shopId: '1002', name: '板蓝根颗粒' }],
      },
    ])
    expect(app!.framework.getCurrentPages().at(-1)!.route).toBe('pages/order/orderSure')
  })

  it('reopens with the saved chips; unsaved goods checks stay on the store goods but are not saved', async () => {
    await store.dispatch('qualificationGoods/setShopQualification', {
      shopId: 1002,
      qualification: [
        { type: 1, typeDetail: '1', shopId: 1002, name: '企业首营资质' },
        { type: 1, typeDetail: '4', shopId: 1002, name: '2023年度报告' },
      ],
      goodsQualification: [],
    })
    await openFor(1002)
    expect(chips().map((c) => c.classes().includes('is-checked'))).toEqual([true, false, false, true, false])
    await box(1, 0).trigger('click')
    await app!.framework.navigateBack()
    // Leaving without a save keeps the check on the goods in the store, while the saved record
    // still has no goods. The save below turns that check into an entry for 95001.
    await openFor(1002)
    expect(box(1, 0).find('.van-checkbox__icon--checked').exists()).toBe(true)
    expect(saved()[0].goodsQualification).toEqual([])

    await view().find('.cargo-qualification__save').trigger('click')
    await settle(10)
    expect(saved()[0].qualification?.map((q) => q.typeDetail)).toEqual(['1', '4'])
    expect(saved()[0].goodsQualification).toEqual([{ type: 2, typeDetail: '1', skuId: '95001', shopId: 1002, name: '维生素C片' }])
  })

  it('a search filters the goods after 100 ms and an empty one brings all back with their checks', async () => {
    await openFor(1002)
    await box(1, 1).trigger('click')
    const input = view().find('.cargo-qualification__search-input')
    await input.setValue('口罩')
    await input.trigger('keyup.enter')
    await settle(100)
    expect(rows()).toHaveLength(0)
    // Clearing the text needs the same 100 ms. The check set before the search comes back with its
    // row, so filtering must not rebuild the goods.
    await input.setValue('')
    await input.trigger('keyup.enter')
    await settle(100)
    expect(rows()).toHaveLength(2)
    expect(box(1, 1).find('.van-checkbox__icon--checked').exists()).toBe(true)
  })

  it('without goods for the shop shows no name and saves the company choice with no goods', async () => {
    // With no quickVoList there is neither a name nor a row to show; the save still writes the
    // shop, with an empty goods list.
    store.commit('qualificationGoods/SET_QUALIFICATION_GOODS', {})
    await openFor(1003)
    expect(view().find('.cargo-qualification__shop').text()).toBe('')
    expect(rows()).toHaveLength(0)
    await chips()[1].trigger('click')
    await view().find('.cargo-qualification__save').trigger('click')
    await settle(10)
    expect(saved()).toEqual([{ shopId: 1003, qualification: [{ type: 1, typeDetail: '2', shopId: 1003, name: '购销合同' }], goodsQualification: [] }])
  })
})
