/**
 * The pictures of a certificate: `uploadImages` is what the upload grid shows,
 * `certificateImages` the addresses the server keeps; both stay in step.
 * Every change gives a new list, so the form can tell a replacement.
 */
import type { CertifyItem } from './types'
import { asList } from '@/common/util/asList'

/** At most this many pictures per certificate. */
export const MAX_PICTURES = 5

const addresses = (list: unknown): string[] => (Array.isArray(list) ? list.filter((url): url is string => typeof url === 'string') : [])

/** Gives each certificate the grid entries of the pictures it holds. */
export const withUploadImages = (list: CertifyItem[]): CertifyItem[] =>
  list.map((cert) => ({ ...cert, uploadImages: addresses(cert.certificateImages).map((url) => ({ url })) }))

function changePictures(list: CertifyItem[], certIndex: number, change: (urls: string[]) => string[]): CertifyItem[] {
  const cert = list[certIndex]
  if (!cert) return list
  const urls = change(asList(cert.uploadImages).map((image) => image.url))
  const next = list.slice()
  next[certIndex] = { ...cert, uploadImages: urls.map((url) => ({ url })), certificateImages: urls }
  return next
}

export const appendPicture = (list: CertifyItem[], certIndex: number, url: string) => changePictures(list, certIndex, (urls) => [...urls, url])

export const removePicture = (list: CertifyItem[], certIndex: number, at: number) =>
  changePictures(list, certIndex, (urls) => urls.filter((_url, position) => position !== at))

/** The text after the last "." of an address's path; "" when there is none. Case is kept. */
export function extensionOf(address: string): string {
  const path = address.split(/[?#]/)[0]
  const name = path.slice(path.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1)
}
