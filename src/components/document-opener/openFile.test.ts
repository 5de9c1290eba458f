/*
 * Runs openFile and shareFile against fake platform adapters and checks which of them received the
 * document. The fakes record their calls, so a test can assert both the route that was taken and
 * the routes that stayed unused. The platform is picked inside each test with
 * setSystemInfoOverrides, before openFile is called, because openFile reads the system info during
 * the call. The app's own PDF viewer has no fake: its exported reactive state is read directly,
 * and it is not reset between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { createFakeDownloader, useDownloader, type FakeDownloader } from '@/platform/download'
import { createFakeDocumentOpener, useDocumentOpener, type FakeDocumentOpener } from '@/platform/documents'
import { createFakeShare, useShareAdapter, type FakeShare } from '@/platform/share'
import { PDF_PLUGIN_NAME, registerNativePlugin, type PdfShowOptions } from '@/platform/pdfViewer'
import { setSystemInfoOverrides } from '@/platform/system'
import { qlrLogo } from '@/common/util/images'
import { openFile, shareFile } from './openFile'
import { appPdfViewerState } from './appPdfViewer'

let shown: FakeFeedback
let downloads: FakeDownloader
let opener: FakeDocumentOpener
let shared: FakeShare
let plugin: PdfShowOptions[]

/**
 * Wrapping e.urls in an array keeps one entry per preview, because flatMap removes only the outer
 * level: one preview of one picture gives [[url]], and no preview gives [].
 */
const previews = () => shown.events.flatMap((e) => (e.kind === 'preview' ? [e.urls] : []))

beforeEach(() => {
  useFeedback((shown = createFakeFeedback()))
  useDownloader((downloads = createFakeDownloader()))
  useDocumentOpener((opener = createFakeDocumentOpener()))
  useShareAdapter((shared = createFakeShare()))
  plugin = []
  // The plugin is registered for the iOS tests too, so those prove that the platform decides the
  // route and not a missing plugin. `void` drops the number push returns, so showPdf returns
  // undefined.
  registerNativePlugin(PDF_PLUGIN_NAME, { showPdf: (o) => void plugin.push(o) })
})
afterEach(() => {
  // The adapters, the plugin and the system overrides are shared by the whole module graph, so
  // each is put back here to keep one test's setup out of the next.
  useFeedback(null)
  useDownloader(null)
  useDocumentOpener(null)
  useShareAdapter(null)
  registerNativePlugin(PDF_PLUGIN_NAME, null)
  setSystemInfoOverrides({})
})

