import type { FastifyRequest } from 'fastify'
import { accountOf } from '../contacts/viewer.ts'
import type { InquiryViewer } from './store.ts'

/** The main account the figures belong to; a sub-account sees the inquiries allocated to it. */
export function inquiryViewer(request: FastifyRequest): InquiryViewer {
  const account = accountOf(request)
  return account.parent === null ? { owner: account.username, sub: null } : { owner: account.parent, sub: account.username }
}
