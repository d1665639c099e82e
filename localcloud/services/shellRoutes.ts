import type { FastifyPluginAsync } from 'fastify'

/** System-service routes of this area (under `/SYSTEMURL`, behind the identity check unless marked public). */
export const routes: FastifyPluginAsync = async () => {}
