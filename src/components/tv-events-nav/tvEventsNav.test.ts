/*
 * Mounts the category panel beside a small framework with two stub pages and checks its class
 * list, goods column, navigation and emits. `beforeEach` installs the fake feedback and an 800 px
 * window before a test mounts the panel, and `afterEach` undoes both so nothing leaks into the
 * next test. Tests that navigate call `settle` before `topRoute`, because the page stack changes
 * asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { GOODS } from '../../../mock/fixtures/goods'
import { createFakeFeedback, useFeedback } from '@/platform/feedback'
import { mountFramework, stubRoute, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import { setSystemInfoOverrides } from '@/platform/system'
import type { GoodsSku } from '@/common/goods'
import tvEventsNav from './tvEventsNav.vue'

const table = testPageTable([stubRoute(1, '/pages/index/index', true), stubRoute(2, '/pages/goods/goodsDetail')], ['pages/index/index'])
const CLASSES = [
  { id: '1', name: '西药' },
  { id: '2', name: '中成药' },
  { id: '3', name: '医疗器械' },
]
/**
 * Hands out the fixture's own row object, so spread it into a new one before changing a field.
 */
const row = (id: string): GoodsSku => GOODS.find((g) => g.spec.id === id)!.rows[0]

let app: MountedFramework
let wrapper: VueWrapper | undefined

/**
 * Waits out the tap's promises and a timer turn before asking the framework to go idle, so that a
 * navigation started late is included.
 */
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await app.framework.idle()
  await flushPromises()
}
/**
 * The full path includes the query, which lets one comparison cover the page and its parameters.
 */
const topRoute = () => app.framework.getCurrentPages().at(-1)!.fullPath
const classNames = (w: VueWrapper) => w.findAll('.van-sidebar-item').map((item) => item.text())
const selected = (w: VueWrapper) => w.find('.van-sidebar-item--select').text()
/**
 * Reads the inline style of the class column and then the goods column, so it sees a height only
 * if the panel sets it there.
 */
const columnHeights = (w: VueWrapper) => [w.find('.tv-events-nav__classes'), w.find('.tv-events-nav__goods')].map((c) => (c.element as HTMLElement).style.height)

function mountNav(props: Record<string, unknown>) {
  wrapper = mount(tvEventsNav, { props, attachTo: document.body })
  return wrapper
}

beforeEach(async () => {
  useFeedback(createFakeFeedback())
  setSystemInfoOverrides({ windowHeight: 800 })
  app = await mountFramework(table)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  app.wrapper.unmount()
  setSystemInfoOverrides({})
  useFeedback(null)
})

describe('zone category panel', () => {
  it('marks the first class, reports every class tap (the chosen one again too) and keeps the goods as given', async () => {
    const w = mountNav({ list: CLASSES, goodslist: [row('9001')] })
    expect(classNames(w)).toEqual(['西药', '中成药', '医疗器械'])
    expect(selected(w)).toBe('西药')

    await w.findAll('.van-sidebar-item')[2].trigger('click')
    // The repeated tap is deliberate: the chosen class must be reported again, not swallowed.
    await w.findAll('.van-sidebar-item')[2].trigger('click')
    expect(w.emitted('categoryClick')).toEqual([['3'], ['3']])
    expect(selected(w)).toBe('医疗器械')
    expect(w.findAll('.tv-goods-cell__name').map((n) => n.text())).toEqual(['阿莫西林胶囊'])

    // A new class list keeps the chosen index.
    await w.setProps({ list: [...CLASSES, { id: '4', name: '保健食品' }] })
    expect(selected(w)).toBe('医疗器械')
  })

  it('shows "暂无商品" beside tappable classes while there are no goods, and nothing on the left without classes', async () => {
    const w = mountNav({ list: CLASSES })
    expect(w.find('.empty-page__title').text()).toBe('暂无商品')
    await w.findAll('.van-sidebar-item')[1].trigger('click')
    expect(w.emitted('categoryClick')).toEqual([['2']])

    await w.setProps({ list: [], goodslist: [row('9002')] })
    expect(classNames(w)).toEqual([])
    expect(w.find('.empty-page').exists()).toBe(false)
  })

  it('sizes both columns to the window height less navHeight, again when navHeight changes', async () => {
    const w = mountNav({ list: CLASSES, navHeight: 250 })
    // 800 of window height less 250 leaves 550; with 300 it becomes 500.
    expect(columnHeights(w)).toEqual(['550px', '550px'])
    await w.setProps({ navHeight: 300 })
    expect(columnHeights(w)).toEqual(['500px', '500px'])
  })

  it('opens goods detail with id, shopId and skuId, then reports the goods', async () => {
    const goods = row('9006')
    const w = mountNav({ list: CLASSES, goodslist: [goods] })
    await w.find('.tv-goods-cell__row').trigger('click')
    await settle()
    expect(topRoute()).toBe('/pages/goods/goodsDetail?id=9006&shopId=1003&skuId=96001')
    // The report carries the whole row as its one argument, not just the id.
    expect(w.emitted('goInfo')).toEqual([[goods]])
  })

  it('leaves agent-controlled goods to the cell: no detail from the panel, no report', async () => {
    // With status "1" the cell itself opens no page either, so an unchanged route shows that the
    // panel added no navigation of its own.
    const w = mountNav({ list: CLASSES, goodslist: [{ ...row('9009'), applyPriceStatus: '1' }] })
    await w.find('.tv-goods-cell__row').trigger('click')
    await settle()
    expect(topRoute()).toBe('/pages/index/index')
    expect(w.emitted('goInfo')).toBeUndefined()
  })

  it('reports the end of the goods column once per arrival there', async () => {
    const w = mountNav({ list: CLASSES, goodslist: [row('9001'), row('9002')] })
    const column = w.find('.tv-events-nav__goods').element as HTMLElement
    // The test DOM does no layout, so the sizes are defined by hand. They put the very end at a
    // `scrollTop` of 1000 − 550 = 450.
    Object.defineProperties(column, { scrollHeight: { configurable: true, value: 1000 }, clientHeight: { configurable: true, value: 550 } })
    const scrollTo = async (top: number) => {
      column.scrollTop = top
      await w.find('.tv-events-nav__goods').trigger('scroll')
    }
    // Leaves 250 px below the view, too far to count as the end.
    await scrollTo(200)
    expect(w.emitted('scrollToLower')).toBeUndefined()
    await scrollTo(420)
    // At 420 only 30 px remained, which already counted as arriving; reaching 450 belongs to the
    // same arrival and must not report twice.
    await scrollTo(450)
    expect(w.emitted('scrollToLower')).toHaveLength(1)
    // More goods arrived: the new end counts again.
    await w.setProps({ goodslist: [row('9001'), row('9002'), row('9003')] })
    // Height and position are the same as before, so only the changed goods list can make this
    // scroll count again.
    await scrollTo(450)
    expect(w.emitted('scrollToLower')).toHaveLength(2)
  })
})
