/**
 * The share poster of a group-buy offer as the poster renderer draws it: a
 * red gradient board 80vw × 60vh with the header picture and the goods
 * picture on top, then, flowing down, the shop name, the goods name beside the
 * QR code of the share link, the group price with the scan hint, and the
 * footer picture. Boxes are in CSS pixels of a window of the given size.
 */
import type { PosterDescription, PosterElement } from '@/platform/poster'
import { formatMoney, isPriced } from '@/common/goods/money'
import { groupBuyShareLink } from './groupBuyRules'
import type { GroupBuy } from './types'

export interface PosterPictures {
  header: string
  footer: string
}

const SHOP_LINE = 18
const NAME_LINE = 25
const PRICE_ROW = 36
const FOOTER_HEIGHT = 36

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

export function posterDescription(offer: GroupBuy, pictures: PosterPictures, screen: { width: number; height: number }): PosterDescription {
  const vw = screen.width / 100
  const vh = screen.height / 100
  const elements: PosterElement[] = [
    { kind: 'picture', src: pictures.header, x: 5 * vw, y: 1 * vh, width: 70 * vw, height: 30 * vh, fit: 'fill' },
    { kind: 'picture', src: text(offer.goodsImg), x: 10 * vw, y: 5 * vh, width: 60 * vw, height: 25 * vh, fit: 'contain' },
    { kind: 'text', text: text(offer.shopName), x: 0, y: 1.5 * vh, width: 80 * vw, size: 13, lineHeight: SHOP_LINE, color: '#ffffff', align: 'center' },
  ]
  // A 28vh spacer below the shop name keeps the flow under the pictures.
  let y = 1.5 * vh + SHOP_LINE + 28 * vh

  const row = 25 * vw
  elements.push(
    { kind: 'text', text: text(offer.goodsName), x: 5 * vw, y: y + (row - 2 * NAME_LINE) / 2, width: 40 * vw, size: 18, weight: 500, maxLines: 2, lineHeight: NAME_LINE, color: '#ffffff' },
    { kind: 'block', x: 50 * vw, y, width: 25 * vw, height: 25 * vw, color: '#ffffff', radius: 10 },
    { kind: 'qr', text: groupBuyShareLink(offer.id), x: 51.5 * vw, y: y + 1.5 * vw, size: 22 * vw },
  )
  y += row

  const price = `¥${isPriced(offer.groupBuyPrice) ? formatMoney(offer.groupBuyPrice) : ''}`
  const centred = (size: number) => y + (PRICE_ROW - size * 1.4) / 2
  elements.push(
    { kind: 'text', text: '拼团价', x: 5 * vw, y: centred(15), width: 15 * vw, size: 15, color: '#ffffff' },
    { kind: 'text', text: price, x: 5 * vw + 49, y: centred(22), width: 45 * vw - 49, size: 22, weight: 700, color: '#F9BD0D' },
    { kind: 'text', text: '长按二维码查看详情', x: 50 * vw, y: centred(10), width: 25 * vw, size: 10, color: '#ffffff', align: 'center' },
  )
  y += PRICE_ROW

  elements.push({ kind: 'picture', src: pictures.footer, x: 5 * vw, y: y + (13 * vh - FOOTER_HEIGHT) / 2, width: 70 * vw, height: FOOTER_HEIGHT, fit: 'contain' })

  return { board: { width: 80 * vw, height: 60 * vh, gradient: ['#f5222d', '#ff6f77'] }, elements }
}
