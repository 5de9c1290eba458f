// The picker hands over the shared region shapes, which services read as well.
export type { RegionNode, RegionSelection } from '@/common/region/types'