describe('openFile', () => {
  it('hands a PDF to the native plugin on Android, titled "附件" when the entry has no title', async () => {
    setSystemInfoOverrides({ platform: 'android', uniPlatform: 'app' })
    // An empty title falls through `||` to the default. The name "合同" is passed as well, to show
    // that it does not stand in for the title.
    await openFile({ url: 'https://img.quilora.example/a.pdf', name: '合同', title: '' })
    await openFile({ url: 'https://img.quilora.example/b.pdf?x=1', title: '发票' })
    // The second address keeps its "?x=1": the query is ignored when the kind is judged but still
    // reaches the plugin.
    expect(plugin).toEqual([
      { title: '附件', url: 'https://img.quilora.example/a.pdf', maxScale: '20', waterMark: '' },
      { title: '发票', url: 'https://img.quilora.example/b.pdf?x=1', maxScale: '20', waterMark: '' },
    ])
    expect(downloads.downloads).toEqual([])
  })

  // The third case ends in ".pdf" only inside its query. Judged by the whole address it would go
  // to the plugin; judged by its path, p.png, it goes to the preview.
  it.each([
    ['an upper-case PDF', 'https://img.quilora.example/B.PDF', 'pdf'],
    ['a picture', 'https://img.quilora.example/licence.png', 'preview'],
    ['a picture whose query names a PDF', 'https://img.quilora.example/p.png?name=a.pdf', 'preview'],
    ['a Word file', 'https://img.quilora.example/terms.docx', 'download'],
  ])('on Android opens %s by the path\'s own extension', async (_, url, where) => {
    setSystemInfoOverrides({ platform: 'android', uniPlatform: 'app' })
    // This takes the place of the fake's own method, so it has to log the address itself before
    // answering; otherwise the download assertions below would see an empty list.
    downloads.download = async ({ url }) => (downloads.downloads.push(url), { statusCode: 200, tempFilePath: '_doc/terms.docx' })
    await openFile({ url })
    expect(plugin.map((o) => o.url)).toEqual(where === 'pdf' ? [url] : [])
    expect(previews()).toEqual(where === 'preview' ? [[url]] : [])
    expect(downloads.downloads).toEqual(where === 'download' ? [url] : [])
    expect(opener.opened).toEqual(where === 'download' ? [{ filePath: '_doc/terms.docx', fileType: 'docx' }] : [])
  })

  // On iOS the downloaded path is judged a second time, and case matters there: "jpeg" is in the
  // picture set but "JPG" is not, so doc.JPG goes to the opener. A path without a dot has the
  // extension '' and goes there as well.
  it.each([
    ['a picture path', 'file:///tmp/doc.png', 'preview'],
    ['a jpeg path', 'file:///tmp/doc.jpeg', 'preview'],
    ['an upper-case JPG', 'file:///tmp/doc.JPG', 'opener'],
    ['a path without a dot', 'file:///tmp/doc', 'opener'],
    ['a PDF path', 'file:///tmp/doc.pdf', 'opener'],
  ])('on iOS downloads the PDF and opens %s by its extension', async (_, tempFilePath, where) => {
    setSystemInfoOverrides({ platform: 'ios', uniPlatform: 'app' })
    downloads.download = async ({ url }) => (downloads.downloads.push(url), { statusCode: 200, tempFilePath })
    await openFile({ url: 'https://img.quilora.example/a.pdf' })
    expect(downloads.downloads).toEqual(['https://img.quilora.example/a.pdf'])
    expect(previews()).toEqual(where === 'preview' ? [[tempFilePath]] : [])
    // The type stays "pdf" even for doc.JPG, because it is taken from the requested address and
    // not from the temporary path.
    expect(opener.opened).toEqual(where === 'opener' ? [{ filePath: tempFilePath, fileType: 'pdf' }] : [])
  })

  it.each([['fail' as const], [404]])('on iOS a failed download (%s) opens and shows nothing', async (answer) => {
    setSystemInfoOverrides({ platform: 'ios', uniPlatform: 'app' })
    // A 404 still counts as an answered download, so the status check (200 to 299) is what stops
    // it, while a rejected download ends in the catch. Both leave the user without a toast.
    downloads.answer = answer
    await openFile({ url: 'https://img.quilora.example/a.pdf' })
    expect(opener.opened).toEqual([])
    expect(shown.events).toEqual([])
  })

  it('in a browser opens a PDF in the app viewer, even on an Android browser without the plugin', async () => {
    // openFile checks for Android with a plugin before it checks for the web, so with the plugin
    // still registered this PDF would never reach the app viewer.
    registerNativePlugin(PDF_PLUGIN_NAME, null)
    setSystemInfoOverrides({ platform: 'android', uniPlatform: 'web' })
    await openFile({ url: 'https://img.quilora.example/a.pdf', title: '发票' })
    expect(appPdfViewerState).toMatchObject({ show: true, title: '发票', url: 'https://img.quilora.example/a.pdf' })
    expect(downloads.downloads).toEqual([])
  })

  // The type handed over is lower-cased, "HTML" becoming "html", and is empty when the path has no
  // extension; the opener is still called in that case.
  it.each([
    ['a Word file', 'https://img.quilora.example/terms.docx', 'docx'],
    ['an HTML file', 'https://img.quilora.example/page.HTML', 'html'],
    ['a file of unknown type', 'https://img.quilora.example/download?id=1', ''],
  ])('in a browser hands %s at its own address to the document opener, fetching nothing', async (_, url, fileType) => {
    setSystemInfoOverrides({ platform: 'ios', uniPlatform: 'web' })
    await openFile({ url })
    expect(opener.opened).toEqual([{ filePath: url, fileType }])
    expect(downloads.downloads).toEqual([])
    expect(previews()).toEqual([])
  })

  // Some of these would pass a check of the ending alone, such as the script address ending in
  // ".pdf". They must be refused by scheme before the kind is looked at, even though the plugin is
  // available here.
  it.each([[''], ['   '], ['javascript:alert(1)//.pdf'], ['file:///etc/passwd'], ['data:image/png;base64,AAAA']])(
    'opens nothing for the address %j',
    async (url) => {
      setSystemInfoOverrides({ platform: 'android', uniPlatform: 'app' })
      await openFile({ url })
      expect(shown.events).toEqual([])
      expect(plugin).toEqual([])
      expect(downloads.downloads).toEqual([])
    },
  )
})

describe('shareFile', () => {
  it('sends a web-page card titled by the name, with the logo as thumbnail', async () => {
    await shareFile({ url: 'https://img.quilora.example/发票 1.pdf?a=1&b=2#p', name: '电子发票' })
    // The Chinese characters and the space are escaped, while "?", "&", "=" and "#" stay as they
    // are, so the query and fragment keep their meaning.
    expect(shared.shared).toEqual([
      { title: '电子发票', href: 'https://img.quilora.example/%E5%8F%91%E7%A5%A8%201.pdf?a=1&b=2#p', imageUrl: qlrLogo },
    ])
  })

  it('escapes an address once', async () => {
    // The address mixes an escaped character with a raw space. Escaping everything again would
    // turn "%E6" into "%25E6" and break the link.
    await shareFile({ url: 'https://h.example/%E6%96%87 b.pdf', name: 'a' })
    expect(shared.shared.map((card) => card.href)).toEqual(['https://h.example/%E6%96%87%20b.pdf'])
  })

  it('shows nothing when the share fails, and shares nothing but an http(s) address', async () => {
    shared.fail = true
    await expect(shareFile({ url: 'https://h.example/a.pdf', name: 'a' })).resolves.toBeUndefined()
    // Sharing has to work again before the loop; otherwise the empty list below could come from
    // the failing adapter instead of from the address check.
    shared.fail = false
    for (const url of ['', 'javascript:alert(document.cookie)', 'data:text/html,x', 'blob:http://app.test/1']) await shareFile({ url, name: 'a' })
    expect(shared.shared).toEqual([])
    expect(shown.events).toEqual([])
  })
})
