/**
 * Where an ad tap leads. Ad links come from the server, so a target is built
 * only from the app's own routes with the ad's values as query values, and a
 * dialog ad's route opens only when the route table knows it.
 */
import { routes } from '@/pageTable'
import { goodsDetailPath, storePath } from '@/common/routes'
import { buildPagePath, parsePageQuery } from '@/platform/framework/query'
import type { AdContent } from './adContent'

// The home page still reads it from here; the one constant lives with the route builders.

export interface AdTarget {
  path: string
  /** Goods detail passes the home page's qualification gate first. */
  gated: boolean
}

const parts = (value: string) => value.split(',')

/** The page an ad of the carousels opens, or null when it links nowhere. */
export function adTarget(ad: AdContent): AdTarget | null {
  const value = typeof ad.value === 'string' ? ad.value : ad.value == null ? '' : String(ad.value)
  const open = (path: string, gated = false): AdTarget => ({ path, gated })
  switch (String(ad.urlTypeId ?? '')) {
    case '1': {
      const [shopId, ...rest] = parts(value)
      return value && rest.length ? open(storePath(shopId)) : null
    }
    case '2': {
      if (!value) return null
      const [one = '', two = '', three = ''] = parts(value)
      return open(buildPagePath('/pages/goods/searchListClassify', { oneOperationClassId: one, twoOperationClassId: two, threeOperationClassId: three }))
    }
    case '3': {
      const list = parts(value)
      if (list.length !== 3) return null
      const [id, shopId, skuId] = list
      return open(goodsDetailPath({ id, shopId, skuId }), true)
    }
    case '4':
    case '5':
      return open(buildPagePath('/pages/goods/searchList', { focus: 1, origin: 'ad', searchTxt: value }))
    case '8':
      return open(buildPagePath('/pages/activityList/index', { activityId: value }))
    default:
      return null
  }
}

// Built on first use: the route table imports the home page, which imports this
// module, so the table is complete only once start-up has run.
let knownRoutes: Set<string> | undefined

export const isTableRoute = (route: string) => (knownRoutes ??= new Set(routes.map((record) => record.route))).has(route)

/**
 * A dialog ad carries a route without its leading "/" and with its query;
 * the ad's id is added as `id`. Null for no link or a route the app lacks.
 */
export function dialogAdPath(ad: AdContent): string | null {
  const value = typeof ad.value === 'string' ? ad.value.trim() : ''
  if (!value) return null
  const mark = value.indexOf('?')
  const route = `/${(mark < 0 ? value : value.slice(0, mark)).replace(/^\/+/, '')}`
  if (!isTableRoute(route)) return null
  const query = mark < 0 ? {} : parsePageQuery(value.slice(mark + 1))
  return buildPagePath(route, { ...query, id: ad.id ?? '' })
}
