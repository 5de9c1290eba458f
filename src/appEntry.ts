/**
 * The application entry's own logic: the deep link that opens goods detail,
 * and the query parser it exports.
 */
import { getLaunchArgs, setLaunchArgs } from '@/platform/launch'

/**
 * Follows a link such as "scheme://goodsDetail?id=12&skuId=34": opens goods
 * detail with the query and clears the launch arguments. A text without
 * "://" (or with nothing after it) is left for the next show.
 */
export function getPageAPPLink(open: (path: string) => void): void {
  const args = getLaunchArgs()
  if (!args) return
  const target = args.split('://')[1]
  if (!target) return
  const [path, query] = target.split('?')
  // Without "?" the goods page gets an empty query.
  if (path === 'goodsDetail') open(`/pages/goods/goodsDetail?${query ?? ''}`)
  setLaunchArgs('')
}

/** Parses the query of a web address into a record of texts; a later key wins. */
export function getQueryObject(url: string): Record<string, string> {
  const q = url.lastIndexOf('?')
  const search = q < 0 ? url : url.slice(q + 1)
  const result: Record<string, string> = {}
  for (const [, key, value] of search.matchAll(/([^?&=]+)=([^?&=]*)/g)) {
    result[decodeURIComponent(key)] = decodeURIComponent(value)
  }
  return result
}
