/*
 * A request passes the body schema first, then an account lookup, and only then reaches the
 * contacts service's own setter, on the database the running cloud uses.
 */
import type { FastifyPluginAsync } from 'fastify'
import { setExportFlags } from '../services/contacts/tasks/rights.ts'
import { findAccount } from '../services/system/accounts.ts'

const flag = { type: 'integer', enum: [0, 1] } as const

/** Test mode only: POST `/export-rights` sets an account's export verification and export right. */
export const exportRightsTestRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: { username: string; export_verify?: 0 | 1; export_data?: 0 | 1 } }>('/export-rights', {
    schema: {
      body: {
        type: 'object', required: ['username'], additionalProperties: false,
        properties: { username: { type: 'string' }, export_verify: flag, export_data: flag },
      },
    },
  }, async (request, reply) => {
    // A flag the body leaves out is absent here, not 0: `{ username: 'a', export_data: 1 }` leaves
    // `{ export_data: 1 }`.
    const { username, ...flags } = request.body
    // Checked before the write, so an unknown name answers 404 and sets nothing.
    if (!findAccount(app.cloud.db, username)) return reply.code(404).send({ message: 'no such account' })
    setExportFlags(app.cloud.db, username, flags)
    return { ok: true }
  })
}
