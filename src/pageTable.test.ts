/*
 * Checks that the two routes whose component sits at another path still have a page loader in the
 * table, and that it resolves to the same default export as a direct import.
 */
import { describe, expect, it } from 'vitest'
import { routes } from './pageTable'

describe('page table', () => {
  // These routes keep their old paths while their files live elsewhere.
  it.each([
    ['/common/emptyPage', () => import('./pages/common/emptyPage.vue')],
    ['/pages/appLogin/qulificationDeal', () => import('./components/qulification-deal/QulificationDeal.vue')],
  ])('%s opens its page', async (route, file) => {
    const record = routes.find((entry) => entry.route === route)
    expect(record?.page).toBeTypeOf('function')
    const [opened, expected] = await Promise.all([record!.page!(), file()])
    expect(opened.default).toBe(expected.default)
  })
})
