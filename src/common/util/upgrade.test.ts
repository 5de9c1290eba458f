import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { createFakeInstaller, useInstaller, type FakeInstaller } from '@/platform/installer'
import { downloadApp, installApp } from './upgrade'

let installer: FakeInstaller
let feedback: FakeFeedback
beforeEach(() => {
  useInstaller((installer = createFakeInstaller()))
  useFeedback((feedback = createFakeFeedback()))
})
afterEach(() => {
  useInstaller(null)
  useFeedback(null)
})

describe('downloadApp', () => {
  it('reports whole percents once the size is known and resolves with the file', async () => {
    const onProgress = vi.fn()
    const done = downloadApp('https://dl.test/app.apk', onProgress)
    installer.downloads[0].progress(10, 0)
    installer.downloads[0].progress(1, 3)
    installer.downloads[0].progress(3, 3)
    installer.downloads[0].finish(200)
    await expect(done).resolves.toBe('_downloads/package-1.apk')
    expect(onProgress.mock.calls).toEqual([[33], [100]])
    expect(feedback.toasts).toEqual([])
  })

  it.each([
    ['status 404', (f: FakeInstaller) => f.downloads[0].finish(404)],
    ['no answer', (f: FakeInstaller) => f.downloads[0].fail()],
  ])('%s fails with "fail" after a 1500 ms "下载失败"', async (_, end) => {
    const done = downloadApp('https://dl.test/app.apk', () => {})
    end(installer)
    await expect(done).rejects.toBe('fail')
    expect(feedback.events).toContainEqual({ kind: 'toast', title: '下载失败', icon: 'none', duration: 1500 })
  })
})

describe('installApp', () => {
  it('calls back once the package is added, and listens no longer', async () => {
    const onInstalled = vi.fn()
    await installApp('_downloads/a.apk', onInstalled)
    expect(installer.installed).toEqual(['_downloads/a.apk'])
    installer.firePackageAdded()
    installer.firePackageAdded()
    expect(onInstalled).toHaveBeenCalledTimes(1)
    expect(installer.packageAddedListeners).toBe(0)
  })

  it('a refused install shows "安装失败" and stops listening', async () => {
    installer.failInstall = true
    await installApp('_downloads/a.apk', () => {})
    await flushPromises()
    expect(feedback.toasts).toEqual(['安装失败'])
    expect(installer.packageAddedListeners).toBe(0)
  })
})
