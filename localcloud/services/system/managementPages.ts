import { randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { MAIL_MANAGEMENT_ADDRESS } from '../../../src/core/types/settingGroups/mailManagement.ts'
import type { CloudService } from '../../context.ts'
import type { Database } from '../../db.ts'
import { queryOf } from '../../request.ts'
import { sessionUser } from './accounts.ts'
import { CODE_BYTES, readAuthInfo, redeemManagementCode } from './crmAuth.ts'

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

const PAGE_SESSION = 'mm_session'
const pageSessions = new WeakMap<Database, Map<string, string>>()
const sessionsOf = (db: Database) => {
  let held = pageSessions.get(db)
  if (!held) pageSessions.set(db, (held = new Map()))
  return held
}

function cookieOf(request: FastifyRequest, name: string): string {
  for (const part of String(request.headers.cookie ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=')
    if (key === name) return rest.join('=')
  }
  return ''
}

/** The parts of a signed-in page, so that the view has pages to go back through. */
export const MANAGEMENT_SECTIONS = { overview: 'Overview', accounts: 'Accounts', schedule: 'Schedule' } as const
type Section = keyof typeof MANAGEMENT_SECTIONS
const sectionOf = (value: unknown): Section =>
  typeof value === 'string' && Object.hasOwn(MANAGEMENT_SECTIONS, value) ? value as Section : 'overview'

/**
 * Goes back one page when the program's window asks (`{ source: 'qm-view-back' }`). Only through
 * the frame's own entries: a plain `history.back()` from its first page would take the window back.
 */
export const BACK_SCRIPT = `addEventListener('message', (event) => {
  if (event.source !== parent || parent === window) return
  const data = event.data
  if (!data || typeof data !== 'object' || data.source !== 'qm-view-back') return
  if (window.navigation && navigation.canGoBack) navigation.back()
})
`

interface Shown { title: string; lines: string[]; links?: { href: string; text: string; current: boolean }[]; script?: string }

function page(reply: FastifyReply, status: number, shown: Shown) {
  const { title, lines, links = [], script } = shown
  const nav = links.length
    ? `<nav aria-label="Sections">${links.map((l) => `<a href="${escapeHtml(l.href)}"${l.current ? ' aria-current="page"' : ''}>${escapeHtml(l.text)}</a>`).join(' ')}</nav>`
    : ''
  return reply.code(status).type('text/html; charset=utf-8')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; script-src 'self'")
    .send(`<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<style>body{font:16px/1.5 sans-serif;margin:2rem;color:#1f2328}h1{font-size:1.4rem}nav a{margin-right:1rem;color:#0550ae}</style>${script ? `<script src="${escapeHtml(script)}"></script>` : ''}</head>
<body><main><h1>${escapeHtml(title)}</h1>${nav}${lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('')}</main></body></html>`)
}

/**
 * A stand-in page of one version of the social-media operation application: its sign-in link
 * redeems the code (then the page keeps the user in a session cookie of its own), and the page
 * says who is signed in, in one of a few sections.
 */
function managementPage(name: string, path: string, title: string): CloudService {
  const script = `/${name}/back.js`
  return {
    name,
    async plugin(app) {
      const { db } = app.cloud
      app.get('/back.js', async (_request, reply) =>
        reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(BACK_SCRIPT))
      app.get(path, async (request, reply) => {
        const query = queryOf(request)
        const info = query.auth_info
        const sessions = sessionsOf(db)
        if (typeof info !== 'string') {
          const user = sessions.get(cookieOf(request, PAGE_SESSION))
          if (!user) return page(reply, 401, { title, lines: ['Not signed in: open this page from the program.'] })
          const section = sectionOf(query.section)
          const links = (Object.keys(MANAGEMENT_SECTIONS) as Section[]).map((key) =>
            ({ href: `/${name}${path}?section=${key}`, text: MANAGEMENT_SECTIONS[key], current: key === section }))
          return page(reply, 200, { title, lines: [`Signed in as ${user}`, `Section: ${MANAGEMENT_SECTIONS[section]}`], links, script })
        }
        const signIn = readAuthInfo(info)
        if (!signIn || !sessionUser(db, signIn.token, signIn.username)) return page(reply, 401, { title, lines: ['The sign-in link is not valid.'] })
        const redeemed = redeemManagementCode(db, signIn.username, signIn.auth_code, app.cloud.clock.now())
        if (redeemed !== 'ok') return page(reply, 401, { title, lines: [redeemed === 'expired' ? 'The sign-in code has expired.' : 'The sign-in code is not valid or was used already.'] })
        const session = randomBytes(CODE_BYTES).toString('hex')
        sessions.set(session, signIn.username)
        // The sign-in address leaves the history, so going back never spends the code again.
        return reply.header('set-cookie', `${PAGE_SESSION}=${session}; Path=/${name}; HttpOnly; SameSite=Lax`).redirect(`/${name}${path}`, 303)
      })
    },
  }
}

/** The stand-in pages of the old (posting) and the new (dashboard) version. */
export const managementPageServices = (): CloudService[] => [
  managementPage(MAIL_MANAGEMENT_ADDRESS.old, '/post', 'Social media operation: posting'),
  managementPage(MAIL_MANAGEMENT_ADDRESS.new, '/dashboard', 'Social media operation: dashboard'),
]
