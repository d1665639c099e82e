import { beforeAll, describe, expect, it } from 'vitest'
import { mailToken } from '../../src/core/api/mailClient/mailToken.ts'
import { signedInHeaders, systemCall, useTestCloud } from '../testing/testCloud.ts'
import { expectedSignature } from './mailTask/signature.ts'
import { DEMO_EXTRAS } from './system/accounts.ts'

/**
 * Every list route of the cloud, asked for pages that are none: each answers its own refusal,
 * never a failure of the cloud, and the same route with a page that is one answers the page.
 * A page value is a whole number from 1 of at most 15 digits (0 too where pages count from 0);
 * any other (`1e400`, 20 digits, `-1`, `abc`, `1.5`) is refused. A well-formed page past the last
 * reads empty; a page size above the route's largest is held to it, where the route's schema or
 * its own rule does not refuse it as it always did.
 */

const KEY = 'paged-mail-key'
const t = useTestCloud({ testMode: true, texts: { mailSignSecret: KEY } })

/** The page values that are none: as they stand in a query, and as JSON in a body. */
const BAD_VALUES: readonly { name: string; query: string; json: string }[] = [
  { name: '1e400', query: '1e400', json: '1e400' },
  { name: 'a 20-digit number', query: '12345678901234567890', json: '12345678901234567890' },
  { name: '-1', query: '-1', json: '-1' },
  { name: 'abc', query: 'abc', json: '"abc"' },
  { name: '1.5', query: '1.5', json: '1.5' },
]

type Where = 'query' | 'body'

interface ListRoute {
  method: 'GET' | 'POST'
  /** The path under the cloud, with its service's base. */
  path: string
  /** The paging fields the route reads. */
  fields: readonly string[]
  where: Where
  /** What else the route needs to reach its paging. */
  extra?: Record<string, unknown>
  /** How the caller proves who it is besides the session headers. */
  auth?: 'mailClient' | 'signed' | 'shopSite'
  /** Whether the route answers only once the cloud's clock has moved. */
  clock?: boolean
  /** The route's answer to a page it reads, and its refusal. */
  ok: unknown
  refused: unknown
}

/** A reply holding at least these fields. */
const holds = (fields: Record<string, unknown>) => expect.objectContaining(fields) as unknown

// What each service answers: the page it read, and its refusal (by its frame or by the route itself).
const GATEWAY = { ok: holds({ data: expect.anything() }), refused: holds({ status: 'error', data: null }) }
const TASKS = { ok: holds({ code: 200, msg: 'success' }), refused: holds({ code: 400, result: null }) }
const CRAWLER = { ok: holds({ code: 200, msg: 'success' }), refused: holds({ code: 400 }) }
const SYSTEM_OK = holds({ code: 1, msg: 'success' })
const SYSTEM = { ok: SYSTEM_OK, refused: holds({ code: 0, data: null }) }
const SYSTEM_FRAME = { ok: SYSTEM_OK, refused: holds({ code: 400, data: null }) }
const ADS_OK = holds({ code: 20000 })
const ADS_REFUSED = holds({ code: 400 })
const SMS = { ok: holds({ status: 'success' }), refused: holds({ status: 'error' }) }
const DATA_API = { ok: holds({ code: 200 }), refused: holds({ code: 400, result: null }) }
const MAIL = { ok: holds({ code: 1, message: 'success' }), refused: holds({ code: 0, data: null }) }
const MAIL_TASK = { ok: holds({ code: 20000 }), refused: holds({ code: 40000, data: null }) }

