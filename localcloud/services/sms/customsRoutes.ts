/*
 * Answers customs searches, reports, company look-ups and contact syncs from one in-memory data
 * set that is indexed on first use. A search turns the request body into record tests, filters and
 * orders the records, and then pages them or groups them into buckets. Company routes find their
 * company by id or by folded name. The two sync routes shape companies into one common form and
 * hand them to the contact writer, the only place here where the database is changed.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { CustomsCompanyInfo, InsightRow } from '../../../src/core/types/customs.ts'
import { CUSTOMS_SOURCE, writeCustomsContacts, type SyncedCompany } from './customsContacts.ts'
import { buckets, folded, matching, pageOf, recordOut, recordTests, sorted } from './customsQuery.ts'
import { customsSeed, type CustomsSeed, type SeedCompany, type SeedRecord } from './customsSeed.ts'
import { pageNumber } from '../../request.ts'
import { splitFoundPhone } from '../dataApi/crmSync.ts'
import { smsFail, smsOk } from './envelope.ts'

const PAGE_REFUSAL = 'page and page_size must be whole numbers from 1'

type Body = Record<string, unknown>
/**
 * A body that is missing, a list or plain text becomes an empty object, so handlers can read
 * fields without checking first. A search then runs with its defaults.
 */
const bodyOf = (request: FastifyRequest): Body =>
  (request.body !== null && typeof request.body === 'object' && !Array.isArray(request.body) ? request.body : {}) as Body

/**
 * Null marks a value that is no list or holds anything but texts; an empty list is valid and comes
 * back as it is.
 */
const texts = (value: unknown): string[] | null =>
  Array.isArray(value) && value.every((v) => typeof v === 'string') ? (value as string[]) : null

/** The seeded data set with its look-ups by company id, company name and area code. */
function indexed(seed: CustomsSeed) {
  // Names are keyed in folded form, so look-ups must fold too. If two companies fold to the same
  // name, the later one wins.
  return {
    seed,
    byId: new Map(seed.companies.map((c) => [c.id, c])),
    byName: new Map(seed.companies.map((c) => [folded(c.name), c])),
    areaName: new Map(seed.areas.map((a) => [a.code, a.chinese_name])),
  }
}

