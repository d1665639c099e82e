import { mailClientHeaders } from '../mailClient/client'
import { createService } from '../service/createService'
import type { ReplyRule } from '../service/reply'
import type { RequestModule } from '../service/types'

/** A chunk or a merge may wait this long. */
export const BIG_FILE_TIMEOUT = 300_000

/** The large-file reply rules: the body as it stands; an empty body and every failure give false, silently. */
export const bigFileReply: ReplyRule = (exchange) => {
  if (exchange.kind === 'failure') return { result: false }
  const { body } = exchange
  return { result: body === undefined || body === null || body === '' ? false : body }
}

/**
 * The large-file upload service (`MAIL_UPLOAD_FILE`): 300 s, an empty body by default. It sends
 * the mailbox service's identity, so that no one but a signed-in user can fill its disk.
 */
export function createBigFileService() {
  return createService<false>({
    base: 'MAIL_UPLOAD_FILE',
    timeout: BIG_FILE_TIMEOUT,
    headers: () => mailClientHeaders(),
    emptyBody: true,
    reply: bigFileReply,
    unsent: false,
  })
}

const bigFile = createBigFileService()

/** The window's large-file upload client. */
export const service = bigFile.service
/** Sends one call with the mailbox service's identity; resolves to the body, or false for an empty body or any failure. */
export const request = bigFile.request

export type BigFileModule = RequestModule<object, false>
