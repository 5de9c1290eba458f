/** A gateway answer held back until the test lets it land: what a page does while it waits. */
import { HttpResponse, http, type JsonBodyType } from 'msw'
import { server } from '../../mock/node'
import { gatewayUrl } from '../../mock/http'

/** Holds every GET of `path` until the returned function is called; then each answers `body`. */
export function holdAnswer(path: string, body: JsonBodyType): () => void {
  let land!: () => void
  const landed = new Promise<void>((resolve) => (land = resolve))
  server.use(
    http.get(gatewayUrl(path), async () => {
      await landed
      return HttpResponse.json(body)
    }),
  )
  return land
}
