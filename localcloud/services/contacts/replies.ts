import type { FastifyRequest } from 'fastify'
import type { ContactReply } from '../../../src/core/types/contact.ts'
import { invalidFieldText, isObject, localText } from '../../request.ts'
import type { Database } from '../../db.ts'
import { holdsRight, type SubRight } from '../system/subAccountStore.ts'
import { contactFail, contactOk } from './envelope.ts'
import { readContactQuery, type ReadQuery } from './query.ts'
import { accountOf } from './viewer.ts'

/** The replies the contact routes share, in the caller's language. */

export const refuseField = (request: FastifyRequest, field: string): ContactReply<null> => contactFail(0, invalidFieldText(request, field))

export const done = (request: FastifyRequest, data: unknown = null): ContactReply =>
  contactOk(data, undefined, localText(request, '操作成功', 'Success'))

export const noSuchContact = (request: FastifyRequest): ContactReply<null> =>
  contactFail(0, localText(request, '联系人不存在', 'No such contact'))

const RIGHT_REFUSALS: Record<Exclude<SubRight, 'export_data'>, [string, string]> = {
  delete_data: ['没有删除数据的权限', 'This account may not delete data'],
  auto_sync_wt_chat: ['未开启WT聊天记录同步', 'WhatsApp chat sync is off for this account'],
}

/** The refusal of a route that the right guards when the caller lacks it, else null. */
export function rightRefusal(db: Database, request: FastifyRequest, right: keyof typeof RIGHT_REFUSALS): ContactReply<null> | null {
  if (holdsRight(db, accountOf(request), right)) return null
  const [cn, en] = RIGHT_REFUSALS[right]
  return contactFail(0, localText(request, cn, en))
}

export const isQuery = (v: unknown): v is ReadQuery => isObject(v) && 'kind' in v

/** The read query of a body, or the refusal reply. */
export function queryOrRefusal(request: FastifyRequest, body: unknown): ReadQuery | ContactReply<null> {
  const read = readContactQuery(body)
  return read.ok ? read.query : refuseField(request, read.field)
}

/** The query of a change by filter: it covers every match, so paging has no place in it. */
export function filterOrRefusal(request: FastifyRequest, body: unknown): ReadQuery | ContactReply<null> {
  const q = queryOrRefusal(request, body)
  if (isQuery(q) && (q.page !== undefined || q.limit !== undefined)) return refuseField(request, q.page !== undefined ? 'page' : 'limit')
  return q
}
