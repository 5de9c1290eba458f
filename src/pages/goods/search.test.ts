import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountFramework, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import type { RouteRecord } from '@/platform/framework'
import { store } from '@/common/store'

const page = (no: number, route: string, load: RouteRecord['page'], tab = false): RouteRecord => ({ no, route, bar: 'custom', pkg: 'main', tab, page: load })
const table = testPageTable(
  [
    page(1, '/pages/index/index', async () => ({ default: { render: () => null } }), true),
    page(2, '/pages/goods/searchList', () => import('./searchList.vue')),
    page(3, '/pages/goods/voucherGoodList', () => import('./voucherGoodList.vue')),
  ],
  ['pages/index/index'],
)

let app: MountedFramework
afterEach(() => app.wrapper.unmount())

const hit = () => store.state.user.userResearchRecordSaHitId
const setHit = (value: string) => store.dispatch('user/setUserResearchRecordSaHitId', value)

describe.each([['/pages/goods/searchList?focus=1&shopId='], ['/pages/goods/voucherGoodList']])('%s', (url) => {
  it('clears the research hit id on a new search and when it closes', async () => {
    app = await mountFramework(table, url)
    await app.framework.idle()
    await setHit('hit-1')
    const input = app.wrapper.find('input')
    await input.setValue('阿莫西林')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    expect(hit()).toBe('')

    await setHit('hit-2')
    await app.framework.navigateBack()
    await app.framework.idle()
    expect(app.framework.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(hit()).toBe('')
  })
})

it('the goods search list focuses its input', async () => {
  app = await mountFramework(table, '/pages/goods/searchList?focus=1&shopId=')
  await app.framework.idle()
  await flushPromises()
  expect(app.wrapper.find('input').attributes()).toHaveProperty('autofocus')
})
