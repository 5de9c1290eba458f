/**
 * The store root: seven namespaced parts, no state of its own. One store for
 * the life of the app; parts that persist values do so themselves.
 */
import { createStore, type Store } from 'vuex'
import { bindResearchHit } from '@/common/request/researchHit'
import { onSessionEnd } from '@/common/session'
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
// session module; the in-memory copies of that session go here.
onSessionEnd(async () => {
  store.commit('user/RESET_SESSION')
  await store.dispatch('chat/endSession')
})

export default store
