/**
 * Android runtime permissions: whether the app holds one, and the app's
 * permission settings page. In a browser the camera follows the Permissions
 * API where it answers; everything else counts as granted.
 */
export interface PermissionAdapter {
  isGranted(permission: string): Promise<boolean>
  openAppSettings(): void
}

const CAMERA = 'android.permission.CAMERA'

const browserPermissions: PermissionAdapter = {
  async isGranted(permission) {
    if (permission !== CAMERA || !globalThis.navigator?.permissions?.query) return true
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName })
      return status.state === 'granted'
    } catch {
      return true
    }
  },
  openAppSettings: () => undefined,
}

let adapter: PermissionAdapter = browserPermissions

export function usePermissionAdapter(next: PermissionAdapter | null): void {
  adapter = next ?? browserPermissions
}

export const permissions: PermissionAdapter = {
  isGranted: (permission) => adapter.isGranted(permission),
  openAppSettings: () => adapter.openAppSettings(),
}
