/*
 * Drives the ad activity page through its tabs against mocked goods answers. The tabs come from
 * the stored 'adBannerList', so open() writes that list before it mounts the page. The query's id
 * picks the active tab, while its activityId picks the goods of the first load; after that a tap
 * loads the activityId found in the tapped tab's link. The adActivityId values in bodies() show
 * which loads were sent, and in what order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { answer, gatewayUrl } from '../../../mock/http'
import { server } from '../../../mock/node'
import { AD_BANNERS } from '../../../mock/fixtures/promotion'
import { setStorageSync } from '@/platform/storage'
import { openPage, signIn, stubPage, until, type PageUnderTest } from '../../../test/support/userPages'

const ROUTE = '/pages/adActivity/index'
const GOODS = 'product/goods/goodsClinicEssentialBasicsConfigs/listForLoginByActivity'
const PAGES = { [ROUTE]: () => import('./index.vue'), '/pages/goods/goodsDetail': stubPage('detail') }
/**
 * Adds a third tab whose link has no activityId, for the case where a tap has nothing to load.
 */
const TABS = [...AD_BANNERS, { id: 'ad-303', title: '无链接', image: 'x.png', value: 'pages/adActivity/index' }]

let t: PageUnderTest
afterEach(() => t?.close())

async function open(query: string, banners: unknown = TABS) {
  signIn()
  // null means this call stores nothing; leaving the argument out gives TABS, as a default applies
  // to undefined but not to null.
  if (banners !== null) setStorageSync('adBannerList', banners)
  t = await openPage(PAGES, `${ROUTE}${query}`)
}
const view = () => t.app.wrapper.find(`[data-route="${ROUTE}"]`)
const bodies = () => t.sent.filter((s) => s.path === GOODS).map((s) => JSON.parse(s.body || '{}') as Record<string, unknown>)
const names = () => view().findAll('.tv-goods-cell__name').map((n) => n.text())
const tabTitles = () => view().findAll('.van-tab').map((tab) => tab.text())
const activeTab = () => view().find('.van-tab--active').text()
const tapTab = async (index: number) => {
  await view().findAll('.van-tab')[index].trigger('click')
  await t.settle()
}

describe('ad activity page', () => {
  it('selects the ad of the query id and loads the goods of the query activity', async () => {
    await open('?activityId=13&id=ad-302')
    expect(view().find('.ad-activity__title').text()).toBe('活动')
    expect(tabTitles()).toEqual(['感冒用药', '防护专场', '无链接'])
    expect(activeTab()).toBe('防护专场')
    expect(bodies()).toEqual([{ current: 1, size: 10, hasCertify: true, keywords: '', adActivityId: '13' }])
    expect(names()).toEqual(['板蓝根颗粒', '医用外科口罩'])
  })

  it('an id that matches no ad selects the first tab but still loads the query activity', async () => {
    await open('?activityId=13&id=ad-999')
    expect(activeTab()).toBe('感冒用药')
    expect(bodies().map((b) => b.adActivityId)).toEqual(['13'])
  })

  it('a tab loads the ad activity of its link; a link without one empties the list and asks nothing', async () => {
    await open('?activityId=13&id=ad-302')
    await tapTab(0)
    expect(bodies().at(-1)).toMatchObject({ adActivityId: '12' })
    expect(names()).toEqual(['阿莫西林胶囊', '布洛芬缓释胶囊', '复方甘草片'])
    await tapTab(2)
    // Still two: the opening load for 13 and tab 0's for 12. The third tab must clear the list
    // itself, as no answer will come to replace it.
    expect(bodies()).toHaveLength(2)
    expect(names()).toEqual([])
    expect(view().find('.empty-page').exists()).toBe(true)
  })

  it('keeps the goods of the last tapped tab when an earlier answer comes late', async () => {
    server.use(
      http.post(gatewayUrl(GOODS), async ({ request }) => {
        const { adActivityId } = (await request.json()) as { adActivityId: string }
        // Only activity 12 is held back, by 150 ms. The 200 ms wait below outlasts that, so a page
        // that accepted the late answer would show 活动12药品 by then.
        if (adActivityId === '12') await delay(150)
        return HttpResponse.json({ code: 0, data: [{ goodsId: `g${adActivityId}`, goodsSkuPriceId: `p${adActivityId}`, shopId: '1001', name: `活动${adActivityId}药品` }] })
      }),
    )
    await open('?activityId=13&id=ad-302')
    await tapTab(0)
    await tapTab(1)
    await new Promise((r) => setTimeout(r, 200))
    await until(() => expect(names()).toEqual(['活动13药品']))
    expect(view().find('.tv-loading').exists()).toBe(false)
  })

  it('a failed load hides the overlay and shows the failure, not the empty view; trying again lists the goods', async () => {
    await open('?activityId=13&id=ad-302')
    // Set after the page has opened, so the first load succeeds and the tab's load fails.
    // resetHandlers() below brings the usual answers back before the retry.
    server.use(answer(GOODS, { status: 500, body: { code: 500, msg: '系统繁忙' } }))
    await tapTab(0)
    expect(names()).toEqual([])
    expect(view().find('.tv-loading').exists()).toBe(false)
    expect(t.shown.toasts).toEqual(['系统繁忙'])
    expect(view().find('.empty-page').exists()).toBe(false)
    server.resetHandlers()
    await view().find('.tv-load-failed__retry').trigger('click')
    await t.settle()
    expect(bodies().at(-1)).toMatchObject({ adActivityId: '12' })
    expect(names()).toEqual(['阿莫西林胶囊', '布洛芬缓释胶囊', '复方甘草片'])
  })

  it('reads the ad activity by its key, for a tab\'s link as for the page\'s own query', async () => {
    // id=2 stands before activityId in this link and in the page's query, so taking the first
    // parameter would ask for 2.
    const banners = [{ id: 'ad-401', title: '换季专场', image: 'x.png', value: 'pages/adActivity/index?id=2&activityId=12' }, ...AD_BANNERS]
    await open('?id=2&activityId=13&id=ad-401', banners)
    expect(activeTab()).toBe('换季专场')
    expect(bodies().map((b) => b.adActivityId)).toEqual(['13'])
    // Tab 0 is already active, so tab 1 is tapped first. Its link gives the first 12, tab 0's own
    // link the second.
    await tapTab(1)
    await tapTab(0)
    expect(bodies().map((b) => b.adActivityId)).toEqual(['13', '12', '12'])
  })

  it.each([
    ['no activityId', '?id=ad-301', TABS],
    ['no stored ads', '?activityId=12', null],
  ])('with %s shows what is stored and loads only what the query names', async (_case, query, banners) => {
    await open(query, banners)
    expect(tabTitles()).toEqual(banners ? ['感冒用药', '防护专场', '无链接'] : [])
    // Without an activityId in the query nothing loads, even though tabs are stored; without
    // stored ads the query alone is enough to load 12.
    expect(bodies().map((b) => b.adActivityId)).toEqual(query.includes('activityId') ? ['12'] : [])
  })

  it('opens goods detail with the priced offer of the tapped goods', async () => {
    await open('?activityId=12&id=ad-301')
    await view().findAll('.tv-goods-cell__row')[1].trigger('click')
    await t.settle()
    expect(t.top()).toBe('/pages/goods/goodsDetail?id=9002&shopId=1001&skuId=92001')
  })
})
