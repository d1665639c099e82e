import type { FastifyRequest } from 'fastify'
import { namedAccount, sessionUser, type Account } from '../services/system/accounts.ts'
import { firstHeader, header } from '../request.ts'

/** Who a request comes from, as one service reads its identity headers; null when they name no open session. */
export type Identify = (request: FastifyRequest) => Account | null

const db = (request: FastifyRequest) => request.server.cloud.db

/** The user headers `token` / `username` (and `parentuser`) of the system, contact, crawler and template services. */
export const userHeaders: Identify = (request) =>
  namedAccount(db(request), header(request, 'token'), header(request, 'username'), header(request, 'parentuser'))

/** The search headers `accesstoken` / `accessuser` (and `parentuser`). */
export const accessHeaders: Identify = (request) =>
  namedAccount(db(request), header(request, 'accesstoken'), header(request, 'accessuser'), header(request, 'parentuser'))

/** `token` / `username` naming exactly the signed-in user (no acting for a main account). */
export const sessionHeaders: Identify = (request) =>
  sessionUser(db(request), header(request, 'token'), header(request, 'username'))

/**
 * The headers of the small request factory and of the WhatsApp API service: `accesstoken` /
 * `accessuser`, or `token` / `username` where those are missing, naming exactly the signed-in user.
 */
export const factoryHeaders: Identify = (request) =>
  sessionUser(db(request), firstHeader(request, 'accesstoken', 'token'), firstHeader(request, 'accessuser', 'username'))

/** The factory's headers, where a sub-account may also act under its main account's name (`parentuser`). */
export const factoryHeadersWithParent: Identify = (request) =>
  namedAccount(db(request), firstHeader(request, 'accesstoken', 'token'), firstHeader(request, 'accessuser', 'username'), header(request, 'parentuser'))
