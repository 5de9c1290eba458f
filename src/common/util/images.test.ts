/*
 * Checks the badge rule against a fixed date, then the picture addresses and the order in which a
 * goods detail's pictures are chosen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { getShopImageByGoodsDetail, getValidateImage, qlrLogo, wechatLogo } from './images'
import { store } from '@/common/store'

/**
 * The afternoon hour matters: from 15:30 to 00:00:01 on day 60 only 59 full days pass, so without
 * cutting both sides to the start of the day that row would wrongly get a badge.
 */
const today = dayjs('2026-03-10 15:30:00')
const inDays = (n: number, time = '') => today.add(n, 'day').format('YYYY-MM-DD') + time

// The store is shared by the tests and the table counts on a threshold of 60, which the 90-day
// test changes.
afterEach(() => store.dispatch('goodsExpiry/setGoodsExpireDays', 60))

describe('near-expiry badge', () => {
  it.each([
    ['59 days ahead', inDays(59), true],
    ['60 days ahead', inDays(60), false],
    ['61 days ahead', inDays(61), false],
    ['today', inDays(0), true],
    ['yesterday', inDays(-1), true],
    ['59 days ahead with a late time of day', inDays(59, ' 23:59:59'), true],
    ['60 days ahead with an early time of day', inDays(60, ' 00:00:01'), false],
    ['an empty text', '', false],
    ['an unreadable date', '2026-13-45', false],
    ['free text', '长期有效', false],
  ])('%s', (_, expiry, badge) => {
    expect(getValidateImage(expiry, today)).toBe(badge ? 'https://img.quilora.test/front_static/validate.png' : '')
  })

  it('follows the live threshold of the store', async () => {
    await store.dispatch('goodsExpiry/setGoodsExpireDays', 90)
    // 80 is below 90 but not below 60, so a badge appears only if the threshold is read at call
    // time.
    expect(getValidateImage(inDays(80), today)).not.toBe('')
  })
})

describe('pictures', () => {
  it('sit on their storage bases', () => {
    expect(qlrLogo).toBe('https://img.quilora.test/front_static/appnoconer.png')
    expect(wechatLogo).toBe('https://img.quilora.test/dev/shop/c8df646a32aa4565bb9284259a222e24.png')
  })

  it.each([
    ['the packing\'s list', { skus: { goodsSkuImageList: 'a,b', goodsSkuImage: 'c' }, imageList: 'd' }, ['a', 'b']],
    ['the packing\'s picture', { skus: { goodsSkuImageList: '', goodsSkuImage: 'c' }, image: 'e' }, ['c']],
    ['the goods list without a packing', { imageList: 'd,f', image: 'e' }, ['d', 'f']],
    ['the goods picture', { skus: {}, image: 'e' }, ['e']],
    ['nothing', {}, []],
  ])('of a goods detail: %s', (_, detail, pictures) => {
    // An empty text counts as absent, so the second row falls through from the packing's list to
    // its single picture.
    expect(getShopImageByGoodsDetail(detail)).toEqual(pictures)
  })
})
