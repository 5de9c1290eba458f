/**
 * Returns the path of an executable Chromium, or throws if none.
 */
export function findChromium(): string
