// The fixture gateway's building blocks with every delay taken out, for the
// bench's stub gateway: it measures the app against a gateway that answers at once.
export * from '../node_modules/msw/lib/core/index.mjs'
export const delay = async () => {}
