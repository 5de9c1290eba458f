/**
 * The platform's goods category tree (three levels) and the category goods
 * list the tab opens from a level-2 heading or a level-3 tile.
 */
import { asList } from '@/common/util/asList'
import { buildPagePath } from '@/platform/framework/query'

export interface CategoryNode {
  id?: string | number
  name?: string
  parentId?: string | number
  /** Picture of a level-3 tile; empty means the default picture. */
  classImg?: string | null
  children?: CategoryNode[] | null
}

export const CATEGORY_LIST_ROUTE = '/pages/goods/searchListClassify'

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** "更多" of a level-2 heading: the whole level-2 class, its parent as level 1. */
export function moreLink(level2: CategoryNode): string {
  return buildPagePath(CATEGORY_LIST_ROUTE, { oneOperationClassId: text(level2.parentId), twoOperationClassId: text(level2.id), title: text(level2.name) })
}

/** A level-3 tile, under the highlighted level-1 class. */
export function tileLink(level1: CategoryNode | undefined, level2: CategoryNode, tile: CategoryNode): string {
  return buildPagePath(CATEGORY_LIST_ROUTE, {
    oneOperationClassId: text(level1?.id),
    twoOperationClassId: text(level2.id),
    threeOperationClassId: text(tile.id),
    title: text(tile.name),
  })
}

/** The level-1 list of a tree answer's `data`; anything but a list is no tree. */
export function levelOne(data: unknown): CategoryNode[] {
  return Array.isArray(data) ? (data.filter((node) => node && typeof node === 'object') as CategoryNode[]) : []
}

/** The children of a node, or none. */
export function childrenOf(node: CategoryNode | undefined): CategoryNode[] {
  return asList(node?.children)
}
