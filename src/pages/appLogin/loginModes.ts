/** The login page's two modes: 0 signs in (or registers) by SMS code, 1 by password. */
export type LoginType = 0 | 1

export interface LoginMode {
  title: string
  subtitle: string
  /** Label of the second field. */
  label: string
  /** Text of the link to the other mode. */
  other: string
}

export const LOGIN_MODES: Record<LoginType, LoginMode> = {
  0: { title: '验证码登录', subtitle: '新注册手机验证后完成注册', label: '验证码', other: '密码登录' },
  1: { title: '密码登录', subtitle: '新注册手机请设置登录密码', label: '密码', other: '验证码登录' },
}
