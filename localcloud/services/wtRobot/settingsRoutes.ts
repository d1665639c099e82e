import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { readInfo, saveSettings, type SettingsBody } from './settingsStore.ts'

const robotOk = (result: unknown) => ({ code: 200, msg: 'success', result })

const who = (request: FastifyRequest): string => {
  const account = request.systemUser
  if (!account) throw Object.assign(new Error('no signed-in user'), { statusCode: 401 })
  return account.username
}

/** Saving the robot's company information and shop choice, and measuring the information. */
export const robotSettingsRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.cloud
  const bodyOf = (request: FastifyRequest): SettingsBody =>
    request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? request.body as SettingsBody : {}

  app.post('/chat_pilot_settings', async (request) => {
    const body = bodyOf(request)
    const info = readInfo(body)
    if (!info.ok) return { code: 400, msg: info.msg, result: null }
    saveSettings(db, who(request), body, info)
    return robotOk({ data: {} })
  })
  app.post('/chat_tokens', async (request) => {
    const info = readInfo(bodyOf(request))
    if (!info.ok) return { code: 400, msg: info.msg, result: null }
    who(request)
    return robotOk({ data: { counts: [...info.info].length } })
  })
}
