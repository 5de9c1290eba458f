/** Member service (`member/`): the user, SMS codes, password and phone, WeChat and face login. */
import { DELETE, GET, GET_FORM, POST, PUT } from '@/common/request/methods'
import { req, rest } from './build'
import type { ApiEnvelope, ApiRecord, CodeEnvelope, UserInfoData } from './types'

/**
 * The answer type is a cast made in `build.ts`, so nothing checks the body's shape at run time.
 */
export const getUserInfo = req<ApiEnvelope<UserInfoData>>(GET, 'member/info/detailed').data()
export const registerAppControl = req<ApiRecord>(POST, 'member/info/app/register').data()
export const sendCode = req<ApiEnvelope<unknown>>(POST, 'member/sms/send/code').data()
export const varifyCode = req<CodeEnvelope>(POST, 'member/forgetPassword/check-code').data()
export const changeAccount = req<unknown>(PUT, 'member/manage/modify/phone').data()
/**
 * Sent through `rest`, so a refusal with status 200 resolves instead of rejecting; the caller has
 * to test for a failure envelope before reporting success.
 */
export const modifyPassword = rest<ApiEnvelope<unknown>>(PUT, 'member/manage/modify/password').data()
export const userLogoutDelete = rest<unknown>(DELETE, 'member/info/userLogout/').value()
/**
 * The value becomes one encoded path segment, so a code such as `a/b` is sent as `a%2Fb` and
 * cannot split the path.
 */
export const loginWechat = req<ApiEnvelope<ApiRecord>>(GET_FORM, 'member/wechat/code/login/').value()
/** Binds the phone number of a WeChat phone-number authorisation `{ code }` to the WeChat user. */
export const BindPhone = req<CodeEnvelope>(POST, 'member/wechat/bindPhone').data()
export const faceLogin = req<ApiEnvelope<ApiRecord>>(POST, 'member/face/login').data()
export const faceRegister = req<CodeEnvelope>(POST, 'member/face/reg').data()
/**
 * Takes an object but sends just its `userId`, in the path: `{ userId: 7 }` requests
 * `member/face/7`, and other properties are dropped.
 */
export const getUserFace = req<ApiEnvelope<ApiRecord[]>>(GET, 'member/face/').field('userId')
export const addUserFace = req<CodeEnvelope>(POST, 'member/face/insertFaceMsg').data()
export const updateUserFace = req<CodeEnvelope>(POST, 'member/face/updateFaceMsg').data()
/**
 * Shares its base path with `getUserFace` but reads `id`, so the two argument objects are not
 * interchangeable.
 */
export const deleteUserFace = req<CodeEnvelope>(DELETE, 'member/face/').field('id')
export const accountLoginVerification = req<unknown>(POST, 'member/face/accountLoginVerification').data()
export const faceRecognitionFlag = req<ApiEnvelope<boolean>>(GET, 'member/face/faceRecognitionFlag').data()
