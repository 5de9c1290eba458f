/*
 * Tests the complaint list and the complaint detail page on a small page table of its own. `open`
 * mounts the framework, navigates and settles; assertions then compare the rendered text with the
 * shared complaint fixtures. The mounted framework is kept in `app` for one test and unmounted
 * after it, and the other helpers need it to be set.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { server } from '../../../mock/node'
import { answer } from '../../../mock/http'
import { mountFramework, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { complaintById } from '../../../mock/fixtures/complaints'

const plain = (name: string) => async () => ({ default: defineComponent(() => () => h('div', name)) })
const table = testPageTable([
  { no: 1, route: '/pages/home', bar: 'system', pkg: 'main', page: plain('home') },
  { no: 2, route: '/pages/user/suggestionHistory', bar: 'system', pkg: 'main', page: () => import('./suggestionHistory.vue') },
  { no: 3, route: '/pages/user/suggestionDetail', bar: 'system', pkg: 'main', page: () => import('./suggestionDetail.vue') },
])

let app: MountedFramework | undefined
afterEach(() => {
  app?.wrapper.unmount()
  app = undefined
})

async function open(path: string) {
  // Mounts only on the first call in a test; a second `open` would navigate further on the same
  // page stack.
  app ??= await mountFramework(table)
  await app.framework.navigateTo(path)
  await settle()
}

/**
 * Flushes pending promises, gives timer-based work 20 ms of real time, waits until the framework
 * is idle, and flushes again for updates that this last wait released.
 */
async function settle() {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  await app!.framework.idle()
  await flushPromises()
}

const top = () => app!.framework.getCurrentPages().at(-1)!
/**
 * Reads the top page only, so text from a page lower in the stack cannot satisfy or break an
 * assertion.
 */
const pageText = () => app!.wrapper.find(`[data-route="/${top().route}"]`).text()

describe('complaint history', () => {
  it('lists what was sent with its state and opens a record', async () => {
    await open('/pages/user/suggestionHistory')
    const rows = app!.wrapper.findAll('.complaints__row')
    // Times come from the fixtures, so changing a date there does not break the test. The order
    // adv-3, adv-2, adv-1 is fixed here, which is why tapping row index 1 opens adv-2.
    expect(rows.map((r) => [r.find('.complaints__time').text(), r.find('.complaints__status').text()])).toEqual([
      [complaintById('adv-3')!.createTime, '处理中'],
      [complaintById('adv-2')!.createTime, '已完成'],
      [complaintById('adv-1')!.createTime, '已完成'],
    ])
    expect(rows[0].find('.complaints__status').classes()).toContain('is-open')

    await rows[1].trigger('click')
    await settle()
    expect(top().fullPath).toBe('/pages/user/suggestionDetail?id=adv-2')
  })

  it('keeps the list empty for a failure envelope and shows the empty view only after a good answer', async () => {
    server.use(answer('shop/compliance/compadviseinfo/list', { body: { code: 1, msg: '' } }))
    await open('/pages/user/suggestionHistory')
    expect(app!.wrapper.findAll('.complaints__row')).toHaveLength(0)
    // A refused request leaves the list unknown, not empty, so the page must not claim there is no
    // data.
    expect(app!.wrapper.text()).not.toContain('暂无数据')
  })
})

describe('complaint detail', () => {
  it('shows an answered complaint with both albums', async () => {
    await open('/pages/user/suggestionDetail?id=adv-2')
    const text = pageText()
    expect(text).toContain(`发起时间：${complaintById('adv-2')!.createTime}`)
    expect(text).toContain('投诉建议：收到的阿莫西林胶囊外包装破损，请核实处理')
    expect(text).toContain('投诉回复：您好，已联系商家为您补发，给您带来不便敬请谅解。')
    // Collects the pictures album by album and keeps only the file names, so the image host does
    // not matter. The complaint's two pictures come first, the reply's single one second.
    const albums = app!.wrapper.findAll('.picture-album').map((a) => a.findAll('img').map((img) => img.attributes('src')!.split('/').pop()))
    expect(albums).toEqual([['complaint-box-1.png', 'complaint-box-2.png'], ['complaint-reply-1.png']])
  })

  it.each([
    ['being handled (0)', 'adv-3'],
    ['closed without an answer (2)', 'adv-1'],
  ])('shows no reply for a complaint %s, and no album without pictures', async (_name, id) => {
    // In the list adv-1 carries the same 已完成 label as the answered adv-2. Being finished is
    // therefore not enough for the reply line to appear.
    await open(`/pages/user/suggestionDetail?id=${id}`)
    expect(pageText()).toContain('投诉建议：')
    expect(pageText()).not.toContain('投诉回复')
    expect(app!.wrapper.find('.picture-album').exists()).toBe(false)
  })

  it('stays blank without an id', async () => {
    // Without an id there is no record to ask for, and not even the field labels may appear.
    await open('/pages/user/suggestionDetail')
    expect(pageText()).toBe('')
  })
})
