/*
 * Opens the qualification index page inside the page framework and checks its blocks, the date
 * range they share and the timed end of a pull-down. `openIndex` keeps the opened page in `page`,
 * where cases read sent requests, routes and framework state, and returns the page's own element
 * for queries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, type PageUnderTest } from '../../../test/support/userPages'

const INDEX = '/pages/qualifications/index'
let page: PageUnderTest | undefined

afterEach(() => {
  // Real timers come back first, so closing the page does not depend on a frozen clock.
  vi.useRealTimers()
  page?.close()
  page = undefined
})

async function openIndex() {
  page = await openPage({ [INDEX]: () => import('./index.vue') }, INDEX)
  // Narrowed by route because the home page is also on the page stack.
  return page.app.wrapper.find(`[data-route="${INDEX}"]`)
}

const ranges = (view: Awaited<ReturnType<typeof openIndex>>) => view.findAll('.qual-block__range').map((r) => r.text())

describe('qualification index page', () => {
  it('lays out the blocks with the preset range; tiles and buttons send nothing and go nowhere', async () => {
    const view = await openIndex()
    expect(view.findAll('.qual-block__title').map((t) => t.text())).toEqual(['营业执照', '医疗机构执业许可证', '被委托人身份证复印件(正反面)', '授权委托书', '开票信息', '其他'])
    // Six blocks but five ranges. The preset is shown as written, without padding, whereas the
    // pickers below receive `01`.
    expect(ranges(view)).toEqual(Array(5).fill('2021-02-1 至 2021-3-28'))
    expect(view.findAll('.qual-block')[2].findAll('.qual-tile__label').map((t) => t.text())).toEqual(['上传人像面', '上传国徽面'])
    for (const control of [...view.findAll('.qual-tile'), ...view.findAll('.qual-block__link'), ...view.findAll('.van-button')]) await control.trigger('click')
    await page!.settle()
    expect(page!.sent).toHaveLength(0)
    expect(page!.routes()).toEqual(['/pages/index/index', INDEX])
  })

  it('shows a range picked in "授权委托书" in all five blocks', async () => {
    const view = await openIndex()
    await view.findAll('.qual-block')[3].find('.qual-block__range').trigger('click')
    await flushPromises()
    const pickers = page!.app.wrapper.findAllComponents({ name: 'van-date-picker' })
    expect(pickers.map((p) => p.props('modelValue'))).toEqual([
      ['2021', '02', '01'],
      ['2021', '03', '28'],
    ])
    pickers[0].vm.$emit('update:modelValue', ['2024', '05', '01'])
    pickers[1].vm.$emit('update:modelValue', ['2029', '04', '30'])
    // Looked up afresh for each click: the first moves on to the end date, the second confirms the
    // range.
    const confirm = () => document.querySelector<HTMLButtonElement>('.van-picker-group .van-picker__confirm')!
    confirm().click() // "下一步"
    await flushPromises()
    confirm().click()
    await flushPromises()
    expect(ranges(view)).toEqual(Array(5).fill('2024-05-01 至 2029-04-30'))
  })

  it('stops the pull-down indicator 1500 ms after a pull', async () => {
    await openIndex()
    // Faked only after the page has opened, so opening runs on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const top = page!.app.framework.top.value!
    top.refreshing.value = true
    page!.app.framework.fire(top, 'pullDown')
    // Checks both sides of the limit: still refreshing at 1499 ms, stopped at 1500.
    vi.advanceTimersByTime(1499)
    expect(top.refreshing.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(top.refreshing.value).toBe(false)
  })
})
