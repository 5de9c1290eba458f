/**
 * A host element outside every page, for an overlay that a plain function
 * opens (a full-screen viewer with no page component to hold it). Overlays
 * teleport themselves to the body, so the host itself stays detached.
 */
export function createOverlayHost(): Element {
  return document.createElement('div')
}
