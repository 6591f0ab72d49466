// @xmpp/client ships no types: the parts of it that the chat connection uses, typed here once.
// @ts-expect-error -- the package has no declaration file
import { client as untypedClient, xml as untypedXml } from '@xmpp/client'

export interface Element {
  name: string
  attrs: Record<string, string | undefined>
  getChild(name: string, xmlns?: string): Element | undefined
  getChildren(name: string, xmlns?: string): Element[]
  getChildElements(): Element[]
  getChildText(name: string, xmlns?: string): string | null
  getText(): string
}

export type Xml = (
  name: string,
  attrs?: Record<string, string | undefined> | null,
  ...children: (Element | string)[]
) => Element

export interface XmppClient {
  start(): Promise<unknown>
  stop(): Promise<unknown>
  send(element: Element): Promise<void>
  on(event: 'stanza', handler: (stanza: Element) => void): void
  /**
   * "online" comes at the first start and again after each reconnect, so a handler has to tell the
   * two apart.
   */
  on(event: 'online' | 'offline' | 'disconnect', handler: () => void): void
  on(event: 'error', handler: (error: Error) => void): void
  /**
   * Resolves with the reply that carries the request's id; rejects on an error reply or once
   * `timeout` ms have passed.
   */
  iqCaller: { request(iq: Element, timeout?: number): Promise<Element> }
  /**
   * Called before the client's own stop(), or the closed connection could be opened again.
   */
  reconnect: { stop(): void }
}

export type Authenticate = (credentials: { username: string; password: string }, mechanism: string) => Promise<void>

export interface ClientOptions {
  service: string
  domain: string
  resource?: string
  credentials?: (authenticate: Authenticate, mechanisms: string[]) => Promise<void>
  userAgent?: Element
}

/**
 * The import has type any, so the compiler cannot check this signature against the package: a
 * wrong option shows only at run time.
 */
export const client: (options: ClientOptions) => XmppClient = untypedClient
export const xml: Xml = untypedXml
