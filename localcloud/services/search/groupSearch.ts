import { GROUP_INVITES } from '../whatsappWeb/seeds.ts'

/** A web query for pages of one site: `site:<domain> <keyword> [<more words>]`. */
export interface SiteQuery {
  site: string
  keyword: string
}

const bareDomain = (site: string): string => site.trim().toLowerCase().replace(/^https?:\/\//, '').replace(/^www\./, '').replace(/\/.*$/, '')

/**
 * Reads the site and the keyword of a query; the words after the keyword that are addresses
 * (the invitation prefix) only narrow the search. Null without a site or a keyword.
 */
export function siteQueryOf(q: unknown): SiteQuery | null {
  if (typeof q !== 'string') return null
  const words = q.trim().split(/\s+/)
  const first = words.shift() ?? ''
  if (!first.startsWith('site:')) return null
  const site = bareDomain(first.slice('site:'.length))
  const keyword = words.filter((w) => !/^https?:\/\//i.test(w)).join(' ').trim().toLowerCase()
  return site === '' || keyword === '' ? null : { site, keyword }
}

/**
 * The invitation links the seeded web holds for a site and keyword, as a search engine lists
 * them: a page that links an invitation twice lists it twice.
 */
export function inviteLinks(query: SiteQuery, prefix: string): string[] {
  const base = prefix.endsWith('/') ? prefix : `${prefix}/`
  const found = GROUP_INVITES.filter((g) => g.sites.includes(query.site) && g.keywords.includes(query.keyword))
  return found.flatMap((g, i) => (i === 0 ? [`${base}${g.code}`, `${base}${g.code}`] : [`${base}${g.code}`]))
}
