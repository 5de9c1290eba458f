/** Records of the seller shop page's navigation. */
import type { GoodsSku } from '@/common/goods'

/** One goods class of a seller shop; "全部" has an empty `classId`. */
export interface ShopGoodsClass {
  classId: string | number
  className: string
  children?: ShopGoodsClass[]
  parentClassId?: string | number
}

/** One department tab of a seller shop; "主推商品" has an empty `id`. */
export interface ShopDepartment {
  id: string | number
  deptName: string
  beMainDept: boolean | null
}

/** What a goods cell's "open the goods" reaches the host as. */
export interface ShopNavGoodsClick {
  item: GoodsSku
  parentId: GoodsSku['id']
  oneOperationClassId: ShopGoodsClass['classId']
}

export const ALL_CLASSES: ShopGoodsClass = { classId: '', className: '全部', children: [], parentClassId: '' }
export const MAIN_DEPARTMENT: ShopDepartment = { id: '', deptName: '主推商品', beMainDept: null }

/** The class list as the page shows it: "全部" first; empty when the answer carries no list. */
export function withAllClasses(list: unknown): ShopGoodsClass[] {
  return Array.isArray(list) ? [{ ...ALL_CLASSES }, ...(list as ShopGoodsClass[])] : []
}

/** The department tabs: "主推商品" first; none at all when the shop has no departments. */
export function withMainDepartment(list: unknown): ShopDepartment[] {
  return Array.isArray(list) && list.length ? [{ ...MAIN_DEPARTMENT }, ...(list as ShopDepartment[])] : []
}
