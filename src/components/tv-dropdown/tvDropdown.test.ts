/*
 * Mounts the dropdown against mocked option calls and checks what it requests, shows and emits. A
 * test registers its answers first, then mounts and calls the component's `getList`, mostly
 * through `bar`, and waits with `settle` before it taps a tab. The mounted wrapper lives in a
 * module variable that `tab` reads and `afterEach` clears, so a test that mounts by itself must
 * assign it too. The sort, service and merchant panels are looked up inside the wrapper, the
 * filter popup from the document body.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { gatewayUrl } from '../../../mock/http'
import { server } from '../../../mock/node'
import TvDropdown from './tvDropdown.vue'

/**
 * The order is a contract: `options` pairs each path with the body at the same index (service,
 * basic, merchants), and the failed-call test picks the merchant call as index 2.
 */
const OPTION_PATHS = [
  'product/stock/queryGoodsServiceIndicatorByGoodsCondition',
  'product/stock/queryGoodsBasicInformationByGoodsCondition',
  'product/stock/queryGoodsMerchantMsgByGoodsCondition',
]

/** Answers the three option calls with the given bodies and records what they were sent. */
function options(answers: { service?: unknown; basic?: unknown; merchants?: unknown }) {
  // Returned before any request has arrived and filled later by the handlers, so read it only
  // after `settle`.
  const sent: unknown[] = []
  // An omitted answer becomes an empty object, or an empty list for merchants.
  const bodies = [answers.service ?? {}, answers.basic ?? {}, answers.merchants ?? []]
  server.use(
    ...OPTION_PATHS.map((path, i) =>
      http.post(gatewayUrl(path), async ({ request }) => {
        // Bodies land in order of arrival and without their path, so comparing the whole list
        // works only where the three expected bodies are equal.
        sent.push(await request.json())
        return HttpResponse.json(bodies[i] as object)
      }),
    ),
  )
  return sent
}

/**
 * Numbering starts at 1: `names(3, '厂')` gives 厂1, 厂2, 厂3.
 */
