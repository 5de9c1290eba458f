/**
 * Visitor mode: a signed-in buyer whose shop cannot buy yet browses without
 * prices. The status dialog's "我先逛逛" starts it, every showing of the login
 * page ends it, and it is stored so that it survives a restart.
 */
import { getStorageSync, setStorageSync } from '@/platform/storage'

const KEY = 'isVisitor'

export const isVisitorMode = (): boolean => getStorageSync(KEY) === true

export const setVisitorMode = (on: boolean): void => setStorageSync(KEY, on)
