/*
 * Drives the update dialog with a real store module and fake installer and feedback adapters. A
 * helper puts an offer into the store, mounts the dialog and opens it; the tests then tap its
 * buttons and play the download by hand through the fake's progress, finish and fail. They cover
 * when the dialog may be dismissed, how it treats the home tab bar, and what an install does on
 * each system. The last group checks the byte conversion by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { update, type UpdateState } from '@/common/store/update'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { createFakeInstaller, useInstaller, type FakeInstaller } from '@/platform/installer'
import TvAppUpdate from './tvAppUpdate.vue'
import { file_mb } from './updateEvent'

/**
 * vitest moves vi.mock above the imports, so the spies must be created by vi.hoisted to exist when
 * the mock factory uses them.
 */
const tabBar = vi.hoisted(() => ({ hideTabBar: vi.fn(), showTabBar: vi.fn() }))
// Only the two tab bar functions are replaced; the rest of the framework module stays real.
vi.mock('@/platform/framework', async (original) => ({ ...(await original<object>()), ...tabBar }))

const MB = 1048576
let installer: FakeInstaller
let feedback: FakeFeedback

beforeEach(() => {
  installer = createFakeInstaller()
  feedback = createFakeFeedback()
  useInstaller(installer)
  useFeedback(feedback)
  // The spies are created once for the whole file, so their call counts have to be cleared before
  // each test.
  tabBar.hideTabBar.mockClear()
  tabBar.showTabBar.mockClear()
})
afterEach(() => {
  useInstaller(null)
  useFeedback(null)
})

interface Offer {
  os?: string
  forced?: boolean
  remark?: string
  hasUpdate?: boolean
}

/**
 * Mounts and opens the dialog for one offer. By default that is an optional Android update with
 * two lines of notes, shown outside the home tab.
 */
async function dialog({ os = 'android', forced = false, remark = '修复若干bug\n优化体验', hasUpdate = true }: Offer = {}, isHome = false) {
  const store = createStore<{ update: UpdateState }>({ modules: { update } })
  store.state.update.appOS = os
  if (hasUpdate) {
    // The store takes the forced flag as the text "1" or "0", not as a boolean.
    await store.dispatch('update/setValue', { update: true, version: '1.7.0', remark, url: 'https://dl.test/app.apk', forceUpdate: forced ? '1' : '0' })
  }
  // The dialog is attached to the document because isVisible depends on real DOM styles.
  const wrapper = mount(TvAppUpdate, { props: { isHome }, global: { plugins: [store] }, attachTo: document.body })
  ;(wrapper.vm as unknown as { openModal(): void }).openModal()
  await flushPromises()
  // Matches the whole label and gives undefined when there is no such button, which the tests use
  // to prove that one is absent.
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)
  // A closed dialog may be hidden or not rendered at all. exists is asked first because isVisible
  // throws on a missing element.
  const shown = () => wrapper.find('.van-dialog').exists() && wrapper.find('.van-dialog').isVisible()
  return { wrapper, store, button, shown }
}

describe('the update dialog', () => {
  it('without an offer shows the toast instead', async () => {
    const { shown } = await dialog({ hasUpdate: false })
    expect(shown()).toBe(false)
    expect(feedback.toasts).toEqual(['当前应用为最新版本,无需更新'])
  })

  it('shows the version and one line per note; "下次提醒" closes and brings the home tab bar back', async () => {
    const { wrapper, button, shown } = await dialog({}, true)
    expect(wrapper.find('.van-dialog__header').text()).toBe('更新提醒')
    expect(wrapper.find('.tv-app-update__version').text()).toBe('V 1.7.0')
    // The notes are split at the line break, so two lines of text give two tips.
    expect(wrapper.findAll('.tv-app-update__tip').map((t) => t.text())).toEqual(['修复若干bug', '优化体验'])
    // An optional update leaves the tab bar alone when it opens, yet closing it on the home tab
    // still calls showTabBar once.
    expect(tabBar.hideTabBar).not.toHaveBeenCalled()
    await button('下次提醒')!.trigger('click')
    expect(shown()).toBe(false)
    expect(tabBar.showTabBar).toHaveBeenCalledTimes(1)
  })

  it('empty notes show no lines', async () => {
    const { wrapper } = await dialog({ remark: '' })
    expect(wrapper.findAll('.tv-app-update__tip')).toHaveLength(0)
  })

  it('a forced update on the home tab cannot be dismissed', async () => {
    const { wrapper, button, shown } = await dialog({ forced: true }, true)
    // Both conditions are needed here: the update is forced and the dialog is on the home tab.
    // Only then is the tab bar hidden and "下次提醒" left out.
    expect(tabBar.hideTabBar).toHaveBeenCalledTimes(1)
    expect(button('下次提醒')).toBeUndefined()
    expect(button('立即更新')).toBeDefined()
    await wrapper.find('.van-overlay').trigger('click')
    expect(shown()).toBe(true)
  })

  it('a forced update elsewhere closes like any other, also by the overlay', async () => {
    // isHome is false, so the forced flag has no effect on closing, and the tab bar is neither
    // hidden nor shown.
    const { wrapper, button, shown } = await dialog({ forced: true }, false)
    expect(button('下次提醒')).toBeDefined()
    await wrapper.find('.van-overlay').trigger('click')
    expect(shown()).toBe(false)
    expect(tabBar.hideTabBar).not.toHaveBeenCalled()
    expect(tabBar.showTabBar).not.toHaveBeenCalled()
  })
})

