/*
 * Serves a small web page and the JSON API behind it, with state kept per browser session. Each
 * API handler looks up its session by the name in the query or body, then reads or changes it
 * through the state helpers and answers with JSON. The page polls /api/page, which gathers the
 * whole picture in one answer, while the other routes serve single questions and actions. Requests
 * that need an account answer 409 until the session is logged in. Typing and phrases live in
 * plugins of their own, registered at the end under the same prefix.
 */
import type { FastifyPluginAsync } from 'fastify'
import { WT_WEB_ADDRESS } from '../../../src/core/types/settingGroups/whatsapp.ts'
import type { CloudService } from '../../context.ts'
import { VIEW_SCRIPT_PATH } from '../../../src/core/types/whatsapp.ts'
import { pageHtml, PAGE_SCRIPT } from './page.ts'
import { chatRoutes } from './chatRoutes.ts'
import { phraseRoutes, phrasesOf } from './phrases.ts'
import { activeChat, openChat } from './chatState.ts'
import { GROUP_INVITES } from './seeds.ts'
import { changed, digitsOf, directoryOf, groupRecords, keepLogin, logIn, logOut, markRead, sendFrom, sessionOf, stateOf } from './state.ts'

/**
 * The stand-in WhatsApp Web that the workspace's views show, under `/WTWEBURL`: the page (on its
 * production and its test path) and the page's own small API, keyed by the view's browser session.
 * Nothing here needs the user's identity: it stands for an outside site.
 */
const PAGE_DIRS = ['webCache', 'test-webCache'] as const
const PUBLIC = { config: { public: true } } as const
/**
 * The page lets in the host's page script and its channel to the host, beside its own. A tool
 * window's view (`qmTool` in the query) runs the scripts its window hands it, as a main process
 * runs script in a view's page.
 */
const pagePolicy = (hostPort: number, tool: boolean) =>
  `default-src 'none'; script-src 'self' http://127.0.0.1:${hostPort}${tool ? " 'unsafe-eval'" : ''}; connect-src 'self' ws://127.0.0.1:${hostPort}; style-src 'unsafe-inline'`
/** The query field that marks a tool window's view. */
export const TOOL_FIELD = 'qmTool'

/**
 * Fastify checks this before the handler runs, so a missing or empty session is answered with 400
 * and does not reach sessionOf. The group stays optional because the state, page and group list
 * routes share this schema.
 */
const sessionQuery = {
  querystring: { type: 'object', required: ['session'], properties: { session: { type: 'string', minLength: 1 }, group: { type: 'string' } } },
} as const
/**
 * Builds a body schema that asks for a session and whatever the route adds. A field given in extra
 * but not in required is optional, as media is for /api/send.
 */
const sessionBody = (extra: Record<string, unknown> = {}, required: string[] = []) => ({
  body: {
    type: 'object', required: ['session', ...required],
    properties: { session: { type: 'string', minLength: 1 }, ...extra },
  },
}) as const

