/**
 * The UI toolkit `$api`: navigation, dialogs, toasts, the loading indicator,
 * clipboard, scrolling, phone calls, timed storage, pictures and files,
 * payment and element measuring behind short calls with fixed texts.
 * It keeps no state of its own; every browser service sits in src/platform.
 */
import { getCurrentPages, navigateBack, navigateTo, pageScrollTo, reLaunch, redirectTo, switchTab } from '@/platform/framework/active'
import { buildPagePath } from '@/platform/framework/query'
import { ask } from '@/platform/dialog'
import { feedback } from '@/platform/feedback'
import { clearStorage, getStorageSync, removeStorage, setStorage } from '@/platform/storage'
import { setClipboardData } from '@/platform/clipboard'
import { makePhoneCall } from '@/platform/dialler'
import { chooseImage, chooseVideo } from '@/platform/pickers'
import { downloadFile, saveImageToPhotosAlbum } from '@/platform/download'
import { openDocument } from '@/platform/documents'
import { requestPayment } from '@/platform/payment'
import { measureElementById, type ElementRect } from '@/platform/measure'
import { trace } from '@/platform/trace'
import { documentAddressOf } from '@/common/documents/documentAddress'

export type { ElementRect }

/** What `stg_set` writes under a key. */
export interface TimedValue<T = unknown> {
  /** Milliseconds since the epoch at the time of writing. */
  time: number
  data: T
}

const HOME = '/pages/index/index'
const EMPTY_PATH_TEXT = '跳转路径为空'
const ALERT_CONFIRM_COLOR = '#206f41'

/** Navigation failures (an unknown route, a framework not started) are traced, never thrown at the caller. */
function navigate(name: string, go: () => Promise<unknown>): void {
  try {
    go().catch((error: unknown) => trace(`${name} failed: ${String((error as Error)?.message ?? error)}`))
  } catch (error) {
    trace(`${name} failed: ${String((error as Error)?.message ?? error)}`)
  }
}

const later = (delay: number, work: () => void) => void setTimeout(work, delay)

