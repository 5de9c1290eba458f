/*
 * Checks which launch links open goods detail, what stays in the launch arguments afterwards, and
 * how queries are parsed. The link cases write the arguments with setLaunchArgs and collect the
 * opened paths through a callback, so no page is mounted.
 */
import { describe, expect, it } from 'vitest'
import { getPageAPPLink, getQueryObject } from './appEntry'
import { getLaunchArgs, setLaunchArgs } from '@/platform/launch'

describe('deep link', () => {
  // Columns are the link, the path opened (null for none) and the arguments left. "goodsDetail/"
  // is not an exact match, so it opens nothing, yet the link is still used up.
  it.each([
    ['x://goodsDetail?id=12&skuId=34&shopId=56', '/pages/goods/goodsDetail?id=12&skuId=34&shopId=56', ''],
    ['x://goodsDetail/?id=12', null, ''],
    ['x://goodsDetail?id=12?skuId=34', '/pages/goods/goodsDetail?id=12', ''],
    ['x://goodsDetail', '/pages/goods/goodsDetail?', ''],
    ['x://orderList?id=1', null, ''],
    ['goodsDetail?id=12', null, 'goodsDetail?id=12'],
    ['x://', null, 'x://'],
    ['', null, ''],
  ])('%s', (link, opened, left) => {
    setLaunchArgs(link)
    const paths: string[] = []
    getPageAPPLink((path) => paths.push(path))
    expect(paths).toEqual(opened ? [opened] : [])
    expect(getLaunchArgs()).toBe(left)
  })

  it('a followed link is not followed again on the next show', () => {
    setLaunchArgs('x://goodsDetail?id=1')
    const paths: string[] = []
    getPageAPPLink((path) => paths.push(path))
    getPageAPPLink((path) => paths.push(path))
    expect(paths).toHaveLength(1)
  })
})

describe('getQueryObject', () => {
  it('keeps the last of a repeated key and empty values', () => {
    expect(getQueryObject('a/b?x=1&y=&x=3')).toEqual({ x: '3', y: '' })
  })
  it('reads after the last "?" and decodes each part', () => {
    // "q=0" lies before the last "?", and "k" has no "=", so neither becomes a key.
    expect(getQueryObject('p?q=0?name=%E4%B8%AD&k')).toEqual({ name: '中' })
  })
  it('fails on a malformed escape', () => {
    expect(() => getQueryObject('?a=%E4')).toThrow(URIError)
  })
})
