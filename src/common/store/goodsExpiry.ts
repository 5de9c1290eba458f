/** Store part `goodsExpiry`: goods expiring within this many days show the near-expiry badge. */
import type { Module } from 'vuex'

export interface GoodsExpiryState {
  goodsExpireDays: number
}

export const goodsExpiry: Module<GoodsExpiryState, unknown> = {
  namespaced: true,
  state: (): GoodsExpiryState => ({ goodsExpireDays: 60 }),
  mutations: {
    SET_GOODS_EXPIRE_DAYS(state, value: number) {
      state.goodsExpireDays = value
    },
  },
  actions: {
    setGoodsExpireDays({ commit }, value: number) {
      commit('SET_GOODS_EXPIRE_DAYS', value)
    },
  },
}
