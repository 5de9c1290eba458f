/**
 * The state behind one region picker: the flattened region tree and the three
 * linked columns (province, city, area). Every host makes its own instance and
 * loads the tree itself; nothing is shared between hosts.
 *
 *   const { columns, showArea, getProvinceFun, showPickerAction, closeArea, changeHandler } = useRegionTree()
 *   <tv-region-picker v-model:show="showArea" :columns="columns" @change="changeHandler" @cancel="closeArea" @confirm="confirmArea" />
 */
import { ref, shallowRef } from 'vue'
import { getProvinceTree } from '@/common/config/api'
import type { RegionNode } from './types'

export interface FlatRegions {
  provinceArr: RegionNode[]
  cityArr: RegionNode[]
  areaArr: RegionNode[]
}

const isNode = (value: unknown): value is RegionNode => !!value && typeof value === 'object' && !Array.isArray(value)
const childList = (node: RegionNode): RegionNode[] => (Array.isArray(node.children) ? node.children.filter(isNode) : [])

/** Walks the tree in server order: provinces, then every city, then every area. */
export function flattenRegionTree(tree: unknown[]): FlatRegions {
  const provinceArr = tree.filter(isNode)
  const cityArr = provinceArr.flatMap(childList)
  const areaArr = cityArr.flatMap(childList)
  return { provinceArr, cityArr, areaArr }
}

/**
 * The entries of `list` under `parent`, by `parentId` alone and with strict
 * equality: a numeric id never matches a textual parentId.
 */
export const childrenOf = (list: RegionNode[], parent: RegionNode | undefined): RegionNode[] =>
  parent ? list.filter((node) => node.parentId === parent.id) : []

export function useRegionTree() {
  const provinceArr = shallowRef<RegionNode[]>([])
  const cityArr = shallowRef<RegionNode[]>([])
  const areaArr = shallowRef<RegionNode[]>([])
  /** What the picker shows; empty until the tree has arrived. */
  const columns = shallowRef<RegionNode[][]>([])
  const showArea = ref(false)

  function startColumns() {
    const cities = childrenOf(cityArr.value, provinceArr.value[0])
    columns.value = [provinceArr.value, cities, childrenOf(areaArr.value, cities[0])]
  }

  /** Loads the tree; a failed or empty answer keeps the lists as they were. */
  async function getProvinceFun() {
    let data: unknown
    try {
      data = (await getProvinceTree({}))?.data
    } catch {
      // The request function has shown its message; the host may ask again.
      return
    }
    if (!Array.isArray(data) || data.length === 0) return
    const flat = flattenRegionTree(data)
    provinceArr.value = flat.provinceArr
    cityArr.value = flat.cityArr
    areaArr.value = flat.areaArr
    startColumns()
  }

  /** Refills the columns right of the changed one; `selected` holds the node standing in each column. */
  function changeHandler(columnIndex: number, selected: Array<RegionNode | undefined>) {
    const [provinces = [], cities = []] = columns.value
    if (columnIndex === 0) {
      const nextCities = childrenOf(cityArr.value, selected[0])
      columns.value = [provinces, nextCities, childrenOf(areaArr.value, nextCities[0])]
    } else if (columnIndex === 1) {
      columns.value = [provinces, cities, childrenOf(areaArr.value, selected[1])]
    }
  }

  const showPickerAction = () => {
    showArea.value = true
  }
  const closeArea = () => {
    showArea.value = false
  }

  return { provinceArr, cityArr, areaArr, columns, showArea, getProvinceFun, changeHandler, showPickerAction, closeArea }
}

export type RegionTree = ReturnType<typeof useRegionTree>
