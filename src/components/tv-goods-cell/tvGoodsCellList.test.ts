import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { GOODS } from '../../../mock/fixtures/goods'
import type { GoodsSku } from '@/common/goods'
import TvGoodsCellList from './tvGoodsCellList.vue'
import TvGoodsCellBlock from './tvGoodsCellBlock.vue'
import TvGoodsCellActions from './tvGoodsCellActions.vue'
import { useFrameScheduler } from '@/platform/frames'

// Where the list's last mounted block ends, in screens below the screen (the test's own layout).
const layout = vi.hoisted(() => ({ screensBelow: 0 }))
vi.mock('@/platform/measure', async (original) => ({ ...(await original<object>()), screensBelow: () => layout.screensBelow }))

const row = GOODS.find((g) => g.spec.id === '9002')!.rows[0]
/** `count` distinct records, named from `from` on. */
const records = (count: number, from = 1): GoodsSku[] => Array.from({ length: count }, (_, i) => ({ ...row, name: `${row.name} ${from + i}` }))

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  useFrameScheduler(null)
  layout.screensBelow = 0
})

const names = (w: VueWrapper) => w.findAll('.tv-goods-cell__name').map((n) => n.text())
const blockRows = (w: VueWrapper) => w.findAllComponents(TvGoodsCellBlock).map((b) => b.props('rows'))
const groupSizes = (w: VueWrapper) => w.findAll('.tv-goods-cell-group').map((g) => g.findAll('.tv-goods-cell-block').length)

describe('goods cell list', () => {
  it('hands the blocks already shown on unchanged when a page is added, and new rows to a list started again', async () => {
    const first = records(60)
    wrapper = mount(TvGoodsCellList, { props: { items: first } })
    const before = blockRows(wrapper)
    expect(before).toHaveLength(12)
    expect(groupSizes(wrapper)).toEqual([10, 2])

    const next = records(15, 61)
    await wrapper.setProps({ items: [...first, ...next] })
    const after = blockRows(wrapper)
    // The same row lists, so the blocks before the new page do not render again.
    expect(after.slice(0, 12)).toEqual(before)
    before.forEach((rows, i) => expect(after[i]).toBe(rows))
    expect(after.slice(12).flat()).toEqual(next)
    expect(groupSizes(wrapper)).toEqual([10, 5])
    expect(names(wrapper)).toEqual([...first, ...next].map((r) => r.name))
    // Only the list's last block, and its group, are laid out wherever the list is scrolled.
    expect(wrapper.findAll('.is-end').map((el) => el.classes().find((c) => c.startsWith('tv-goods-cell-')))).toEqual(['tv-goods-cell-group', 'tv-goods-cell-block'])
    expect(wrapper.findAll('.tv-goods-cell-block').at(-1)!.classes()).toContain('is-end')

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

  let queued: (() => void)[] = []
  const driveFrames = () => {
    queued = []
    useFrameScheduler((work) => void queued.push(work))
  }
  const frame = async () => {
    const due = queued
    queued = []
    due.forEach((work) => work())
    await nextTick()
  }
  const pending = (w: VueWrapper) => /padding-bottom:\s*calc\((\d+) \*/.exec(w.attributes('style') ?? '')?.[1] ?? ''

  it('mounts an appended page a few cells a frame, in order and keeping room for the rest, and a new query\'s first page at once', async () => {
    driveFrames()

    const first = records(20)
    wrapper = mount(TvGoodsCellList, { props: { items: first } })
    expect(names(wrapper)).toHaveLength(20)

    const all = [...first, ...records(20, 21)]
    await wrapper.setProps({ items: all })
    const counts = [names(wrapper).length]
    const room = [pending(wrapper)]
    const ends = [wrapper.findAll('.tv-goods-cell-block.is-end').length]
    while (queued.length) {
      await frame()
      counts.push(names(wrapper).length)
      room.push(pending(wrapper))
      ends.push(wrapper.findAll('.tv-goods-cell-block.is-end').length)
    }
    // Several frames, each adding a few cells, until every cell is mounted in order and no room is held.
    expect(counts.length).toBeGreaterThan(2)
    expect(counts[0]).toBe(20)
    counts.slice(1).forEach((n, i) => expect(n - counts[i]).toBeGreaterThan(0))
    expect(room[0]).toBe('20')
    expect(room.at(-1)).toBe('')
    // While rows are still to come, their room is the list's bottom: no block is held laid out.
    expect(ends.slice(0, -1).every((n) => n === 0)).toBe(true)
    expect(ends.at(-1)).toBe(1)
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

  it('mounts the rest of an appended page at once when the rows mounted already reach far below the screen', async () => {
    driveFrames()
    const first = records(20)
    wrapper = mount(TvGoodsCellList, { props: { items: first } })
    const all = [...first, ...records(20, 21)]
    await wrapper.setProps({ items: all })

    await frame()
    expect(names(wrapper)).toHaveLength(24)
    layout.screensBelow = 3
    await frame()
    expect(names(wrapper)).toEqual(all.map((r) => r.name))
    expect(pending(wrapper)).toBe('')
    expect(queued).toHaveLength(0)
  })
})
