/*
 * Mounts the smaller blocks of the goods page one at a time and compares the text they draw from
 * given goods data: the facts card, the special-price banner, the price explanation popup, the
 * recommended goods and the section title. The tests share the single `wrapper` variable, which
 * the afterEach hook unmounts and clears, so a test that mounts twice must unmount the first one
 * itself. Only the recommended goods ask the mock gateway; the other blocks get their data from
 * the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { server } from '../../../../mock/node'
import { answer } from '../../../../mock/http'
import { GOODS } from '../../../../mock/fixtures/goods'
import type { GoodsSku } from '@/common/goods'
import GoodsInfoCard from './GoodsInfoCard.vue'
import GoodsList from './GoodsList.vue'
import GoodsPriceInfo from './GoodsPriceInfo.vue'
import tvBargainPrice from './tvBargainPrice.vue'
import titleBox from './titleBox.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const rows = (w: VueWrapper) => w.findAll('.goods-info-cell').map((row) => row.text())

describe('goods facts card', () => {
  it('shows every fact in order, dates without their time and services as texts', () => {
    const goods = GOODS.find((g) => g.spec.id === '9001')!
    // "cold_chain" has no text of its own, so the row shows the code as it came, next to the two
    // services that are translated.
    wrapper = mount(GoodsInfoCard, { props: { info: { ...goods.baseInfo, servicePromise: 'ticket_sale,lightning,cold_chain' }, goodsShow: goods.baseInfo.skus[0] } })
    // Comparing the whole array checks the order of the rows as well as their text.
    expect(rows(wrapper)).toEqual([
      '规格0.25g*24粒',
      '批准文号国药准字H20000001',
      '生产厂家康泰制药股份有限公司',
      '产地广东',
      '包装单位盒',
      '生产日期2024-06-01',
      '有效期2028-12-31',
      '服务带票销售,闪电配送,cold_chain',
    ])
  })

  it('hides the rows that have no value', () => {
    // Covers both kinds of missing value: empty text and null for the goods, empty text for the
    // packing's production date.
    wrapper = mount(GoodsInfoCard, {
      props: { info: { specification: '100片', approvalNumber: '', factory: null, servicePromise: '' }, goodsShow: { goodsSkuUnit: '瓶', producedTime: '', expireTime: '2026-01-31 12:00:00' } },
    })
    expect(rows(wrapper)).toEqual(['规格100片', '包装单位瓶', '有效期2026-01-31'])
  })
})

describe('special-price banner', () => {
  // The base case for the banner: stock is shown because `showInventoryFlag` is "1", and the limit
  // of 50 and the minimum of 5 both appear in the price row.
  const special: GoodsSku = { salePrice: '6.80', goodsSkuUnit: '瓶', startWholesale: 5, purchaseUpperLimit: 50, showInventoryFlag: '1', specialQuantity: 320 }
  const DAY = 86_400_000

  // `remainTime` is in milliseconds. 61,000 is one minute and one second, so the first case reads
  // 1, 01, 1, 1; 36,000,000 is ten hours and reads 0, 10, 0, 0. Only the hours are padded to two
  // digits.
  it.each([
    ['1 day, 1 hour, 1 minute and 1 second', DAY + 3_600_000 + 61_000, ['1', '01', '1', '1']],
    ['exactly 10 hours', 36_000_000, ['0', '10', '0', '0']],
  ])('counts down %s', (_case, remainTime, digits) => {
    wrapper = mount(tvBargainPrice, { props: { goodsShow: { ...special, eventCountdownFlag: '1', remainTime } } })
    const countdown = wrapper.find('.tv-bargain-price__countdown')
    expect(countdown.findAll('.tv-bargain-price__digit').map((d) => d.text())).toEqual(digits)
    // The pattern repeats the padding rule: exactly two digits for the hours, one or more for the
    // other parts.
    expect(countdown.text()).toMatch(/^仅剩\d+天\d{2}:\d+:\d+$/)
    expect(wrapper.classes()).toContain('is-timed')
  })

  it('reads its rows, and shows no countdown without the flag', () => {
    wrapper = mount(tvBargainPrice, { props: { goodsShow: special } })
    expect(wrapper.find('.tv-bargain-price__head').text()).toBe('特价· 剩余 320 瓶')
    expect(wrapper.find('.tv-bargain-price__price').text()).toBe('￥6.80限购50瓶5瓶起购')
    expect(wrapper.find('.tv-bargain-price__countdown').exists()).toBe(false)
    expect(wrapper.classes()).toContain('is-plain')
  })

  // Undefined, 0 and empty text all mean that no limit is set, so none of them may show up as a
  // number in the row.
  it.each([undefined, 0, ''])('says "不限购" for a limit of %j', (purchaseUpperLimit) => {
    wrapper = mount(tvBargainPrice, { props: { goodsShow: { ...special, purchaseUpperLimit, showInventoryFlag: '0' } } })
    // With the inventory flag at "0" the head loses its stock part, although `specialQuantity` is
    // still 320.
    expect(wrapper.find('.tv-bargain-price__head').text()).toBe('特价')
    expect(wrapper.find('.tv-bargain-price__price').text()).toContain('不限购')
  })
})

describe('price-info popup', () => {
  // Searches the whole document instead of the wrapper, so the rows are found wherever in the page
  // the popup puts them.
  const items = () => [...document.querySelectorAll('.goods-price-info__item')].map((el) => el.textContent?.trim())

  // The first packing has agent rules too, yet only the gift text is expected, so business type 2
  // wins. In the second case each rule gives its own sentence, with 3.5 written as 3.50 and 12 as
  // 12.00.
  it.each<[string, GoodsSku, string[]]>([
    [
      'a gift package, whatever agent rules it also has',
      { businessType: 2, serviceName: '仁和健康科技服务有限公司', dkxAgentRuleMsgList: [{ servicePrice: 1, shopName: 'x' }] },
      ['商品礼包价包含技术服务费，由仁和健康科技服务有限公司收取、并开具发票。'],
    ],
    [
      'agent rules, fees with two decimals',
      { businessType: '5', dkxAgentRuleMsgList: [{ servicePrice: 3.5, shopName: '仁和健康科技服务有限公司' }, { servicePrice: 12, shopName: '康泰' }] },
      ['商品售价包括￥3.50的学术咨询服务费，由仁和健康科技服务有限公司收取、并提供学术咨询服务及开具发票。', '商品售价包括￥12.00的学术咨询服务费，由康泰收取、并提供学术咨询服务及开具发票。'],
    ],
  ])('explains %s', async (_case, packing, expected) => {
    wrapper = mount(GoodsPriceInfo, { attachTo: document.body })
    // The body must not exist before `open` is called; otherwise the checks below could pass
    // without the popup having opened.
    expect(document.querySelector('.goods-price-info__body')).toBeNull()
    ;(wrapper.vm as unknown as { open(p: GoodsSku): void }).open(packing)
    await flushPromises()
    expect(document.querySelector('.goods-price-info__title')?.textContent).toBe('价格说明')
    expect(items()).toEqual(expected)
  })
})

describe('recommended goods', () => {
  it('shows the shop\'s goods as cells', async () => {
    wrapper = mount(GoodsList, { props: { shopId: '1002', hideLabel: true } })
    await flushPromises()
    // Gives the mock answer a turn of the event loop to arrive; flushed promises alone may be too
    // early.
    await new Promise((r) => setTimeout(r, 0))
    expect(wrapper.findAll('.tv-goods-cell__name').map((n) => n.text())).toEqual(['板蓝根颗粒', '地西泮片'])
    expect(wrapper.find('.tv-shop-labels').exists()).toBe(false)
  })

  // A null handler leaves the default mock answer in place, so the first case draws nothing
  // because of its empty shop id and not because of a bad answer.
  it.each([
    ['no shop', '', null],
    ['a failed request', '1001', answer('product/goodsbase/shop/goods/grade', { status: 500, body: { code: 500, msg: '失败' } })],
    ['an answer without a list', '1001', answer('product/goodsbase/shop/goods/grade', { body: { code: 0, data: null } })],
  ])('draws nothing for %s', async (_case, shopId, handler) => {
    if (handler) server.use(handler)
    wrapper = mount(GoodsList, { props: { shopId } })
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    // This comment node is what Vue leaves for a root whose `v-if` is false, so not even an empty
    // frame remains.
    expect(wrapper.html()).toBe('<!--v-if-->')
  })
})

describe('section title', () => {
  it('puts the host\'s id on its row and shows the arrow only when asked', () => {
    wrapper = mount(titleBox, { props: { title: '商品信息', showArrow: true }, attrs: { id: 'specification' } })
    expect(wrapper.attributes('id')).toBe('specification')
    expect(wrapper.text()).toBe('商品信息')
    expect(wrapper.find('.title-box__arrow').exists()).toBe(true)
    // The afterEach hook knows only the latest wrapper, so the first one is unmounted here before
    // the variable is reused.
    wrapper.unmount()
    // Slot content takes the place of the title text, hence "推荐商品" is not expected in the result.
    wrapper = mount(titleBox, { props: { title: '推荐商品' }, slots: { default: '<b>自定义</b>' } })
    expect(wrapper.text()).toBe('自定义')
    expect(wrapper.find('.title-box__arrow').exists()).toBe(false)
  })
})