function openPageCount(): number {
  try {
    return getCurrentPages().length
  } catch {
    return 0
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

export const api = {
  /** Pushes the page once the current step has finished (a timer, even for 0 ms). */
  go_to(path: string, delay = 0): void {
    if (!path) return api.toast(EMPTY_PATH_TEXT)
    later(delay, () => navigate('go_to', () => navigateTo(path)))
  },
  /** Like `go_to`, but the new page replaces the current one. */
  close_to(path: string, delay = 0): void {
    if (!path) return api.toast(EMPTY_PATH_TEXT)
    later(delay, () => navigate('close_to', () => redirectTo(path)))
  },
  tab_to(path: string): void {
    if (!path) return api.toast(EMPTY_PATH_TEXT)
    navigate('tab_to', () => switchTab(path))
  },
  /** Back by `count` pages (below 2 counts as 1); on the only open page, the home tab replaces it. */
  back(count = 1, delay = 0): void {
    const open = openPageCount()
    later(delay, () => {
      if (open > 1) navigate('back', () => navigateBack(count < 2 ? 1 : count))
      else navigate('back', () => redirectTo(HOME))
    })
  },
  closeall_to(path: string): void {
    if (!path) return api.toast(EMPTY_PATH_TEXT)
    navigate('closeall_to', () => reLaunch(path))
  },
  /** Reopens the current page in place with the query it was opened with. */
  reload(): void {
    const pages = (() => {
      try {
        return getCurrentPages()
      } catch {
        return []
      }
    })()
    const current = pages[pages.length - 1]
    if (!current) return
    // The options were decoded once on the way in; encode them again so they survive the trip.
    navigate('reload', () => redirectTo(buildPagePath(`/${current.route}`, current.options)))
  },
  /** Text only, 2500 ms; nothing at all for an empty text. Hides the loading indicator first. */
  toast(text: unknown, icon = 'none', duration = 2500): void {
    if (!text) return
    api.h_loading()
    feedback.showToast({ title: String(text), icon, duration })
  },
  /** Resolves on "确认"; "取消" or any other closing rejects without a value. */
  async showAlert(title: string, content?: string): Promise<void> {
    const answer = await ask({ title, message: content ?? '', cancelText: '取消', confirmText: '确认', confirmColor: ALERT_CONFIRM_COLOR })
    if (answer !== 'confirm') throw undefined
  },
  /** The cancel-side button reads "确认" (true), the confirm-side "取消" (false). */
  async showModal(title: string, content?: string): Promise<boolean> {
    let answer
    try {
      answer = await ask({ title, message: content ?? '', cancelText: '确认', confirmText: '取消', confirmColor: ALERT_CONFIRM_COLOR })
    } catch (error) {
      api.toast('模态框打开失败')
      throw error
    }
    return answer === 'cancel'
  },
  s_loading(title = '加载中', mask = true): void {
    feedback.showLoading({ title, mask })
  },
  h_loading(): void {
    feedback.hideLoading()
  },
  copy(text: string): void {
    if (!text) return api.toast('复制内容不能为空')
    setClipboardData(text).then(
      () => api.toast('复制成功'),
      () => trace('copy failed'),
    )
  },
  /** Mode 1 scrolls to the element the selector finds; any other mode to a vertical offset in px. */
  scroll_to(mode: number | string, target: string | number): void {
    try {
      if (Number(mode) === 1) pageScrollTo({ selector: String(target), duration: 300 })
      else pageScrollTo({ scrollTop: Number(target) || 0, duration: 300 })
    } catch (error) {
      trace(`scroll_to failed: ${String((error as Error)?.message ?? error)}`)
    }
  },
  tel(phone: string): void {
    if (!phone) return api.toast('电话号码为空')
    makePhoneCall(phone).then(
      () => trace('tel: dialler opened'),
      () => trace('tel: dialler failed'),
    )
  },
  /** Writes {time: now, data: value}; the write is not awaited and reports nothing. */
  stg_set(key: string, value: unknown): void {
    const timed: TimedValue = { time: Date.now(), data: value }
    setStorage(key, timed).catch(() => undefined)
  },
  /**
   * The data stored by `stg_set`, or null. With a maximum age, a value whose
   * age is at least that age has expired: the key is removed and null comes back.
   */
  stg_get<T = unknown>(key: string, maxAge = 0): T | null {
    const stored = getStorageSync<unknown>(key)
    if (maxAge > 0 && isRecord(stored) && stored.time) {
      if (Date.now() - Number(stored.time) >= maxAge) {
        removeStorage(key).catch(() => undefined)
        return null
      }
      return stored.data as T
    }
    const data = isRecord(stored) ? stored.data : undefined
    return data ? (data as T) : null
  },
  stg_remove(key: string): void {
    removeStorage(key).catch(() => undefined)
  },
  stg_clear(): void {
    clearStorage().catch(() => undefined)
  },
  async up_img(): Promise<string> {
    const { tempFilePaths } = await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    return tempFilePaths[0]
  },
  async up_img_camera(): Promise<string> {
    const { tempFilePaths } = await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['camera'] })
    return tempFilePaths[0]
  },
  async up_imgs(count?: number): Promise<string[]> {
    const n = count !== undefined && count > 1 ? count : 1
    const { tempFilePaths } = await chooseImage({ count: n, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    return tempFilePaths
  },
  async up_video(): Promise<string> {
    const { tempFilePath } = await chooseVideo({ sourceType: ['album', 'camera'] })
    return tempFilePath
  },
  show_img(url: string): void {
    feedback.previewImage({ urls: [url], current: 0 })
  },
  show_imgs(current: number, urls: string[]): void {
    feedback.previewImage({ urls, current })
  },
  /** Downloads a picture and saves it to the album; only a saved picture is reported. */
  down_file(url: string): void {
    const address = documentAddressOf(url)
    if (!address) return
    api.s_loading('下载中...')
    downloadFile({ url: address }).then(
      ({ statusCode, tempFilePath }) => {
        api.h_loading()
        if (statusCode !== 200) return
        saveImageToPhotosAlbum(tempFilePath).then(
          () => api.toast('下载成功'),
          () => trace('down_file: save failed'),
        )
      },
      () => api.h_loading(),
    )
  },
  /**
   * Downloads a document and opens it in the document viewer as `fileType`
   * (the viewer refuses a type that is not a document, and then shows nothing).
   */
  opendoc(url: string, fileType = 'pdf'): void {
    api.s_loading('正在加载文件...', true)
    const fail = () => {
      api.h_loading()
      feedback.showToast({ title: '文件下载失败,请重试', icon: 'none' })
    }
    const address = documentAddressOf(url)
    if (!address) return fail()
    downloadFile({ url: address }).then(({ statusCode, tempFilePath }) => {
      // An error page is not the document: treat any status but 200 as a failed download.
      if (statusCode !== 200) return fail()
      api.h_loading()
      openDocument({ filePath: tempFilePath, fileType }).catch(() => trace('opendoc: viewer failed'))
    }, fail)
  },
  async go_pay(payment: { provider: string; orderInfo: unknown }): Promise<unknown> {
    try {
      const answer = await requestPayment({ provider: payment.provider, orderInfo: payment.orderInfo })
      api.toast('支付成功')
      return answer
    } catch (error) {
      api.toast('支付失败')
      throw error
    }
  },
  /** The rectangle of the element "#" + id inside the component; null when there is none. */
  async get_el_info(component: unknown, id: string): Promise<ElementRect | null> {
    return measureElementById(component, id)
  },
}

export type Toolkit = typeof api
export default api
