/*
 * Follows the upgrade page from the first tap to installation or restart, with a fake installer in
 * place of real downloads. `open` brings the page up on top of the index page, `tap` presses a
 * button by its label, and the tests then move the download along by hand through
 * `installer.downloads`. Toasts, the installer's records and the page stack show the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { createFakeInstaller, useInstaller, type FakeInstaller } from '@/platform/installer'
import { mountFramework, testPageTable, type MountedFramework } from '@/platform/framework/testing'

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be hoisted too.
 */
const settings = vi.hoisted(() => ({ packageUrl: 'https://dl.test/app.apk' }))
vi.mock('@/common/config/env', async (original) => ({
  ...(await original<object>()),
  // A getter is read at each access, so a test can change the address after the module has been
  // mocked.
  get UPGRADE_PACKAGE_URL() {
    return settings.packageUrl
  },
}))

const table = testPageTable([
  { no: 1, route: '/pages/index/index', bar: 'system', pkg: 'main', page: async () => ({ default: defineComponent(() => () => h('p', 'home')) }) },
  { no: 2, route: '/pages/index/upgrade', bar: 'custom', pkg: 'main', background: 'transparent', page: () => import('./upgrade.vue') },
])

let app: MountedFramework
let installer: FakeInstaller
let feedback: FakeFeedback

async function open(query = '') {
  vi.useFakeTimers()
  app = await mountFramework(table)
  // Not awaited, because timers are faked and anything in the navigation that waits on one can
  // finish only when the 200 ms are advanced below.
  void app.framework.navigateTo(`/pages/index/upgrade${query}`)
  await app.framework.idle()
  await vi.advanceTimersByTimeAsync(200)
  vi.useRealTimers()
  await flushPromises()
}
const top = () => app.framework.getCurrentPages().at(-1)?.route
const page = () => app.wrapper.find('[data-route="/pages/index/upgrade"]')
const footer = () => page().find('.upgrade__footer')
const tap = async (text: string) => {
  // The label must match exactly; if no button has it, the call throws and the test fails there.
  await page().findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Restores the address, which one test empties.
  settings.packageUrl = 'https://dl.test/app.apk'
  useInstaller((installer = createFakeInstaller()))
  useFeedback((feedback = createFakeFeedback()))
})
afterEach(() => {
  app?.wrapper.unmount()
  useInstaller(null)
  useFeedback(null)
})

describe('the upgrade page', () => {
  it('shows the notes and refuses the back key, but "以后再说" leaves', async () => {
    await open()
    expect(page().find('.upgrade__head').text()).toBe('发现新版本')
    expect(page().find('.upgrade__title').text()).toBe('更新内容')
    expect(page().find('.upgrade__content').text()).toBe('修复若干bug')
    expect(footer().findAll('button').map((b) => b.text())).toEqual(['以后再说', '立即更新'])
    // The second argument marks this as the back key. The page stays for it, while the button
    // below does leave.
    await app.framework.navigateBack(1, 'backbutton')
    expect(top()).toBe('pages/index/upgrade')
    await tap('以后再说')
    await app.framework.idle()
    expect(top()).toBe('pages/index/index')
  })

  it('without a package address says so', async () => {
    settings.packageUrl = ''
    await open()
    await tap('立即更新')
    expect(feedback.toasts).toEqual(['下载链接不存在'])
    expect(installer.downloads).toEqual([])
  })

  it('follows the download, installs at once and goes back when the package is added', async () => {
    await open()
    await tap('立即更新')
    expect(footer().text()).toBe('下载中...')
    // 2 of 5 gives 40%, expected in both the text and the bar width.
    installer.downloads[0].progress(2, 5)
    await flushPromises()
    expect(footer().find('.upgrade__percent').text()).toBe('下载中40%')
    expect(footer().find('.upgrade__bar').attributes('style')).toContain('width: 40%')
    installer.downloads[0].progress(5, 5)
    installer.downloads[0].finish(200)
    await flushPromises()
    expect(footer().text()).toBe('立即安装')
    // No second tap was needed: installation starts when the download ends, while the footer
    // offers to install.
    expect(installer.installed).toEqual(['_downloads/package-1.apk'])
    // Going back waits for this event, not for the start of the installation.
    installer.firePackageAdded()
    await app.framework.idle()
    expect(top()).toBe('pages/index/index')
  })

  it('after a failed download offers "立即更新" again', async () => {
    await open()
    await tap('立即更新')
    installer.downloads[0].finish(500)
    await flushPromises()
    expect(feedback.toasts).toEqual(['下载失败'])
    await tap('立即更新')
    expect(installer.downloads).toHaveLength(2)
  })

  it.each([
    [true, ['_downloads/package-1.apk'], ['更新完成！']],
    [false, [], []],
  ])('a resource package (installable here: %s) goes in, then the app restarts', async (supported, resources, alerts) => {
    installer.resourcePackages = supported
    await open('?type=hot')
    await tap('立即更新')
    installer.downloads[0].finish(200)
    await flushPromises()
    // With `type=hot` the package must not go through the normal installation.
    expect(installer.installed).toEqual([])
    expect(installer.resources).toEqual(resources)
    expect(installer.alerts).toEqual(alerts)
    // The restart comes in both cases; where resource packages are unsupported, only the
    // installation and its alert are left out.
    expect(installer.restarts).toBe(1)
  })
})
