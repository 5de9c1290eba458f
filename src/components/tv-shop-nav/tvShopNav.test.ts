/*
 * Mounts the shop navigation with a stubbed goods cell and a goods request whose answers the test
 * releases by hand. A choice of class or department sends a request, the case inspects the body
 * that was sent, then answers it by its index and looks at the cells. This makes late answers,
 * failed pages and repeated scrolling reproducible. The pure helpers that build the class and
 * department tabs are checked as well.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { gatewayUrl } from '../../../mock/http'
import { server } from '../../../mock/node'
import TvShopNav from './tvShopNav.vue'
import { withAllClasses, withMainDepartment, type ShopGoodsClass } from './types'

interface Sent {
  current: number
  size: number
  shopId: string
  hasCertify: boolean
  goodsOneClassId: string
  deptId?: string
}

/** The goods page path answered by the test, one answer at a time. */
function controlledGoodsPage() {
  const sent: Sent[] = []
  // Holds one resolver for each request, pushed right after its body, so an index means the same
  // request in both lists.
  const waiting: ((body: unknown, status?: number) => void)[] = []
  server.use(
    http.post(gatewayUrl('product/goodsbase/getGoodsForApp/page'), async ({ request }) => {
      sent.push((await request.json()) as Sent)
      return new Promise<Response>((resolve) => waiting.push((body, status = 200) => resolve(HttpResponse.json(body as object, { status }))))
    }),
  )
  // Answers can be given in any order, but only for a request that has already arrived; otherwise
  // there is no resolver at that index. The flushes and the timer turn let the response travel
  // back and the list redraw.
  const answer = async (index: number, body: unknown, status?: number) => {
    waiting[index](body, status)
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
  }
  return { sent, answer }
}

const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, goodsSkuPriceId: `${prefix}${i}`, name: `${prefix}-${i}` }))
/**
 * The page count follows from the total: 15 goods make 2 pages, exactly 10 make 1.
 */
const pageOf = (prefix: string, n: number, total: number, current = 1) => ({ records: rows(prefix, n), total, current, pages: Math.ceil(total / 10) })

/**
 * Draws just the goods name, so the cases can compare lists without the real cell's markup.
 */
const CellStub = defineComponent({ name: 'TvGoodsCell', props: { info: { type: Object, default: () => ({}) } }, setup: (p) => () => h('div', { class: 'cell' }, String(p.info.name)) })

const classes: ShopGoodsClass[] = withAllClasses([
  { classId: 'c1', className: '抗感染药' },
  { classId: 'c2', className: '心血管' },
])

type Nav = { categoryClick(c: ShopGoodsClass, i: number): void; getListByDeptId(id: string | null): void }
let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

function mountNav() {
  wrapper = mount(TvShopNav, { props: { list: classes, sellerShopId: '1001', hideLabel: true }, global: { stubs: { TvGoodsCell: CellStub } } })
  const vm = wrapper.vm as unknown as Nav
  const names = () => wrapper!.findAll('.cell').map((c) => c.text())
  // The test DOM does no layout, so the heights are defined by hand. With 1000 of content, 500
  // visible and 480 scrolled, 20 remain below, which has to count as the bottom.
  const reachBottom = async () => {
    const column = wrapper!.find('.tv-shop-nav__goods')
    const el = column.element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
    el.scrollTop = 480
    await column.trigger('scroll')
    await flushPromises()
  }
  return { vm, names, reachBottom }
}

