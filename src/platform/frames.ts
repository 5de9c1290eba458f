/**
 * Work spread over animation frames: `step` runs once a frame until it returns
 * false. Unit tests run every step at once unless a test installs its own
 * scheduler, so a list they mount is complete right after it renders.
 */
export type FrameScheduler = (work: () => void) => void

const browserFrames: FrameScheduler = (work) => requestAnimationFrame(() => work())

let scheduler: FrameScheduler | null = import.meta.env.MODE === 'test' ? null : browserFrames

/** Runs `step` in the coming frames until it returns false; the returned function stops it. */
export function eachFrame(step: () => boolean): () => void {
  let stopped = false
  if (!scheduler) {
    while (!stopped && step());
    return () => undefined
  }
  const next = scheduler
  const run = () => {
    if (!stopped && step()) next(run)
  }
  next(run)
  return () => {
    stopped = true
  }
}

/** Tests drive frames with their own scheduler; null runs every step at once. */
export function useFrameScheduler(next: FrameScheduler | null): void {
  scheduler = next
}
