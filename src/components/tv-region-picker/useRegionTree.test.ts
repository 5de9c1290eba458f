/*
 * Loads region trees from the mock server and checks the three linked columns built from them.
 * Loading flattens the tree into three lists and fills the columns; `changeHandler` then refilters
 * those lists by `parentId`, without a new request. The remaining tests cover answers that must
 * leave everything as it was, and the open flag.
 */
import { describe, expect, it } from 'vitest'
import { server } from '../../../mock/node'
import { answer } from '../../../mock/http'
import { useRegionTree } from './useRegionTree'
import type { RegionNode } from './types'

/**
 * `parentId` is given apart from the nesting, so a node can sit under one parent and name another.
 */
const node = (id: string | number, parentId: string | number, name: string, children: RegionNode[] = []): RegionNode => ({ id, parentId, name, children })

// A and B; A lists A1 and A2, but A2 names B as its parent; A1 has areas a and b; B1 has none.
const TREE = [
  node(1, 0, 'A', [node(11, 1, 'A1', [node(111, 11, 'a'), node(112, 11, 'b')]), node(21, 2, 'A2')]),
  node(2, 0, 'B', [node(22, 2, 'B1'), node(23, 2, 'B2', [node(231, 23, 'b2x')])]),
]
const names = (columns: RegionNode[][]) => columns.map((column) => column.map((n) => n.name))

/**
 * The answer is registered before the request, and the returned region has its columns filled
 * already.
 */
async function loaded(tree: unknown = TREE) {
  server.use(answer('shop/region/tree', { body: { code: 0, data: tree } }))
  const region = useRegionTree()
  await region.getProvinceFun()
  return region
}

describe('useRegionTree', () => {
  it('flattens the tree in server order and starts on the first province and its first city', async () => {
    const region = await loaded()
    expect(region.provinceArr.value.map((n) => n.name)).toEqual(['A', 'B'])
    expect(region.cityArr.value.map((n) => n.name)).toEqual(['A1', 'A2', 'B1', 'B2'])
    expect(region.areaArr.value.map((n) => n.name)).toEqual(['a', 'b', 'b2x'])
    // A2 is listed under A but belongs to B by its parentId.
    expect(names(region.columns.value)).toEqual([['A', 'B'], ['A1'], ['a', 'b']])
  })

  it('cascades: a province refills cities and areas, a city refills areas, an area refills nothing', async () => {
    const region = await loaded()
    const [provinces] = region.columns.value
    // B has id 2, which matches A2, B1 and B2 by `parentId`. The areas follow the first of these,
    // A2, which has none, so the third column is empty.
    region.changeHandler(0, [provinces[1], undefined, undefined])
    expect(names(region.columns.value)).toEqual([['A', 'B'], ['A2', 'B1', 'B2'], []])
    const cities = region.columns.value[1]
    // `cities[2]` is B2 with id 23, the `parentId` of b2x.
    region.changeHandler(1, [provinces[1], cities[2], undefined])
    expect(names(region.columns.value)).toEqual([['A', 'B'], ['A2', 'B1', 'B2'], ['b2x']])
    const before = region.columns.value
    region.changeHandler(2, [provinces[1], cities[2], region.columns.value[2][0]])
    // Identity, not equality: an area change must not assign `columns` at all.
    expect(region.columns.value).toBe(before)
  })

  it('links levels by strict equality: a numeric id never matches a textual parentId', async () => {
    // A has the number 1 while A1 names '1', so the city column starts empty, and without a first
    // city the areas are empty too. B and B1 both use the text '2' and do match.
    const region = await loaded([node(1, 0, 'A', [node('11', '1', 'A1')]), node('2', 0, 'B', [node('21', '2', 'B1')])])
    expect(names(region.columns.value)).toEqual([['A', 'B'], [], []])
    region.changeHandler(0, [region.columns.value[0][1]])
    expect(names(region.columns.value)).toEqual([['A', 'B'], ['B1'], []])
  })

  it.each([
    ['an empty list', { body: { code: 0, data: [] } }],
    ['no data', { body: { code: 0 } }],
    ['a failure', { body: { code: 1, msg: '服务繁忙' } }],
    ['a transport failure', { networkError: true }],
  ])('keeps the lists it had after %s', async (_case, spec) => {
    // A good load comes first, so there are lists to keep when the second answer brings nothing
    // usable.
    const region = await loaded()
    const columns = region.columns.value
    server.use(answer('shop/region/tree', spec))
    await region.getProvinceFun()
    // The same array as before shows that the columns were not rebuilt. The transport failure is
    // caught inside `getProvinceFun`, so awaiting it here does not throw.
    expect(region.columns.value).toBe(columns)
  })

  it('opens and closes through showArea', async () => {
    // Nothing is loaded here: the flag works on its own, and the picker can be open while its
    // columns are still empty.
    const region = useRegionTree()
    expect(region.columns.value).toEqual([])
    region.showPickerAction()
    expect(region.showArea.value).toBe(true)
    region.closeArea()
    expect(region.showArea.value).toBe(false)
  })
})
