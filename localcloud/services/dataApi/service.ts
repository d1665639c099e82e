/*
 * Joins the store, contact-socket, company and image endpoints into one cloud service, in which a
 * shared frame finds the caller from the session headers and puts failures into the data API's
 * envelope.
 */
import type { FastifyPluginAsync } from 'fastify'
import { DATA_API_ADDRESS } from '../../../src/core/types/settingGroups/messaging.ts'
import type { CloudService } from '../../context.ts'
import { sessionHeaders } from '../../frame/identity.ts'
import { serviceFrame } from '../../frame/serviceFrame.ts'
import { dataApiFail } from './envelope.ts'
import { companyRoutes } from './companyRoutes.ts'
import { contactSockets } from './contactSockets.ts'
import { imageRoutes } from './imageRoutes.ts'
import { storeRoutes } from './storeRoutes.ts'

/** The service's endpoints; a feature adds its plugin here. */
export const dataApiRoutes: readonly FastifyPluginAsync[] = [storeRoutes, contactSockets, companyRoutes, imageRoutes]

/**
 * Passing another route list mounts those plugins in the same frame.
 */
export const dataApiService = (routes: readonly FastifyPluginAsync[] = dataApiRoutes): CloudService =>
  serviceFrame({ name: DATA_API_ADDRESS, identify: sessionHeaders, failure: dataApiFail, routes })
