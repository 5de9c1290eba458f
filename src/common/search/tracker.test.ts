/*
 * Checks what the search tracker sends, using mock handlers that record the requests. `capture`
 * has to be installed before the tracker call it should see; the tests then wait with `settle` and
 * read the recorded bodies or addresses. Point data from an earlier answer lives in
 * `tracker.cacheData`, which outlasts a test and is therefore emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { answer, gatewayUrl, ok } from '../../../mock/http'
import { tracker } from './tracker'

async function capture(path: string): Promise<{ bodies: unknown[]; urls: string[] }> {
  const seen = { bodies: [] as unknown[], urls: [] as string[] }
  server.use(
    http.all(gatewayUrl(path), async ({ request }) => {
      seen.urls.push(request.url)
      // A GET request carries no body to parse, so null is recorded in its place.
      seen.bodies.push(request.method === 'GET' ? null : await request.json())
      return HttpResponse.json(ok(true))
    }),
  )
  return seen
}

/**
 * The tests do not await the tracker's calls, so they give the requests a short real wait to
 * finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 30))

afterEach(() => {
  tracker.cacheData = {}
})

describe('search tracker', () => {
  it('reports a click with the given fields alone before any point data arrived', async () => {
    const clicks = await capture('statistic/searchHeatBurialPoint/saveClick')
    tracker.onSaveClick({ goodsSkuId: '91001' })
    tracker.onSaveClick()
    await settle()
    expect(clicks.bodies).toEqual([{ goodsSkuId: '91001' }, { goodsSkuId: '' }])
  })

  it('sends the point data of the last load with every click; a given field wins', async () => {
    server.use(answer('product/goodsbase/getGoodsForApp/point', { body: ok({ searchId: 's1', goodsSkuId: 'old', keyWord: '阿莫西林' }) }))
    const clicks = await capture('statistic/searchHeatBurialPoint/saveClick')
    tracker.getBaseAppPoint({ keywords: '阿莫西林', current: 1 })
    // The point answer must be in `cacheData` before the click. The click's body then takes
    // `searchId` and `keyWord` from it, while the given '91001' replaces 'old'.
    await settle()
    tracker.onSaveClick({ goodsSkuId: '91001' })
    await settle()
    expect(clicks.bodies).toEqual([{ searchId: 's1', goodsSkuId: '91001', keyWord: '阿莫西林' }])
  })

  it('keeps its point data when a point call fails', async () => {
    tracker.cacheData = { searchId: 'kept' }
    server.use(answer('product/goodsbase/getGoodsForApp/point', { body: { code: 1, msg: '失败' } }))
    tracker.getBaseAppPoint({})
    // The first call fails through a code in the body, this one through HTTP status 500; neither
    // may touch the kept data.
    server.use(answer('product/sales/sku/get/app/goods/point', { status: 500, body: { msg: '错误' } }))
    tracker.getAppGoodsPoint({ keyWord: '口罩', type: 1 })
    await settle()
    expect(tracker.cacheData).toEqual({ searchId: 'kept' })
  })

  it('asks the zones\' point data with their fields as query parameters', async () => {
    const points = await capture('product/sales/sku/get/app/goods/point')
    tracker.getAppGoodsPoint({ keyWord: '口罩', type: 2, oneOperationClassId: '7' })
    await settle()
    // Query values are text, so `type` 2 is read back as '2'.
    expect(Object.fromEntries(new URL(points.urls[0]).searchParams)).toEqual({ keyWord: '口罩', type: '2', oneOperationClassId: '7' })
  })
})
