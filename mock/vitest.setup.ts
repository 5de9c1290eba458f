import { afterAll, afterEach, beforeAll } from 'vitest'
import { server } from './node'
import { resetFixtureState } from './fixtures/state'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  resetFixtureState()
  localStorage.clear()
})
afterAll(async () => {
  server.close()
  // Vant measures safe-area bars on timers up to 300 ms after mounting; let them run
  // while the DOM still exists instead of failing after the environment is gone.
  await new Promise((resolve) => setTimeout(resolve, 350))
})
