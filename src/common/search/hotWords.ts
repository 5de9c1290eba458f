/** The platform's hot words arrive as one comma-separated text; empty pieces stay as empty tags. */
export function splitHotWords(text: unknown): string[] {
  return typeof text === 'string' && text ? text.split(',') : []
}
