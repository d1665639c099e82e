import type { FastifyPluginAsync } from 'fastify'
import { accountOf } from '../contacts/viewer.ts'
import { crawlerFail, crawlerOk } from '../crawler/envelope.ts'
import { pacedFinds } from '../pacedFinds.ts'
import { pushToUser } from '../systemSocket/systemSocket.ts'
import { findPage, insEvent, type InsSearchType } from './instagramData.ts'

/**
 * The crawler's Instagram searches: each request is one page. The accounts of the page are
 * pushed to the user over the system socket one by one on the cloud's clock, then the request
 * answers the next page's cursor. A request given up by its caller pushes nothing more.
 */

/** Time between two finds of one page. */
export const INS_FIND_INTERVAL_MS = 500
/** The crawler's refusal of a search it cannot run (the screen shows its message). */
export const INS_REFUSED = 406
const MAX_TEXT = 100

interface PageQuery {
  username?: string
  tag?: string
  search_type: InsSearchType
  first?: number
  next_cursor?: string
}

const pageSchema = (types: readonly InsSearchType[], keyField: 'username' | 'tag') => ({
  querystring: {
    type: 'object',
    required: [keyField, 'search_type'],
    properties: {
      username: { type: 'string', minLength: 1, maxLength: MAX_TEXT },
      tag: { type: 'string', minLength: 1, maxLength: MAX_TEXT },
      search_type: { type: 'string', enum: types },
      first: { type: 'integer', enum: [0, 1] },
      next_cursor: { type: 'string', maxLength: MAX_TEXT },
    },
  },
})

export const instagramRoutes: FastifyPluginAsync = async (app) => {
  const cloud = app.cloud
  const route = (path: string, types: readonly InsSearchType[], keyField: 'username' | 'tag') =>
    app.get<{ Querystring: PageQuery }>(path, { schema: pageSchema(types, keyField) }, async (request, reply) => {
      const account = accountOf(request)
      const { search_type: type, next_cursor: cursor } = request.query
      const found = findPage(type, String(request.query[keyField]), cursor)
      if (found.kind === 'refused') return crawlerFail(INS_REFUSED, found.msg)
      let gone = false
      reply.raw.on('close', () => {
        if (!reply.raw.writableEnded) gone = true
      })
      await pacedFinds(cloud.clock, INS_FIND_INTERVAL_MS, found.accounts, (a) => {
        if (!gone) pushToUser(cloud, account.username, insEvent(a))
      })
      return crawlerOk({ next_cursor: found.next_cursor, return: found.next_cursor === '' })
    })
  route('/api/crawler/instagram_search_tag', ['tag'], 'tag')
  route('/api/crawler/instagram_search_follow', ['followers', 'following'], 'username')
  route('/api/crawler/instagram_search_user', ['user'], 'username')
}
