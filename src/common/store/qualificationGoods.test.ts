/*
 * Follows one order's goods through the store part: loaded by `getGoodsList`, looked up with
 * `shopOfGoods`, then dropped by `setInitState`.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore } from './index'
import { shopOfGoods } from './qualificationGoods'

describe('qualificationGoods store part', () => {
  it('keeps the order goods by shop from the gateway and finds a shop by id as text or number', async () => {
    const store = createAppStore()
    const data = await store.dispatch('qualificationGoods/getGoodsList', { businessType: '', goodsQO: [{ goodsSkuId: '91002', qty: 10 }, { goodsSkuId: '94001', qty: 5 }] })
    expect(data.quickVoList.map((shop: { shopId: string }) => shop.shopId)).toEqual(['1001', '1002'])
    // The gateway gave the id as the text '1002'; the lookup compares both sides as strings, so
    // the number 1002 finds it.
    expect(shopOfGoods(store.state.qualificationGoods, 1002)?.quickShopList).toEqual([
      { goodsId: '9004', goodsSkuId: '94001', name: '板蓝根颗粒', image: expect.any(String), qty: 5 },
    ])
    expect(shopOfGoods(store.state.qualificationGoods, '')).toBeUndefined()
    await store.dispatch('qualificationGoods/setInitState')
    // After the reset there is no `quickVoList` array, and the lookup then yields undefined
    // instead of throwing.
    expect(shopOfGoods(store.state.qualificationGoods, 1002)).toBeUndefined()
  })
})
