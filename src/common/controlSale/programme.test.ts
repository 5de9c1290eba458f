/*
 * Checks the pure rules behind the control-sale pages: the price text, the reading of list and
 * count answers, and the team application from page path to request body. Nothing is mocked and no
 * request is sent; the cases call the real functions with literal input. A goods record goes into
 * a page path, comes back out of the query and joins a form to make the body.
 */
import { describe, expect, it } from 'vitest'
import { controlPriceText, countOf, distributorApplyPath, recordsOf } from './programme'
import { buildTeamApplication, emptyTeamForm, missingTeamField, parseTeamGoods, EMPTY_TEAM_GOODS } from './teamApplication'
import { parsePageQuery } from '@/platform/framework/query'

describe('control-sale price text', () => {
  // Permission must be exactly `true`, so an undefined one hides even a priced goods. Zero counts
  // as unpriced in any spelling ('0.00' too), and '0.105' pins rounding up at the half cent.
  it.each([
    [undefined, '12.5', '价格申请控销可见'],
    [false, 8, '价格申请控销可见'],
    [true, 12.5, '￥12.50'],
    [true, '6.5', '￥6.50'],
    [true, '0.105', '￥0.11'],
    [true, '', '暂未定价格'],
    [true, null, '暂未定价格'],
    [true, 0, '暂未定价格'],
    [true, '0.00', '暂未定价格'],
  ])('permission %s, price %j shows %s', (terminalPermissions, price, shown) => {
    expect(controlPriceText({ terminalPermissions, price })).toBe(shown)
  })
})

describe('list answers', () => {
  // `data` is unwrapped before `records` is looked for. The failure envelope has neither, so it
  // ends as an empty list; 'junk' is dropped because it is no record.
  it.each([
    ['a bare list', [{ goodsId: '1' }, 'junk', { goodsId: '2' }], ['1', '2']],
    ['an envelope', { code: 0, data: [{ goodsId: '3' }] }, ['3']],
    ['a page', { records: [{ goodsId: '4' }] }, ['4']],
    ['a failure envelope', { code: 500, msg: 'x' }, []],
    ['nothing', '', []],
  ])('reads goods from %s', (_name, answer, ids) => {
    expect(recordsOf<{ goodsId: string }>(answer).map((g) => g.goodsId)).toEqual(ids)
  })

  // Blank text needs its own check because `Number('')` is 0 and would pass as a real count. -1 is
  // finite but fails the lower bound.
  it.each([
    [7, 7],
    ['12', 12],
    [{ code: 0, data: 3 }, 3],
    ['', null],
    ['abc', null],
    [{ code: 500, msg: 'x' }, null],
    [-1, null],
  ])('reads the count %j as %j', (answer, count) => {
    expect(countOf(answer)).toBe(count)
  })
})

describe('team application', () => {
  // The "&" and "%" in the name would split or corrupt the query if the path did not escape them.
  const goods = { productLineId: 6001, goodsId: '9003', goodsName: '复方甘草片&50%', goodsSpecification: '100片', price: '6.50', terminalPermissions: true }

  it('carries a goods record whole through the page path', () => {
    const query = parsePageQuery(distributorApplyPath(goods).split('?')[1])
    expect(query.type).toBe('2')
    expect(parseTeamGoods(query.goodsInfo)).toEqual({ productLineId: 6001, goodsId: '9003', goodsName: '复方甘草片&50%', specification: '100片' })
  })

  // '[1]' and '7' parse as JSON and are refused by shape; only the cut-off text reaches the
  // `catch`.
  it.each([['not JSON', '{"goodsId":'], ['a list', '[1]'], ['a number', '7'], ['empty', '']])('gives no goods for %s', (_name, text) => {
    expect(parseTeamGoods(text)).toBeNull()
  })

  it('keeps a record’s own specification, even an empty one', () => {
    expect(parseTeamGoods(JSON.stringify({ goodsId: 1, specification: '', goodsSpecification: '100片' }))?.specification).toBe('')
  })

  // The goods' own name wins over the typed '别的', and type 2 blanks the typed picture and selling
  // points.
  it('a distributor team sends the goods and empty control-sale fields', () => {
    const form = { ...emptyTeamForm('2'), managerName: '张三', contactPhone: '13912345678', teamSize: 'ten', address: '浙江省杭州市西湖区', description: '渠道广', goodsName: '别的', goodsImage: 'a.png', goodsDescription: '卖点' }
    expect(buildTeamApplication(form, parseTeamGoods(JSON.stringify(goods))!)).toEqual({
      productLineId: 6001, goodsId: '9003', type: '2', managerName: '张三', contactPhone: '13912345678', teamSize: 'ten', goodsName: '复方甘草片&50%',
      address: '浙江省杭州市西湖区', description: '渠道广', goodsDescription: '', goodsImage: '', specification: '100片',
    })
  })

  it('a control-sale team sends empty goods ids and its typed goods', () => {
    const form = { ...emptyTeamForm('1'), goodsName: '感冒灵', goodsImage: 'a.png,b.png', goodsDescription: '卖点' }
    expect(buildTeamApplication(form, EMPTY_TEAM_GOODS)).toMatchObject({ productLineId: '', goodsId: '', specification: '', goodsName: '感冒灵', goodsImage: 'a.png,b.png', goodsDescription: '卖点', type: '1' })
  })

  // Rows fill the fields in screen order, so the message moves to the next gap. Blanks count as
  // empty, and type 2 skips the three goods fields.
  it.each([
    ['1', {}, '联系人为必填'],
    ['1', { managerName: '张三' }, '联系方式为必填'],
    ['1', { managerName: '张三', contactPhone: '1', teamSize: '  ' }, '团队人数为必填'],
    ['1', { managerName: '张三', contactPhone: '1', teamSize: '5' }, '省市地为必填'],
    ['1', { managerName: '张三', contactPhone: '1', teamSize: '5', address: 'x' }, '优势描述为必填'],
    ['1', { managerName: '张三', contactPhone: '1', teamSize: '5', address: 'x', description: 'd' }, '控销品名为必填'],
    ['1', { managerName: '张三', contactPhone: '1', teamSize: '5', address: 'x', description: 'd', goodsName: 'g' }, '控销品图为必填'],
    ['1', { managerName: '张三', contactPhone: '1', teamSize: '5', address: 'x', description: 'd', goodsName: 'g', goodsImage: 'i' }, '控销品卖点为必填'],
    ['2', { managerName: '张三', contactPhone: '1', teamSize: '5', address: 'x', description: 'd' }, null],
  ] as const)('type %s with %j stops at %s', (type, filled, message) => {
    expect(missingTeamField({ ...emptyTeamForm(type), ...filled })).toBe(message)
  })
})
