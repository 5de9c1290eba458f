/**
 * Launch arguments: the text a link hands the app when it starts or wakes it.
 * In the browser it comes from the start URL's `link` parameter; a native
 * shell (or a test) sets it through `receiveAppLink`.
 */
let launchArgs = ''
let wakeListener: (() => void) | null = null

function readStartLink(): string {
  const search = globalThis.location?.search ?? ''
  return new URLSearchParams(search).get('link') ?? ''
}

launchArgs = readStartLink()

export function getLaunchArgs(): string {
  return launchArgs
}

export function setLaunchArgs(text: string): void {
  launchArgs = text
}

/** The framework calls back here so an arriving link is followed like a return to the foreground. */
export function onAppWake(listener: () => void): void {
  wakeListener = listener
}

/** A link arrives while the app runs: store it and bring the app to the foreground. */
export function receiveAppLink(text: string): void {
  launchArgs = text
  wakeListener?.()
}