describe('installing from the dialog', () => {
  it('on Android shows the download progress, ignores taps while it runs, then hands the package over', async () => {
    const { wrapper, button } = await dialog()
    await button('立即更新')!.trigger('click')
    expect(installer.downloads.map((d) => d.url)).toEqual(['https://dl.test/app.apk'])
    // Until the first progress report the dialog shows zeros, including for the total size.
    expect(wrapper.find('.tv-app-update__percent').text()).toBe('0%')
    expect(wrapper.find('.tv-app-update__loading').text()).toBe('安装包下载中,请稍后(0/0M)')

    // 1.5 of 3 megabytes gives 50% and the text "1.5/3M".
    installer.downloads[0].progress(1.5 * MB, 3 * MB)
    await flushPromises()
    expect(wrapper.find('.tv-app-update__percent').text()).toBe('50%')
    expect(wrapper.find('.tv-app-update__loading').text()).toBe('安装包下载中,请稍后(1.5/3M)')

    // The button is still there while the download runs, so a second tap has to be ignored instead
    // of starting another download.
    await button('立即更新')!.trigger('click')
    expect(installer.downloads).toHaveLength(1)

    installer.downloads[0].finish(200)
    await flushPromises()
    expect(installer.installed).toEqual(['_downloads/package-1.apk'])
    expect(wrapper.find('.tv-app-update__progress').exists()).toBe(false)
    expect(feedback.toasts).toEqual([])
  })

  // The last column is the expected number of clears: only a 404 clears the installer's downloads,
  // though all three endings show the same toast.
  it.each([
    ['a 404', (d: FakeInstaller['downloads'][number]) => d.finish(404), 1],
    ['another status', (d: FakeInstaller['downloads'][number]) => d.finish(500), 0],
    ['no answer', (d: FakeInstaller['downloads'][number]) => d.fail(), 0],
  ])('after %s: "下载失败", nothing installed, and a new tap downloads again', async (_, end, clears) => {
    const { button } = await dialog()
    await button('立即更新')!.trigger('click')
    end(installer.downloads[0])
    await flushPromises()
    expect(feedback.toasts).toEqual(['下载失败'])
    expect(installer.installed).toEqual([])
    expect(installer.clears).toBe(clears)
    // A failed download must release the guard against repeated taps, or the user could not try
    // again.
    await button('立即更新')!.trigger('click')
    expect(installer.downloads).toHaveLength(2)
  })

  it('a refused install says "安装失败"', async () => {
    const { button } = await dialog()
    installer.failInstall = true
    await button('立即更新')!.trigger('click')
    // The download itself succeeds, so the toast can only come from the install step.
    installer.downloads[0].finish(200)
    await flushPromises()
    expect(feedback.toasts).toEqual(['安装失败'])
  })

  it('on iOS opens the store page by the app id, without a download', async () => {
    const { button } = await dialog({ os: 'ios' })
    await button('立即更新')!.trigger('click')
    await flushPromises()
    // Environment values are texts while the store call takes a number. The expectation reads the
    // same variable, so it holds for whichever id is configured.
    expect(installer.storeOpened).toEqual([Number(import.meta.env.VITE_APPLE_ID)])
    expect(installer.downloads).toEqual([])
  })

  it('elsewhere there is nothing to install', async () => {
    const { button } = await dialog({ os: 'web' })
    await button('立即更新')!.trigger('click')
    await flushPromises()
    expect([installer.downloads, installer.storeOpened, feedback.toasts]).toEqual([[], [], []])
  })

  it('opening again resets the progress but not the running download', async () => {
    const { wrapper, button } = await dialog()
    await button('立即更新')!.trigger('click')
    // Progress is reported before reopening so that there is something to reset.
    installer.downloads[0].progress(MB, 2 * MB)
    ;(wrapper.vm as unknown as { openModal(): void }).openModal()
    await flushPromises()
    expect(wrapper.find('.tv-app-update__progress').exists()).toBe(false)
    // The progress bar is gone but the first download is still running, so this tap must not start
    // a second one; finishing the first still installs exactly once.
    await button('立即更新')!.trigger('click')
    expect(installer.downloads).toHaveLength(1)
    installer.downloads[0].finish(200)
    await flushPromises()
    expect(installer.installed).toHaveLength(1)
  })
})

describe('megabytes', () => {
  // Values are rounded to two decimals: 1234567 / 1048576 is about 1.177 and gives 1.18. Numeric
  // text is accepted, and anything that is not a number counts as 0.
  it.each([
    [0, 0],
    [MB, 1],
    [12.5 * MB, 12.5],
    [1234567, 1.18],
    ['2097152', 2],
    ['abc', 0],
    [undefined, 0],
    [NaN, 0],
  ])('%s bytes → %s', (bytes, mb) => {
    expect(file_mb(bytes)).toBe(mb)
  })
})