const ROUTES: readonly ListRoute[] = [
  // The messaging gateway
  ...['/api/v3/whatsapp', '/api/v3/whatsapp-campaign', '/api/v3/sms', '/api/v3/campaign'].map((path): ListRoute => ({
    method: 'GET', path: `/messagingGatewayUrl${path}`, fields: ['page', 'paginate'], where: 'query', ...GATEWAY,
  })),
  { method: 'GET', path: '/messagingGatewayUrl/api/v3/chat-box-update', fields: ['page'], where: 'query', ...GATEWAY },
  { method: 'GET', path: '/messagingGatewayUrl/api/v3/campaign/paged-campaign', fields: ['page', 'paginate'], where: 'query', ...GATEWAY },
  // Ads, automation, posting
  { method: 'GET', path: '/WTADURL/api/wa_message/report', fields: ['page', 'size'], where: 'query', ok: holds({ code: 200 }), refused: holds({ code: 400 }) },
  { method: 'POST', path: '/autoMediaTask/get_som_task_list', fields: ['page', 'page_size'], where: 'body', ...TASKS },
  { method: 'POST', path: '/autoTaskUrl/api/v1/task/get_automate_task_status_new', fields: ['page', 'page_size'], where: 'body', ...TASKS },
  { method: 'POST', path: '/autoTaskUrl/api/v1/task/get_automate_task_business_status_new', fields: ['page', 'page_size'], where: 'query', ...TASKS },
  { method: 'GET', path: '/orvickUrl/api/v1/files', fields: ['page'], where: 'query', ok: holds({ status: 'success' }), refused: holds({ code: 400, data: null }) },
  {
    method: 'GET', path: '/googleAdsUrl/api/resource/lists', fields: ['page', 'page_size'], where: 'query',
    extra: { model: 'campaign_budget', customer_id: '1000000001', login_customer_id: '8000000001' }, ok: ADS_OK, refused: ADS_REFUSED,
  },
  // Mail templates
  { method: 'POST', path: '/GLOBAL_DATA/api/crawler/mail_template_list', fields: ['page', 'page_size'], where: 'query', ...CRAWLER },
  { method: 'POST', path: '/EMAILTEMPURL/api/crawler/user_get_mail_template', fields: ['page', 'page_size'], where: 'query', ...CRAWLER },
  // Contacts
  { method: 'POST', path: '/SYSTEMURL/api/data/contacts/query', fields: ['page', 'limit'], where: 'body', ...SYSTEM },
  { method: 'POST', path: '/SYSTEMURL/api/data/contacts/find_by_full_number', fields: ['page', 'limit'], where: 'body', extra: { full_number: '8613800000000' }, ...SYSTEM_FRAME },
  { method: 'POST', path: '/SYSTEMURL/api/data/tag/query', fields: ['page', 'limit'], where: 'body', ...SYSTEM },
  { method: 'POST', path: '/SYSTEMURL/api/data/category/query', fields: ['page', 'limit'], where: 'body', ...SYSTEM },
  { method: 'POST', path: '/SYSTEMURL/api/data/tag/assign_data_tag_list', fields: ['page', 'limit'], where: 'body', ...SYSTEM },
  { method: 'GET', path: '/wtSyncChatRecord/api/data/chat/chat_list', fields: ['page', 'limit'], where: 'query', ...SYSTEM },
  { method: 'GET', path: '/wtSyncChatRecord/api/data/chat/records', fields: ['page', 'limit'], where: 'query', ...SYSTEM },
  { method: 'GET', path: '/exportTaskUrl/api/export-task/task-list', fields: ['page', 'limit'], where: 'query', ...SYSTEM },
  { method: 'GET', path: '/importTaskUrl/api/data/import_task/list', fields: ['page', 'limit'], where: 'query', ...SYSTEM },
  // Accounts, shop sites, money and points
  { method: 'POST', path: '/SYSTEMURL/api/user/query_sub_account', fields: ['page', 'limit'], where: 'body', ...SYSTEM },
  { method: 'POST', path: '/SYSTEMURL/api/money/logs', fields: ['page', 'limit'], where: 'body', ...SYSTEM },
  { method: 'GET', path: '/SYSTEMURL/api/data/contacts/sub_account_statistics', fields: ['page', 'limit'], where: 'query', ...SYSTEM },
  { method: 'GET', path: '/SYSTEMURL/api/data/social_media/task_data_detail', fields: ['page'], where: 'query', extra: { sub_user_id: '2' }, ...SYSTEM },
  { method: 'GET', path: '/SYSTEMURL/api/user_operate_log/query_log', fields: ['page', 'limit'], where: 'query', ...SYSTEM },
  { method: 'POST', path: '/SYSTEMURL/api/crm_sites/categories', fields: ['page', 'per_page'], where: 'body', auth: 'shopSite', ...SYSTEM_FRAME },
  { method: 'POST', path: '/SYSTEMURL/api/crm_sites/get_products', fields: ['page', 'per_page'], where: 'query', auth: 'shopSite', ...SYSTEM_FRAME },
  { method: 'POST', path: '/SYSTEMURL/api/crm_sites/get_img_media', fields: ['page', 'per_page'], where: 'body', auth: 'shopSite', ...SYSTEM_FRAME },
  { method: 'GET', path: '/chatScore/api/score-log', fields: ['page'], where: 'query', auth: 'signed', extra: { score_code: 'chat' }, ok: holds({ code: 20000 }), refused: holds({ code: 40004 }) },
  { method: 'GET', path: '/WTAPIURL/sms-unit-records', fields: ['page', 'perpage'], where: 'query', ok: holds({ status: 'success' }), refused: holds({ status: false, code: 40004 }) },
  { method: 'POST', path: '/searchRecordsUrl/search/records', fields: ['page', 'pageSize'], where: 'body', ok: holds({ code: 0, msg: 'success' }), refused: holds({ code: 40004, data: null }) },
  // Exhibitions, customs, trade directories, searches, news
  { method: 'GET', path: '/globalExhibitions/api/exposition/task-list', fields: ['page', 'limit'], where: 'query', ok: holds({ code: 1 }), refused: holds({ code: 400, data: null }) },
  { method: 'POST', path: '/SMSURL/industry-data/query', fields: ['page', 'perpage'], where: 'body', ...SMS },
  { method: 'POST', path: '/SMSURL/tradesparq/records', fields: ['page', 'page_size'], where: 'body', ...SMS },
  { method: 'POST', path: '/SMSURL/tradesparq/company/records', fields: ['page', 'page_size'], where: 'body', ...SMS },
  { method: 'POST', path: '/btbService/api/europages/company/search', fields: ['page_num'], where: 'body', clock: true, ok: holds({ code: 200 }), refused: holds({ code: 400 }) },
  { method: 'POST', path: '/btbService/api/usa/yellowpages/company/search', fields: ['page_num'], where: 'body', clock: true, ok: holds({ code: 200 }), refused: holds({ code: 400 }) },
  { method: 'POST', path: '/SEARCHURL/search/searchChat', fields: ['start', 'num'], where: 'body', extra: { q: 'site:facebook.com shoes' }, ok: holds({ code: 0, msg: 'success' }), refused: holds({ code: 400, data: null }) },
  { method: 'GET', path: '/DATAAPIURL/api/bing/maps', fields: ['page', 'count'], where: 'query', extra: { search_word: 'shoes', search_area_name: 'Berlin' }, ...DATA_API },
  { method: 'GET', path: '/DATAAPIURL/api/company/search', fields: ['page_number'], where: 'query', extra: { search_word: 'shoes' }, ...DATA_API },
  { method: 'GET', path: '/DATAAPIURL/api/linkedin/company/employees', fields: ['page_number', 'page_size'], where: 'query', extra: { page_number: 1, page_size: 10, linkedin_company_url: 'https://linkedin.test/company/x' }, ...DATA_API },
  { method: 'GET', path: '/DATAAPIURL/api/domain_name/images', fields: ['page_number', 'page_size'], where: 'query', extra: { page_number: 1, page_size: 10, domain_name: 'example.com' }, ...DATA_API },
  { method: 'POST', path: '/LINKEDINURL/api/linkedin/persons/search/v2', fields: ['page_number', 'page_size'], where: 'body', extra: { search_word: 'sales' }, ...DATA_API },
  { method: 'POST', path: '/LINKEDINURL/api/linkedin/employees/search/v2', fields: ['page_number', 'page_size'], where: 'body', ...DATA_API },
  { method: 'POST', path: '/LINKEDINURL/api/linkedin/companies/search/v2', fields: ['page_number', 'page_size'], where: 'body', extra: { search_word: 'lamps' }, ...DATA_API },
  ...['/api/linkedin/company/employees/search/v2', '/api/linkedin/company/employees'].map((path): ListRoute => ({
    method: 'POST', path: `/LINKEDINURL${path}`, fields: ['page_number', 'page_size'], where: 'body',
    extra: { linkedin_company_url: 'https://linkedin.test/company/x' }, ...DATA_API,
  })),
  { method: 'GET', path: '/newsFeedUrl/wp-json/qm/v1/news/query', fields: ['page', 'limit'], where: 'query', ok: expect.any(Array), refused: holds({ code: 400 }) },
  // AI calls
  { method: 'GET', path: '/AICALLURL/calls', fields: ['page', 'size'], where: 'query', ok: holds({ code: 1 }), refused: holds({ code: 422 }) },
  { method: 'GET', path: '/AICALLURL/campaigns/', fields: ['page', 'size'], where: 'query', ok: holds({ code: 1 }), refused: holds({ code: 422 }) },
  // Mail
  { method: 'GET', path: '/MAIL_SERVICE/mail_api/user/get_sessions', fields: ['page', 'size'], where: 'query', auth: 'mailClient', ...MAIL },
  { method: 'GET', path: '/MAIL_SERVICE/mail_api/user/get_session_msgs', fields: ['page', 'size'], where: 'query', auth: 'mailClient', extra: { sessionId: 1 }, ...MAIL },
  { method: 'GET', path: '/MAIL_SERVICE/mail_api/user/get_draftEmail_list', fields: ['page', 'pageSize'], where: 'query', auth: 'mailClient', ...MAIL },
  { method: 'GET', path: '/MAIL_SERVICE/mail_api/user/getEmailTasks', fields: ['page', 'pageSize'], where: 'query', auth: 'mailClient', ...MAIL },
  { method: 'GET', path: '/EMAILTASKURL/api/mail-content', fields: ['page', 'page_size'], where: 'query', auth: 'signed', ...MAIL_TASK },
  { method: 'GET', path: '/EMAILTASKURL/api/mail-schedule', fields: ['page', 'page_size'], where: 'query', auth: 'signed', ...MAIL_TASK },
]

