/*
 * Tests what the app accepts from and hands to pages outside it: messages from an embedded frame,
 * the addresses that may be shown, and a window opened early for an address known only later.
 * Message events are built by hand so that their source can be chosen, and `window.open` is mocked
 * to return a plain object or null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isWebAddress, listenToWebView, reserveExternalPage } from './webview'

describe('web view messages', () => {
  let stop = () => {}
  afterEach(() => {
    stop()
    document.body.innerHTML = ''
  })

  function frame() {
    // A frame has a `contentWindow` only once it is attached to the document.
    const iframe = document.createElement('iframe')
    document.body.appendChild(iframe)
    return iframe
  }

  it('hears only its own frame, and hands every message on as a list', () => {
    const own = frame()
    const other = frame()
    // Were these missing or equal, the source checks below would prove nothing.
    expect(own.contentWindow).toBeTruthy()
    expect(own.contentWindow).not.toBe(other.contentWindow)
    const handler = vi.fn()
    stop = listenToWebView(own, handler)

    window.dispatchEvent(new MessageEvent('message', { data: { type: 'backup' }, source: other.contentWindow }))
    // Without a `source` the event carries null, which must not pass for the frame either.
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'backup' } }))
    expect(handler).not.toHaveBeenCalled()

    window.dispatchEvent(new MessageEvent('message', { data: { type: 'pay', url: 'https://a.test' }, source: own.contentWindow }))
    // A list is passed on as it is, not wrapped in a second one.
    window.dispatchEvent(new MessageEvent('message', { data: [{ type: 'pay' }, { type: 'backup' }], source: own.contentWindow }))
    expect(handler.mock.calls).toEqual([
      [{ detail: { data: [{ type: 'pay', url: 'https://a.test' }] } }],
      [{ detail: { data: [{ type: 'pay' }, { type: 'backup' }] } }],
    ])

    // The clean-up calls this again, so stopping twice has to do no harm.
    stop()
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'backup' }, source: own.contentWindow }))
    expect(handler).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['https://h5.quilora.test/page?a=1', true],
    ['http://example.test', true],
    ['  https://example.test  ', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['//example.test', false],
    ['', false],
    [42, false],
  ])('%s may be shown: %s', (url, allowed) => {
    // Surrounding spaces are tolerated, while an address without a scheme and a value that is not
    // text are refused.
    expect(isWebAddress(url)).toBe(allowed)
  })
})

describe('a page reserved in the tap', () => {
  afterEach(() => vi.restoreAllMocks())

  function fakeWindow() {
    // `opener` starts as an object, so finding null later proves it was cut.
    return { closed: false, opener: {} as unknown, location: { href: '' }, close: vi.fn() }
  }

  it('opens a window at once, cut off from the app, and points it at the https address later', () => {
    const opened = fakeWindow()
    const open = vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window)
    const page = reserveExternalPage()
    expect(open).toHaveBeenCalledTimes(1)
    expect(opened.opener).toBeNull()
    expect(page.show(' https://pay.example/gateway.do?x=1 ')).toBe(true)
    // `href` is a plain field here and holds exactly what was assigned, so the spaces were trimmed
    // beforehand.
    expect(opened.location.href).toBe('https://pay.example/gateway.do?x=1')
    page.close()
    // Once an address has been shown, `close` must leave the window to it.
    expect(opened.close).not.toHaveBeenCalled()
  })

  // Stricter than `isWebAddress`: plain http is refused here too.
  it.each(['http://pay.example/gateway.do', 'javascript:alert(1)', ''])('closes the window for %o', (url) => {
    const opened = fakeWindow()
    vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window)
    expect(reserveExternalPage().show(url)).toBe(false)
    expect(opened.location.href).toBe('')
    expect(opened.close).toHaveBeenCalledTimes(1)
  })

  it('a blocked window leaves the app\'s own tab to go there', () => {
    // Browsers return null from `window.open` when they block the popup.
    vi.spyOn(window, 'open').mockReturnValue(null)
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
    expect(reserveExternalPage().show('https://pay.example/gateway.do')).toBe(true)
    expect(assign).toHaveBeenCalledWith('https://pay.example/gateway.do')
  })
})
