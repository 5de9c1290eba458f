/** Store part `qualificationGoods`: the accompanying-qualification demands order confirmation collects per seller shop. */
import type { Module } from 'vuex'
import { orderSaleClinic } from '@/common/config/api'

export interface ShopQualificationEntry {
  shopId: string | number
  [field: string]: unknown
}

export interface QualificationGoodsState {
  qualificationGoods: Record<string, unknown>
  lastShopId: string
  shopQualification: ShopQualificationEntry[]
}

const initial = (): QualificationGoodsState => ({ qualificationGoods: {}, lastShopId: '', shopQualification: [] })

// Shop ids come as numbers from one call and as texts from another.
const sameShop = (a: unknown, b: unknown) => String(a) === String(b)

export const qualificationGoods: Module<QualificationGoodsState, unknown> = {
  namespaced: true,
  state: initial,
  mutations: {
    SET_QUALIFICATION_GOODS(state, value: Record<string, unknown>) {
      state.qualificationGoods = value
    },
    SET_LAST_SHOP_ID(state, value: string) {
      state.lastShopId = value
    },
    SET_SHOP_QUALIFICATION(state, list: ShopQualificationEntry[]) {
      state.shopQualification = list
    },
  },
  actions: {
    /** Resolves with the answer's `data`; rejects with the answer when it has none, or with the request's failure. */
    async getGoodsList({ commit }, params: Record<string, unknown>) {
      const answer = await orderSaleClinic(params)
      if (!answer?.data) throw answer
      commit('SET_QUALIFICATION_GOODS', answer.data)
      return answer.data
    },
    setLastShopId({ commit }, id: string) {
      commit('SET_LAST_SHOP_ID', id)
    },
    setInitState({ commit }) {
      const start = initial()
      commit('SET_QUALIFICATION_GOODS', start.qualificationGoods)
      commit('SET_LAST_SHOP_ID', start.lastShopId)
      commit('SET_SHOP_QUALIFICATION', start.shopQualification)
    },
    /** Replaces the entry of the same shop, or appends it. */
    setShopQualification({ commit, state }, entry: ShopQualificationEntry) {
      const list = [...state.shopQualification]
      const at = list.findIndex((item) => sameShop(item.shopId, entry.shopId))
      if (at < 0) list.push(entry)
      else list[at] = entry
      commit('SET_SHOP_QUALIFICATION', list)
    },
  },
}
