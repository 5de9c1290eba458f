import { afterAll, afterEach, beforeAll } from 'vitest'
import { server } from './node'
import { resetFixtureState } from './fixtures/state'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  resetFixtureState()
  localStorage.clear()
})
afterAll(() => server.close())