describe('the shop navigation lists', () => {
  it('puts "全部" before the classes and "主推商品" before departments, and shows no tabs without them', () => {
    expect(classes.map((c) => c.className)).toEqual(['全部', '抗感染药', '心血管'])
    expect(withAllClasses(undefined)).toEqual([])
    expect(withMainDepartment([{ id: 'd1', deptName: '普药事业部', beMainDept: true }]).map((d) => [d.id, d.deptName])).toEqual([
      ['', '主推商品'],
      ['d1', '普药事业部'],
    ])
    expect(withMainDepartment([])).toEqual([])
  })

  it('shows only the last choice\'s goods when an earlier answer arrives late', async () => {
    const { sent, answer } = controlledGoodsPage()
    const { vm, names } = mountNav()
    vm.categoryClick(classes[1], 1)
    vm.categoryClick(classes[2], 2)
    await flushPromises()
    expect(sent.map((s) => s.goodsOneClassId)).toEqual(['c1', 'c2'])
    expect(wrapper!.findAll('.tv-shop-nav__placeholder')).toHaveLength(10)
    // The newer request is answered first and the older one after it. The older answer must be
    // dropped, or the goods of c1 would appear under the active tab of c2.
    await answer(1, pageOf('heart', 2, 2))
    await answer(0, pageOf('infection', 3, 3))
    expect(names()).toEqual(['heart-0', 'heart-1'])
    expect(wrapper!.find('.tv-shop-nav__class.is-active').text()).toBe('心血管')
  })

  it('sends the department only when one is chosen, and keeps the class', async () => {
    const { sent, answer } = controlledGoodsPage()
    const { vm } = mountNav()
    vm.categoryClick(classes[1], 1)
    await flushPromises()
    vm.getListByDeptId('d12')
    await flushPromises()
    vm.getListByDeptId('')
    await flushPromises()
    // An empty department id leaves the field out of the body altogether, while the class stays c1
    // through all three requests.
    expect(sent.map((s) => [s.goodsOneClassId, s.deptId])).toEqual([
      ['c1', undefined],
      ['c1', 'd12'],
      ['c1', undefined],
    ])
    expect(sent[0]).toMatchObject({ current: 1, size: 10, shopId: '1001', hasCertify: true })
    await answer(2, pageOf('x', 0, 0))
    expect(wrapper!.find('.empty-page').exists()).toBe(true)
  })

  it('sends nothing for a department chosen before any class', async () => {
    const { sent } = controlledGoodsPage()
    const { vm } = mountNav()
    // A department alone does not start a list; the class has to be known first.
    vm.getListByDeptId('d12')
    await flushPromises()
    expect(sent).toHaveLength(0)
    expect(wrapper!.find('.empty-page').exists()).toBe(true)
  })

  it('loads the next page at the bottom, asks a failed page again and stops after the last', async () => {
    const { sent, answer } = controlledGoodsPage()
    const { vm, names, reachBottom } = mountNav()
    vm.categoryClick(classes[0], 0)
    await flushPromises()
    await answer(0, pageOf('a', 10, 15))

    await reachBottom()
    expect(sent.map((s) => s.current)).toEqual([1, 2])
    // The failed answer must keep the ten goods already shown and must not use up page 2, which
    // the next reach asks for again.
    await answer(1, { code: 1, msg: '系统繁忙' }, 500)
    expect(names()).toHaveLength(10)

    await new Promise((r) => setTimeout(r, 1050)) // past the next-page interval
    await reachBottom()
    expect(sent.map((s) => s.current)).toEqual([1, 2, 2])
    await answer(2, pageOf('b', 5, 15, 2))
    expect(names()).toHaveLength(15)

    await new Promise((r) => setTimeout(r, 1050))
    await reachBottom()
    // All 15 goods are loaded, so a further reach adds nothing to the three requests.
    expect(sent).toHaveLength(3)
  })

  it('folds bottom reaches within one second into one request at its end', async () => {
    const { sent, answer } = controlledGoodsPage()
    const { vm, reachBottom } = mountNav()
    vm.categoryClick(classes[0], 0)
    await flushPromises()
    await answer(0, pageOf('a', 10, 30))
    await reachBottom()
    await reachBottom()
    await reachBottom()
    // The first reach sends page 2 at once; the other two fall within the same second and wait.
    expect(sent.map((s) => s.current)).toEqual([1, 2])
    await answer(1, pageOf('b', 10, 30, 2))
    // Page 2 is answered before the interval runs out, so the one folded request that follows asks
    // for page 3.
    await new Promise((r) => setTimeout(r, 1050))
    await flushPromises()
    expect(sent.map((s) => s.current)).toEqual([1, 2, 3])
  })

  it('stops after one page when a class holds exactly ten goods', async () => {
    const { sent, answer } = controlledGoodsPage()
    const { vm, reachBottom } = mountNav()
    vm.categoryClick(classes[0], 0)
    await flushPromises()
    await answer(0, pageOf('a', 10, 10))
    await reachBottom()
    // A full page is no sign of more: ten of ten goods is one page, so no second request goes out.
    expect(sent).toHaveLength(1)
  })
})
