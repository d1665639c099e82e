/*
 * Joins the AI call routes to the shared service frame, with session headers as identification and
 * aiCallFail as the shape of failures.
 */
import type { FastifyPluginAsync } from 'fastify'
import { AI_CALL_ADDRESS } from '../../../src/core/types/settingGroups/messaging.ts'
import type { CloudService } from '../../context.ts'
import { sessionHeaders } from '../../frame/identity.ts'
import { serviceFrame } from '../../frame/serviceFrame.ts'
import { aiCallFail } from './envelope.ts'
import { aiCallRoutes as callRoutes } from './routes.ts'

/** The service's endpoints; a feature adds its plugin here. */
export const aiCallRoutes: readonly FastifyPluginAsync[] = [callRoutes]

/**
 * Other plugins can be passed in place of the default list; name, identification and failure shape
 * stay the same.
 */
export const aiCallService = (routes: readonly FastifyPluginAsync[] = aiCallRoutes): CloudService =>
  serviceFrame({ name: AI_CALL_ADDRESS, identify: sessionHeaders, failure: aiCallFail, routes })
