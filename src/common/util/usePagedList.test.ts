import { describe, expect, it } from 'vitest'
import { defineComponent, effectScope } from 'vue'
import { mount } from '@vue/test-utils'
import { usePagedList, type PagedList, type PageAnswer, type PageRequest } from './usePagedList'

/** A load function whose answers the test hands out one by one. */
function controlledLoad<T>() {
  const calls: { page: PageRequest; resolve: (a: PageAnswer<T>) => void; reject: (e: unknown) => void }[] = []
  const load = (page: PageRequest) => new Promise<PageAnswer<T>>((resolve, reject) => calls.push({ page, resolve, reject }))
  return { calls, load }
}

describe('paged list', () => {
  it('appends pages, stops at the last page and reports its footer', async () => {
    const { calls, load } = controlledLoad<number>()
    const list = usePagedList({ load, pageSize: 2 })
    const first = list.loadNext()
    expect(list.footer.value).toBe('loading')
    calls[0].resolve({ records: [1, 2], pages: 2 })
    await first
    expect(list.footer.value).toBe('loadmore')
    const second = list.loadNext()
    calls[1].resolve({ records: [3, 4], pages: 2 })
    await second
    expect(list.items.value).toEqual([1, 2, 3, 4])
    expect(list.footer.value).toBe('nomore')
    await list.loadNext()
    expect(calls).toHaveLength(2)
  })

  it('stops when fewer records than a page arrive, even without a page count', async () => {
    const list = usePagedList({ load: async () => ({ records: ['a'] }), pageSize: 10 })
    await list.loadNext()
    expect(list.state.value).toBe('done')
  })

  it('asks for the same page again after a failure', async () => {
    const { calls, load } = controlledLoad<number>()
    const list = usePagedList({ load, pageSize: 1 })
    const first = list.loadNext()
    calls[0].reject(new Error('offline'))
    await first
    expect(list.state.value).toBe('error')
    const retry = list.loadNext()
    expect(calls.map((c) => c.page.current)).toEqual([1, 1])
    calls[1].resolve({ records: [7], pages: 3 })
    await retry
    expect(list.items.value).toEqual([7])
  })

  it('ignores a second request while one runs and drops the answer of a superseded query', async () => {
    const { calls, load } = controlledLoad<string>()
    const list = usePagedList({ load, pageSize: 1 })
    const stale = list.loadNext()
    void list.loadNext()
    expect(calls).toHaveLength(1)
    list.reset() // another tab or filter was chosen
    const fresh = list.loadNext()
    calls[1].resolve({ records: ['new'], pages: 2 })
    calls[0].resolve({ records: ['old'], pages: 2 })
    await Promise.all([stale, fresh])
    expect(list.items.value).toEqual(['new'])
    const next = list.loadNext()
    expect(calls[2].page.current).toBe(2)
    calls[2].resolve({ records: ['new 2'], pages: 2 })
    await next
    expect(list.items.value).toEqual(['new', 'new 2'])
  })

  it('refreshes page 1 in place: the shown records stay until it arrives or when it fails', async () => {
    const { calls, load } = controlledLoad<string>()
    const list = usePagedList({ load, pageSize: 1 })
    const first = list.loadNext()
    calls[0].resolve({ records: ['a'], pages: 3 })
    await first
    const failed = list.refresh()
    expect(list.items.value).toEqual(['a'])
    calls[1].reject(new Error('offline'))
    await failed
    expect(list.items.value).toEqual(['a'])
    const stale = list.refresh()
    const fresh = list.refresh()
    calls[2].resolve({ records: ['old'], pages: 3 })
    calls[3].resolve({ records: ['b'], pages: 3 })
    await Promise.all([stale, fresh])
    expect(list.items.value).toEqual(['b'])
    expect(calls.map((c) => c.page.current)).toEqual([1, 1, 1, 1])
  })
  it('a new query drops the old rows at once: its failed first page is the failure view, and the old answer is dropped', async () => {
    const { calls, load } = controlledLoad<string>()
    const list = usePagedList({ load, pageSize: 1 })
    const first = list.loadNext()
    calls[0].resolve({ records: ['old'], pages: 3 })
    await first
    const slow = list.loadNext()
    const failed = list.requery()
    expect(list.items.value).toEqual([])
    expect(list.footer.value).toBe('loading')
    calls[1].resolve({ records: ['old 2'], pages: 3 })
    calls[2].reject(new Error('offline'))
    await Promise.all([slow, failed])
    expect(list.items.value).toEqual([])
    expect(list.failed.value).toBe(true)
    expect(calls.map((c) => c.page.current)).toEqual([1, 2, 1])
  })
})