let headers: Record<string, string> = {}
let shopDomain = ''
beforeAll(async () => {
  const session = signedInHeaders(t.cloud, t.cloud.demo.username)
  headers = { ...session, accesstoken: session.token!, accessuser: session.username! }
  const keys = await systemCall<{ data: { domain: string }[] }>(t.cloud, 'POST', '/api/crm_sites/get_keys', headers, {})
  shopDomain = keys.body.data[0]!.domain
  // A sent campaign whose recipients the campaign's page lists.
  t.cloud.db.prepare(`INSERT INTO gateway_campaigns (id, uid, username, name, message, template_uid, sender, recipients, contacts, status, run_at, created, sms_type, due_at)
    VALUES (900, 'paged-campaign', ?, 'Paged', 'Hello', '', '', '', 0, 'done', 0, 0, 'whatsapp', NULL)`).run(t.cloud.demo.username)
})

function authOf(route: ListRoute): { headers: Record<string, string>; query: Record<string, string> } {
  const username = t.cloud.demo.username
  if (route.auth === 'mailClient') {
    return { headers: { username, token: mailToken(username, Date.now(), KEY), accesstoken: headers.token!, user_mail: DEMO_EXTRAS.email }, query: {} }
  }
  if (route.auth === 'signed') {
    // Signed as the clients sign, by the real time.
    const ts = String(Math.floor(Date.now() / 1000))
    return { headers, query: { un: username, ts, uc: 'paged', st: expectedSignature(ts, 'paged', username, KEY), token: headers.token! } }
  }
  if (route.auth === 'shopSite') return { headers: { ...headers, domain: shopDomain }, query: {} }
  return { headers, query: {} }
}

