/*
 * Builds the service registered as `SMSURL`: its route plugins, the identification by session
 * headers and the failure envelope all go to the shared service frame, which makes one cloud
 * service of them.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { CloudService } from '../../context.ts'
import { sessionHeaders } from '../../frame/identity.ts'
import { serviceFrame } from '../../frame/serviceFrame.ts'
import { smsBalanceRoutes } from '../balances/creditRoutes.ts'
import { smsReportRoutes } from '../balances/sendReportRoutes.ts'
import { customsRoutes } from './customsRoutes.ts'
import { marketingCountRoutes } from '../inquiry/counterRoutes.ts'
import { smsFail } from './envelope.ts'
import { showRoutes } from '../exhibitions/showRoutes.ts'

/** The service's endpoints; a feature adds its plugin here. */
export const smsRoutes: readonly FastifyPluginAsync[] = [customsRoutes, smsBalanceRoutes, smsReportRoutes, marketingCountRoutes, showRoutes]

/**
 * Another route list replaces the default one whole; name, identification and failure envelope
 * stay the same.
 */
export const smsService = (routes: readonly FastifyPluginAsync[] = smsRoutes): CloudService =>
  serviceFrame({ name: 'SMSURL', identify: sessionHeaders, failure: smsFail, routes })
