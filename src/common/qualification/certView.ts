/**
 * What one certificate block shows, whichever page holds the certificate:
 * the qualification form keeps its pictures inside the server's record
 * (`CertifyItem`), the application's last step keeps them per upload tile.
 * Each page's data goes through its adapter here; the records the pages store
 * and send stay as they are.
 */
import { MAX_PICTURES } from './certifyImages'
import type { CertBlock, Pictures, TileKey } from './threeStepCertificates'
import type { CertifyItem, UploadImage } from './types'

/** A link of the head row: offered, shown grey because its address is not set up, or absent. */
export type CertLink = 'link' | 'unset' | 'none'

export interface CertTileView<K extends string = string> {
  key: K
  /** Text of the add tile. */
  text: string
  /** Pictures at most: the add tile hides at the limit. */
  max: number
  pictures: UploadImage[]
}

export interface CertView<K extends string = string> {
  title: string
  /** The red "*" before the title. */
  starred: boolean
  /** The notice under the head row; "" for none. */
  notice: string
  example: CertLink
  template: CertLink
  /** The two pages word the template link differently. */
  templateText: string
  tiles: Array<CertTileView<K>>
}

/** The form's one tile edits the certificate's `uploadImages`. */
export type CertifyTileKey = 'uploadImages'

/** A certificate of the qualification form: links where the server gave an address, one grid of up to five pictures. */
export function certViewOfCertify(cert: CertifyItem): CertView<CertifyTileKey> {
  return {
    title: cert.certificateName ?? '',
    starred: !!cert.required,
    notice: cert.description ?? '',
    example: cert.example ? 'link' : 'none',
    template: cert.template ? 'link' : 'none',
    templateText: '下载模版',
    tiles: [{ key: 'uploadImages', text: '上传图片', max: MAX_PICTURES, pictures: cert.uploadImages ?? [] }],
  }
}

/** Whether the deployment holds the example picture and the template document of a block. */
export interface CertSetUp {
  example: boolean
  template: boolean
}

/** A certificate of the application's last step, its tiles showing the pictures uploaded so far. */
export function certViewOfBlock(block: CertBlock, pictures: Pictures, setUp: CertSetUp): CertView<TileKey> {
  const link = (offered: boolean, ready: boolean): CertLink => (!offered ? 'none' : ready ? 'link' : 'unset')
  return {
    title: block.title,
    starred: block.starred,
    notice: block.notice,
    example: link(block.example, setUp.example),
    template: link(block.template, setUp.template),
    templateText: '下载模板',
    tiles: block.tiles.map(({ key, text, max }) => ({ key, text, max, pictures: pictures[key] })),
  }
}
