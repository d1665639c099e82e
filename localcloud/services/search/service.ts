import type { FastifyPluginAsync } from 'fastify'
import { DATA_ADDRESS } from '../../../src/core/types/settingGroups/data.ts'
import type { CloudService } from '../../context.ts'
import { accessHeaders, userHeaders, type Identify } from '../../frame/identity.ts'
import { ENGLISH_TEXTS, EXPIRED, serviceFrame } from '../../frame/serviceFrame.ts'
import { systemFail } from '../system/envelope.ts'
import { accountSideRoutes } from '../system/accountSide.ts'
import { searchUserRoutes } from '../balances/creditRoutes.ts'
import { teamRoutes } from '../balances/teamRoutes.ts'
import { searchFail } from './envelope.ts'
import { digRoutes } from './digRoutes.ts'
import { translateRoutes } from './translateRoutes.ts'
import { groupSearchRoutes } from './groupSearchRoutes.ts'

function searchFrame(
  name: string, identify: Identify, routes: readonly FastifyPluginAsync[], failure: (code: number, text: string) => unknown = searchFail,
): CloudService {
  return serviceFrame({
    name, routes, identify, failure,
    // The search client reads an expired session from the body, not from the HTTP status.
    refusedStatus: 200,
    texts: { ...ENGLISH_TEXTS, expired: () => EXPIRED.cn },
  })
}

/** The search service (`SEARCHURL`): `accesstoken` / `accessuser`, refusals as `code` 401 in the body. */
export function searchService(routes: readonly FastifyPluginAsync[] = [translateRoutes, digRoutes, searchUserRoutes, groupSearchRoutes]): CloudService {
  return searchFrame('SEARCHURL', accessHeaders, routes)
}

/**
 * The account side of the search-area modules: reached with the search headers or the user
 * headers; its callers read the system envelope (`code` 1 = success).
 */
export function accountService(routes: readonly FastifyPluginAsync[] = [accountSideRoutes, teamRoutes]): CloudService {
  return searchFrame(DATA_ADDRESS.accountService, (request) => accessHeaders(request) ?? userHeaders(request), routes, systemFail)
}
