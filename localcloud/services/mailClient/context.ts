import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Database } from '../../db.ts'
import { header } from '../../request.ts'
import { selectedAccount, setLoggedOut, type MailAccountRow } from './accountStore.ts'
import { ensureDemoMailbox } from './demoMailbox.ts'
import { mailFail } from './envelope.ts'
import type { MailEngine } from './mailEngine.ts'

/** What the mailbox routes share within one cloud. */
export interface MailContext {
  engine: MailEngine
  /** Seals and opens the stored passwords. */
  key: Buffer
  /** Told when a mailbox is bound (again), so work stopped on its refused login goes on. */
  rebound?: (account: MailAccountRow) => void
}

export const ownerOf = (request: FastifyRequest): string => request.systemUser!.username

/** A refusal in the envelope, with HTTP 200: the window shows its message. */
export const refuse = (reply: FastifyReply, message: string) => reply.code(200).send(mailFail(0, message))

export const NO_MAILBOX = '请先绑定邮箱'

/** The mailbox the request works on (its `user_mail`, else the first bound), or null. */
export function workingAccount(db: Database, request: FastifyRequest): MailAccountRow | null {
  ensureDemoMailbox(db, request.server.cloud.settings, ownerOf(request), request.server.cloud.clock.now())
  return selectedAccount(db, ownerOf(request), header(request, 'user_mail'))
}

/**
 * The user works in the mailbox's tab (opens it, pulls, sends, deletes): a mailbox the user
 * logged out is open again from now on.
 */
export function openedByUser(db: Database, account: MailAccountRow): MailAccountRow {
  if (account.logged_out !== 1) return account
  setLoggedOut(db, account.id, false)
  return { ...account, logged_out: 0 }
}

/** How long a request waits for the connections it opens: a refused login answers at once, a silent server not. */
export const LIST_WAIT_MS = 3000

/** Resolves once every start settled, or after `ms` (network time: the server's answer, not the cloud's clock). */
export function settledWithin(starts: Promise<unknown>[], ms: number): Promise<void> {
  if (starts.length === 0) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms)
    void Promise.allSettled(starts).then(() => {
      clearTimeout(timer)
      resolve()
    })
  })
}
