/** Strips show their entries two to a slide, in list order; an odd last entry stands alone. */
export function slidePairs<T>(list: readonly T[] | null | undefined): T[][] {
  const slides: T[][] = []
  const entries = list ?? []
  for (let i = 0; i < entries.length; i += 2) slides.push(entries.slice(i, i + 2))
  return slides
}
