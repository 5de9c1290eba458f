/** One node of the region tree served by `getProvinceTree`: province, city or area. */
export interface RegionNode {
  /** Number or text, as the server sends it; hosts copy it into their values unchanged. */
  id: string | number
  name: string
  /** `id` of the parent region; levels are linked by this field alone. */
  parentId?: string | number | null
  children?: RegionNode[] | null
  [field: string]: unknown
}

/** What a confirm hands the host: the area is absent when the area column is empty. */
export interface RegionSelection {
  province: RegionNode
  city?: RegionNode
  area?: RegionNode
}
