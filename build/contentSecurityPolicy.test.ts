/*
 * Builds the policy text from different build settings and checks single directives of it. The
 * directives helper turns the text back into a lookup from directive name to source list, so the
 * tests compare sources without depending on the order of the directives.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './contentSecurityPolicy'

const directives = (env: Record<string, string>) =>
  Object.fromEntries(contentSecurityPolicy(env).split('; ').map((directive) => {
    // The first word is the name and the rest are its sources: "script-src 'self'" becomes the key
    // script-src with the list ["'self'"].
    const [name, ...sources] = directive.split(' ')
    return [name, sources]
  }))

describe('content security policy of the built page', () => {
  it('runs only the app\'s own scripts, no object, no other base address, whatever the settings', () => {
    const settings: Record<string, string>[] = [{}, { VITE_APP_ENV: 'dev', VITE_BASE_URL: '/gw' }, { VITE_BASE_URL: 'https://gateway.example.com' }]
    for (const env of settings) {
      const policy = directives(env)
      expect(policy['script-src']).toEqual(["'self'"])
      expect(policy['default-src']).toEqual(["'self'"])
      expect(policy['object-src']).toEqual(["'none'"])
      expect(policy['base-uri']).toEqual(["'none'"])
    }
  })

  // Each row gives the settings, then the sources expected after the fixed ones for connections
  // and for pictures. Only the first row has a gateway with an origin of its own, so only there
  // does connect-src gain an address; "/gw" does not parse as a full address and adds none.
  it.each([
    ['a production build on its gateway', { VITE_APP_ENV: 'prod', VITE_BASE_URL: 'https://gateway.example.com', VITE_STATIC_IMG_URL: 'https://img.example.com/' }, ['https://gateway.example.com', 'https:'], ['https:']],
    ['a production build with a plain-http picture store', { VITE_STATIC_IMG_URL: 'http://img.example.com/' }, ['https:', 'http:'], ['https:', 'http:']],
    ['an internal build (plain-http gateways)', { VITE_APP_ENV: 'test' }, ['https:', 'http:'], ['https:', 'http:']],
    ['the demo on its own origin', { VITE_APP_ENV: 'dev', VITE_BASE_URL: '/gw' }, ['https:', 'http:'], ['https:', 'http:']],
  ])('%s: connections and pictures reach the gateway and any picture host', (_name, env, connect, pictures) => {
    const policy = directives(env)
    expect(policy['connect-src']).toEqual(["'self'", 'blob:', ...connect])
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', ...pictures])
  })
})
