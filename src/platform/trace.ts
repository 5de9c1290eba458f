/**
 * Developer tracing. Off in production builds; callers pass only what is safe
 * to print (method, path, status), never headers, bodies or tokens.
 */
export type TraceSink = (line: string) => void

const consoleSink: TraceSink = (line) => console.debug(`[quilora] ${line}`)

// Unit tests keep their output quiet unless a test installs a sink of its own.
let sink: TraceSink | null = import.meta.env.PROD || import.meta.env.MODE === 'test' ? null : consoleSink

export function trace(line: string): void {
  sink?.(line)
}

/** Tests (and a native shell's logger) route trace lines here; null turns tracing off. */
export function useTraceSink(next: TraceSink | null): void {
  sink = import.meta.env.PROD ? null : next
}
