/**
 * Installing app upgrades: downloading a package with progress, handing it
 * to the system installer, the package-added notice, the iOS store page, a
 * native alert and an app restart. A browser cannot install anything: its
 * "install" opens the package address, it takes no resource packages, and a
 * restart reloads the app. Tests drive the fake.
 */
import { downloadFile } from './download'
import { isWebAddress } from './webview'

export interface InstallerProgress {
  /** Bytes received so far. */
  received: number
  /** Bytes in all; 0 while unknown. */
  total: number
}

export interface InstallerDownload {
  statusCode: number
  /** The downloaded package, as the installer takes it. */
  file: string
}

export interface Installer {
  /** Resolves for every HTTP answer; rejects when no answer arrived. */
  download(url: string, onProgress: (progress: InstallerProgress) => void): Promise<InstallerDownload>
  /** Forgets every download task the downloader still keeps. */
  clearDownloads(): void
  /** Hands an app package to the system installer; resolves once it took it. */
  install(file: string): Promise<void>
  /** Whether resource packages can be installed here; a browser has none to install. */
  readonly resourcePackages: boolean
  /** Installs a resource package over the running app. */
  installResource(file: string): Promise<void>
  /** Calls `handler` when the system reports a newly added package; returns the unsubscribe. */
  onPackageAdded(handler: () => void): () => void
  /** Opens the app's page in the App Store. */
  openStore(appleId: number | string): Promise<void>
  /** A native alert; resolves when it is dismissed. */
  alert(text: string): Promise<void>
  restart(): void
}

/** The App Store address of an app, opened by the store app itself. */
export const storeLink = (appleId: number | string) => `itms-apps://itunes.apple.com/cn/app/id${appleId}`

export const browserInstaller: Installer = {
  async download(url, onProgress) {
    const result = await downloadFile({
      url,
      onProgress: (p) => onProgress({ received: p.totalBytesWritten, total: p.totalBytesExpectedToWrite }),
    })
    // The browser keeps no package file; its "installer" is the package address itself.
    URL.revokeObjectURL(result.tempFilePath)
    return { statusCode: result.statusCode, file: url }
  },
  clearDownloads() {},
  async install(file) {
    // The "package" is the server's address: only a web address is opened.
    if (!isWebAddress(file)) throw { errMsg: 'install:fail not a web address' }
    window.open(file.trim(), '_blank', 'noopener')
  },
  resourcePackages: false,
  async installResource() {
    throw { errMsg: 'installResource:fail not supported' }
  },
  onPackageAdded() {
    return () => {}
  },
  async openStore(appleId) {
    window.open(storeLink(appleId), '_blank', 'noopener')
  },
  async alert(text) {
    window.alert(text)
  },
  restart() {
    location.reload()
  },
}

let current: Installer = browserInstaller

export function useInstaller(next: Installer | null): void {
  current = next ?? browserInstaller
}

export const installer = (): Installer => current

export interface FakeDownloadTask {
  url: string
  progress(received: number, total: number): void
  /** Completes the download with an HTTP status. */
  finish(statusCode?: number): void
  /** Ends the download without an answer. */
  fail(): void
}

export interface FakeInstaller extends Installer {
  downloads: FakeDownloadTask[]
  clears: number
  installed: string[]
  resources: string[]
  storeOpened: Array<number | string>
  alerts: string[]
  restarts: number
  /** The next installs (and store launches) fail. */
  failInstall: boolean
  resourcePackages: boolean
  packageAddedListeners: number
  firePackageAdded(): void
}

export function createFakeInstaller(): FakeInstaller {
  const listeners = new Set<() => void>()
  const fake: FakeInstaller = {
    downloads: [],
    clears: 0,
    installed: [],
    resources: [],
    storeOpened: [],
    alerts: [],
    restarts: 0,
    failInstall: false,
    resourcePackages: true,
    get packageAddedListeners() {
      return listeners.size
    },
    download(url, onProgress) {
      return new Promise((resolve, reject) => {
        const n = fake.downloads.length + 1
        fake.downloads.push({
          url,
          progress: (received, total) => onProgress({ received, total }),
          finish: (statusCode = 200) => resolve({ statusCode, file: `_downloads/package-${n}.apk` }),
          fail: () => reject({ errMsg: 'downloadFile:fail' }),
        })
      })
    },
    clearDownloads() {
      fake.clears++
    },
    async install(file) {
      if (fake.failInstall) throw { errMsg: 'install:fail' }
      fake.installed.push(file)
    },
    async installResource(file) {
      if (fake.failInstall) throw { errMsg: 'install:fail' }
      fake.resources.push(file)
    },
    onPackageAdded(handler) {
      listeners.add(handler)
      return () => listeners.delete(handler)
    },
    async openStore(appleId) {
      if (fake.failInstall) throw { errMsg: 'openURL:fail' }
      fake.storeOpened.push(appleId)
    },
    async alert(text) {
      fake.alerts.push(text)
    },
    restart() {
      fake.restarts++
    },
    firePackageAdded() {
      for (const handler of [...listeners]) handler()
    },
  }
  return fake
}
