import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { GOODS } from '../../../mock/fixtures/goods'
import type { GoodsSku } from '@/common/goods'
import TvGoodsCellList from './tvGoodsCellList.vue'
import TvGoodsCellBlock from './tvGoodsCellBlock.vue'
import TvGoodsCellActions from './tvGoodsCellActions.vue'
import { useFrameScheduler } from '@/platform/frames'

const row = GOODS.find((g) => g.spec.id === '9002')!.rows[0]
/** `count` distinct records, named from `from` on. */
const records = (count: number, from = 1): GoodsSku[] => Array.from({ length: count }, (_, i) => ({ ...row, name: `${row.name} ${from + i}` }))

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  useFrameScheduler(null)
})

const names = (w: VueWrapper) => w.findAll('.tv-goods-cell__name').map((n) => n.text())
const blockRows = (w: VueWrapper) => w.findAllComponents(TvGoodsCellBlock).map((b) => b.props('rows'))

describe('goods cell list', () => {
  it('hands the blocks already shown on unchanged when a page is added, and new rows to a list started again', async () => {
    const first = records(20)
    wrapper = mount(TvGoodsCellList, { props: { items: first } })
    const before = blockRows(wrapper)
    expect(before).toHaveLength(2)

    const next = records(15, 21)
    await wrapper.setProps({ items: [...first, ...next] })
    const after = blockRows(wrapper)
    // The same row lists, so the blocks before the new page do not render again.
    expect(after.slice(0, 2)).toEqual(before)
    expect(after[0]).toBe(before[0])
    expect(after[1]).toBe(before[1])
    expect(after.slice(2).flat()).toEqual(next)
    expect(names(wrapper)).toEqual([...first, ...next].map((r) => r.name))

    // A new query's first page: every block shows its own records.
    const fresh = records(12, 100)
    await wrapper.setProps({ items: fresh })
    expect(blockRows(wrapper).flat()).toEqual(fresh)
    expect(names(wrapper)).toEqual(fresh.map((r) => r.name))
  })

  it('mounts a row\'s purchase road and sheet only at its first tap, and passes its events on', async () => {
    const items = records(20)
    wrapper = mount(TvGoodsCellList, { props: { items }, attachTo: document.body })
    expect(wrapper.findAllComponents(TvGoodsCellActions)).toHaveLength(0)

    await wrapper.findAll('.tv-goods-cell__row')[13].trigger('click')
    expect(wrapper.emitted('goInfo')).toEqual([[items[13]]])

    await wrapper.findAll('[aria-label="加入购物车"]')[7].trigger('click')
    const actions = wrapper.findAllComponents(TvGoodsCellActions)
    expect(actions).toHaveLength(1)
    expect(actions[0].props('info')).toBe(items[7])
  })

  it('mounts an appended page a few cells a frame, in order and keeping room for the rest, and a new query\'s first page at once', async () => {
    let queued: (() => void)[] = []
    useFrameScheduler((work) => void queued.push(work))
    const frame = async () => {
      const due = queued
      queued = []
      due.forEach((work) => work())
      await nextTick()
    }
    const pending = (w: VueWrapper) => /padding-bottom:\s*calc\((\d+) \*/.exec(w.attributes('style') ?? '')?.[1] ?? ''

    const first = records(20)
    wrapper = mount(TvGoodsCellList, { props: { items: first } })
    expect(names(wrapper)).toHaveLength(20)

    const all = [...first, ...records(20, 21)]
    await wrapper.setProps({ items: all })
    const counts = [names(wrapper).length]
    const room = [pending(wrapper)]
    while (queued.length) {
      await frame()
      counts.push(names(wrapper).length)
      room.push(pending(wrapper))
    }
    // Several frames, each adding a few cells, until every cell is mounted in order and no room is held.
    expect(counts.length).toBeGreaterThan(2)
    expect(counts[0]).toBe(20)
    counts.slice(1).forEach((n, i) => expect(n - counts[i]).toBeGreaterThan(0))
    expect(room[0]).toBe('20')
    expect(room.at(-1)).toBe('')
    expect(names(wrapper)).toEqual(all.map((r) => r.name))

    // A new query while a page is still coming in: its first page shows whole at once and the old page stops.
    await wrapper.setProps({ items: [...all, ...records(20, 41)] })
    await frame()
    const fresh = records(12, 100)
    await wrapper.setProps({ items: fresh })
    expect(names(wrapper)).toEqual(fresh.map((r) => r.name))
    expect(pending(wrapper)).toBe('')
    await frame()
    expect(names(wrapper)).toEqual(fresh.map((r) => r.name))
    expect(queued).toHaveLength(0)
  })
})
