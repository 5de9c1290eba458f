import { setupServer } from 'msw/node'
import { handlers } from './gateway'

/** The fixture gateway for unit tests; `server.use(answer(...))` overrides a path for one test. */
export const server = setupServer(...handlers)
