/*
 * Builds the synchronisation service from a list of route plugins, with session headers as
 * identity.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { CloudService } from '../../context.ts'
import { sessionHeaders } from '../../frame/identity.ts'
import { serviceFrame } from '../../frame/serviceFrame.ts'
import { syncFail } from './envelope.ts'

/** The service's endpoints; a feature adds its plugin here. */
export const syncRoutes: readonly FastifyPluginAsync[] = []

/**
 * A list passed in replaces syncRoutes and is not added to it.
 */
export const syncService = (routes: readonly FastifyPluginAsync[] = syncRoutes): CloudService =>
  serviceFrame({ name: 'SYNCURL', identify: sessionHeaders, failure: syncFail, routes })
