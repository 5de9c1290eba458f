/*
 * Stops the zone while its goods request is still open, then checks that the late answer changes
 * neither the list nor the view count. Two promises fix the order: `goodsAsked` tells that the
 * request has arrived, `held` keeps its answer back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { gatewayUrl } from '../../../mock/http'
import { setStorageSync } from '@/platform/storage'
import { useZoneGoods } from './useZoneGoods'
import { SPECIAL_PRICE_ZONE } from './zones'

const GOODS_PAGE = 'product/goodsbase/getGoodsForApp/page'
const POINT = 'product/sales/sku/get/app/goods/point'

afterEach(() => server.events.removeAllListeners())

describe('useZoneGoods', () => {
  it('lists nothing and counts no view for a goods page that answers after the zone has gone', async () => {
    setStorageSync('token', 'fixture-token')
    const sent: string[] = []
    server.events.on('request:start', ({ request }) => void sent.push(new URL(request.url).pathname))
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    let asked!: () => void
    const goodsAsked = new Promise<void>((resolve) => (asked = resolve))
    server.use(
      http.post(gatewayUrl(GOODS_PAGE), async () => {
        asked()
        await held
        return HttpResponse.json({ records: [{ goodsId: 'g1', goodsSkuPriceId: 'p1', shopId: '1001', name: '迟到药品' }], total: 1 })
      }),
    )
    const scope = effectScope()
    const zone = scope.run(() => useZoneGoods(SPECIAL_PRICE_ZONE))!
    const loading = zone.loadClasses()
    // Stopping before this point could end the load at the class list, and the test would pass
    // without a goods answer ever being late.
    await goodsAsked
    scope.stop()
    release()
    await loading
    // A view report would go out without being awaited, so it gets 30 ms to appear in `sent`
    // before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(zone.items.value).toEqual([])
    expect(sent.filter((path) => path.endsWith(POINT))).toEqual([])
  })
})
