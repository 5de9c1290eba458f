/**
 * A stylesheet loaded after start, placed right after the entry's own sheet so
 * that page stylesheets loaded later still come after it, as they would if it
 * had been part of the entry's sheet.
 */
export function laterStylesheet(url: string): () => Promise<void> {
  let loaded: Promise<void> | undefined
  return () =>
    (loaded ??= new Promise<void>((done) => {
      const link = document.createElement('link')
      link.rel = 'stylesheet'
      link.href = url
      // A sheet that fails to load leaves its classes out; pages still open.
      link.onload = link.onerror = () => done()
      const entrySheet = document.querySelector('link[rel="stylesheet"]')
      if (entrySheet) entrySheet.after(link)
      else document.head.append(link)
    }))
}

/** Runs `work` once the browser has painted the current frame. */
export function afterNextPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0))
}
