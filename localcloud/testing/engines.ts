import type { FastifyPluginAsync } from 'fastify'
import { TRANSLATE_SERVER } from '../../src/core/types/settingGroups/data.ts'

/** The engine settings a test may point at fakes of its own. */
interface EngineSettings {
  aiEngineUrl?: string
  aiEngineModel?: string
  aiEngineKey?: string
  aiEngineTimeoutMs?: number
  translateServer?: string
}

const text = { type: 'string', maxLength: 500 } as const
const body = {
  type: 'object',
  additionalProperties: false,
  properties: { aiEngineUrl: text, aiEngineModel: text, aiEngineKey: text, aiEngineTimeoutMs: { type: 'number', exclusiveMinimum: 0 }, translateServer: text },
} as const

/**
 * Test mode only, under `/__test`: POST `/engines` sets the AI engine and translation server
 * settings the body names and answers what they were but the key, so a test can put them back. The host
 * reads the same settings when it shares them with the cloud, as the browser tests' servers do.
 */
export const engineTestRoutes: FastifyPluginAsync = async (app) => {
  const { settings } = app.cloud
  app.post<{ Body: EngineSettings }>('/engines', { schema: { body } }, async (request) => {
    const given = request.body
    const before: Omit<Required<EngineSettings>, 'aiEngineKey'> = {
      aiEngineUrl: settings.aiEngineUrl, aiEngineModel: settings.aiEngineModel,
      aiEngineTimeoutMs: settings.aiEngineTimeoutMs, translateServer: settings.texts[TRANSLATE_SERVER] ?? '',
    }
    if (given.aiEngineUrl !== undefined) settings.aiEngineUrl = given.aiEngineUrl
    if (given.aiEngineModel !== undefined) settings.aiEngineModel = given.aiEngineModel
    if (given.aiEngineKey !== undefined) settings.aiEngineKey = given.aiEngineKey
    if (given.aiEngineTimeoutMs !== undefined) settings.aiEngineTimeoutMs = given.aiEngineTimeoutMs
    if (given.translateServer !== undefined) settings.texts[TRANSLATE_SERVER] = given.translateServer
    return before
  })
}
