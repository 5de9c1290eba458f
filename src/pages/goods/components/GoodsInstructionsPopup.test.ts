/*
 * Checks how the instructions popup loads its attachments and what a tap on one of them does. A
 * mock gateway handler takes the next entry of `answers` for each request and writes the SKU id it
 * was asked for to `asked`, so a test must fill `answers` before it opens the popup. `popup`
 * mounts the component closed and returns the functions that open and close it through its
 * `popShow` prop.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { registerNativePlugin, PDF_PLUGIN_NAME, type PdfShowOptions } from '@/platform/pdfViewer'
import { gatewayUrl, ok } from '../../../../mock/http'
import { server } from '../../../../mock/node'
import SpecificationPopup from './GoodsInstructionsPopup.vue'

const FILES_PATH = 'product/compliance/sku/getSkuFileListById'
let feedback: FakeFeedback
let asked: string[]
/** Answers for the next openings, in turn. */
let answers: unknown[]

beforeEach(() => {
  useFeedback((feedback = createFakeFeedback()))
  asked = []
  answers = []
  server.use(
    http.get(gatewayUrl(FILES_PATH), ({ request }) => {
      // The "(absent)" mark keeps a request without the parameter apart from one that sends it
      // empty; the test with no packings relies on that difference.
      asked.push(new URL(request.url).searchParams.get('skuId') ?? '(absent)')
      // `shift` uses up one answer per request, so the order in `answers` is the order of the
      // openings.
      return HttpResponse.json(answers.shift() as object)
    }),
  )
})
afterEach(() => {
  useFeedback(null)
  registerNativePlugin(PDF_PLUGIN_NAME, null)
  // Clears whatever the popup left in the body, since these wrappers are attached to the real
  // document.
  document.body.innerHTML = ''
})

/**
 * The list is turned into text first because the answer's `data` is itself a JSON string, not an
 * array.
 */
const files = (...names: string[]) => ok(JSON.stringify(names.map((n) => ({ fileName: n, url: `https://f.test/${n}` }))))
const fileNames = (w: ReturnType<typeof mount>) => w.findAll('.instructions-file__name').map((n) => n.text())

async function popup(info: Record<string, unknown>) {
  // Starts closed so that opening is a real change of `popShow` from false to true, as in the
  // page.
  const w = mount(SpecificationPopup, { props: { popShow: false, info, goodsShow: {} }, attachTo: document.body })
  const open = async () => {
    await w.setProps({ popShow: true })
    await flushPromises()
    // The mock answer needs real time to arrive, which flushing promises alone does not give; the
    // second flush lets the popup draw the result.
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
  }
  const close = () => w.setProps({ popShow: false })
  return { w, open, close }
}

describe('instructions attachments', () => {
  it('are read again at every opening; no data empties them, text that is no JSON keeps them', async () => {
    // In turn: two files, a broken JSON text that leaves those two on show, and an answer without
    // `data` that clears them.
    answers = [files('a.pdf', 'b.png'), { code: 0, data: '[{' }, { code: 0, msg: 'success' }]
    const { w, open, close } = await popup({ skus: [{ id: '91001' }, { id: '91002' }] })
    await open()
    expect(fileNames(w)).toEqual(['a.pdf', 'b.png'])
    await close()
    await open()
    expect(fileNames(w)).toEqual(['a.pdf', 'b.png'])
    await close()
    await open()
    expect(fileNames(w)).toEqual([])
    expect(w.text()).not.toContain('附件')
    // The first packing's id is sent each time; 91002 is not asked for.
    expect(asked).toEqual(['91001', '91001', '91001'])
    w.unmount()
  })

  it('a goods without packings asks with an empty sku id', async () => {
    answers = [files()]
    const { w, open } = await popup({ skus: [] })
    await open()
    expect(asked).toEqual([''])
    w.unmount()
  })

  it('a PDF goes to the native viewer with the popup left open; a picture closes the popup first', async () => {
    const shown: PdfShowOptions[] = []
    registerNativePlugin(PDF_PLUGIN_NAME, { showPdf: (o) => void shown.push(o) })
    // The first file has no name and the second an upper-case ending, so the type has to be read
    // from the address whatever its case, and the viewer's title falls back to "附件".
    answers = [ok(JSON.stringify([{ fileName: '', url: 'https://f.test/x/GMP.PDF' }, { fileName: 'r.JPG', url: 'https://f.test/r.JPG' }]))]
    const { w, open } = await popup({ skus: [{ id: '91001' }] })
    await open()
    const rows = w.findAll('.instructions-file')
    await rows[0].trigger('click')
    expect(shown).toEqual([{ title: '附件', url: 'https://f.test/x/GMP.PDF', maxScale: '20', waterMark: '' }])
    // Checked before the second tap, because that one does emit `close`.
    expect(w.emitted('close')).toBeUndefined()
    await rows[1].trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(feedback.events.filter((e) => e.kind === 'preview')).toEqual([{ kind: 'preview', urls: ['https://f.test/r.JPG'], current: 0 }])
    w.unmount()
  })
})
