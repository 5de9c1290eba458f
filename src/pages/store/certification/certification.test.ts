/*
 * Checks the seller certification page from its first requests to the pages it opens.
 * `openCertification` signs in, mounts the real page beside stubs and stores it in `page`; the
 * small helpers below read that shared variable, so they work only after it has run. Tests change
 * tabs with `choose` and compare the rendered text with the requests recorded in `page.sent`,
 * which shows both what a tab displays and whether its data was asked for again. Shop 1001 has the
 * full set of data, shop 1002 the gaps.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { server } from '../../../../mock/node'
import { answer } from '../../../../mock/http'
import { openPage, signIn, stubPage, type PageUnderTest } from '../../../../test/support/userPages'
import { shopLogo } from '@/common/util/images'

const CERT = '/pages/store/certification/index'
let page: PageUnderTest | undefined

afterEach(() => {
  page?.close()
  page = undefined
})

async function openCertification(query: string) {
  signIn()
  page = await openPage(
    {
      // Only this route loads the real component. The other three are stubs, because these tests
      // look at which route was opened and with which options, not at what that page renders.
      [CERT]: () => import('./index.vue'),
      '/pages/store/certification/viewFile': stubPage('viewFile'),
      '/pages/store/certification/accountOpenExplain': stubPage('explain'),
      '/pages/store/certification/accountOpenResource': stubPage('resource'),
    },
    `${CERT}${query}`,
  )
  return page
}

/**
 * Looks the element up on each call instead of keeping a wrapper, so the helpers see the DOM as it
 * is after the latest tab change.
 */
const view = () => page!.app.wrapper.find(`[data-route="${CERT}"]`)
const texts = (selector: string) => view().findAll(selector).map((w) => w.text())
/**
 * Matches the full tab text. An unknown title gives undefined despite the `!`, and the test then
 * fails at the trigger.
 */
const tab = (title: string) => view().findAll('.van-tab').find((t) => t.text() === title)!
/**
 * Matches by prefix, so a call with the shop id in its path is found whatever the id is; the tests
 * then compare the complete path.
 */
const calls = (path: string) => page!.sent.filter((r) => r.path.startsWith(path))

async function choose(title: string) {
  await tab(title).trigger('click')
  // The new tab's content sends its own requests, so the DOM is read only once the page has
  // settled.
  await page!.settle()
}

