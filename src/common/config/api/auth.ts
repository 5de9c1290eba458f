/** Authorization service (`auth/`): the password login. */
import { POST_FORM } from '@/common/request/methods'
import { req } from './build'
import type { TokenAnswer } from './types'

/**
 * (form, { randomStr, token }): the form goes out form-encoded; `token` (the
 * client credential) replaces the stored bearer token as the Authorization value.
 */
export const appLogin = req<TokenAnswer>(POST_FORM, 'auth/oauth2/token?randomStr=').tokenGrant('&code=&grant_type=password&scope=server')
