/**
 * The upgrade engine behind `tvAppUpdate`: Android downloads the package with
 * progress and hands it to the system installer, iOS opens the App Store
 * page, other platforms have nothing to install.
 */
import { APPLE_ID } from '@/common/config/env'
import { installer } from '@/platform/installer'

/** The dialog fields the engine writes while it works. */
export interface UpdateView {
  /** Megabytes received. */
  load: number
  /** Megabytes in all. */
  total: number
  isDownloading: boolean
}

const MB = 1048576

/** Why an install did not happen: the package did not arrive, or the installer refused it. */
export class UpdateFailure extends Error {
  constructor(readonly stage: 'download' | 'install') {
    super(`app update failed: ${stage}`)
  }
}

/** Bytes as megabytes, at most two decimals (12.5, not "12.50"); 0 for what is no number. */
export function file_mb(bytes: unknown): number {
  const n = Number(bytes)
  if (typeof bytes !== 'number' && typeof bytes !== 'string') return 0
  if (!Number.isFinite(n)) return 0
  return Math.round((n / MB) * 100) / 100
}

/** Resolves once the platform took over the install; rejects on a failed download or install. */
export async function app_update({ sys_name, url }: { sys_name: string; url: string }, view: UpdateView): Promise<void> {
  if (sys_name === 'ios') {
    if (!APPLE_ID) return
    try {
      await installer().openStore(APPLE_ID)
    } catch {
      throw new UpdateFailure('install')
    }
    return
  }
  if (sys_name !== 'android') return

  view.isDownloading = true
  let file: string
  try {
    const answer = await installer().download(url, ({ received, total }) => {
      view.load = file_mb(received)
      view.total = file_mb(total)
    })
    if (answer.statusCode === 404) installer().clearDownloads()
    if (answer.statusCode !== 200) throw new UpdateFailure('download')
    file = answer.file
  } catch {
    throw new UpdateFailure('download')
  } finally {
    view.isDownloading = false
  }
  try {
    await installer().install(file)
  } catch {
    throw new UpdateFailure('install')
  }
}
