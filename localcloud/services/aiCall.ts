/*
 * Defines the reply shapes of the AI call service and builds the service by handing its name,
 * failure reply and routes to messagingFrame.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { AiCallReply } from '../../src/core/types/messagingApi.ts'
import { AI_CALL_ADDRESS } from '../../src/core/types/settingGroups/messaging.ts'
import type { CloudService } from '../context.ts'
import { messagingFrame } from './messagingFrame.ts'

/** The AI telephone service: `code` 1 with the answer's fields beside it (`items`, `total`, ...). */
export const aiCallOk = (fields: Record<string, unknown> = {}): AiCallReply => ({ code: 1, msg: 'success', ...fields })
/**
 * The text goes out under both msg and message.
 */
export const aiCallFail = (code: number, text: string): AiCallReply => ({ code, msg: text, message: text })

/**
 * Starts empty; aiCallService passes this same array on, not a copy.
 */
export const aiCallRoutes: FastifyPluginAsync[] = []

export const aiCallService = (routes: readonly FastifyPluginAsync[] = aiCallRoutes): CloudService =>
  messagingFrame({ name: AI_CALL_ADDRESS, fail: aiCallFail, identity: 'status' }, routes)
