import type { FastifyPluginAsync } from 'fastify'
import type { CloudService } from '../../context.ts'
import { AI_SITE_ADDRESS } from '../../../src/core/types/settingGroups/aiSite.ts'
import { tokenAccount } from '../system/accounts.ts'

/**
 * The stand-in AI video and SEO site that the AI web-site pages frame, under `/aiSite`: its
 * sign-in page shows the language and the site page asked for and whether the token opens a
 * session. It is an outside site to the windows: no script, and a wrong token is only said.
 */

const MAX_VALUE = 200

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

export interface SitePageQuery { lang: string; route: string; signedIn: string | null }

/** The page; every value from the address is shown as text. */
export function sitePageHtml({ lang, route, signedIn }: SitePageQuery): string {
  const tag = lang === 'zh' ? 'zh-CN' : 'en'
  const who = signedIn === null ? 'The sign-in token is not valid.' : `Signed in as ${escapeHtml(signedIn)}.`
  return `<!doctype html><html lang="${tag}"><head><meta charset="utf-8"><title>AI site</title></head><body>`
    + '<main><h1>AI site</h1>'
    + `<p data-test="lang">Language: ${escapeHtml(lang)}</p>`
    + `<p data-test="route">Page: ${escapeHtml(route === '' ? 'home' : route)}</p>`
    + `<p data-test="session">${who}</p>`
    + '<label>Notes <input data-test="notes" type="text"></label>'
    + '</main></body></html>'
}

const clip = (v: unknown): string => (typeof v === 'string' ? v.slice(0, MAX_VALUE) : '')

const routes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: Record<string, unknown> }>('/login', { config: { public: true } }, async (request, reply) => {
    const token = clip(request.query.token)
    const account = token === '' ? null : tokenAccount(app.cloud.db, token)
    const html = sitePageHtml({ lang: clip(request.query.lang), route: clip(request.query.route), signedIn: account ? account.username : null })
    return reply.type('text/html; charset=utf-8').header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'").send(html)
  })
}

export const aiSiteService: CloudService = { name: AI_SITE_ADDRESS, plugin: routes }
