/*
 * Checks the posted look-up request, then hands its names to `lookUpCompanies` and wraps the
 * groups in the envelope. Refusals are returned as plain bodies, so they leave with HTTP 200 and
 * the caller must read `code`.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { CompanyContactReply, LookupSource } from '../../../src/core/types/cms.ts'
import { lookUpCompanies } from './companies.ts'
import { lookupFail } from './envelope.ts'

const SOURCES: readonly LookupSource[] = ['data_deep_excavation', 'customs_data']

/** POST the company names, answer the e-mail addresses and numbers known for them. */
export const lookupRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: { company_name_list?: unknown; source?: unknown; tags?: unknown } }>(
    '/api/v1/extra/company_name_to_contact_info', async (request) => {
      // A request without a body becomes an empty object and is refused as having no name list
      // instead of throwing.
      const { company_name_list: names, source, tags } = request.body ?? {}
      if (!Array.isArray(names) || names.some((n) => typeof n !== 'string')) return lookupFail(400, 'company_name_list must be a list of names')
      if (!SOURCES.includes(source as LookupSource)) return lookupFail(400, 'unknown source')
      // Leaving `tags` out is fine, but null is refused.
      if (tags !== undefined && (!Array.isArray(tags) || tags.some((t) => typeof t !== 'string'))) return lookupFail(400, 'tags must be a list of texts')
      return { code: 200, msg: 'success', result: lookUpCompanies(names as string[]) } satisfies CompanyContactReply
    })
}
