import type { WebSession } from './state.ts'

/**
 * What the stand-in page keeps besides its chats: the chat open on the page and the contacts
 * shown as typing, per session. Kept beside the session, so a reset of the sessions drops it.
 */
const actives = new WeakMap<WebSession, string>()
const typings = new WeakMap<WebSession, Set<string>>()
const typed = new WeakMap<WebSession, string[]>()

export const activeChat = (session: WebSession): string => actives.get(session) ?? ''

export function openChat(session: WebSession, number: string): void {
  actives.set(session, number)
}

export function typingOf(session: WebSession): Set<string> {
  let typing = typings.get(session)
  if (!typing) typings.set(session, (typing = new Set()))
  return typing
}

/** The contacts that were ever shown typing, in order, for the tests. */
export const typedTo = (session: WebSession): readonly string[] => typed.get(session) ?? []

export function setTyping(session: WebSession, number: string, on: boolean): void {
  if (on) {
    typingOf(session).add(number)
    typed.set(session, [...typedTo(session), number])
  } else {
    typingOf(session).delete(number)
  }
}
