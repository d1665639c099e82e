import type { FastifyRequest } from 'fastify'
import type { CloudContext } from '../../context.ts'
import { header, pageField } from '../../request.ts'
import { inquiryViewer } from '../inquiry/viewer.ts'
import { storedDomain } from '../shopSites/addresses.ts'
import { systemFail, systemText } from './envelope.ts'

/** The system envelope's code of a refused call. */
export const REFUSED = 0
const MAX_PAGE_SIZE = 100
const PAGE_SIZE = 10

/** A whole number of at least 1, at most `max`; anything else gives `fallback`. */
export const whole = (value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number => {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/** The page a list call asks for: `page` from 1, `per_page` rows (10 unless given, at most 100); a bad value throws a `BadPageValue`. */
export const listPage = (fields: Record<string, unknown>): { page: number; size: number } =>
  ({ page: pageField(fields, 'page', 1), size: pageField(fields, 'per_page', PAGE_SIZE, MAX_PAGE_SIZE) })

/** The caller's main account and the stored name of its site the `domain` header names; null for none of its own. */
export function ownShopSite(cloud: CloudContext, request: FastifyRequest): { owner: string; domain: string } | null {
  const owner = inquiryViewer(request).owner
  const domain = storedDomain(cloud, header(request, 'domain'))
  if (!domain || !cloud.db.prepare('SELECT 1 FROM shop_domains WHERE owner = ? AND domain = ?').get(owner, domain)) return null
  return { owner, domain }
}

/** The refusal of a call naming a site that is not the caller's. */
export const notOwnSite = (request: FastifyRequest) => systemFail(REFUSED, systemText(request, '该域名不是您的站点', 'That domain is not one of your sites'))