/** Asks the route with `field` at the value as it stands in a query, or as JSON in a body. */
async function ask(route: ListRoute, field: string, value: { query: string; json: string }) {
  const auth = authOf(route)
  const query = new URLSearchParams(auth.query)
  let body: string | undefined
  // The other fields as the route needs them, the asked one as the case sends it.
  const extra = Object.fromEntries(Object.entries(route.extra ?? {}).filter(([name]) => name !== field))
  if (route.where === 'query') {
    if (route.method === 'GET') for (const [name, v] of Object.entries(extra)) query.set(name, String(v))
    else body = JSON.stringify(extra)
    query.set(field, value.query)
  } else {
    const rest = JSON.stringify(extra).slice(1)
    body = `{"${field}":${value.json}${rest === '}' ? '}' : `,${rest}`}`
  }
  const asked = fetch(`${t.cloud.url}${route.path}?${query}`, {
    method: route.method, body,
    headers: { ...auth.headers, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
  })
  if (route.clock) {
    // Moved on until the route has answered: its wait may start after the first move.
    let answered = false
    void asked.finally(() => { answered = true })
    while (!answered) {
      await fetch(`${t.cloud.url}/__test/clock/advance`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"ms":5000}' })
      await new Promise((resolve) => setImmediate(resolve))
    }
  }
  const answer = await asked
  const text = await answer.text()
  let parsed: unknown = text
  try {
    parsed = JSON.parse(text)
  } catch {
    // left as text: the expectations say what was wanted
  }
  return { status: answer.status, body: parsed }
}

const cases = ROUTES.flatMap((route) => route.fields.map((field) => ({ route, field, label: `${route.method} ${route.path} ${field}` })))

describe('paged list routes', () => {
  it.each(cases)('$label reads a page that is one', async ({ route, field }) => {
    const reply = await ask(route, field, { query: '2', json: '2' })

    expect(reply.status).toBe(200)
    expect(reply.body).toEqual(route.ok)
  })

  it.each(cases.flatMap((c) => BAD_VALUES.map((value) => ({ ...c, value, label: `${c.label} = ${value.name}` }))))(
    '$label is refused in the route\'s own envelope', async ({ route, field, value }) => {
      const reply = await ask(route, field, value)

      expect(reply.status).not.toBe(500)
      expect(reply.body).toEqual(route.refused)
    })
})
