/**
 * Store part `user`: timed copies of the password login's tokens, the login
 * itself, the loaders of the user record and the guarantee account, the
 * to-purchase popup flag and the research hit id the requests echo.
 */
import type { Module } from 'vuex'
import api from '@/common/util/uni'
import { wechat, type WechatPayParams } from '@/platform/wechat'
import { appLogin, getUserGuarantee, getUserInfo, shopStatus } from '@/common/config/api'
import type { TokenAnswer } from '@/common/config/api/types'
import { isFailureEnvelope } from '@/common/request'
import { CLIENT_CREDENTIAL, VALIDATE_CODE } from '@/common/config/env'
import { storeClinicTokenCopy, storedClinicTokenCopy, storeShopStatus, storeShopTokenCopy, storedShopTokenCopy, storeUser } from '@/common/session'
import { LOGIN_FAILED_TEXT, passwordGrantToken } from '@/common/account/signInAnswer'
import { randomLenNum } from '@/common/util/utils'

export interface UserState {
  token: string | null
  ctoken: string | null
  info: TokenAnswer | Record<string, never> | ''
  waitingShow: boolean
  guaranteeInfo: Record<string, unknown>
  /** The current research hit id; memory only, never stored. */
  userResearchRecordSaHitId: string
}

export const user: Module<UserState, unknown> = {
  namespaced: true,
  state: (): UserState => ({
    token: storedShopTokenCopy(),
    ctoken: storedClinicTokenCopy(),
    info: {},
    waitingShow: true,
    guaranteeInfo: {},
    userResearchRecordSaHitId: '',
  }),
  mutations: {
    SET_TOKEN(state, value: string | null) {
      state.token = value
      storeShopTokenCopy(value)
    },
    SET_CTOKEN(state, value: string | null) {
      state.ctoken = value
      storeClinicTokenCopy(value)
    },
    SET_USER(state, value: UserState['info']) {
      state.info = value
    },
    SET_SHOW(state, value: boolean) {
      state.waitingShow = value
    },
    SET_GUARANTEEINFO(state, value: Record<string, unknown>) {
      state.guaranteeInfo = value
    },
    /**
     * The session has ended and its storage is gone: forget the account's
     * in-memory copies too, without writing anything back. The balance is the
     * shop's and goes with the shop's state (`SET_GUARANTEEINFO` with {}).
     */
    RESET_SESSION(state) {
      state.token = null
      state.ctoken = null
      state.info = ''
    },
    SET_USER_RESEARCH_RECORD_SA_HIT_ID(state, value: string) {
      state.userResearchRecordSaHitId = value
    },
  },
  actions: {
    setUserResearchRecordSaHitId({ commit }, value: string) {
      commit('SET_USER_RESEARCH_RECORD_SA_HIT_ID', value)
    },

    /** The password login; completes with the token answer on success, rejects without a value otherwise. */
    async newLogin({ commit }, { username, password }: { username: string; password: string }) {
      let form: Record<string, unknown> = { username, password }
      let randomStr = ''
      let token = ''
      if (VALIDATE_CODE) {
        // The cipher is only needed here: load it on the first login.
        const [{ sealPasswordFields }, { winBtoa }] = await Promise.all([import('@/common/util/passwordSeal'), import('@/common/util/encryption')])
        randomStr = randomLenNum(4, true)
        const sealed = sealPasswordFields({ username, password, code: '', randomStr }, ['password'])
        // Rejected without a value, as every refusal here, so the login button comes back.
        if (!sealed) throw undefined
        form = { username, password: sealed.password }
        token = `Basic ${winBtoa(CLIENT_CREDENTIAL)}`
      }
      let answer: TokenAnswer
      try {
        answer = await appLogin(form, { randomStr, token })
      } catch (failure) {
        // A status-200 failure and a transport failure were already reported by the request function.
        const rejected = failure as { statusCode?: number; data?: { msg?: string } }
        if (rejected?.statusCode !== undefined && rejected.statusCode !== 200) api.toast(rejected.data?.msg)
        // Rejected without a value (rather than left pending) so a login button locked meanwhile comes back.
        throw undefined
      }
      // Only a real token answer signs in; anything else stores nothing.
      const accessToken = passwordGrantToken(answer)
      if (!accessToken) {
        api.toast(LOGIN_FAILED_TEXT)
        throw undefined
      }
      api.toast('登录成功')
      commit('SET_TOKEN', accessToken)
      commit('SET_CTOKEN', answer.clinicToken ?? '')
      commit('SET_USER', answer)
      return answer
    },

    /**
     * Stores the user record and the shop status. Completes once both are
     * stored, so a caller that applies the qualification gate next sees the
     * new shop's status.
     */
    async getUserInfoAndSetIntoStorage() {
      const answer = await getUserInfo({})
      const sysUser = answer?.data?.sysUser
      if (!sysUser) throw ''
      storeUser(sysUser)
      // A failed status (shown by the request function) keeps the last one; the record is stored all the same.
      const status = await shopStatus({}).catch(() => undefined)
      if (status?.data) storeShopStatus(status.data.status)
      return sysUser
    },

    async getUserGuaranteeInfo({ commit }, goodsId?: string | number) {
      const answer = await getUserGuarantee(goodsId === undefined ? {} : { goodsId })
      if (!answer || isFailureEnvelope(answer)) throw ''
      commit('SET_GUARANTEEINFO', answer)
      return answer
    },

    setWaitingShow({ commit }, value: unknown) {
      commit('SET_SHOW', Boolean(value))
    },

    logout({ commit }) {
      commit('SET_TOKEN', '')
      commit('SET_CTOKEN', '')
      commit('SET_USER', '')
    },

    /**
     * Opens the WeChat pay sheet; resolves when it reports success and
     * rejects on failure or cancel, so a waiting pay button always comes back.
     */
    wxPay(_context, { info }: { info: WechatPayParams; flag?: boolean }) {
      return wechat.pay(info)
    },
  },
}
