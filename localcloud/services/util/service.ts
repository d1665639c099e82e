/*
 * Gathers the endpoint plugins for rates, quotations, printing and uploads into one service,
 * answering under UTILURL with callers identified by their session headers.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { CloudService } from '../../context.ts'
import { sessionHeaders } from '../../frame/identity.ts'
import { serviceFrame } from '../../frame/serviceFrame.ts'
import { utilFail } from './envelope.ts'
import { exchangeRoutes } from './exchangeRoutes.ts'
import { quotationRoutes } from './quotationRoutes.ts'
import { printRoutes } from './printRoutes.ts'
import { uploadRoutes } from './uploadRoutes.ts'

/** The service's endpoints; a feature adds its plugin here. */
export const utilRoutes: readonly FastifyPluginAsync[] = [exchangeRoutes, quotationRoutes, printRoutes, uploadRoutes]

/**
 * Called without an argument it mounts the full list; a caller may pass a list of its own instead.
 */
export const utilService = (routes: readonly FastifyPluginAsync[] = utilRoutes): CloudService =>
  serviceFrame({ name: 'UTILURL', identify: sessionHeaders, failure: utilFail, routes })
