/*
 * Runs the browser share adapter down both of its routes by replacing the global `navigator`, with
 * recording versions of the clipboard and the toast for the copy route. All three are module or
 * global state, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserShare, LINK_COPIED_TEXT } from './share'
import { createFakeClipboard, useClipboard } from './clipboard'
import { createFakeFeedback, useFeedback } from './feedback'

const card = { title: '阿莫西林胶囊', href: 'https://h5.test/goodsDetail?goodsSkuId=1&goodsId=2&shopId=3', summary: '药品可及' }

afterEach(() => {
  vi.unstubAllGlobals()
  useClipboard(null)
  useFeedback(null)
})

describe('sharing in a browser', () => {
  it('hands the link to the Web Share API where there is one', async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { ...navigator, share })
    await browserShare.shareWebPage(card)
    expect(share).toHaveBeenCalledWith({ title: '阿莫西林胶囊', text: '药品可及', url: card.href })
  })

  it('otherwise copies the link and says so', async () => {
    // Set explicitly so that the adapter's function check fails even where the environment has a
    // `share`.
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    const clipboard = createFakeClipboard()
    const feedback = createFakeFeedback()
    useClipboard(clipboard)
    useFeedback(feedback)
    await browserShare.shareWebPage(card)
    expect(clipboard.text).toBe(card.href)
    expect(feedback.toasts).toEqual([LINK_COPIED_TEXT])
  })

  it('a refused share rejects, for the caller to ignore', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: vi.fn().mockRejectedValue(new Error('AbortError')) })
    // The rejection passes straight through; a refused share does not fall back to copying.
    await expect(browserShare.shareWebPage(card)).rejects.toThrow('AbortError')
  })
})
