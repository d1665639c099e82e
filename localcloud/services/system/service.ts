import type { FastifyPluginAsync } from 'fastify'
import type { CloudService } from '../../context.ts'
import { userHeaders } from '../../frame/identity.ts'
import { LOCAL_TEXTS, serviceFrame } from '../../frame/serviceFrame.ts'
import { contactRoutes } from '../contacts/contactRoutes.ts'
import { labelRoutes } from '../contacts/labelRoutes.ts'
import { quickFilterRoutes } from '../contacts/quickFilterRoutes.ts'
import { balanceRoutes } from '../balances/balanceRoutes.ts'
import { teamRoutes } from '../balances/teamRoutes.ts'
import { allocationRoutes } from './allocationRoutes.ts'
import { inquiryCountRoutes } from '../inquiry/counterRoutes.ts'
import { crmAuthRoutes } from './crmAuth.ts'
import { domainFindRoutes } from './domainFind.ts'
import { systemFail } from './envelope.ts'
import { notificationRoutes } from './notifications.ts'
import { profileRoutes } from './profileRoutes.ts'
import { shopRoutes } from './shopRoutes.ts'
import { quotationRoutes } from './quotationRoutes.ts'
import { signInRoutes } from './signIn.ts'
import { subAccountRoutes } from './subAccounts.ts'
import { userInfoRoutes } from './userInfo.ts'

/**
 * The system service's routes, each a plugin registered inside the service (so under
 * `/SYSTEMURL` and behind the identity check unless marked public). A feature adds its plugin
 * here; the contact-data catalogue's routes on this base come from the contacts service.
 */
export const systemRoutes: readonly FastifyPluginAsync[] = [
  userInfoRoutes, signInRoutes, labelRoutes, quickFilterRoutes, contactRoutes, subAccountRoutes, crmAuthRoutes, notificationRoutes,
  domainFindRoutes, profileRoutes, allocationRoutes, balanceRoutes, teamRoutes, inquiryCountRoutes,
  shopRoutes,
  quotationRoutes,
]

/**
 * The system service: the `token` and `username` headers must name an open session of that user
 * (a sub-account may act under its main account's name when `parentuser` names it too), else
 * HTTP 401; its answers in the caller's language.
 */
export function systemService(routes: readonly FastifyPluginAsync[] = systemRoutes): CloudService {
  return serviceFrame({ name: 'SYSTEMURL', identify: userHeaders, failure: systemFail, texts: LOCAL_TEXTS, routes })
}
