/** Package download and install for the stand-alone upgrade page. */
import api from '@/common/util/uni'
import { installer } from '@/platform/installer'

const TOAST_MS = 1500

/**
 * Downloads the package; `onProgress` gets the whole percent while data
 * arrives and its size is known. Resolves with the local file, or rejects
 * with "fail" after the toast "下载失败".
 */
export async function downloadApp(url: string, onProgress: (percent: number) => void): Promise<string> {
  const failed = () => {
    api.toast('下载失败', 'none', TOAST_MS)
    return Promise.reject('fail')
  }
  let answer
  try {
    answer = await installer().download(url, ({ received, total }) => {
      if (total > 0) onProgress(Math.floor((100 * received) / total))
    })
  } catch {
    return failed()
  }
  return answer.statusCode === 200 ? answer.file : failed()
}

/**
 * Hands the package to the system installer; `onInstalled` runs once the
 * system reports the package added. A refused install shows "安装失败".
 */
export async function installApp(path: string, onInstalled: () => void): Promise<void> {
  const stop = installer().onPackageAdded(() => {
    stop()
    onInstalled()
  })
  try {
    await installer().install(path)
  } catch {
    stop()
    api.toast('安装失败', 'none', TOAST_MS)
  }
}
