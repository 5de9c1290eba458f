/**
 * A picture that cannot be shown (a dead address, an empty one, a storage
 * that refuses) would leave a broken-image mark: every such picture of the
 * document shows `fallback` instead. One listener serves every page.
 */
export function installPictureFallback(fallback: string): () => void {
  const onError = (event: Event) => {
    const picture = event.target
    if (!(picture instanceof HTMLImageElement)) return
    // The stand-in itself failing must not loop.
    if (picture.getAttribute('src') === fallback) return
    picture.src = fallback
  }
  // Load errors do not bubble: listen in the capture phase.
  document.addEventListener('error', onError, true)
  return () => document.removeEventListener('error', onError, true)
}
