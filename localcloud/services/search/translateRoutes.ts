import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { TRANSLATE_SERVER } from '../../../src/core/types/settingGroups/data.ts'
import { bodyOf, localText } from '../../request.ts'
import { searchOk } from './envelope.ts'

const MAX_TEXT = 5000
const WAIT_MS = 15_000
const LANGUAGE = /^[A-Za-z]{2,3}(?:-[A-Za-z0-9]{2,8})?$/

/** A failure the caller shows: its text both as `msg` and as `data.message`. */
const translateFail = (request: FastifyRequest, cn: string, en: string) => {
  const msg = localText(request, cn, en)
  return { code: 1, msg, data: { message: msg } }
}

/**
 * Translation (`TRANSLATE`): forwarded to the translation server the setting names, which
 * speaks the LibreTranslate HTTP API; a clear failure while none is set or it does not answer.
 */
export const translateRoutes: FastifyPluginAsync = async (app) => {
  const { settings } = app.cloud
  app.post('/search/glosvire', async (request) => {
    const body = bodyOf(request)
    const text = body.text
    const target = body.target
    if (typeof text !== 'string' || text.trim() === '' || text.length > MAX_TEXT) return translateFail(request, '请提供要翻译的文本', 'Give the text to translate')
    if (typeof target !== 'string' || !LANGUAGE.test(target)) return translateFail(request, '目标语言无效', 'Invalid target language')
    const server = (settings.texts[TRANSLATE_SERVER] ?? '').trim()
    if (!/^https?:\/\//i.test(server)) return translateFail(request, '未配置翻译服务', 'No translation server is set')
    try {
      const answer = await fetch(`${server.replace(/\/+$/, '')}/translate`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ q: text, source: 'auto', target, format: 'text' }),
        signal: AbortSignal.timeout(WAIT_MS),
      })
      const reply = (await answer.json().catch(() => null)) as { translatedText?: unknown; error?: unknown } | null
      // A blank translation is none: the caller would show nothing.
      if (answer.ok && typeof reply?.translatedText === 'string' && reply.translatedText.trim() !== '') return searchOk([reply.translatedText])
      app.cloud.log(`translation server answered HTTP ${answer.status}${typeof reply?.error === 'string' ? `: ${reply.error}` : ''}`)
    } catch (e) {
      app.cloud.log(`translation server unreachable: ${(e as Error).message}`)
    }
    return translateFail(request, '翻译服务暂不可用', 'The translation server did not answer')
  })
}
