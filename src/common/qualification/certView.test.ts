/*
 * Checks that two differently stored certificates end up as the same kind of view. The form's
 * record goes through `certViewOfCertify`, where a link depends on an address being present; an
 * application block goes through `certViewOfBlock`, where it depends on the block offering it and
 * on the set-up flags. Expected values are written out as literals, so a changed limit or wording
 * in the adapters fails here.
 */
import { describe, expect, it } from 'vitest'
import { certViewOfBlock, certViewOfCertify } from './certView'
import { certBlocksOf, emptyPictures } from './threeStepCertificates'
import type { CertifyItem } from './types'

describe('a certificate of the qualification form', () => {
  it.each<[string, CertifyItem, string]>([
    ['links where addresses came', { certificateName: '营业执照', required: true, example: 'https://a/x.png', template: 'https://a/t.docx', description: '加盖公章' }, '*营业执照 example:link template:link 下载模版 | 加盖公章'],
    ['no links for empty or missing addresses', { certificateName: '采购委托书', example: '', template: null }, '采购委托书 example:none template:none 下载模版 | '],
    ['a record with nothing but pictures', { certificateImages: ['https://a/1.jpg'] }, ' example:none template:none 下载模版 | '],
  ])('%s', (_case, cert, expected) => {
    const v = certViewOfCertify(cert)
    // Folding the view into one string lets a row check six fields at once. The record with
    // pictures alone starts with a space because its title falls back to "" and no star is added.
    expect(`${v.starred ? '*' : ''}${v.title} example:${v.example} template:${v.template} ${v.templateText} | ${v.notice}`).toBe(expected)
  })

  it('shows the grid entries of the record in one tile of five', () => {
    const uploadImages = [{ url: 'https://a/1.jpg' }, { url: 'https://a/2.jpg' }]
    expect(certViewOfCertify({ uploadImages }).tiles).toEqual([{ key: 'uploadImages', text: '上传图片', max: 5, pictures: uploadImages }])
    // The adapter reads `uploadImages` alone, so a server record shows no pictures until
    // `withUploadImages` has turned its addresses into grid entries.
    expect(certViewOfCertify({ certificateImages: ['https://a/1.jpg'] }).tiles[0].pictures).toEqual([])
  })
})

describe('a certificate of the application', () => {
  // The `!` relies on the clinic list holding the code; an unknown one would throw inside the
  // adapter when it reads the block's title.
  const clinic = (code: string) => certBlocksOf('诊所').find((block) => block.code === code)!

  it.each([
    // code, example set up, template set up → example, template
    ['06', true, true, 'link', 'link'],
    ['06', false, false, 'unset', 'unset'],
    ['06', true, false, 'link', 'unset'],
    // A link the block does not offer stays away, set up or not.
    ['01', true, true, 'link', 'none'],
    ['09', true, true, 'none', 'none'],
  ])('block %s with example %s and template %s', (code, example, template, shownExample, shownTemplate) => {
    const v = certViewOfBlock(clinic(code), emptyPictures(), { example, template })
    // This wording ends in 板 while the form's ends in 版; sharing one constant between the adapters
    // would break one of the two suites.
    expect([v.example, v.template, v.templateText]).toEqual([shownExample, shownTemplate, '下载模板'])
  })

  it('gives each identity-card side its own pictures, and keeps the title, mark and notice of the block', () => {
    const pictures = emptyPictures()
    // Pictures are keyed by tile, not by block: block 05 reads 051 and 052, so filling 051 must
    // leave 052 empty.
    pictures['051'] = [{ url: 'https://a/front.jpg' }]
    const card = certViewOfBlock(clinic('05'), pictures, { example: true, template: true })
    expect(card.tiles.map((t) => [t.key, t.text, t.max, t.pictures.map((p) => p.url)])).toEqual([
      ['051', '上传人像面', 1, ['https://a/front.jpg']],
      ['052', '上传国徽面', 1, []],
    ])
    expect(certViewOfBlock(clinic('04'), pictures, { example: true, template: true })).toMatchObject({ title: '医疗机构执业许可证', starred: true, notice: '复印件请加盖鲜章' })
  })
})
