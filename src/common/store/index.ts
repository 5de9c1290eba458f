/**
 * The store root: seven namespaced parts, no state of its own. One store for
 * the life of the app; parts that persist values do so themselves.
 */
import { createStore, type Store } from 'vuex'
import { bindResearchHit } from '@/common/request/researchHit'
import { onSessionEnd, onShopEnd } from '@/common/session'
import { user, type UserState } from './user'
import { system, type SystemState } from './system'
import { update, type UpdateState } from './update'
import { goodsExpiry, type GoodsExpiryState } from './goodsExpiry'
import { chat, type ChatState } from './chat'
import { qualificationGoods, type QualificationGoodsState } from './qualificationGoods'
import { orderLeaveMessageStore, type OrderLeaveMessageState } from './orderLeaveMessageStore'

export interface RootState {
  user: UserState
  system: SystemState
  update: UpdateState
  goodsExpiry: GoodsExpiryState
  chat: ChatState
  qualificationGoods: QualificationGoodsState
  orderLeaveMessageStore: OrderLeaveMessageState
}

export type AppStore = Store<RootState>

/** A fresh store; the app uses the one below, tests may build their own. */
export function createAppStore(): AppStore {
  return createStore<RootState>({
    modules: { user, system, update, goodsExpiry, chat, qualificationGoods, orderLeaveMessageStore },
  }) as AppStore
}

export const store = createAppStore()

// The request functions read and write the research hit id through the `user` part.
bindResearchHit({
  read: () => store.state.user.userResearchRecordSaHitId,
  write: (value) => void store.dispatch('user/setUserResearchRecordSaHitId', value),
})

// Whoever ends a session (a page, the request layer) clears storage through the
// session module, and a shop switch ends the old shop's state through it: the
// in-memory copies of the shop, and at a session end of the account, go here.
onShopEnd(async () => {
  store.commit('user/SET_GUARANTEEINFO', {})
  // Orders being put together belong to the shop too: their notes and document choices go.
  await Promise.all(['orderLeaveMessageStore/setInitState', 'qualificationGoods/setInitState', 'chat/endShopState'].map((action) => store.dispatch(action)))
})
onSessionEnd(() => store.commit('user/RESET_SESSION'))

export default store
