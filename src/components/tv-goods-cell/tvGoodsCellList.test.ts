import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { GOODS } from '../../../mock/fixtures/goods'
import type { GoodsSku } from '@/common/goods'
import TvGoodsCellList from './tvGoodsCellList.vue'
import TvGoodsCellBlock from './tvGoodsCellBlock.vue'
import TvGoodsCellActions from './tvGoodsCellActions.vue'

const row = GOODS.find((g) => g.spec.id === '9002')!.rows[0]
/** `count` distinct records, named from `from` on. */
const records = (count: number, from = 1): GoodsSku[] => Array.from({ length: count }, (_, i) => ({ ...row, name: `${row.name} ${from + i}` }))

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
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
})
