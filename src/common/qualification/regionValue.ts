/**
 * The value of a region field: province id, city id, area id, province name,
 * city name, area name joined by ","; without an area: province id, city id,
 * province name, city name.
 */
import type { RegionSelection } from '@/common/region/types'

/** The names a stored region value shows, joined by ","; empty when nothing is stored. */
export function regionNamesOf(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const pieces = String(value).split(',')
  if (pieces.length === 6) return pieces.slice(3).join(',')
  if (pieces.length === 4) return pieces.slice(2).join(',')
  // Not a shape this app writes: show it as it stands rather than hide it.
  return String(value)
}

/** The value and the shown names of a confirmed region; null without a city. */
export function regionValueOf({ province, city, area }: RegionSelection): { value: string; names: string } | null {
  if (!city) return null
  const nodes = area ? [province, city, area] : [province, city]
  return {
    value: [...nodes.map((n) => n.id), ...nodes.map((n) => n.name)].join(','),
    names: nodes.map((n) => n.name).join(','),
  }
}
