/**
 * The app's own PDF viewer (tv-pdf-viewer), opened by a call rather than by a
 * page's template: one viewer instance, mounted on first use and reused.
 */
import { createApp, defineComponent, h, reactive } from 'vue'
import { createOverlayHost } from '@/platform/overlayHost'
import TvPdfViewer from '@/components/tv-pdf-viewer/tvPdfViewer.vue'

export interface AppPdfRequest {
  title: string
  url: string
  maxScale: string
  waterMark: string
}

const viewer = reactive({ show: false, title: '', url: '', maxScale: '20', waterMark: '' })
let mounted = false

const ViewerHost = defineComponent({
  name: 'AppPdfViewerHost',
  setup() {
    return () =>
      h(TvPdfViewer, {
        show: viewer.show,
        title: viewer.title,
        url: viewer.url,
        maxScale: viewer.maxScale,
        waterMark: viewer.waterMark,
        'onUpdate:show': (value: boolean) => (viewer.show = value),
      })
  },
})

export function showAppPdf(request: AppPdfRequest): void {
  if (!mounted) {
    createApp(ViewerHost).mount(createOverlayHost())
    mounted = true
  }
  Object.assign(viewer, request, { show: true })
}

/** What the viewer shows now; read by tests. */
export const appPdfViewerState: Readonly<typeof viewer> = viewer
