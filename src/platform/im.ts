/**
 * Instant-messaging client: created with the service's app key, the buyer's
 * account and token; it connects, reports the conversation list and arriving
 * messages, sends one-to-one text and picture messages, reads the history
 * with one peer, and is destroyed on logout.
 *
 * A phone shell installs the service's SDK behind `ImService` with
 * `useImService`. The browser build has no SDK and uses the in-memory service
 * below, which tests and the fixture gateway drive.
 */
export interface ImCredentials {
  appKey: string
  account: string
  token: string
}

export interface ImMessage {
  id: string
  from: string
  to: string
  type: 'text' | 'image'
  /** The text, or the picture's address. */
  body: string
  time: number
}

/** One conversation of the list as the service reports it. */
export type ImConversation = Record<string, unknown>

export interface ImEvents {
  /** The conversation list changed; absent when the service sent none. */
  conversations: (list: ImConversation[] | undefined) => void
  message: (message: ImMessage) => void
}

export interface ImClient {
  readonly credentials: ImCredentials
  connect(): Promise<void>
  on<K extends keyof ImEvents>(event: K, handler: ImEvents[K]): void
  off<K extends keyof ImEvents>(event: K, handler: ImEvents[K]): void
  sendText(to: string, text: string): Promise<ImMessage>
  sendImage(to: string, imageUrl: string): Promise<ImMessage>
  /** The last `limit` messages with one peer, oldest first. */
  history(peer: string, limit: number): Promise<ImMessage[]>
  destroy(): Promise<void>
}

export interface ImService {
  create(credentials: ImCredentials): ImClient
}

export interface MemoryImClient extends ImClient {
  connected: boolean
  destroyed: boolean
  /** Delivers an event as the service would. */
  emit<K extends keyof ImEvents>(event: K, payload: Parameters<ImEvents[K]>[0]): void
}

export interface MemoryImService extends ImService {
  clients: MemoryImClient[]
  /** Makes the next connections fail, as with a refused token. */
  failConnect: boolean
  create(credentials: ImCredentials): MemoryImClient
}

export function createMemoryImService(): MemoryImService {
  let seq = 0
  const service: MemoryImService = {
    clients: [],
    failConnect: false,
    create(credentials) {
      const handlers: { [K in keyof ImEvents]: Set<ImEvents[K]> } = { conversations: new Set(), message: new Set() }
      const log: ImMessage[] = []
      const send = async (to: string, type: ImMessage['type'], body: string) => {
        if (client.destroyed) throw { errMsg: 'im:fail destroyed' }
        const message: ImMessage = { id: `m${++seq}`, from: credentials.account, to, type, body, time: Date.now() }
        log.push(message)
        return message
      }
      const client: MemoryImClient = {
        credentials,
        connected: false,
        destroyed: false,
        async connect() {
          if (service.failConnect) throw { errMsg: 'im:fail connect' }
          client.connected = true
        },
        on(event, handler) {
          handlers[event].add(handler)
        },
        off(event, handler) {
          handlers[event].delete(handler)
        },
        emit(event, payload) {
          if (client.destroyed) return
          if (event === 'message') log.push(payload as ImMessage)
          for (const handler of [...handlers[event]]) (handler as (p: typeof payload) => void)(payload)
        },
        sendText: (to, text) => send(to, 'text', text),
        sendImage: (to, url) => send(to, 'image', url),
        async history(peer, limit) {
          return log.filter((m) => m.from === peer || m.to === peer).slice(-limit)
        },
        async destroy() {
          client.destroyed = true
          client.connected = false
          handlers.conversations.clear()
          handlers.message.clear()
        },
      }
      service.clients.push(client)
      return client
    },
  }
  return service
}

export const browserImService: MemoryImService = createMemoryImService()

let current: ImService = browserImService

export function useImService(next: ImService | null): void {
  current = next ?? browserImService
}

export const createImClient = (credentials: ImCredentials) => current.create(credentials)
