import type { FastifyPluginAsync } from 'fastify'
import { setRobotPoints } from './robotRoutes.ts'

/** Test mode only, under `/__test/wtRobot`: the points an account has left. */
export const wtRobotTestRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.cloud
  app.post<{ Body: { username: string; points: number } }>('/points', {
    schema: { body: { type: 'object', required: ['username', 'points'], properties: { username: { type: 'string', minLength: 1 }, points: { type: 'integer', minimum: 0 } } } },
  }, async (request) => {
    setRobotPoints(db, request.body.username, request.body.points)
    return { ok: true }
  })
}
