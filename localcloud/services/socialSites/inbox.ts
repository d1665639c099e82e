import type { CloudContext } from '../../context.ts'

/**
 * The messages waiting to arrive in a stand-in site's conversation, per browser session: an
 * outside site's state, so it lives in memory. A page takes them once, as they arrive.
 */
export const MAX_WAITING = 100
export const MAX_MESSAGE = 4000

const inboxes = new WeakMap<CloudContext, Map<string, string[]>>()

function inboxOf(cloud: CloudContext, session: string): string[] {
  let all = inboxes.get(cloud)
  if (!all) {
    all = new Map()
    inboxes.set(cloud, all)
  }
  let inbox = all.get(session)
  if (!inbox) {
    inbox = []
    all.set(session, inbox)
  }
  return inbox
}

/** Puts a message on its way to a session's page; false when too many wait already. */
export function deliver(cloud: CloudContext, session: string, text: string): boolean {
  const inbox = inboxOf(cloud, session)
  if (inbox.length >= MAX_WAITING) return false
  inbox.push(text)
  return true
}

/** The messages that arrived for a session since its page last asked. */
export function takeArrived(cloud: CloudContext, session: string): string[] {
  return inboxOf(cloud, session).splice(0)
}

/** Forgets every session's waiting messages (a test reset). */
export function forgetInboxes(cloud: CloudContext): void {
  inboxes.delete(cloud)
}
