/** What an SMS code is sent for: "1" sign-in, registration and the identity check before face management; "4" account deletion; "5" phone change. */
export type SmsCodeType = '1' | '4' | '5'