const routes: FastifyPluginAsync = async (app) => {
  const { cloud } = app
  const hostPort = cloud.settings.hostPort
  // Built once, since the host's port is read when the routes are registered; both directories
  // send the same text. Only the policy header differs from request to request.
  const html = pageHtml(`http://127.0.0.1:${hostPort}${VIEW_SCRIPT_PATH}`, `http://127.0.0.1:${hostPort}`)
  for (const dir of PAGE_DIRS) {
    // The mere presence of qmTool counts, so an empty value also gets the policy for a tool
    // window.
    app.get<{ Querystring: Record<string, string | undefined> }>(`/whatsapp/${dir}/main.html`, PUBLIC, async (request, reply) =>
      reply.type('text/html; charset=utf-8').header('content-security-policy', pagePolicy(hostPort, request.query[TOOL_FIELD] !== undefined)).send(html))
    app.get(`/whatsapp/${dir}/page.js`, PUBLIC, async (_request, reply) =>
      reply.type('text/javascript; charset=utf-8').send(PAGE_SCRIPT))
  }

  type SessionQ = { Querystring: { session: string; group?: string } }
  app.get<SessionQ>('/api/state', { ...PUBLIC, schema: sessionQuery }, async (request) => stateOf(sessionOf(cloud, request.query.session)))
  app.get<SessionQ>('/api/page', { ...PUBLIC, schema: sessionQuery }, async (request) => {
    const session = sessionOf(cloud, request.query.session)
    // A logged-out session gets the same fields with empty values, so the page script can draw the
    // answer without a case of its own. The stored phrases and the open chat are only held back
    // here, not deleted.
    const shown = session.isLogin
    return {
      state: stateOf(session),
      contacts: shown ? session.contacts : [],
      groups: shown ? groupRecords(session) : [],
      chats: shown ? session.chats : [],
      lids: shown ? session.lids : {},
      phrases: shown ? phrasesOf(session) : [],
      // The chat the page last opened, which it shows again when its frame is loaded anew.
      active: shown ? activeChat(session) : '',
    }
  })
  app.get<SessionQ>('/api/groups', { ...PUBLIC, schema: sessionQuery }, async (request, reply) => {
    const session = sessionOf(cloud, request.query.session)
    if (!session.isLogin) return reply.code(409).send({ message: 'The account is not logged in' })
    return groupRecords(session)
  })
  app.get<SessionQ>('/api/groups/members', { ...PUBLIC, schema: sessionQuery }, async (request, reply) => {
    const session = sessionOf(cloud, request.query.session)
    if (!session.isLogin) return reply.code(409).send({ message: 'The account is not logged in' })
    // A request without a group finds no match and ends in the 404 below, as an unknown number
    // does.
    const group = session.groups.find((g) => g.number === request.query.group)
    if (!group) return reply.code(404).send({ message: 'No such group' })
    return { name: group.name, members: group.members }
  })
  app.post<{ Body: { session: string } }>('/api/login', { ...PUBLIC, schema: sessionBody() }, async (request) => {
    const session = sessionOf(cloud, request.body.session)
    // A second login leaves the existing one, and its number, as they are. keepLogin runs either
    // way, after the session has its new state, and is given the session's name instead of the
    // session.
    if (!session.isLogin) logIn(session)
    keepLogin(cloud, request.body.session)
    return stateOf(session)
  })
  app.post<{ Body: { session: string } }>('/api/logout', { ...PUBLIC, schema: sessionBody() }, async (request) => {
    const session = sessionOf(cloud, request.body.session)
    if (session.isLogin) logOut(session)
    keepLogin(cloud, request.body.session)
    return stateOf(session)
  })
  app.post<{ Body: { session: string; number: string } }>('/api/read', {
    ...PUBLIC, schema: sessionBody({ number: { type: 'string' } }, ['number']),
  }, async (request) => {
    // No login is asked for here. The number is remembered as the open chat, which /api/page
    // returns as active, so a reloaded frame can show it again.
    const session = sessionOf(cloud, request.body.session)
    // The page reads a chat when the user opens it.
    openChat(session, request.body.number)
    markRead(session, request.body.number)
    return stateOf(session)
  })
  app.post<{ Body: { session: string; to: string; body: string; media?: string } }>('/api/send', {
    ...PUBLIC, schema: sessionBody({ to: { type: 'string', pattern: '^[0-9]+$' }, body: { type: 'string' }, media: { type: 'string' } }, ['to', 'body']),
  }, async (request, reply) => {
    const session = sessionOf(cloud, request.body.session)
    if (!session.isLogin) return reply.code(409).send({ message: 'The account is not logged in' })
    // The time comes from the cloud's clock, not the system's, so messages follow the same time as
    // the rest of the cloud. A send without media passes an empty string.
    return sendFrom(session, request.body.to, request.body.body, request.body.media ?? '', cloud.clock.now())
  })
  app.post<{ Body: { session: string; numbers: string[] } }>('/api/check', {
    ...PUBLIC, schema: sessionBody({ numbers: { type: 'array', maxItems: 1000, items: { type: 'string' } } }, ['numbers']),
  }, async (request, reply) => {
    const session = sessionOf(cloud, request.body.session)
    if (!session.isLogin) return reply.code(409).send({ message: 'The account is not logged in' })
    const known = directoryOf(cloud)
    // The answer keeps the order, the spelling and any duplicates of the request, as only the
    // lookup uses the digits. The page's QueryExist relies on this when it reads the first entry
    // for its single number.
    return request.body.numbers.map((number) => ({ number, status: known.has(digitsOf(number)) }))
  })
  app.post<{ Body: { session: string; code: string } }>('/api/join', {
    ...PUBLIC, schema: sessionBody({ code: { type: 'string', maxLength: 200 } }, ['code']),
  }, async (request, reply) => {
    const session = sessionOf(cloud, request.body.session)
    if (!session.isLogin) return reply.code(409).send({ message: 'The account is not logged in' })
    const invite = GROUP_INVITES.find((g) => g.code === request.body.code)
    if (!invite) return reply.code(404).send({ message: 'The invitation is not valid' })
    // The invitation code doubles as the group's number, which is how a repeated join is noticed:
    // it still answers joined, but adds no second entry and reports no change. The match on the
    // code is exact, including upper and lower case.
    if (!session.groups.some((g) => g.number === invite.code)) {
      session.groups.push({ name: invite.name, number: invite.code, members: [] })
      changed(session)
    }
    return { joined: true, name: invite.name }
  })
  // Both plugins inherit this one's prefix and its cloud, so their /api paths sit beside the
  // routes above and must not repeat one of them, which Fastify would reject at start-up.
  await app.register(chatRoutes)
  await app.register(phraseRoutes)
}

export const whatsappWebService: CloudService = { name: WT_WEB_ADDRESS, plugin: routes }
