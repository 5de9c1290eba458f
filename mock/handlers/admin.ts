/**
 * Administration service: the newest app version. It is the installed one,
 * so the demo starts without an update dialog; a test that wants an offer
 * overrides this path.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { gatewayUrl, ok } from '../http'

export const newestVersion = {
  version: '1.6.3',
  remark: '修复若干bug\n优化下单体验',
  packUrl: 'https://download.quilora.test/quilora-1.6.3.apk',
  forceUpdate: '0',
}

export const handlers: HttpHandler[] = [http.get(gatewayUrl('admin/sysAppVersions/getNewest'), () => HttpResponse.json(ok(newestVersion)))]
