/**
 * The query contract between pages: values are percent-encoded once when a
 * path is built and decoded exactly once by the framework before a page loads.
 */
import type { PageOptions } from './types'

export type PathValue = string | number | boolean | null | undefined | object

/**
 * Builds "route?key=value&…" with every value encoded; records and lists are
 * sent as JSON text. Null and undefined values are left out.
 */
export function buildPagePath(route: string, values: Record<string, PathValue> = {}): string {
  const pairs = Object.entries(values)
    .filter(([, v]) => v !== null && v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" that is not an escape: keep the text as it came.
    return text
  }
}

/** Splits "a=1&b=2" into decoded options; a later key overwrites an earlier one. */
export function parsePageQuery(query: string): PageOptions {
  const options: PageOptions = {}
  for (const part of query.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    options[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
  }
  return options
}

export interface SplitUrl {
  route: string
  query: string
}

/** "/pages/a/b?x=1" → route and raw query; a path without a leading "/" is made absolute. */
export function splitUrl(url: string): SplitUrl {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const query = q < 0 ? '' : url.slice(q + 1)
  return { route: path.startsWith('/') ? path : `/${path}`, query }
}

/** Resolves "./next" or "../x/y" against the directory of the current route. */
export function resolveRelative(path: string, currentRoute: string): string {
  if (!path.startsWith('.')) return path
  const parts = currentRoute.split('/').slice(0, -1)
  for (const segment of path.split('/')) {
    if (segment === '..') parts.pop()
    else if (segment !== '.') parts.push(segment)
  }
  return parts.join('/') || '/'
}