describe('paged list of a component that has gone', () => {
  it.each([
    ['an answer', (call: { resolve: (a: PageAnswer<number>) => void }) => call.resolve({ records: [1, 2] })],
    ['a failure', (call: { reject: (e: unknown) => void }) => call.reject(new Error('500'))],
  ])('%s that arrives after the unmount changes nothing, and no page is asked for later', async (_name, settle) => {
    const { calls, load } = controlledLoad<number>()
    let list!: PagedList<number>
    const wrapper = mount(defineComponent({ setup: () => ((list = usePagedList({ load, pageSize: 2 })), () => null) }))
    const pending = list.loadNext()
    wrapper.unmount()
    settle(calls[0] as never)
    await pending
    expect(list.items.value).toEqual([])
    expect(list.state.value).toBe('loading')
    await list.loadNext()
    expect(calls).toHaveLength(1)
  })
})

describe('paged list: a failure is not an empty list', () => {
  type Step = 'rows' | 'none' | 'fail'
  /** Runs the answers in order, one `loadNext` each (after `reload`, a `refresh`), and reads the two views. */
  async function run(steps: Step[], reload = false) {
    let at = 0
    const list = usePagedList<number>({
      pageSize: 2,
      load: async ({ current }) => {
        const step = steps[at++]
        if (step === 'fail') throw new Error('500')
        return { records: step === 'rows' ? [current * 10, current * 10 + 1] : [], pages: 3 }
      },
    })
    for (let i = 0; i < steps.length; i++) await (reload && i > 0 ? list.refresh() : list.loadNext())
    return { empty: list.empty.value, failed: list.failed.value, rows: list.items.value.length, footer: list.footer.value }
  }

  it.each<[string, Step[], boolean, { empty: boolean; failed: boolean; rows: number; footer: string }]>([
    ['a first page without rows is empty', ['none'], false, { empty: true, failed: false, rows: 0, footer: 'nomore' }],
    ['a failed first page is failed, never empty', ['fail'], false, { empty: false, failed: true, rows: 0, footer: 'loadmore' }],
    ['trying again after a failure lists the rows', ['fail', 'rows'], false, { empty: false, failed: false, rows: 2, footer: 'loadmore' }],
    ['trying again after a failure may still find none', ['fail', 'none'], false, { empty: true, failed: false, rows: 0, footer: 'nomore' }],
    ['a failed later page keeps the rows: neither view', ['rows', 'fail'], false, { empty: false, failed: false, rows: 2, footer: 'loadmore' }],
    ['a failed refresh keeps the rows: neither view', ['rows', 'fail'], true, { empty: false, failed: false, rows: 2, footer: 'loadmore' }],
  ])('%s', async (_name, steps, reload, expected) => {
    expect(await run(steps, reload)).toEqual(expected)
  })

  it('shows neither view while the first page is on its way, nor after a reset', async () => {
    const { calls, load } = controlledLoad<number>()
    const list = usePagedList({ load, pageSize: 2 })
    const first = list.loadNext()
    expect([list.empty.value, list.failed.value]).toEqual([false, false])
    calls[0].reject(new Error('offline'))
    await first
    expect(list.failed.value).toBe(true)
    list.reset()
    expect([list.empty.value, list.failed.value]).toEqual([false, false])
  })
})

describe('paged list: settling', () => {
  it('tells the host of each page it took and each failure it kept, never of a dropped answer', async () => {
    const { calls, load } = controlledLoad<string>()
    const settled: Array<[number, boolean]> = []
    const list = usePagedList({ load, pageSize: 1, onSettled: ({ page, failed }) => settled.push([page.current, failed]) })
    const superseded = list.loadNext()
    const first = list.refresh()
    calls[1].resolve({ records: ['a'], pages: 3 })
    calls[0].resolve({ records: ['old'], pages: 3 })
    await Promise.all([superseded, first])
    const second = list.loadNext()
    calls[2].reject(new Error('500'))
    await second
    const afterReset = list.loadNext()
    list.reset()
    calls[3].resolve({ records: ['gone'], pages: 3 })
    await afterReset
    expect(settled).toEqual([
      [1, false],
      [2, true],
    ])
  })

  it('tells nothing once its holder has gone', async () => {
    const { calls, load } = controlledLoad<number>()
    let told = 0
    const scope = effectScope()
    const list = scope.run(() => usePagedList({ load, onSettled: () => told++ }))!
    const pending = list.loadNext()
    scope.stop()
    calls[0].resolve({ records: [1] })
    await pending
    expect(told).toBe(0)
  })
})