describe('seller certification page', () => {
  it('shows the shop, its services, scope and the first six certificates, all on tap', async () => {
    await openCertification('?buyerShopId=2001&sellerShopId=1001')
    // These two calls carry the seller's id in the path, while the shop message call below needs
    // both ids as query parameters.
    expect(calls('shop/shop/details/').map((r) => r.path)).toEqual(['shop/shop/details/1001'])
    expect(calls('shop/shop/certificate/').map((r) => r.path)).toEqual(['shop/shop/certificate/1001'])
    expect(Object.fromEntries(calls('shop/app/shop/msg/queryShopMsg')[0].search)).toEqual({ buyerShopId: '2001', sellerShopId: '1001' })

    expect(texts('.van-tab')).toEqual(['资质信息', '开户流程', '配送售后'])
    expect(view().find('.cert-info__name').text()).toBe('康泰医药有限公司（药品经营许可证）')
    expect(view().find('.cert-info__logo').attributes('src')).toBe('https://img.quilora.example/fixture/shop-1001.png')
    expect(view().find('.cert-info__desc').text()).toContain('康泰医药成立于2008年')
    expect(view().find('.cert-info__opening').text()).toBe('线上开户，资质审核通过后即可采购')
    expect(texts('.cert-info__tag')).toEqual(['普通纸质发票', '纸质增值税专用发票'])
    expect(view().find('.cert-info__delivery').text()).toBe('送达时间：随货送达')
    expect(view().find('.cert-info__remark').text()).toBe('送达说明：纸质发票随货同行，电子发票发送至开户邮箱')
    expect(view().find('.cert-info__scopes').text()).toBe('化学药制剂，抗生素制剂，中成药，第二类医疗器械')

    // The shop has seven certificates. Six are shown until the "more" link is tapped, which adds
    // the seventh and removes the link itself.
    expect(texts('.cert-info__code')).toEqual(['营业执照', '药品经营许可证', 'GSP证书', '第二类医疗器械经营备案凭证', '医疗器械经营许可证', '食品经营许可证'])
    await view().find('.cert-info__more').trigger('click')
    expect(texts('.cert-info__code')).toHaveLength(7)
    expect(texts('.cert-info__code')[6]).toBe('质量保证协议')
    expect(view().find('.cert-info__more').exists()).toBe(false)
  })

  it('falls back to the shop name and default logo, drops unknown invoice codes and an unmatched delivery way', async () => {
    await openCertification('?buyerShopId=2001&sellerShopId=1002')
    expect(view().find('.cert-info__name').text()).toBe('华信药业（上海）有限公司')
    expect(view().find('.cert-info__logo').attributes('src')).toBe(shopLogo)
    expect(texts('.cert-info__tag')).toEqual(['电子增值税专用发票', '普通电子发票'])
    // The label stays although no delivery way matched; only the value after it is empty. The
    // remark, by contrast, disappears as a whole.
    expect(view().find('.cert-info__delivery').text()).toBe('送达时间：')
    expect(view().find('.cert-info__remark').exists()).toBe(false)
    expect(texts('.cert-info__code')).toEqual(['营业执照', '药品经营许可证'])
    // Two certificates fit within the first six, so there is nothing to unfold and no link.
    expect(view().find('.cert-info__more').exists()).toBe(false)
  })

  it('hands the whole certificate list to the viewer, which reads back exactly what was built', async () => {
    await openCertification('?buyerShopId=2001&sellerShopId=1001')
    await view().find('.cert-info__share').trigger('click')
    await page!.settle()
    // The last entry of the page stack is the page just opened, here the viewer stub.
    const opened = page!.app.framework.getCurrentPages().at(-1)!
    expect(opened.route).toBe('pages/store/certification/viewFile')
    const list = JSON.parse(String(opened.options.arr)) as { codeText: string; certityImage: string }[]
    // The list was not unfolded before sharing, so seven entries prove that the full list is
    // handed over and not just the six on screen.
    expect(list).toHaveLength(7)
    expect(list[2]).toEqual({ certityImage: 'https://img.quilora.example/fixture/docs/gsp.pdf', codeText: 'GSP证书', certityType: 'GSP', name: '' })
  })

  it('creates a tab anew each time: settings asked again, six certificates again', async () => {
    await openCertification('?buyerShopId=2001&sellerShopId=1001')
    // Unfolds to seven first; without this, finding six at the end would not show that the tab had
    // been rebuilt.
    await view().find('.cert-info__more').trigger('click')

    await choose('开户流程')
    expect(view().find('.cert-info').exists()).toBe(false)
    expect(view().find('.open-steps__method').text()).toBe('线上开户，资质审核通过后即可采购')
    expect(texts('.open-steps__material')).toEqual(['营业执照', '医疗机构执业许可证', '采购委托书'])
    // The seller's id alone is sent, and just once so far; the same check after the second visit
    // expects two calls.
    expect(calls('shop/settings/expansion/information/userApp/queryShopOpenAccountSettings').map((r) => r.search.get('shopId'))).toEqual(['1001'])

    await choose('配送售后')
    expect(view().find('.cert-delivery__text').text()).toContain('签收后7天内可申请退货')
    expect(calls('shop/settings/expansion/information/ops/queryAfterSalesSettings').map((r) => r.search.get('shopId'))).toEqual(['1001'])

    await choose('开户流程')
    expect(calls('shop/settings/expansion/information/userApp/queryShopOpenAccountSettings')).toHaveLength(2)
    await choose('资质信息')
    expect(texts('.cert-info__code')).toHaveLength(6)
    // The certificate tab was rebuilt and is folded again, yet the details were requested only
    // once, so that data outlives the tab's content.
    expect(calls('shop/shop/details/')).toHaveLength(1)
  })

  it.each([
    ['.open-steps__explain', '/pages/store/certification/accountOpenExplain?buyerShopId=2001&sellerShopId=1001'],
    ['.open-steps__others', '/pages/store/certification/accountOpenResource?buyerShopId=2001&sellerShopId=1001'],
  ])('opens an account-opening page from %s with both shop ids', async (link, target) => {
    await openCertification('?buyerShopId=2001&sellerShopId=1001')
    await choose('开户流程')
    await view().find(link).trigger('click')
    await page!.settle()
    // `top()` includes the query string, so this also checks that both ids are passed on, in this
    // order.
    expect(page!.top()).toBe(target)
  })

  it('shows the server message of a failed call and fills the other parts', async () => {
    // Only the details call is overridden. The certificates depend on it and vanish, while the
    // name and the scopes come from the other calls and must still be filled in.
    server.use(answer('shop/shop/details/1001', { body: { code: 1, msg: '店铺资质维护中' } }))
    await openCertification('?buyerShopId=2001&sellerShopId=1001')
    // The exact array also rules out a second toast from one of the calls that succeeded.
    expect(page!.shown.toasts).toEqual(['店铺资质维护中'])
    expect(view().findAll('.cert-info__cert')).toHaveLength(0)
    expect(view().find('.cert-info__name').text()).toBe('康泰医药有限公司（药品经营许可证）')
    expect(view().find('.cert-info__scopes').text()).toBe('化学药制剂，抗生素制剂，中成药，第二类医疗器械')
  })
})