const names = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`)
/**
 * The first shop has a follow flag of "1", a medal and a quantity above zero, the second has none
 * of these, so one list covers both the full and the bare row.
 */
const merchants = [
  { shopId: '1001', shopName: '康泰医药有限公司', followFlag: '1', freightMsgList: [{ medalName: '金牌商家' }], quantity: 3 },
  { shopId: '1002', shopName: '华信药业（上海）有限公司', followFlag: '0', freightMsgList: [], quantity: 0 },
]

let wrapper: VueWrapper | undefined
afterEach(() => {
  // Unmount comes before the body is emptied, so the component removes its own nodes while they
  // are still attached; the reset then drops whatever is left outside it.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

/**
 * Call `options` before this, because the handlers must be in place when `getList` sends its
 * requests.
 */
async function bar(keywords = '阿莫西林') {
  wrapper = mount(TvDropdown, { attachTo: document.body })
  ;(wrapper.vm as unknown as { getList(b: unknown): void }).getList({ keywords, current: 1 })
  await settle()
  return wrapper
}

/**
 * The mocked answers need real event-loop turns, which flushing promises alone does not give; the
 * last flush lets the component render what arrived during the 20 ms.
 */
async function settle() {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}

/**
 * Matches the whole label and reads the shared wrapper, so it needs a mounted component; an
 * unknown name gives undefined and the following `trigger` throws.
 */
const tab = (name: string) => wrapper!.findAll('.tv-dropdown__tab').find((t) => t.text() === name)!
const body = () => document.body

describe('tvDropdown options', () => {
  // `null` and `undefined` differ here: `null` counts as an empty record and sends three calls,
  // while a missing argument sends none.
  it.each<[string, unknown, unknown[]]>([
    ['a text does nothing', '阿莫西林', []],
    ['no argument does nothing', undefined, []],
    ['a record without words asks with empty words', { current: 1 }, [{ keywords: '' }, { keywords: '' }, { keywords: '' }]],
    ['an empty record asks with empty words', null, [{ keywords: '' }, { keywords: '' }, { keywords: '' }]],
  ])('getList: %s', async (_name, argument, expected) => {
    const sent = options({})
    wrapper = mount(TvDropdown)
    ;(wrapper.vm as unknown as { getList(b?: unknown): void }).getList(argument)
    await settle()
    // For the first two rows the empty list also shows that mounting alone requests nothing.
    expect(sent).toEqual(expected)
  })

  it('keeps the lists a failed call would have filled', async () => {
    options({ merchants })
    await bar()
    // A handler added later takes precedence, so only the merchant call fails; the other two still
    // get the answers registered above.
    server.use(http.post(gatewayUrl(OPTION_PATHS[2]), () => HttpResponse.json({ code: 1, msg: '失败' }, { status: 500 })))
    ;(wrapper!.vm as unknown as { getList(b: unknown): void }).getList({ keywords: '布洛芬' })
    await settle()
    await tab('商家').trigger('click')
    expect(wrapper!.findAll('.tv-dropdown__shop-name').map((n) => n.text())).toEqual(['康泰医药有限公司', '华信药业（上海）有限公司'])
  })
})

describe('tvDropdown: options of an older search', () => {
  it('an older search\'s slow answers never replace the newest search\'s options, and confirm sends the newest ones', async () => {
    let releaseOld!: () => void
    // The promise executor runs synchronously, so `releaseOld` is set before anything can call it.
    const oldHeld = new Promise<void>((resolve) => (releaseOld = resolve))
    /** Each search's own options, named after its words. */
    const byWords = (words: string) => [
      { materialFlowVOList: [`${words}配送`], startAssemblingVOList: [], exemptFromPostageVOList: [], subsidyVOList: [] },
      { manufacturerVOList: [`${words}厂`], specList: [`${words}规格`] },
      [{ shopId: `${words}-shop`, shopName: `${words}的店`, followFlag: '0', freightMsgList: [], quantity: 1 }],
    ]
    server.use(
      ...OPTION_PATHS.map((path, i) =>
        http.post(gatewayUrl(path), async ({ request }) => {
          const { keywords } = (await request.json()) as { keywords: string }
          // Holds back all three answers of the old search while the new one is answered at once,
          // which reverses the order of arrival.
          if (keywords === '旧') await oldHeld
          return HttpResponse.json(byWords(keywords)[i] as object)
        }),
      ),
    )
    wrapper = mount(TvDropdown, { attachTo: document.body })
    const vm = wrapper.vm as unknown as { getList(b: unknown): void }
    vm.getList({ keywords: '旧' })
    // No wait between the two calls, so both searches are in flight together.
    vm.getList({ keywords: '新' })
    await settle()
    releaseOld()
    // Without this second wait the old answers would not have landed yet, and the checks below
    // would prove nothing about them.
    await settle()

    await tab('服务').trigger('click')
    expect(wrapper.findAll('.tv-dropdown__tag').map((o) => o.text())).toEqual(['新配送'])
    await tab('商家').trigger('click')
    expect(wrapper.findAll('.tv-dropdown__shop-name').map((n) => n.text())).toEqual(['新的店'])
    await wrapper.findAll('.tv-dropdown__shop')[0].trigger('click')
    await wrapper.find('.tv-dropdown__confirm').trigger('click')
    // The nesting reads from outside in: the list of emits, the arguments of one emit, then the
    // array of ids that is its single argument.
    expect(wrapper.emitted('shop')).toEqual([[['新-shop']]])
    await tab('筛选').trigger('click')
    await settle()
    // A function rather than a stored list, so each use queries the popup as it is rendered at
    // that moment.
    const chips = () => [...body().querySelectorAll<HTMLElement>('.tv-dropdown__chip')]
    expect(chips().map((c) => c.textContent?.trim())).toEqual(['新厂', '新规格'])
    for (const chip of chips()) chip.click()
    await settle()
    // The `.is-popup` prefix picks the popup's own button, since the merchant panel uses the same
    // confirm class.
    body().querySelector<HTMLElement>('.is-popup .tv-dropdown__confirm')!.click()
    expect(wrapper.emitted('facAndSpec')).toEqual([[['新厂'], ['新规格']]])
  })
})

describe('tvDropdown panels', () => {
  it('sort: ticks the chosen line, reports it and closes', async () => {
    options({})
    await bar()
    await tab('排序').trigger('click')
    const lines = wrapper!.findAll('.tv-dropdown__sort-line')
    await lines[1].trigger('click')
    // The second line reports false and the first, tapped further down, reports true.
    expect(wrapper!.emitted('sort')).toEqual([[false]])
    expect(wrapper!.find('.tv-dropdown__sort').exists()).toBe(false)
    // Choosing a line removed the panel, so it has to be opened again and its lines queried
    // afresh.
    await tab('排序').trigger('click')
    expect(wrapper!.findAll('.tv-dropdown__sort-line.is-checked').map((l) => l.text())).toEqual(['默认'])
    await wrapper!.findAll('.tv-dropdown__sort-line')[0].trigger('click')
    expect(wrapper!.emitted('sort')).toEqual([[false], [true]])
  })

  it('services: one tick per group, reset clears and keeps the panel, confirm reports and closes', async () => {
    options({ service: { materialFlowVOList: ['顺丰快递', '物流配送'], subsidyVOList: ['平台优惠'] } })
    await bar()
    await tab('服务').trigger('click')
    const tag = (text: string) => wrapper!.findAll('.tv-dropdown__tag').find((t) => t.text() === text)!
    await tag('顺丰快递').trigger('click')
    await tag('物流配送').trigger('click')
    // The second tap on the same tag leaves it ticked; the tap before it had already replaced
    // 顺丰快递, which belongs to the same group.
    await tag('物流配送').trigger('click')
    expect(wrapper!.findAll('.tv-dropdown__tag.is-checked').map((t) => t.text())).toEqual(['物流配送'])
    await wrapper!.find('.tv-dropdown__reset').trigger('click')
    expect(wrapper!.findAll('.tv-dropdown__tag.is-checked')).toHaveLength(0)
    expect(tab('服务').classes()).toContain('is-open')
    await tag('物流配送').trigger('click')
    await tag('平台优惠').trigger('click')
    await wrapper!.find('.tv-dropdown__confirm').trigger('click')
    // The two groups report differently: `materialFlow` carries the tag's text, `subsidy` the
    // number 2.
    expect(wrapper!.emitted('service')).toEqual([[{ materialFlow: '物流配送', subsidy: 2 }]])
    expect(wrapper!.find('.tv-dropdown__layer').exists()).toBe(false)
  })

  it('merchants: the count follows the ticks, is 0 after a reload, and the ticked ids are reported', async () => {
    options({ merchants })
    await bar()
    await tab('商家').trigger('click')
    const rows = () => wrapper!.findAll('.tv-dropdown__shop')
    // The row text runs together as name, follow mark, medal and quantity; flag "0", no medals and
    // quantity 0 add nothing to the second row.
    expect(rows()[0].text()).toBe('康泰医药有限公司已关注金牌商家3')
    expect(rows()[1].text()).toBe('华信药业（上海）有限公司')
    await rows()[1].trigger('click')
    await rows()[0].trigger('click')
    expect(wrapper!.find('.tv-dropdown__confirm').text()).toBe('确定（已选2)')
    // This second tap unticks the first shop, so of the two ticked only 1002 is left to report.
    await rows()[0].trigger('click')
    await wrapper!.find('.tv-dropdown__confirm').trigger('click')
    expect(wrapper!.emitted('shop')).toEqual([[['1002']]])

    await tab('商家').trigger('click')
    await rows()[0].trigger('click')
    ;(wrapper!.vm as unknown as { getList(b: unknown): void }).getList({ keywords: '阿莫西林' })
    await settle()
    expect(wrapper!.find('.tv-dropdown__confirm').text()).toBe('确定（已选0)')
    await wrapper!.find('.tv-dropdown__confirm').trigger('click')
    // Index 1 is the second confirm: with nothing ticked it still emits, with an empty list.
    expect(wrapper!.emitted('shop')?.[1]).toEqual([[]])
  })

  it('tab row: the open tab again closes its panel, another switches at once, the dimmed layer closes', async () => {
    options({})
    await bar()
    await tab('排序').trigger('click')
    // Tapped while the sort panel is still open, so this checks a direct switch without closing
    // first.
    await tab('服务').trigger('click')
    expect(wrapper!.find('.tv-dropdown__sort').exists()).toBe(false)
    expect(wrapper!.find('.tv-dropdown__group').exists()).toBe(true)
    await tab('服务').trigger('click')
    expect(wrapper!.find('.tv-dropdown__layer').exists()).toBe(false)
    await tab('商家').trigger('click')
    await wrapper!.find('.tv-dropdown__layer').trigger('click')
    expect(wrapper!.find('.tv-dropdown__layer').exists()).toBe(false)
  })
})

describe('tvDropdown filter popup', () => {
  // Section 0 holds the factories and section 1 the packings; the popup must be open, or the index
  // finds nothing and the query throws.
  const chips = (section: number) => [...body().querySelectorAll('.tv-dropdown__section')[section].querySelectorAll<HTMLElement>('.tv-dropdown__chip')]
  const head = (section: number) => body().querySelectorAll<HTMLElement>('.tv-dropdown__section-head')[section]
  // These are plain DOM elements outside the wrapper, so there is no `trigger` to await and the
  // re-render has to be flushed by hand.
  const click = async (el: HTMLElement) => {
    el.click()
    await flushPromises()
  }

  it('lists 10 of 25 factories until expanded; a header tap toggles the section', async () => {
    options({ basic: { manufacturerVOList: names(25, '厂'), specList: names(8, '规') } })
    await bar()
    await tab('筛选').trigger('click')
    await flushPromises()
    expect(chips(0)).toHaveLength(10)
    expect(head(0).textContent).toContain('展开')
    expect(chips(1)).toHaveLength(8)
    // Eight chips are all visible under the limit of ten, yet the header still offers to expand.
    expect(head(1).textContent).toContain('展开')
    await click(head(0))
    expect(chips(0)).toHaveLength(25)
    expect(head(0).textContent).not.toContain('展开')
    await click(head(0))
    expect(chips(0)).toHaveLength(10)
  })

  /** A step in the popup: a section header (0 factories, 1 packings), a chip by its name, or "重置". */
  type Step = { head: 0 | 1 } | { chip: string } | 'reset'
  // Finds rendered chips only, so a step list must expand the section before it taps one past the
  // tenth, such as 厂12.
  const chip = (name: string) => [...body().querySelectorAll<HTMLElement>('.tv-dropdown__chip')].find((c) => c.textContent?.trim() === name)!

  // Reports follow the order of the option list, not of the taps: 厂12 then 厂1 comes out as 厂1,
  // 厂12. In the second case 规11 is ticked while expanded and 规2 after folding, and both are sent.
  it.each<[string, Step[], [string[], string[]]]>([
    ['ticks made expanded, confirmed expanded', [{ head: 0 }, { chip: '厂12' }, { chip: '厂1' }], [['厂1', '厂12'], []]],
    ['ticks made expanded, confirmed collapsed', [{ head: 0 }, { chip: '厂12' }, { head: 1 }, { chip: '规11' }, { head: 0 }, { head: 1 }, { chip: '规2' }], [['厂12'], ['规2', '规11']]],
    ['a hidden tick untapped after expanding again is dropped', [{ head: 0 }, { chip: '厂20' }, { head: 0 }, { head: 0 }, { chip: '厂20' }], [[], []]],
    ['reset while collapsed clears the hidden ticks too', [{ head: 0 }, { chip: '厂12' }, { chip: '厂3' }, { head: 1 }, { chip: '规12' }, { head: 0 }, { head: 1 }, 'reset', { head: 0 }, { head: 1 }], [[], []]],
    ['ticks after a reset are the only ones sent', [{ head: 0 }, { chip: '厂25' }, { head: 0 }, 'reset', { chip: '厂2' }, { head: 0 }], [['厂2'], []]],
  ])('confirm reports every tick, shown or folded away: %s', async (_name, steps, reported) => {
    options({ basic: { manufacturerVOList: names(25, '厂'), specList: names(12, '规') } })
    await bar()
    await tab('筛选').trigger('click')
    await flushPromises()
    for (const step of steps) {
      // The string has to be ruled out first, because `in` throws on a value that is not an
      // object.
      if (step === 'reset') await click(body().querySelector<HTMLElement>('.is-popup .tv-dropdown__reset')!)
      else if ('head' in step) await click(head(step.head))
      else await click(chip(step.chip))
    }
    await click(body().querySelector<HTMLElement>('.is-popup .tv-dropdown__confirm')!)
    // One emit with two arguments, the ticked factories and the ticked packings.
    expect(wrapper!.emitted('facAndSpec')).toEqual([reported])
  })

  it('reset unticks the listed chips and keeps the popup open', async () => {
    options({ basic: { manufacturerVOList: names(3, '厂'), specList: names(2, '规') } })
    await bar()
    await tab('筛选').trigger('click')
    await flushPromises()
    await click(chips(0)[0])
    await click(chips(1)[0])
    await click(body().querySelector<HTMLElement>('.is-popup .tv-dropdown__reset')!)
    expect(body().querySelectorAll('.tv-dropdown__chip.is-checked')).toHaveLength(0)
    await click(body().querySelector<HTMLElement>('.is-popup .tv-dropdown__confirm')!)
    // Confirming after the reset still emits, with both lists empty.
    expect(wrapper!.emitted('facAndSpec')).toEqual([[[], []]])
  })
})
