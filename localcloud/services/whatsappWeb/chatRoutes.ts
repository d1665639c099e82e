import type { FastifyPluginAsync } from 'fastify'
import { activeChat, setTyping, typedTo, typingOf } from './chatState.ts'
import { sessionOf } from './state.ts'

/**
 * The page API of the chats for the host, as a main process drives WhatsApp Web: the typing state
 * shown to a contact, and for the tests the chat the page last reported read. Which chat the page
 * shows, and opening one, the host asks of the page itself.
 */
const PUBLIC = { config: { public: true } } as const
const numberBody = (extra: Record<string, unknown> = {}) => ({
  body: {
    type: 'object', required: ['session', 'number'],
    properties: { session: { type: 'string', minLength: 1 }, number: { type: 'string', pattern: '^[0-9]{1,20}$' }, ...extra },
  },
}) as const

export const chatRoutes: FastifyPluginAsync = async (app) => {
  const { cloud } = app
  app.get<{ Querystring: { session: string } }>('/api/active', {
    ...PUBLIC, schema: { querystring: { type: 'object', required: ['session'], properties: { session: { type: 'string', minLength: 1 } } } },
  }, async (request) => {
    const session = sessionOf(cloud, request.query.session)
    return { isLogin: session.isLogin, number: session.isLogin ? activeChat(session) : '', typing: [...typingOf(session)], typed: typedTo(session) }
  })
  app.post<{ Body: { session: string; number: string; on: boolean } }>('/api/typing', {
    ...PUBLIC, schema: numberBody({ on: { type: 'boolean' } }),
  }, async (request) => {
    setTyping(sessionOf(cloud, request.body.session), request.body.number, request.body.on === true)
    return { ok: true }
  })
}
