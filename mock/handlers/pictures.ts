/**
 * Pictures of the demo: every address on the fixture picture host is drawn
 * on the fly as a small SVG, so goods, shops and badges look like something
 * without shipping real photographs.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { zoneHeaderPicture } from '../fixtures/promotion'
import { controlSalePicture } from '../fixtures/controlSale'
import { seekBannerPicture } from '../fixtures/drugSeek'

export const PICTURE_HOST = 'https://img.quilora.example'

function hue(text: string): number {
  let h = 0
  for (const char of text) h = (h * 31 + char.charCodeAt(0)) % 360
  return h
}

const svg = (body: string, size = 200) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 200 200">${body}</svg>`

function drawing(name: string): string {
  const zoneHeader = zoneHeaderPicture(name)
  if (zoneHeader) return zoneHeader
  const controlSale = controlSalePicture(name)
  if (controlSale) return controlSale
  const seekBanner = seekBannerPicture(name)
  if (seekBanner) return seekBanner
  if (name.includes('validate')) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="44" viewBox="0 0 120 44"><rect width="120" height="44" rx="10" fill="#FA8C16"/><text x="60" y="30" font-size="22" text-anchor="middle" fill="#fff" font-family="sans-serif">近效期</text></svg>`
  }
  if (name.includes('logo') || name.includes('appnoconer')) {
    return svg('<rect width="200" height="200" rx="40" fill="#F5222D"/><text x="100" y="132" font-size="100" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="700">Q</text>')
  }
  if (name.includes('shopLogo')) {
    return svg('<rect width="200" height="200" rx="100" fill="#FFF1F0"/><path d="M50 90h100v60H50z" fill="#F5222D"/><path d="M40 90l15-35h90l15 35z" fill="#FF7875"/><rect x="88" y="115" width="24" height="35" fill="#fff"/>')
  }
  const h = hue(name)
  // A medicine box on a soft background, tinted per picture.
  return svg(
    `<rect width="200" height="200" fill="hsl(${h} 60% 95%)"/>` +
      `<rect x="45" y="55" width="110" height="90" rx="10" fill="hsl(${h} 55% 55%)"/>` +
      `<rect x="45" y="55" width="110" height="24" rx="10" fill="hsl(${h} 55% 42%)"/>` +
      '<path d="M92 92h16v14h14v16h-14v14H92v-14H78v-16h14z" fill="#fff"/>',
  )
}

// Open to every origin, as a picture store is, so posters drawn from these pictures can be exported.
export const handlers: HttpHandler[] = [
  http.get(`${PICTURE_HOST}/*`, ({ request }) => {
    const name = new URL(request.url).pathname.split('/').pop() ?? ''
    return new HttpResponse(drawing(name), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600', 'Access-Control-Allow-Origin': '*' } })
  }),
]
