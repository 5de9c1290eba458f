/**
 * Server HTML made safe to show: no scripts, no event attributes, no forms or
 * embedded frames, and links and pictures only over http(s).
 */
import createDOMPurify from 'dompurify'

const purify = createDOMPurify()

const ADDRESS_ATTRS = new Set(['href', 'src', 'xlink:href'])
/** Attributes that may carry an address we cannot vet simply: always dropped. */
const DROPPED_ATTRS = new Set(['srcset', 'action', 'formaction', 'poster', 'background', 'ping'])
const WEB_ADDRESS = /^https?:\/\//i

/** Whether an attribute that survived the standard rules may stay: addresses only over http(s). */
export function keepAttribute(name: string, value: string): boolean {
  const attr = name.toLowerCase()
  if (DROPPED_ATTRS.has(attr)) return false
  return !ADDRESS_ATTRS.has(attr) || WEB_ADDRESS.test(value.trim())
}

purify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (!keepAttribute(data.attrName, data.attrValue)) data.keepAttr = false
})

export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return purify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base'],
    ALLOW_DATA_ATTR: false,
  })
}
