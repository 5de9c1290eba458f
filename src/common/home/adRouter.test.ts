/*
 * Checks how an ad record becomes a page to open and how an answer becomes a list of ads. Carousel
 * ads go through `adTarget`, which builds a path from the link kind and the comma-separated value.
 * Dialog ads go through `dialogAdPath`, which looks the route up in the app's real route table, so
 * those cases depend on the pages registered there.
 */
import { describe, expect, it } from 'vitest'
import { adsOf } from './adContent'
import { adTarget, dialogAdPath } from './adRouter'

describe('ad router', () => {
  // The activity row gives its kind as the number 8 because kinds are compared as text. In the
  // first row only "1001" reaches the path; the second part merely has to exist.
  it.each([
    ['shop with two parts', '1', '1001,康泰', { path: '/pages/index/store?sellerShopId=1001', gated: false }],
    ['shop with one part does nothing', '1', '1001', null],
    ['category with two parts passes an empty third class', '2', '11,1101', { path: '/pages/goods/searchListClassify?oneOperationClassId=11&twoOperationClassId=1101&threeOperationClassId=', gated: false }],
    ['goods with three parts goes through the gate', '3', '9001,1001,91001', { path: '/pages/goods/goodsDetail?id=9001&shopId=1001&skuId=91001', gated: true }],
    ['goods with two parts does nothing', '3', '9001,1001', null],
    ['keyword search encodes the keyword', '4', '布洛芬&x=1', { path: `/pages/goods/searchList?focus=1&origin=ad&searchTxt=${encodeURIComponent('布洛芬&x=1')}`, gated: false }],
    ['keyword search without a keyword', '5', null, { path: '/pages/goods/searchList?focus=1&origin=ad&searchTxt=', gated: false }],
    ['activity', 8, 'act-1', { path: '/pages/activityList/index?activityId=act-1', gated: false }],
    ['another kind links nowhere', '6', 'x', null],
  ])('%s', (_name, urlTypeId, value, target) => {
    expect(adTarget({ urlTypeId, value })).toEqual(target)
  })

  // The value is cut at "?" and given one leading "/" before the lookup, so a full web address
  // matches no route. The ad's id is added after the route's own query.
  it('a dialog ad opens its own route with its id, and only a route of the app', () => {
    expect(dialogAdPath({ id: 'ad-9', value: 'pages/adActivity/index?activityId=77' })).toBe('/pages/adActivity/index?activityId=77&id=ad-9')
    expect(dialogAdPath({ id: 'ad-9', value: 'pages/evil/page?x=1' })).toBeNull()
    expect(dialogAdPath({ id: 'ad-9', value: 'https://example.com/pages/adActivity/index' })).toBeNull()
    expect(dialogAdPath({ id: 'ad-9', value: '' })).toBeNull()
  })

  it('takes the ad list, else one picture-only ad per default picture, else none', () => {
    expect(adsOf({ adContentList: [{ id: 1, image: 'a.png' }], defaultImage: 'd.png' })).toEqual([{ id: 1, image: 'a.png' }])
    expect(adsOf({ adContentList: [], defaultImage: 'd1.png,d2.png' })).toEqual([{ image: 'd1.png' }, { image: 'd2.png' }])
    expect(adsOf({ adContentList: [], defaultImage: '' })).toEqual([])
    expect(adsOf(undefined)).toEqual([])
  })
})
