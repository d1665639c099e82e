import type { FastifyPluginAsync } from 'fastify'
import { renameSub } from './subAccounts.ts'

/** The account service's routes (`accountServiceUrl`): the nickname of a sub-account. */
export const accountSideRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api/user/update_sub_account_nickname', async (request) => renameSub(app.cloud.db, request))
}
