/**
 * Explains on Android why the app wants the camera, the photo library or the
 * dialler before the system asks. Callers go ahead whatever the buyer answers.
 */
import { getSystemInfoSync } from '@/platform/system'
import { permissions } from '@/platform/permissions'
import { confirm } from '@/platform/dialog'

interface Explanation {
  title: string
  content: string
  manual: string
}

const EXPLANATIONS: Record<string, Explanation> = {
  'android.permission.READ_EXTERNAL_STORAGE': {
    title: '相册权限说明',
    content: '便于您使用该功能上传您的照片/图片及用户实名认证信息、请您确认授权，否则无法使用该功能',
    manual: '获取相册权限失败，请手动打开授权',
  },
  'android.permission.CAMERA': {
    title: '拍摄权限说明',
    content: '便于您使用该功能拍摄身份证等信息，请您确认授权，否则无法使用该功能',
    manual: '获取拍摄权限失败，请手动打开授权',
  },
  'android.permission.CALL_PHONE': {
    title: '拨打电话权限说明',
    content: '便于您使用该功能拨打客服电话，请您确认授权，否则无法使用该功能',
    manual: '获取拨打电话权限失败，请手动打开授权',
  },
}

const onIos = () => getSystemInfoSync().platform === 'ios'

export class authorizeUtils {
  /** True when nothing needs explaining (iOS, or already granted); else the buyer's answer. */
  static async showAuthTipModal(permission: string): Promise<boolean> {
    if (onIos()) return true
    if (await permissions.isGranted(permission)) return true
    const explanation = EXPLANATIONS[permission]
    if (!explanation) throw new Error(`Unknown permission ${permission}`)
    return confirm({ title: explanation.title, message: explanation.content, cancelText: '取消', confirmText: '确定' })
  }

  /** Offers the app's permission settings; completes at once without waiting for the answer. */
  static async showManualAuth(permission: string): Promise<true | void> {
    if (onIos()) return true
    void confirm({ title: '提示', message: EXPLANATIONS[permission]?.manual ?? '', cancelText: '取消', confirmText: '去设置' }).then(
      (confirmed) => confirmed && permissions.openAppSettings(),
    )
  }
}

export default authorizeUtils
