/*
 * Checks that the certificate viewer turns the list in its `arr` option into rows and passes the
 * tapped one on for opening or sharing. The file helpers are replaced by recorders that push each
 * entry into the shared `opened` object, so nothing is really opened. `openViewer` mounts the page
 * without signing in, as the list comes from the address alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildPagePath } from '@/platform/framework/query'
import { openPage, type PageUnderTest } from '../../../../test/support/userPages'

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be created by
 * `vi.hoisted`; a plain constant would not be initialised yet.
 */
const opened = vi.hoisted(() => ({ open: [] as unknown[], share: [] as unknown[] }))
vi.mock('@/components/document-opener/openFile', () => ({
  openFile: async (entry: unknown) => void opened.open.push(entry),
  shareFile: async (entry: unknown) => void opened.share.push(entry),
}))

const VIEW = '/pages/store/certification/viewFile'
let page: PageUnderTest | undefined

afterEach(() => {
  page?.close()
  page = undefined
  // The recorders outlive a test, so both lists are emptied here; otherwise entries from one test
  // would count in the next.
  opened.open = []
  opened.share = []
})

/**
 * The second address holds `?`, `&` and a lone `%E4`, which is not valid UTF-8. Decoding it once
 * too often would throw or change it. The first entry has no `name`, which is expected to become
 * an empty `title`.
 */
const CERTS = [
  { certityImage: 'https://img.quilora.example/fixture/docs/gsp.pdf', codeText: 'GSP证书', certityType: 'GSP' },
  { certityImage: 'https://img.quilora.example/fixture/cert/licence.png?a=1&b=%E4', codeText: '营业执照', certityType: 'YYZZ', name: '营业执照正本' },
]

async function openViewer(url: string) {
  page = await openPage({ [VIEW]: () => import('./viewFile.vue') }, url)
  return page.app.wrapper.find(`[data-route="${VIEW}"]`)
}

describe('seller certificate viewer', () => {
  it('lists the handed-over certificates and opens or shares each as a document entry', async () => {
    const view = await openViewer(buildPagePath(VIEW, { arr: CERTS }))
    const rows = view.findAll('.view-file__row')
    expect(rows.map((r) => r.find('.view-file__name').text())).toEqual(['GSP证书', '营业执照'])

    await rows[0].find('.view-file__view').trigger('click')
    await rows[1].find('.view-file__view').trigger('click')
    await rows[1].find('.view-file__share').trigger('click')
    expect(opened.open).toEqual([
      { url: CERTS[0].certityImage, name: 'GSP证书', title: '' },
      { url: CERTS[1].certityImage, name: '营业执照', title: '营业执照正本' },
    ])
    expect(opened.share).toEqual([{ url: CERTS[1].certityImage, name: '营业执照', title: '营业执照正本' }])
    // Listing, opening and sharing need no request of their own.
    expect(page!.sent).toHaveLength(0)
  })

  it.each([
    ['no list', VIEW],
    ['text that is not JSON', `${VIEW}?arr=${encodeURIComponent('[{"codeText":')}`],
    ['an empty list', buildPagePath(VIEW, { arr: [] })],
  ])('shows an empty card for %s', async (_name, url) => {
    const view = await openViewer(url)
    expect(view.find('.view-file__card').exists()).toBe(true)
    expect(view.findAll('.view-file__row')).toHaveLength(0)
  })
})
