import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { SearchReply } from '../../src/core/types/search.ts'
import { DATA_ADDRESS } from '../../src/core/types/settingGroups/data.ts'
import type { CloudService } from '../context.ts'
import { accessHeaders, dataService, userHeaders } from './dataFrame.ts'

/** Search envelope: `code` 0 is success. */
export function searchOk<T>(data: T, msg = 'success'): SearchReply<T> {
  return { code: 0, msg, data }
}

export function searchFail(code: number, msg: string): SearchReply<null> {
  return { code, msg, data: null }
}

const EXPIRED = '登录已失效，请重新登录'

function searchFrame(name: string, identify: (request: FastifyRequest) => ReturnType<typeof accessHeaders>, routes: readonly FastifyPluginAsync[]) {
  return dataService({
    name, routes, identify,
    // The search client reads an expired session from the body, not from the HTTP status.
    refuse: async (_request, reply) => reply.code(200).send(searchFail(401, EXPIRED)),
    failure: (status, text) => searchFail(status, text),
  })
}

/** The search service (`SEARCHURL`): `accesstoken` / `accessuser`, refusals as `code` 401 in the body. */
export function searchService(routes: readonly FastifyPluginAsync[] = []): CloudService {
  return searchFrame('SEARCHURL', accessHeaders, routes)
}

/** The account side of the search-area modules: reached with the search headers or the user headers. */
export function accountService(routes: readonly FastifyPluginAsync[] = []): CloudService {
  return searchFrame(DATA_ADDRESS.accountService, (request) => accessHeaders(request) ?? userHeaders(request), routes)
}
