/*
 * Serves the SEO article settings and company profiles over POST routes, checking the loosely
 * typed body before handing it to the store functions. Each route works on the account found on
 * the request, so an id is looked up within that account. Refused input is answered as a result
 * with code 400 in the caller's language, while a missing account throws. The three creating
 * routes differ in how they build name and information, then meet in one shared check.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { SEO_INFO_LIMIT } from '../../../src/core/types/robot.ts'
import { localText } from '../../request.ts'
import { addProfile, deleteProfile, listProfiles, PROFILE_LIMIT, profileInfo, saveSeoSettings, seoSettings, useProfile } from './seoStore.ts'

const ok = (result: unknown) => ({ code: 200, msg: 'success', result })
/**
 * Returned, not thrown: the 400 stands in the body and the handler itself ends normally.
 */
const fail = (request: FastifyRequest, cn: string, en: string) => ({ code: 400, msg: localText(request, cn, en), result: null })
const NAME_LIMIT = 200

type Body = Record<string, unknown>
/**
 * A missing, array or non-object body becomes an empty object, so the field checks refuse it
 * instead of a property read throwing.
 */
const bodyOf = (request: FastifyRequest): Body =>
  request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? request.body as Body : {}
const text = (v: unknown): string => (typeof v === 'string' ? v : '')
const who = (request: FastifyRequest): string => {
  const account = request.systemUser
  // Fastify takes the reply's HTTP status from `statusCode` on a thrown error.
  if (!account) throw Object.assign(new Error('no signed-in user'), { statusCode: 401 })
  return account.username
}
/**
 * Accepts 12 and "12"; "", "-3", 1.5 and integers too large to be exact give null.
 */
const idOf = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN
  return Number.isSafeInteger(n) ? n : null
}
const isWebAddress = (v: string): boolean => {
  try {
    return ['http:', 'https:'].includes(new URL(v).protocol)
  } catch {
    return false
  }
}

/** The SEO article settings and company profiles of the AI service. */
export const seoRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.cloud
  // `info` is what gets stored and measured against the limit; `plain` is the readable text that
  // must not be blank and from which the store cuts the compressed form.
  const create = (request: FastifyRequest, name: string, info: string, plain: string) => {
    if (!name.trim() || name.length > NAME_LIMIT) return fail(request, '公司名称无效', 'The company name is not valid')
    if (!plain.trim()) return fail(request, '公司信息无效', 'The company information is not valid')
    if (info.length > SEO_INFO_LIMIT) return fail(request, `公司信息超过${SEO_INFO_LIMIT}字的限制`, `The company information is longer than ${SEO_INFO_LIMIT} characters`)
    return addProfile(db, who(request), name, info, plain) ? ok({}) : fail(request, `最多保存${PROFILE_LIMIT}条公司信息`, `At most ${PROFILE_LIMIT} company profiles can be kept`)
  }

  app.post('/api/v1/seo/get_seo_setting_info', async (request) => ok({ data: seoSettings(db, who(request)) }))
  app.post('/api/v1/seo/update_seo_setting_info', async (request) => {
    const body = bodyOf(request)
    const language = text(body.article_language)
    const length = text(body.article_length)
    // The lengths are strings: a numeric 1 has already become '' through `text` and is refused.
    if (!['en', 'cn'].includes(language) || !['1', '2'].includes(length)) return fail(request, '文章语言或长度无效', 'The article language or length is not valid')
    saveSeoSettings(db, who(request), language, length)
    return ok({})
  })
  app.post('/api/v1/seo/get_seo_company_info', async (request) => ok({ data: listProfiles(db, who(request)) }))
  app.post('/api/v1/seo/create_seo_company_info', async (request) => {
    const body = bodyOf(request)
    const extra = body.extra_info && typeof body.extra_info === 'object' ? body.extra_info as Body : undefined
    const info = text(body.info)
    // With filled sections `profileInfo` returns JSON, so its keys and quotes count toward the
    // limit, while the compressed form still comes from the bare text.
    return create(request, text(body.name), profileInfo(info, extra), info)
  })
  app.post('/api/v1/seo/create_seo_company_info_from_file', async (request) => {
    const body = bodyOf(request)
    const info = text(body.file_info)
    return create(request, text(body.name), info, info)
  })
  app.post('/api/v1/seo/create_seo_company_info_from_url', async (request) => {
    const url = text(bodyOf(request).url)
    if (!isWebAddress(url)) return fail(request, '链接地址无效', 'The address is not valid')
    // The page is not fetched: the host name becomes the profile's name and a sentence naming the
    // address its information.
    const host = new URL(url).hostname
    return create(request, host, `来自 ${url} 的公司信息`, `来自 ${url} 的公司信息`)
  })
  app.post('/api/v1/seo/set_use_seo_company_info', async (request) => {
    const body = bodyOf(request)
    const id = idOf(body.company_info_id)
    if (id === null || typeof body.is_use !== 'boolean') return fail(request, '参数无效', 'Invalid parameters')
    return useProfile(db, who(request), id, body.is_use) ? ok({}) : fail(request, '公司信息不存在', 'The company information does not exist')
  })
  app.post('/api/v1/seo/delete_seo_company_info', async (request) => {
    const id = idOf(bodyOf(request).company_info_id)
    // A malformed id and one the account does not own get the same answer.
    return id !== null && deleteProfile(db, who(request), id) ? ok({}) : fail(request, '公司信息不存在', 'The company information does not exist')
  })
}
