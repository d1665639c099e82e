/*
 * Registers HTTP routes that let a test put the in-memory WhatsApp Web state into a known shape.
 * The session routes share one path: the body is checked against its schema, `sessionOf` finds or
 * creates the named session, the handler changes it, and the reply is the new snapshot or message.
 * Of these only the login route writes to the database, so contacts, groups and lids end with the
 * process. The directory and reset routes act on the whole cloud instead of one session.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { WtGroupMember } from '../../../src/core/types/whatsapp.ts'
import { changed, directoryOf, forgetSessions, keepLogin, logIn, logOut, receive, sessionOf, stateOf, type WebGroup } from './state.ts'

/**
 * Test mode only, under `/__test/whatsappWeb`: log a session in or out, give it contacts, groups
 * with members and chats, deliver incoming messages, give the phone numbers behind privacy ids
 * ("lid"), and say which numbers have WhatsApp, as WhatsApp itself would; a reset forgets the
 * sessions and gives the seeded directory back.
 */
const member = {
  type: 'object', required: ['number'], properties: { number: { type: 'string', pattern: '^[0-9]+$' }, name: { type: 'string' } },
} as const
/**
 * `session` must not be empty, because `sessionOf` creates a session under whatever name it is
 * given.
 */
const withSession = (properties: Record<string, unknown>, required: string[]) => ({
  body: { type: 'object', required: ['session', ...required], properties: { session: { type: 'string', minLength: 1 }, ...properties } },
}) as const

/**
 * The name may be left out of a request; it is then stored as an empty string.
 */
const members = (list: { number: string; name?: string }[]): WtGroupMember[] => list.map((m) => ({ number: m.number, name: m.name ?? '' }))

export const whatsappWebTestRoutes: FastifyPluginAsync = async (app) => {
  const { cloud } = app
  app.post<{ Body: { session: string; me?: string; isLogin?: boolean } }>('/login', {
    schema: withSession({ me: { type: 'string', pattern: '^[0-9]+$' }, isLogin: { type: 'boolean' } }, []),
  }, async (request) => {
    const session = sessionOf(cloud, request.body.session)
    // Only an explicit false logs out; a body without `isLogin` logs in. Without `me`, `logIn`
    // keeps the session's earlier number, or makes one up if there is none, 8613800000001 being
    // the first.
    if (request.body.isLogin === false) logOut(session)
    else logIn(session, request.body.me)
    // Has to come after the change, as `keepLogin` reads the login and number back from the
    // session in memory.
    keepLogin(cloud, request.body.session)
    return stateOf(session)
  })
  app.post<{ Body: { session: string; contacts: { number: string; name?: string }[] } }>('/contacts', {
    schema: withSession({ contacts: { type: 'array', items: member } }, ['contacts']),
  }, async (request) => {
    const session = sessionOf(cloud, request.body.session)
    // Replaces the whole list, so an empty array clears the contacts.
    session.contacts = members(request.body.contacts)
    // Plain assignment does not raise the version, so a route that sets a field itself must call
    // this; `logIn`, `logOut` and `receive` do it on their own.
    changed(session)
    return stateOf(session)
  })
  type GroupBody = { session: string; groups: { name: string; number: string; members: { number: string; name?: string }[] }[] }
  app.post<{ Body: GroupBody }>('/groups', {
    schema: withSession({
      groups: {
        type: 'array',
        items: {
          type: 'object', required: ['name', 'number', 'members'],
          properties: { name: { type: 'string' }, number: { type: 'string', minLength: 1 }, members: { type: 'array', items: member } },
        },
      },
    }, ['groups']),
  }, async (request) => {
    const session = sessionOf(cloud, request.body.session)
    session.groups = request.body.groups.map((g): WebGroup => ({ name: g.name, number: g.number, members: members(g.members) }))
    changed(session)
    return stateOf(session)
  })
  app.post<{ Body: { session: string; from: string; body: string; name?: string } }>('/message', {
    schema: withSession({ from: { type: 'string', pattern: '^[0-9]+$' }, body: { type: 'string' }, name: { type: 'string' } }, ['from', 'body']),
  }, async (request) => {
    const session = sessionOf(cloud, request.body.session)
    const { from, body, name } = request.body
    // With an empty name `receive` calls a new chat by the sender's number.
    return receive(session, from, body, name ?? '', cloud.clock.now())
  })
  app.post<{ Body: { session: string; lids: { lid: string; number: string }[] } }>('/lids', {
    schema: withSession({
      lids: {
        type: 'array',
        items: {
          type: 'object', required: ['lid', 'number'],
          properties: { lid: { type: 'string', pattern: '^[0-9]+$' }, number: { type: 'string', pattern: '^[0-9]+$' } },
        },
      },
    }, ['lids']),
  }, async (request) => {
    const session = sessionOf(cloud, request.body.session)
    // The old map is dropped whole, and the last entry wins when a lid is repeated.
    session.lids = Object.fromEntries(request.body.lids.map((l) => [l.lid, l.number]))
    changed(session)
    return stateOf(session)
  })
  // Reading creates an unknown session too, logged out unless the database keeps a login for it.
  app.get<{ Querystring: { session: string } }>('/state', async (request) => stateOf(sessionOf(cloud, request.query.session)))
  app.post<{ Body: { numbers: string[] } }>('/directory', {
    schema: { body: { type: 'object', required: ['numbers'], properties: { numbers: { type: 'array', items: { type: 'string', pattern: '^[0-9]+$' } } } } },
  }, async (request) => {
    const known = directoryOf(cloud)
    // Clearing first makes the given list the entire directory, seeds included: they stay away,
    // even after a restart, until a reset.
    known.clear()
    for (const n of request.body.numbers) known.add(n)
    // Counted from the set, so a number given twice counts once.
    return { ok: true, count: known.size }
  })
  app.post('/reset', async () => {
    forgetSessions(cloud)
    directoryOf(cloud).reset()
    return { ok: true }
  })
}
