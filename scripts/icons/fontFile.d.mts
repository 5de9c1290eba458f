/**
 * Read a font's mapped characters and unpack WOFF2, the latter asynchronously.
 */
export function cmapCodePoints(ttf: Uint8Array): Set<number>
export function woff2ToTtf(woff2: Uint8Array): Promise<Uint8Array>
