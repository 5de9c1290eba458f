/**
 * Seals the password fields of a request with the deployment's key. A build
 * made without that key cannot send a password the server could read: the
 * buyer is told so, instead of a tap that does nothing.
 */
import { PASSWORD_AES_KEY } from '@/common/config/env'
import { encryption } from './encryption'
import api from './uni'

export const PASSWORD_KEY_MISSING_TEXT = '当前版本未配置密码加密，暂不能使用密码'

/** The cipher takes exactly 16 single-byte characters as its key. */
export const passwordKeyUsable = (key: string) => key.length === 16 && [...key].every((c) => c.charCodeAt(0) < 256)

/** The data with `fields` sealed; undefined, after telling the buyer, when the build has no usable key. */
export function sealPasswordFields<T extends Record<string, unknown>>(data: T, fields: (keyof T & string)[], key = PASSWORD_AES_KEY): T | undefined {
  if (!passwordKeyUsable(key)) {
    api.toast(PASSWORD_KEY_MISSING_TEXT)
    return undefined
  }
  return encryption({ data, param: fields, key })
}