/** The customs data service under "/tradesparq/", answering from the seeded data set. */
export const customsRoutes: FastifyPluginAsync = async (app) => {
  // Read on the first request: the largest data set of the cloud stays out of memory until customs data are asked for.
  let data: ReturnType<typeof indexed> | null = null
  // The index is built once and then shared by all requests of this plugin, so handlers must not
  // change the records or companies they get from it.
  const customs = () => (data ??= indexed(customsSeed()))
  // An absent or unknown company yields an empty address, which no address filter can match,
  // because blank filters are dropped beforehand.
  const addressOf = (id: string | null) => (id === null ? '' : customs().byId.get(id)?.address ?? '')
  const found = (body: Body): SeedRecord[] => sorted(matching(customs().seed.records, recordTests(body, addressOf)), body)
  /** A company's records in the dialog's role: 2 as supplier, 1 as buyer. */
  const companyRecords = (body: Body, role: number): SeedRecord[] => {
    // A missing id becomes an empty text, which never equals the null of a record without a buyer.
    const id = String(body.com_id ?? '')
    const { com_id: _id, com_role: _role, ...rest } = body
    // The other search fields still apply to a company's records. Even without any, the
    // source_type rule holds: only records from 2018 on, unless it is 2.
    const rows = matching(customs().seed.records, recordTests(rest, addressOf))
    return rows.filter((r) => (role === 2 ? r.supplier_id === id : r.buyer_id === id))
  }
  // The area code is replaced by the area's Chinese name, or kept when no area has that code.
  const synced = (c: SeedCompany): SyncedCompany => ({
    name: c.name, country: customs().areaName.get(c.country) ?? c.country, website: c.website, phones: c.phones, emails: c.emails,
  })

  app.get('/tradesparq/datasource', async () => smsOk(customs().seed.sources))
  app.get('/tradesparq/areas', async () => smsOk(customs().seed.areas))

  app.post('/tradesparq/records', async (request) => {
    const body = bodyOf(request)
    const rows = found(body)
    const shown = pageOf(rows, body)
    // Null means a bad page or page_size. A page past the end is an empty list, which passes here
    // and is answered with no docs and the full count.
    if (!shown) return smsFail(400, PAGE_REFUSAL)
    return smsOk({ docs: shown.map(recordOut), numFound: rows.length })
  })

  // The buyer names of the pages `pages` [first, last] of the search, `page_size` records a page.
  app.post('/tradesparq/names', async (request) => {
    const body = bodyOf(request)
    // Absent entries turn into 0 and bad ones into null, so the next line's simple tests catch
    // both, along with a list that is too short.
    const [first, last] = Array.isArray(body.pages) ? body.pages.map((p) => pageNumber(p, 0)) : []
    if (!first || !last || last < first) return smsFail(400, 'pages must be [first, last]')
    const size = pageNumber(body.page_size, 500, 500)
    if (size === null) return smsFail(400, PAGE_REFUSAL)
    // Pages count records, not names: [2, 3] with a size of 100 takes rows 100 to 299. Names are
    // made distinct within that cut only, so a later range can repeat one.
    const rows = found(body).slice((first - 1) * size, last * size)
    return smsOk([...new Set(rows.map((r) => r.buyer_t).filter((n) => n !== ''))])
  })

  // A bucket list's length; what is no whole number from 1 gets the usual ten.
  const size = (body: Body) => pageNumber(body.page_size, 10, 50) ?? 10
  app.post('/tradesparq/orig_country', async (request) => {
    const body = bodyOf(request)
    return smsOk({ buckets: buckets(found(body), (r) => r.orig_country, (r) => ({ val: r.orig_country, val_cn: r.orig_country_cn }), size(body)) })
  })
  app.post('/tradesparq/dest_country', async (request) => {
    const body = bodyOf(request)
    return smsOk({ buckets: buckets(found(body), (r) => r.dest_country, (r) => ({ val: r.dest_country, val_cn: r.dest_country_cn }), size(body)) })
  })
  app.post('/tradesparq/supplier_report', async (request) => {
    const body = bodyOf(request)
    return smsOk({ buckets: buckets(found(body), (r) => r.supplier_t, (r) => ({ val: r.supplier_t }), size(body)) })
  })
  app.post('/tradesparq/buyer_report', async (request) => {
    const body = bodyOf(request)
    // Records with an empty buyer name are skipped by the grouping, so they appear in no bucket;
    // the supplier report treats empty supplier names likewise.
    return smsOk({ buckets: buckets(found(body), (r) => r.buyer_t, (r) => ({ val: r.buyer_t }), size(body)) })
  })

  app.post('/tradesparq/company/info', async (request) => {
    const company = customs().byId.get(String(bodyOf(request).com_id ?? ''))
    if (!company) return smsOk(null)
    const info: CustomsCompanyInfo = {
      name: company.name, address: company.address, fax: company.fax, postal_code: company.postal_code, city: company.city,
      phone: company.phones.map((p) => `+${p.code} ${p.number}`), email: company.emails,
    }
    return smsOk(info)
  })

  app.post('/tradesparq/company/records', async (request) => {
    const body = bodyOf(request)
    // Anything but 1, a missing role included, is taken as supplier; the text "1" counts as 1.
    const role = Number(body.com_role) === 1 ? 1 : 2
    // Only the order is taken from the request, so these records always go by date: "asc" gives
    // the oldest first, anything else the stored order, newest first.
    const rows = sorted(companyRecords(body, role), { sort: 'date', order: body.order })
    const shown = pageOf(rows, body)
    if (!shown) return smsFail(400, PAGE_REFUSAL)
    const response = { docs: shown.map(recordOut), numFound: rows.length }
    return smsOk(role === 1 ? { as_buyer: { response } } : { as_supplier: { response } })
  })

  app.post('/tradesparq/company/partner', async (request) => {
    const body = bodyOf(request)
    const role = Number(body.com_role) === 1 ? 1 : 2
    const rows = companyRecords(body, role)
    // Groups by the other side of the trade: a buyer's partners are its suppliers, and the
    // reverse.
    const partners = role === 1
      ? buckets(rows, (r) => r.supplier_t, (r) => ({ val: r.supplier_t }), size(body))
      : buckets(rows, (r) => r.buyer_t, (r) => ({ val: r.buyer_t }), size(body))
    // The count covers all records of the company in this role, including those whose partner has
    // no name and those beyond the listed buckets.
    return smsOk(role === 1
      ? { as_buyer: { count: rows.length, supplier: { buckets: partners } } }
      : { as_supplier: { count: rows.length, buyer: { buckets: partners } } })
  })

  // Writes the known companies of `com_id` (each once) labelled with `tags`; the reply's `data` counts them.
  app.post('/tradesparq/company/sync', async (request) => {
    const body = bodyOf(request)
    const tags = texts(body.tags ?? [])
    if (!Array.isArray(body.com_id) || tags === null) return smsFail(400, 'com_id must be a list of ids and tags a list of texts')
    // Ids are compared as text, so 7 and "7" are the same company and are written once.
    const ids = [...new Set(body.com_id.map(String))]
    const companies = ids.map((id) => customs().byId.get(id)).filter((c): c is SeedCompany => c !== undefined)
    // Refused before the writer runs, so a request with only unknown ids leaves the database
    // untouched.
    if (companies.length === 0) return smsFail(404, '没有可同步的公司')
    // Companies that were already contacts count too, so the number says how many were handled,
    // not how many are new.
    const count = writeCustomsContacts(request, companies.map(synced), tags)
    return { ...smsOk({ count, source: CUSTOMS_SOURCE }), message: `已同步${count}家公司到客户管理` }
  })

  // One row per e-mail address of a known company (one row when it has none), its numbers on the first rows.
  app.post('/tradesparq/company/insight', async (request) => {
    const name = typeof bodyOf(request).company_name === 'string' ? (bodyOf(request).company_name as string) : ''
    if (name.trim() === '') return smsFail(400, 'company_name is required')
    // The whole name must match apart from case, accents and outer blanks; part of a name finds
    // nothing.
    const company = customs().byName.get(folded(name))
    if (!company) return smsOk([])
    const reason = {
      contextual_relevance: `${company.name} 的贸易记录与其经营范围相符`,
      name_matching: `名称与“${name.trim()}”一致`,
      other_information_validation: `注册地区：${customs().areaName.get(company.country) ?? company.country}`,
    }
    // The longer list sets the number of rows: one e-mail and three numbers give three rows, the
    // last two with an empty e-mail. With neither there is still one row, carrying the website and
    // scope.
    const lines = Math.max(1, company.emails.length, company.phones.length)
    const rows: InsightRow[] = Array.from({ length: lines }, (_, i) => ({
      company_name: company.name,
      company_website: company.website,
      company_email: company.emails[i] ?? '',
      company_phone_number: company.phones[i] ? `+${company.phones[i]!.code} ${company.phones[i]!.number}` : '',
      company_scope_business: company.scope,
      match_reason: reason,
    }))
    return smsOk(rows)
  })

  // Stores one company with the e-mails and numbers the insight found.
  app.post('/tradesparq/company/sync/insight', async (request) => {
    const body = bodyOf(request)
    const emails = texts(body.emails ?? [])
    const phones = texts(body.phones ?? [])
    const name = typeof body.company_name === 'string' ? body.company_name.trim() : ''
    // Missing lists have become empty ones by now, so only a blank name or a list with wrong
    // contents is refused.
    if (name === '' || emails === null || phones === null) return smsFail(400, 'company_name, emails and phones are required')
    // The seed only supplies country and website; the contact keeps the name as it was sent,
    // trimmed.
    const known = customs().byName.get(folded(name))
    const company: SyncedCompany = {
      name, country: known ? customs().areaName.get(known.country) ?? '' : '', website: known?.website ?? '',
      emails: emails.filter((e) => e.trim() !== ''),
      phones: phones.filter((p) => p.trim() !== '').map(splitFoundPhone),
    }
    // No labels are passed, so this route adds none to the contact.
    const count = writeCustomsContacts(request, [company], [])
    return { ...smsOk({ count, source: CUSTOMS_SOURCE }), message: '同步成功' }
  })
}
