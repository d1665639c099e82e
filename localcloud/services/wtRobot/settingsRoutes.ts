import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { localText } from '../../request.ts'
import { INFO_LIMIT, infoCount, readInfo, saveSettings, type SettingsBody } from './settingsStore.ts'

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
    // What the check button calls too many is never kept, so the robot is never given a cut profile.
    const counts = infoCount(info.info)
    if (counts > INFO_LIMIT) {
      return { code: 400, result: null, msg: localText(request,
        `公司信息共${counts}字，超过${INFO_LIMIT}字的限制，请删减后再保存`,
        `The company information has ${counts} characters, more than the limit of ${INFO_LIMIT}. Please shorten it and save again.`) }
    }
    saveSettings(db, who(request), body, info)
    return robotOk({ data: {} })
  })
  app.post('/chat_tokens', async (request) => {
    const info = readInfo(bodyOf(request))
    if (!info.ok) return { code: 400, msg: info.msg, result: null }
    who(request)
    return robotOk({ data: { counts: infoCount(info.info) } })
  })
}
