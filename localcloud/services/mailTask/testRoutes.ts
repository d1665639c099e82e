import type { FastifyPluginAsync } from 'fastify'

const pixelQuery = {
  type: 'object', required: ['task', 'email'], additionalProperties: false,
  properties: { task: { type: 'string', minLength: 1 }, email: { type: 'string', minLength: 1 } },
} as const

/** Test mode: the open pixel's path of one recipient of a task (named), as its mail holds it. */
export const mailTaskTestRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { task: string; email: string } }>('/mailTask/pixel', { schema: { querystring: pixelQuery } }, async (request, reply) => {
    const row = app.cloud.db.prepare(`SELECT d.token FROM mail_details d JOIN mail_schedules s ON s.id = d.schedule_id
      WHERE s.name = ? AND d.email = ? ORDER BY d.id DESC LIMIT 1`).get(request.query.task, request.query.email) as { token: string } | undefined
    if (!row) return reply.code(404).send({ error: 'no such recipient' })
    return { path: `/EMAILTASKURL/t/open/${row.token}.gif` }
  })
}
