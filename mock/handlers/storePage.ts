/**
 * The seller shop page: each shop's departments, goods classes and its goods
 * by class and department. A shop lists every packing of its goods on sale.
 * Answers take longer the more goods they carry (100 ms + 100 ms a row), so a
 * quick switch between classes meets answers out of order, as on a real network.
 */
import { delay, http, HttpResponse, type HttpHandler } from 'msw'
import { gatewayUrl, ok } from '../http'
import { GOODS } from '../fixtures/goods'

interface ShopCatalogue {
  depts: { id: string; deptName: string; beMainDept: boolean | null }[]
  classes: { classId: string; className: string }[]
  /** goods id → its class and department. */
  placing: Record<string, { classId: string; deptId?: string }>
}

export const SHOP_CATALOGUES: Record<string, ShopCatalogue> = {
  '1001': {
    depts: [
      { id: 'd11', deptName: '普药事业部', beMainDept: true },
      { id: 'd12', deptName: '处方药事业部', beMainDept: false },
    ],
    classes: [
      { classId: 'c11', className: '抗感染药' },
      { classId: 'c12', className: '解热镇痛' },
      { classId: 'c13', className: '呼吸系统' },
      { classId: 'c14', className: '心血管' },
    ],
    placing: {
      '9001': { classId: 'c11', deptId: 'd11' },
      '9002': { classId: 'c12', deptId: 'd12' },
      '9003': { classId: 'c13', deptId: 'd11' },
      '9009': { classId: 'c14', deptId: 'd12' },
    },
  },
  // A shop without departments.
  '1002': {
    depts: [],
    classes: [
      { classId: 'c21', className: '中成药' },
      { classId: 'c22', className: '精神神经' },
    ],
    placing: { '9004': { classId: 'c21' }, '9007': { classId: 'c22' } },
  },
  '1003': {
    depts: [{ id: 'd31', deptName: '器械事业部', beMainDept: true }],
    classes: [
      { classId: 'c31', className: '医用耗材' },
      { classId: 'c32', className: '皮肤用药' },
    ],
    placing: {
      '9006': { classId: 'c31', deptId: 'd31' },
      '9008': { classId: 'c31', deptId: 'd31' },
      '9010': { classId: 'c32' },
    },
  },
}

/** Every packing on sale of the shop, in the fixture order. */
function shopRows(shopId: string, classId: string, deptId: string) {
  const catalogue = SHOP_CATALOGUES[shopId]
  if (!catalogue) return []
  return GOODS.filter((goods) => {
    const place = catalogue.placing[goods.spec.id]
    if (!place || goods.spec.shopId !== shopId || goods.spec.activityType === 4) return false
    return (!classId || place.classId === classId) && (!deptId || place.deptId === deptId)
  }).flatMap((goods) => goods.rows)
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export const handlers: HttpHandler[] = [
  http.get(gatewayUrl('external-sales-rule/dept/externalsalesdeptinfo/queryDeptInfoList/:shopId'), ({ params }) => {
    return HttpResponse.json(SHOP_CATALOGUES[text(params.shopId)]?.depts ?? [])
  }),

  http.get(gatewayUrl('product/goodsbase/shop/goodsclass/list'), ({ request }) => {
    const shopId = new URL(request.url).searchParams.get('shopId') ?? ''
    const classes = SHOP_CATALOGUES[shopId]?.classes ?? []
    return HttpResponse.json(ok(classes.map((c) => ({ ...c, children: [], parentClassId: '' }))))
  }),

  // Only the shop page sends `goodsOneClassId`; other goods lists are answered in product.ts.
  http.post(gatewayUrl('product/goodsbase/getGoodsForApp/page'), async ({ request }) => {
    let q: Record<string, unknown> = {}
    try {
      q = ((await request.json()) as Record<string, unknown>) ?? {}
    } catch {
      return undefined
    }
    if (!('goodsOneClassId' in q)) return undefined
    const rows = shopRows(text(q.shopId), text(q.goodsOneClassId), text(q.deptId))
    const size = Math.max(1, Number(q.size) || 10)
    const current = Math.max(1, Number(q.current) || 1)
    const records = rows.slice((current - 1) * size, current * size)
    await delay(100 + 100 * records.length)
    return HttpResponse.json({ records, total: rows.length, size, current, pages: Math.max(1, Math.ceil(rows.length / size)) })
  }),
]
