/**
 * Work the first screen does not need (requests whose answers fill place
 * holders, notices, messaging) waits until that screen has painted, so that the
 * buyer sees the tab bar and the home tab's place holders first. Outside a
 * browser start (a test, a page opened later) it runs at once, after the
 * current task's promise jobs.
 */
let painted: Promise<void> = Promise.resolve()

/** Called by the boot before the first page renders; the returned function marks the first screen painted. */
export function holdFirstScreen(): () => void {
  let release!: () => void
  painted = new Promise<void>((done) => (release = done))
  return release
}

/** Resolves once the first screen has painted (at once after that). */
export function afterFirstScreen(): Promise<void> {
  return painted
}
