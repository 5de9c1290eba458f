/**
 * WeChat on the phone: the login code, the login-session check and the pay
 * sheet. A browser has none of them; the browser adapter says so, and tests
 * install a fake.
 */
export interface WechatPayParams {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
  [key: string]: unknown
}

export interface WechatAdapter {
  /** Resolves {errMsg, code}; errMsg "login:ok" on success. */
  login(): Promise<{ errMsg: string; code?: string }>
  /** Whether the WeChat login session is still valid. */
  checkSession(): Promise<boolean>
  /** Opens the pay sheet; resolves when it reports success, rejects on failure or cancel. */
  pay(params: WechatPayParams): Promise<void>
  /** Opens a mini program through WeChat's share service; absent where that service is missing. */
  launchMiniProgram?(launch: MiniProgramLaunch): Promise<void>
  /** True where WeChat itself is missing (a browser); absent means it is there. */
  readonly missing?: boolean
}

export interface MiniProgramLaunch {
  /** The mini program's id. */
  id: string
  /** Version type: 0 released, 1 test. */
  type: number
  /** Page path inside the mini program, with its query. */
  path: string
}

export const WECHAT_MISSING = 'WeChat is not available in this browser'

const browserWechat: WechatAdapter = {
  missing: true,
  login: () => Promise.reject(new Error(WECHAT_MISSING)),
  checkSession: () => Promise.resolve(false),
  pay: () => Promise.reject(new Error(WECHAT_MISSING)),
}

let adapter: WechatAdapter = browserWechat

export function useWechatAdapter(next: WechatAdapter | null): void {
  adapter = next ?? browserWechat
}

export const wechat: WechatAdapter = {
  login: () => adapter.login(),
  checkSession: () => adapter.checkSession(),
  pay: (params) => adapter.pay(params),
}

/** Whether WeChat is missing here, so nothing can be paid through it. */
export const wechatMissing = (): boolean => adapter.missing === true

/** The mini-program launcher of WeChat's share service, or null when the service is missing. */
export function wechatMiniProgram(): ((launch: MiniProgramLaunch) => Promise<void>) | null {
  const launch = adapter.launchMiniProgram
  return launch ? (target) => launch.call(adapter, target) : null
}
