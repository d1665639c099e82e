import type { FastifyReply, FastifyRequest } from 'fastify'
import { mailTaskFail } from './envelope.ts'

/** The signed-in account the campaign records belong to. */
export const ownerOf = (request: FastifyRequest): string => request.systemUser!.username

/** A refusal in the envelope, with HTTP 200 and the reason the window shows. */
export const refuse = (reply: FastifyReply, message: string, code = 40000) => reply.code(200).send(mailTaskFail(code, message))

export const text = (value: unknown, max = 500_000): string => (typeof value === 'string' ? value.slice(0, max) : '')

/** An id from a path or a field: a whole number from 1, else null. */
export function idOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(n) && n >= 1 ? n : null
}
