import type { FastifyPluginAsync } from 'fastify'
import { sessionOf, type WebSession } from './state.ts'

/**
 * The common phrases the host puts into a session's page, which the page lists for the user to
 * pick from. Kept beside the session, so a reset of the sessions drops them.
 */
const phrases = new WeakMap<WebSession, string[]>()

export const phrasesOf = (session: WebSession): readonly string[] => phrases.get(session) ?? []

const PUBLIC = { config: { public: true } } as const

export const phraseRoutes: FastifyPluginAsync = async (app) => {
  const { cloud } = app
  app.post<{ Body: { session: string; phrases: string[] } }>('/api/phrases', {
    ...PUBLIC,
    schema: {
      body: {
        type: 'object', required: ['session', 'phrases'],
        properties: {
          session: { type: 'string', minLength: 1 },
          phrases: { type: 'array', maxItems: 500, items: { type: 'string', maxLength: 5000 } },
        },
      },
    },
  }, async (request) => {
    const list = [...request.body.phrases]
    phrases.set(sessionOf(cloud, request.body.session), list)
    return { count: list.length }
  })
}
