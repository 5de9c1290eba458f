/** Store part `orderLeaveMessageStore`: the notes to sellers order confirmation collects per seller shop. */
import type { Module } from 'vuex'

export interface LeaveMessage {
  shopId: string | number
  message: string
}

export interface OrderLeaveMessageState {
  orderLeaveMessage: LeaveMessage[]
}

const sameShop = (a: unknown, b: unknown) => String(a) === String(b)

export const orderLeaveMessageStore: Module<OrderLeaveMessageState, unknown> = {
  namespaced: true,
  state: (): OrderLeaveMessageState => ({ orderLeaveMessage: [] }),
  mutations: {
    SET_ORDER_LEAVE_MESSAGE(state, list: LeaveMessage[]) {
      state.orderLeaveMessage = list
    },
  },
  actions: {
    /** Sets the note of that shop, or appends the record when the shop has none yet. */
    setOrderLeaveMessage({ commit, state }, record: LeaveMessage) {
      const list = [...state.orderLeaveMessage]
      const at = list.findIndex((item) => sameShop(item.shopId, record.shopId))
      if (at < 0) list.push({ ...record })
      else list[at] = { ...list[at], message: record.message }
      commit('SET_ORDER_LEAVE_MESSAGE', list)
    },
    setInitState({ commit }) {
      commit('SET_ORDER_LEAVE_MESSAGE', [])
    },
  },
}
