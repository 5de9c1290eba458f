/**
 * Sharing a web-page card (title, link, summary, picture) to a chat. On the
 * phone this is the WeChat share service; a browser has none, so it hands the
 * link to the Web Share API where there is one, and otherwise copies it.
 */
import { setClipboardData } from './clipboard'
import { feedback } from './feedback'

export interface WebPageCard {
  title: string
  /** The address the card opens. */
  href: string
  summary?: string
  imageUrl?: string
}

export interface ShareAdapter {
  /** Resolves when the card went out; rejects when it could not be shared or the buyer cancelled. */
  shareWebPage(card: WebPageCard): Promise<void>
}

export const LINK_COPIED_TEXT = '链接已复制，可粘贴发送给好友'

interface WebShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>
}

export const browserShare: ShareAdapter = {
  async shareWebPage({ title, href, summary }) {
    const nav = globalThis.navigator as (Navigator & WebShareNavigator) | undefined
    if (typeof nav?.share === 'function') {
      await nav.share({ title, text: summary, url: href })
      return
    }
    await setClipboardData(href)
    feedback.showToast({ title: LINK_COPIED_TEXT, icon: 'none' })
  },
}

let current: ShareAdapter = browserShare

export function useShareAdapter(next: ShareAdapter | null): void {
  current = next ?? browserShare
}

export const shareWebPage = (card: WebPageCard) => current.shareWebPage(card)

export interface FakeShare extends ShareAdapter {
  shared: WebPageCard[]
  fail: boolean
}

export function createFakeShare(): FakeShare {
  const fake: FakeShare = {
    shared: [],
    fail: false,
    async shareWebPage(card) {
      if (fake.fail) throw { errMsg: 'share:fail' }
      fake.shared.push(card)
    },
  }
  return fake
}
