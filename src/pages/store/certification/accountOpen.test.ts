/*
 * Opens the account-opening explanation and materials pages in the shared page harness and checks
 * what they request and render. `open` signs in, mounts the wanted route, keeps the running page
 * in the module-level `page` and returns the wrapper of that route; the assertions then read the
 * recorded requests or the DOM. The pages ask for their settings while they open, so a test that
 * needs another answer has to register it with `server.use` before it calls `open`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { server } from '../../../../mock/node'
import { answer } from '../../../../mock/http'
import { openPage, signIn, type PageUnderTest } from '../../../../test/support/userPages'

const EXPLAIN = '/pages/store/certification/accountOpenExplain'
const RESOURCE = '/pages/store/certification/accountOpenResource'
const SETTINGS = 'shop/settings/expansion/information/userApp/queryShopOpenAccountSettings'
let page: PageUnderTest | undefined

// The optional call covers a test that failed before `page` was assigned; clearing the variable
// keeps the next test from reading a closed page.
afterEach(() => {
  page?.close()
  page = undefined
})

async function open(route: string, query = '?buyerShopId=2001&sellerShopId=1001') {
  signIn()
  page = await openPage({ [EXPLAIN]: () => import('./accountOpenExplain.vue'), [RESOURCE]: () => import('./accountOpenResource.vue') }, `${route}${query}`)
  // Searching from the element with this `data-route` keeps later queries within the page under
  // test.
  return page.app.wrapper.find(`[data-route="${route}"]`)
}

describe('account-opening explanation', () => {
  // The sanitiser itself cannot run under happy-dom; the browser tests check it.
  it("asks for the seller's settings and shows the instructions under the card title", async () => {
    const view = await open(EXPLAIN)
    // The query holds a buyer and a seller id. Only the seller's 1001 may reach the request, and
    // the one-element array also fails if the settings are asked for twice.
    expect(page!.sent.filter((r) => r.path === SETTINGS).map((r) => r.search.get('shopId'))).toEqual(['1001'])
    expect(view.find('.cert-card__title').text()).toBe('开户流程')
    expect(view.find('.open-explain__body').text()).toContain('提交开户资料')
  })

  it.each([
    ['empty instructions', { accountOpeningInstructions: '' }],
    ['a failed call', { code: 1, msg: '设置不存在' }],
  ])('leaves the card with its title alone for %s', async (_name, body) => {
    server.use(answer(SETTINGS, { body }))
    const view = await open(EXPLAIN)
    // Compares the text of the whole card, so an error message or leftover instructions inside it
    // would fail the test.
    expect(view.find('.open-explain__card').text()).toBe('开户流程')
  })
})

describe('account-opening materials', () => {
  it('lists every other user type folded; a tap unfolds its asked-for materials', async () => {
    const view = await open(RESOURCE)
    const items = view.findAll('.open-resource__item')
    expect(items.map((i) => i.find('.open-resource__type').text())).toEqual(['单体药店', '连锁药店', '民营医院'])
    expect(view.findAll('.van-collapse-item__title--expanded')).toHaveLength(0)

    await items[0].find('.van-collapse-item__title').trigger('click')
    await page!.settle()
    // The lookup starts at the first item, so materials belonging to another user type could not
    // satisfy it.
    expect(items[0].findAll('.open-resource__material').map((m) => m.text())).toEqual(['营业执照', '药品经营许可证'])
    // A user type with nothing asked for shows an empty body.
    expect(items[2].findAll('.open-resource__material')).toHaveLength(0)
  })

  it.each([
    ['no other user types', { userAppOtherList: [] }],
    ['no list at all', {}],
  ])('stays empty below the bar with %s', async (_name, body) => {
    server.use(answer(SETTINGS, { body }))
    const view = await open(RESOURCE)
    expect(view.findAll('.open-resource__item')).toHaveLength(0)
  })
})
