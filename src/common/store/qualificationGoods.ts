/**
 * Store part `qualificationGoods`: the documents order confirmation's buyer
 * asks each seller shop to send with the goods. It holds the order's goods by
 * shop (for the choice page), the shop being chosen for and the saved choice
 * per shop; order confirmation resets it when it closes.
 */
import type { Module } from 'vuex'
import { orderSaleClinic } from '@/common/config/api'

type Id = string | number

/**
 * One document asked for. Company documents: `type` 1 with the document's
 * value as `typeDetail`. Goods documents: `type` 2 with the checked values
 * joined by "," ("1" inspection report, "2" first-business qualification).
 */
export interface QualificationDemand {
  type: 1 | 2
  typeDetail: string
  shopId: Id
  name: string
  skuId?: Id
  /** The order line, when the choice is made for an existing order. */
  orderDetailId?: Id
}

/** A saved demand as read back; entries written elsewhere may carry only some fields. */
export type SavedDemand = Partial<QualificationDemand>

export interface ShopQualificationEntry {
  shopId: Id
  qualification?: SavedDemand[]
  goodsQualification?: SavedDemand[]
  [field: string]: unknown
}

/** A goods entry of a shop, with the documents checked for it (`report`). */
export interface QualificationGoodsItem {
  goodsId?: Id | null
  goodsSkuId?: Id | null
  name?: string | null
  image?: string | null
  report?: string[]
  [field: string]: unknown
}

/** One shop of the order's goods (`quickVoList` of `orderSaleClinic`). */
export interface QualificationShop {
  shopId?: Id | null
  shopName?: string | null
  quickShopList?: QualificationGoodsItem[] | null
  [field: string]: unknown
}

export interface QualificationGoodsState {
  qualificationGoods: { quickVoList?: QualificationShop[] | null; [field: string]: unknown }
  lastShopId: Id
  shopQualification: ShopQualificationEntry[]
}

const initial = (): QualificationGoodsState => ({ qualificationGoods: {}, lastShopId: '', shopQualification: [] })

// Shop ids come as numbers from one call and as texts from another.
export const sameShop = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b)

/** The shop entry of the order's goods for `shopId`. */
export function shopOfGoods(state: QualificationGoodsState, shopId: unknown): QualificationShop | undefined {
  const shops = state.qualificationGoods?.quickVoList
  return Array.isArray(shops) ? shops.find((shop) => sameShop(shop?.shopId, shopId)) : undefined
}

export const qualificationGoods: Module<QualificationGoodsState, unknown> = {
  namespaced: true,
  state: initial,
  mutations: {
    SET_QUALIFICATION_GOODS(state, value: QualificationGoodsState['qualificationGoods']) {
      state.qualificationGoods = value
    },
    SET_LAST_SHOP_ID(state, value: Id) {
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
    setLastShopId({ commit }, id: Id) {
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
