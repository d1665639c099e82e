/*
 * Sets the review state of a user's template directly in the database, the step that lets a
 * template be sent.
 */
import type { FastifyPluginAsync } from 'fastify'
import { REVIEWED } from './store.ts'

/** Test mode: the ad service's staff reviewing a template (`is_ban` 0 unless named). */
export const wtadTestRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.cloud
  app.post<{ Body: { username: string; name: string; is_ban?: number } }>('/review', {
    schema: {
      body: {
        type: 'object', required: ['username', 'name'],
        properties: { username: { type: 'string', minLength: 1 }, name: { type: 'string' }, is_ban: { type: 'integer', enum: [0, 1, 2] } },
      },
    },
  }, async (request, reply) => {
    const { username, name, is_ban = REVIEWED } = request.body
    // Matches by name, not id, so it changes every template of that name the user has, and
    // `reviewed` is how many. None found gives a real HTTP 404.
    const { changes } = db.prepare('UPDATE wtad_templates SET is_ban = ? WHERE username = ? AND name = ?').run(is_ban, username, name)
    return changes ? { reviewed: changes } : reply.code(404).send({ message: 'no such template' })
  })
}
