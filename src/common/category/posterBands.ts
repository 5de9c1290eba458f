/**
 * The poster zone: one poster picture with an invisible tappable band per
 * goods entry, stacked from 408 rpx below the poster's top. The band
 * heights (rpx) follow the poster's artwork of each zone.
 */
export const BANDS_TOP = 408

export const BAND_HEIGHTS: Record<string, number[]> = {
  SPECIALOFFER: [256, 256, 217, 217, 217, 217, 217, 217],
  RECOMMEND: [246, 246, 246, 246, 240, 246, 246, 246, 246],
  HOT: [217, 217, 217, 256, 217, 256, 256, 220],
}

export interface PosterBand<T> {
  entry: T
  /** Offset from the poster's top, in rpx. */
  top: number
  height: number
}

/** One band per entry the zone's table has a height for; none for an unknown zone. */
export function posterBands<T>(type: string, entries: T[]): PosterBand<T>[] {
  const heights = BAND_HEIGHTS[type] ?? []
  let top = BANDS_TOP
  return entries.slice(0, heights.length).map((entry, i) => {
    const band = { entry, top, height: heights[i] }
    top += heights[i]
    return band
  })
}
