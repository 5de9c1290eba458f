/**
 * Store part `chat`: the instant-messaging client of the signed-in buyer and
 * its conversation list. One client at a time: a new `initYunxin` (after a
 * login) replaces the one before, `disconnectIm` (logout) destroys it, and
 * `endShopState` (every session end and every shop switch) destroys it with
 * the conversations, so a failed start for the next shop leaves none of them.
 */
import { markRaw } from 'vue'
import type { Module } from 'vuex'
import { createImClient, type ImClient, type ImConversation } from '@/platform/im'
import { trace } from '@/platform/trace'
import { getChatinfo } from '@/common/config/api'

export interface ChatState {
  sessions: ImConversation[]
  /** The client as created; null before `initYunxin` and after `disconnectIm`. */
  chatIm: ImClient | null
  /** The same client once connected: what the start-up plugin publishes as the global `nim`. */
  nim: ImClient | null
  /** Counts the ends; a start that began before the latest end gives up. */
  ended: number
}

interface ChatCredentials {
  appKey?: string
  fromAccount?: string
  fromToken?: string
}

export const chat: Module<ChatState, unknown> = {
  namespaced: true,
  state: (): ChatState => ({ sessions: [], chatIm: null, nim: null, ended: 0 }),
  mutations: {
    SET_SESSIONS(state, list: ImConversation[]) {
      state.sessions = list
    },
    SET_CHAT_IM(state, client: ImClient | null) {
      // The client is a live connection, not data to observe.
      state.chatIm = client && markRaw(client)
    },
    SET_NIM(state, client: ImClient | null) {
      state.nim = client && markRaw(client)
    },
    MARK_ENDED(state) {
      state.ended += 1
    },
  },
  actions: {
    /** Settles without a value in every case; a failed credentials call has shown its toast. */
    async initYunxin({ commit, state }) {
      const ended = state.ended
      let answer
      try {
        answer = await getChatinfo()
      } catch {
        return
      }
      const data = answer?.data as ChatCredentials | undefined
      // The session this start belonged to may have ended while it asked.
      if (!data || state.ended !== ended) return
      const previous = state.chatIm
      if (previous) {
        commit('SET_NIM', null)
        await previous.destroy().catch(() => undefined)
      }
      const client = createImClient({ appKey: String(data.appKey ?? ''), account: String(data.fromAccount ?? ''), token: String(data.fromToken ?? '') })
      commit('SET_CHAT_IM', client)
      client.on('conversations', (list) => {
        if (state.chatIm === client) commit('SET_SESSIONS', list ?? [])
      })
      try {
        await client.connect()
      } catch {
        trace('im connect failed')
        return
      }
      // A logout while connecting has already let this client go.
      if (state.chatIm === client) commit('SET_NIM', client)
    },
    async disconnectIm({ commit, state }) {
      commit('MARK_ENDED')
      const client = state.chatIm
      if (!client) return
      commit('SET_NIM', null)
      commit('SET_CHAT_IM', null)
      await client.destroy().catch(() => undefined)
    },
    /** The shop's session has ended (an exit or a switch): the client goes and so do the conversations it had listed. */
    async endShopState({ commit, dispatch }) {
      commit('SET_SESSIONS', [])
      await dispatch('disconnectIm')
    },
  },
}
