import type { Plugin } from 'vite'

const originOf = (address: string | undefined) => {
  try {
    return address ? new URL(address).origin : undefined
  } catch {
    return undefined // a path on the app's own origin ("/gw")
  }
}

/**
 * The built page's Content-Security-Policy. Only the app's own script files
 * run: no inline or foreign script, no plug-in object, no other base address.
 * Pictures, downloads, videos and web views may come from any web host, as the
 * server's picture and document addresses do; plain http is allowed where the
 * build's gateway or picture settings use it (the internal environments).
 */
export function contentSecurityPolicy(env: Record<string, string>): string {
  const settings = Object.entries(env).filter(([name]) => name.startsWith('VITE_') && name.endsWith('_URL')).map(([, value]) => value)
  const internal = env.VITE_APP_ENV === 'dev' || env.VITE_APP_ENV === 'test' || env.VITE_APP_ENV === 'uat'
  const web = internal || settings.some((value) => /^http:/i.test(value)) ? 'https: http:' : 'https:'
  const gateway = originOf(env.VITE_BASE_URL)
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    // The launch screen's own rules and the components' style attributes.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    `img-src 'self' data: blob: ${web}`,
    `media-src 'self' blob: ${web}`,
    // blob: for re-reading a downloaded document before it opens as a typed copy.
    `connect-src 'self' blob: ${gateway ? `${gateway} ` : ''}${web}`,
    "frame-src https: http:",
    "worker-src 'self' blob:",
  ].join('; ')
}

/** Writes the policy into the built page (the dev server keeps its own scripts and socket). */
export default function contentSecurityPolicyMeta(): Plugin {
  let policy = ''
  return {
    name: 'quilora-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env)
    },
    // Right after the character set, before any script or style the policy governs.
    transformIndexHtml: (html) => html.replace(/<meta charset="[^"]*"\s*\/?>/i, (charset) => `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`),
  }
}
