import { readFileSync } from 'node:fs'
import type { FastifyError, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import type { CompanyContactReply, EmailGroup, LookupSource, PhoneGroup } from '../../src/core/types/cms.ts'
import type { CloudService } from '../context.ts'
import { namedAccount } from '../accounts.ts'
import { header } from './dataFrame.ts'

interface CompanyContacts { company_name: string; email_list: string[]; phone_number_list: string[] }

/** The seeded companies the look-up answers from. */
export const COMPANY_CONTACTS: readonly CompanyContacts[] = JSON.parse(
  readFileSync(new URL('../data/companyContacts.json', import.meta.url), 'utf8'),
) as CompanyContacts[]

const SOURCES: readonly LookupSource[] = ['data_deep_excavation', 'customs_data']

const fail = (code: number, msg: string): CompanyContactReply => ({ code, msg })

const keyOf = (name: string): string => name.trim().toLowerCase()

/**
 * The contacts known for the names, grouped by company in the order asked: blank names are
 * skipped, a company asked twice answers once, unknown names give no group.
 */
export function lookUpCompanies(names: readonly string[], data: readonly CompanyContacts[] = COMPANY_CONTACTS) {
  const byName = new Map(data.map((c) => [keyOf(c.company_name), c]))
  const email: EmailGroup[] = []
  const phone: PhoneGroup[] = []
  const seen = new Set<string>()
  for (const name of names) {
    const key = keyOf(name)
    const found = byName.get(key)
    if (key === '' || seen.has(key) || !found) continue
    seen.add(key)
    if (found.email_list.length) email.push({ company_name: found.company_name, email_list: [...found.email_list] })
    if (found.phone_number_list.length) phone.push({ company_name: found.company_name, phone_number_list: [...found.phone_number_list] })
  }
  return { email, phone_number: phone }
}

/** The factory's identity headers (`accesstoken`/`accessuser`, or `token`/`username`). */
async function requireUser(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const token = header(request, 'accesstoken') || header(request, 'token')
  const username = header(request, 'accessuser') || header(request, 'username')
  const account = namedAccount(request.server.cloud.db, token, username, header(request, 'parentuser'))
  if (!account) {
    await reply.code(401).send(fail(401, 'Your session has expired, please sign in again'))
    return
  }
  request.systemUser = account
}

const lookupRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', requireUser)
  app.post<{ Body: { company_name_list?: unknown; source?: unknown; tags?: unknown } }>(
    '/api/v1/extra/company_name_to_contact_info', async (request) => {
      const { company_name_list: names, source, tags } = request.body ?? {}
      if (!Array.isArray(names) || names.some((n) => typeof n !== 'string')) return fail(400, 'company_name_list must be a list of names')
      if (!SOURCES.includes(source as LookupSource)) return fail(400, 'unknown source')
      if (tags !== undefined && (!Array.isArray(tags) || tags.some((t) => typeof t !== 'string'))) return fail(400, 'tags must be a list of texts')
      return { code: 200, msg: 'success', result: lookUpCompanies(names as string[]) } satisfies CompanyContactReply
    })
}

/**
 * The company-names look-up of the AI service (`newGtpSse`). It shares the prefix with the
 * service's other answers, whose frame answers unknown paths there; this plugin adds only its
 * own route, with its own identity check and envelope (`code` 200, `msg`, `result`).
 */
export function newGtpService(): CloudService {
  return {
    name: 'newGtpSse',
    async plugin(app) {
      app.setErrorHandler((error: FastifyError, request, reply) => {
        if ((error.statusCode ?? 500) >= 500) app.cloud.log(`newGtpSse ${request.method} ${request.url.split('?')[0]} failed: ${error.message}`)
        const status = error.statusCode ?? 500
        return reply.code(status).send(fail(status, status < 500 ? `Invalid request: ${error.message}` : 'Internal server error'))
      })
      await app.register(lookupRoutes)
    },
  }
}
