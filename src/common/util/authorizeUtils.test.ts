/*
 * Runs the permission explainer against a fake permission adapter, an overridden platform and a
 * mocked dialog, so no real device is asked. Both overrides are module-wide state and are reset
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { authorizeUtils } from './authorizeUtils'
import { usePermissionAdapter } from '@/platform/permissions'
import { setSystemInfoOverrides } from '@/platform/system'
import * as dialog from '@/platform/dialog'

const CAMERA = 'android.permission.CAMERA'

function onAndroid(granted: string[]) {
  setSystemInfoOverrides({ platform: 'android' })
  const openAppSettings = vi.fn()
  usePermissionAdapter({ isGranted: async (p) => granted.includes(p), openAppSettings })
  return { openAppSettings }
}

afterEach(() => {
  usePermissionAdapter(null)
  setSystemInfoOverrides({})
})

describe('permission explainer', () => {
  it.each([
    ['iOS', 'ios', [], undefined, true],
    ['a permission already granted', 'android', [CAMERA], undefined, true],
    ['a confirmed explanation', 'android', [], true, true],
    ['a cancelled explanation', 'android', [], false, false],
  ])('answers for %s', async (_, platform, granted, answer, result) => {
    onAndroid(granted)
    // Must follow `onAndroid`, which sets the platform to Android itself; the other way round, the
    // iOS row would run as Android and ask once instead of never.
    setSystemInfoOverrides({ platform })
    const ask = vi.spyOn(dialog, 'confirm').mockResolvedValue(answer ?? true)
    expect(await authorizeUtils.showAuthTipModal(CAMERA)).toBe(result)
    // In the rows without an answer the mock would say true as well, so only the call count shows
    // that no dialog opened.
    expect(ask).toHaveBeenCalledTimes(answer === undefined ? 0 : 1)
    if (answer !== undefined) {
      expect(ask).toHaveBeenCalledWith({ title: '拍摄权限说明', message: expect.stringContaining('拍摄身份证'), cancelText: '取消', confirmText: '确定' })
    }
  })

  it('fails for a permission it cannot explain', async () => {
    // Nothing is granted, because a granted permission returns true before its explanation is
    // looked up.
    onAndroid([])
    await expect(authorizeUtils.showAuthTipModal('android.permission.RECORD_AUDIO')).rejects.toThrow()
  })

  it('offers the settings page without waiting, and opens it on "去设置"', async () => {
    const { openAppSettings } = onAndroid([])
    let answer!: (value: boolean) => void
    vi.spyOn(dialog, 'confirm').mockReturnValue(new Promise((resolve) => (answer = resolve)))
    // The dialog is still unanswered here; had the method awaited it, this line would hang.
    await expect(authorizeUtils.showManualAuth('android.permission.CALL_PHONE')).resolves.toBeUndefined()
    expect(openAppSettings).not.toHaveBeenCalled()
    answer(true)
    // The settings page opens in a `then` callback, which needs a microtask turn after the answer.
    await Promise.resolve()
    await Promise.resolve()
    expect(openAppSettings).toHaveBeenCalled()
  })
})
