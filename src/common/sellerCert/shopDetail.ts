/**
 * What the certification page derives from a seller shop's details: the flat
 * certificate list, the invoice type labels and the invoice delivery texts.
 * Missing parts of the details count as empty.
 */
import { sameCode } from '@/common/goods'
import type { CertImage, InvoiceDeliveryWay, OpeningMaterial, ShopDetail, ShopDetailData } from './types'
import { asList } from '@/common/util/asList'

export const INVOICE_TYPE_TEXT: Readonly<Record<string, string>> = {
  '1': '普通纸质发票',
  '2': '普通电子发票',
  '3': '纸质增值税专用发票',
  '4': '电子增值税专用发票',
}

/** Every certificate picture of every entry, in order; an entry without pictures adds none. */
export function certificateList(data: ShopDetailData | null | undefined): CertImage[] {
  const entries = asList(data?.certifys)
  return entries.flatMap((entry) => (Array.isArray(entry?.images) ? entry.images.filter((image): image is CertImage => Boolean(image)) : []))
}

/** Labels of the ","-joined invoice type codes, in their order; unknown codes are dropped. */
export function invoiceTypeTexts(invoiceType: unknown): string[] {
  if (invoiceType === null || invoiceType === undefined || invoiceType === '') return []
  return String(invoiceType)
    .split(',')
    .map((code) => code.trim())
    .flatMap((code) => (Object.hasOwn(INVOICE_TYPE_TEXT, code) ? [INVOICE_TYPE_TEXT[code]] : []))
}

/** Instructions of the last delivery way whose id is `deliveryWay`; empty when none matches. */
export function deliveryWayText(ways: InvoiceDeliveryWay[] | null | undefined, deliveryWay: unknown): string {
  if (deliveryWay === null || deliveryWay === undefined || deliveryWay === '') return ''
  const matching = asList(ways).filter((way) => way && sameCode(way.id, deliveryWay as string | number))
  return matching.at(-1)?.instructions ?? ''
}

/** The details with the three display fields added. */
export function withDisplayFields(data: ShopDetailData | null | undefined): ShopDetail {
  const details = data && typeof data === 'object' ? data : {}
  const indicator = details.invoiceIndicatorDto ?? {}
  return {
    ...details,
    invoiceTypeText: invoiceTypeTexts(indicator.invoiceType),
    deliveryWayText: deliveryWayText(details.platformServiceInvoiceList, indicator.deliveryWay),
    deliveryWayRemark: indicator.remark ?? '',
  }
}

/** Names of the materials the seller asks for, in list order. */
export function selectedMaterials(list: OpeningMaterial[] | null | undefined): string[] {
  return asList(list).filter((item) => item?.selected === true).map((item) => item.name ?? '')
}

/** The certificate list handed over as JSON text; anything that is not a list gives none. */
export function parseCertList(text: unknown): CertImage[] {
  if (typeof text !== 'string' || !text) return []
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? parsed.filter((item): item is CertImage => typeof item === 'object' && item !== null) : []
  } catch {
    return []
  }
}
