/*
 * Answers the HTTP routes from the seed lookups of `companyData.ts` and wraps results in the data
 * service's envelope. Picture names become absolute addresses on the host that the request used,
 * and the picture route here serves them. Only the customer sync and the staff detail look write
 * on their own account, both for the account that `accountOf` gives. Lists and records that find
 * nothing succeed with empty data, while the sync and the detail look answer with a failure code.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { DATA_API_ADDRESS } from '../../../src/core/types/settingGroups/messaging.ts'
import { seedDemoOnRequest } from '../balances/demoSeed.ts'
import { localText, PAGE_NUMBER_MAX, pageField } from '../../request.ts'
import { accountOf } from '../contacts/viewer.ts'
import {
  backgroundCompany, companyOfStaffPage, domainContacts, searchCompanies, staffMember, type BackgroundCompany,
} from './companyData.ts'
import { splitFoundPhone, syncFound } from './crmSync.ts'
import { dataApiFail, dataApiOk } from './envelope.ts'
import { pictureSvg } from './pictures.ts'
import { pointsOf, spendStaffDetail, STAFF_DETAIL_POINTS } from './points.ts'

/**
 * The company background check and the domain-to-contact lookup: company search, the company
 * record of a domain, its sync into the customer records, LinkedIn staff, product pictures and
 * the points balance that deep looks at staff are billed against.
 */

const MAX_TEXT = 200
const MAX_PAGE_SIZE = 100
/**
 * The company search has a fixed page length, because its request names only a page number.
 */
const SEARCH_PAGE = 10

/**
 * Extra fields are passed twice on purpose: `extra` describes them, and only those also named in
 * `required` must be present. Both page fields are mandatory, so the handlers' fallbacks are not
 * what a caller leaving them out would meet.
 */
const pageQuery = (extra: Record<string, unknown>, required: string[]) => ({
  type: 'object',
  required: ['page_number', 'page_size', ...required],
  properties: {
    page_number: { type: 'integer', minimum: 1, maximum: PAGE_NUMBER_MAX },
    page_size: { type: 'integer', minimum: 1, maximum: MAX_PAGE_SIZE },
    ...extra,
  },
}) as const

/**
 * There is no minimum length, so an empty search word passes the schema. `searchCompanies` then
 * finds nothing instead of matching every company.
 */
const textField = { type: 'string', maxLength: MAX_TEXT } as const

/** Where the pictures of this service are served, as the window reaches the cloud. */
const pictureBase = (request: FastifyRequest) => `${request.protocol}://${request.headers.host ?? 'localhost'}/${DATA_API_ADDRESS}/pictures`

/** The record as the service gives it: pictures as addresses, the service's own lists left out. */
function recordOf(company: BackgroundCompany, pictures: string) {
  // The names with an underscore are taken out only to keep them from `record`. Everything not
  // listed here goes to the client, so a new field of `BackgroundCompany` that must stay inside
  // has to be added to this list.
  const { products: _products, linkedin_staff: _staff, picture_list: pictureList, size: _size, slogan: _slogan,
    type_name: _type, specialty_names: _specialties, headquarters: _hq, country_code: _code, employees, ...record } = company
  // A person's contacts are shown only by the billed close look.
  return { ...record, employees: employees.map(({ detail: _detail, ...row }) => row), picture_list: pictureList.map((name) => `${pictures}/${name}.svg`) }
}

/** A domain the store or web-search seed knows: its contacts, found on the domain's contact page. */
function storeRecordOf(domain: string) {
  // Reached only for domains without a background record, so the contacts come from the later
  // sources that `domainContacts` tries.
  const known = domainContacts(domain)
  // An unknown domain gives an empty record, which the route still sends as a success.
  if (!known) return {}
  // Brought to the same form that `domainContacts` falls back to for a missing name, so the
  // comparison below works.
  const d = domain.trim().toLowerCase()
  // One array serves every address and number, as they are all given the same source.
  const sources = [{ name: 'quillmar', data: { url: `https://${d}/contact` } }]
  // Where no company name is known, `domainContacts` gives the domain as the name. It is then left
  // out: for ` Acme.test ` with no name, `domain_name` is `acme.test` and `name_list` is empty.
  return {
    domain_name: d,
    name_list: known.name === d ? [] : [known.name],
    country_name: known.country,
    email_sources_dicts: known.emails.map((email) => ({ email, sources })),
    phone_number_sources_dicts: known.phones.map((phone_number) => ({ phone_number, sources })),
  }
}

/**
 * A search row is flatter than the record: it takes the first name, picture and description. Its
 * `url` is the first LinkedIn address, or the company's own site where there is none.
 */
function searchRow(company: BackgroundCompany, pictures: string) {
  return {
    website_url: company.domain_name,
    url: company.social_website_dicts.find((s) => s.name === 'linkedin')?.urls[0] ?? `https://${company.domain_name}`,
    name: company.name_list[0] ?? '',
    image_url: `${pictures}/${company.picture_list[0]}.svg`,
    background_image_url: '',
    country_code: company.country_code,
    country_name: company.country_name,
    size: company.size,
    followers_total: company.followers_total,
    founded_time: company.founded_time,
    slogan: company.slogan,
    type_name: company.type_name,
    category_names: company.category_list,
    specialty_names: company.specialty_names,
    headquarters: company.headquarters,
    addresses: company.address_list,
    description: company.description_list[0] ?? '',
  }
}

export const companyRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.cloud
  seedDemoOnRequest(app)

  // Marked public because a picture that a page loads by its address comes without the username
  // and token headers.
  app.get('/pictures/:name', { config: { public: true } }, async (request, reply) => {
    const name = (request.params as { name: string }).name
    // The pattern admits no slash and no dot but that of the extension, so only a bare name
    // reaches `pictureSvg`: `logo-0.svg` becomes `logo-0`.
    const svg = /^[a-z0-9-]{1,60}\.svg$/.test(name) ? pictureSvg(name.slice(0, -4)) : null
    // Sets the HTTP status as well as the envelope's code, since a picture element goes by the
    // status and does not read a JSON body.
    if (svg === null) return reply.code(404).send(dataApiFail(404, 'No such picture'))
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(svg)
  })

  app.get<{ Querystring: { search_word: string; page_number: number } }>('/api/company/search', {
    schema: {
      querystring: {
        type: 'object',
        required: ['search_word'],
        properties: { search_word: textField, page_number: { type: 'integer', minimum: 1, maximum: PAGE_NUMBER_MAX, default: 1 } },
      },
    },
  }, async (request) => {
    const found = searchCompanies(request.query.search_word)
    // The schema lets through a number too large to be one (`1e400`); the shared reader does not.
    const at = (pageField(request.query, 'page_number', 1) - 1) * SEARCH_PAGE
    const pictures = pictureBase(request)
    // `total` counts the matches of all pages. Page 3 starts at position 20; with 12 matches it is
    // empty, yet `total` is still 12.
    return dataApiOk({ data: found.slice(at, at + SEARCH_PAGE).map((c) => searchRow(c, pictures)), total: found.length })
  })

  const domainBody = {
    type: 'object',
    required: ['domain_name'],
    properties: { domain_name: { type: 'string', minLength: 1, maxLength: MAX_TEXT } },
  } as const

  // One source for both screens that ask: the background record where there is one, else the store seed's contacts.
  app.post<{ Body: { domain_name: string } }>('/api/domain_name/data', { schema: { body: domainBody } }, async (request) => {
    // Decides between two shapes of reply: the full background record, or the few fields of
    // `storeRecordOf`.
    const company = backgroundCompany(request.body.domain_name)
    return dataApiOk({ data: company ? recordOf(company, pictureBase(request)) : storeRecordOf(request.body.domain_name) })
  })

  // A LinkedIn company card sends the company as it shows it: the customer is filed under that name and country.
  // The domain lookup adds the tag that labels what it syncs.
  app.post<{ Body: { domain_name: string; name?: unknown; country_name?: unknown; tag?: unknown } }>('/api/domain_name/data_to_crm', { schema: { body: domainBody } }, async (request) => {
    // `source_info` below keeps the domain in this form, so the spelling sent by the client does
    // not matter.
    const domain = request.body.domain_name.trim().toLowerCase()
    const found = domainContacts(domain)
    // Either an address or a number is enough to sync. Only a domain with neither is refused,
    // before anything is written.
    if (!found || (found.emails.length === 0 && found.phones.length === 0)) return dataApiFail(404, localText(request, '该域名暂无可同步的联系方式', 'No contacts are known for this domain'))
    // The schema describes only `domain_name`, so the other fields may hold any JSON value.
    // Whatever is not a string counts as empty, and text is trimmed and then cut to 200
    // characters.
    const shown = (value: unknown) => (typeof value === 'string' ? value.trim().slice(0, MAX_TEXT) : '')
    // `||` rather than `??`, because `shown` gives an empty string for a missing or blank value,
    // and that too must fall back to the known name or country.
    const added = syncFound(db, accountOf(request), 'domain_search_phone_email', [{
      name: shown(request.body.name) || found.name, country: shown(request.body.country_name) || found.country,
      phones: found.phones.map(splitFoundPhone), emails: found.emails,
      source_info: { domain_name: domain },
      tags: shown(request.body.tag) === '' ? [] : [shown(request.body.tag)],
    }], clock.now())
    const told = localText(request, '公司已同步到客户管理', 'The company was synchronised to the customer records')
    // The spread comes first, so that the two texts replace the `success` which the envelope sets.
    return { ...dataApiOk({ added }), message: told, msg: told }
  })

  app.get<{ Querystring: { page_number: number; page_size: number; linkedin_company_url: string } }>('/api/linkedin/company/employees', {
    schema: { querystring: pageQuery({ linkedin_company_url: { type: 'string', minLength: 1, maxLength: MAX_TEXT } }, ['linkedin_company_url']) },
  }, async (request) => {
    const { linkedin_company_url: url } = request.query
    const [page, size] = [pageField(request.query, 'page_number', 1), pageField(request.query, 'page_size', 1)]
    // A page that no company has is treated as an empty staff, not as a failure.
    const staff = companyOfStaffPage(url)?.linkedin_staff ?? []
    // The detail is cut from every row here, since it holds the contacts that the look below bills
    // for.
    const rows = staff.slice((page - 1) * size, page * size).map(({ detail: _detail, ...row }) => row)
    return dataApiOk({ data: rows, total: staff.length })
  })

  app.get<{ Querystring: { linkedin_company_employee_url: string } }>('/api/linkedin/company/employee_detail', {
    schema: {
      querystring: {
        type: 'object',
        required: ['linkedin_company_employee_url'],
        properties: { linkedin_company_employee_url: { type: 'string', minLength: 1, maxLength: MAX_TEXT } },
      },
    },
  }, async (request) => {
    const person = staffMember(request.query.linkedin_company_employee_url)
    if (!person) return dataApiFail(404, localText(request, '未找到此人的详情', 'No details were found for this person'))
    // Only a look that finds contacts is billed.
    const billable = person.detail.phones.length > 0 || person.detail.emails.length > 0
    // The order matters: a look without contacts never gets to `spendStaffDetail`, and a billable
    // one is charged before its details are sent. When the balance does not cover it, the reply
    // holds no details.
    if (billable && !spendStaffDetail(db, accountOf(request), request.query.linkedin_company_employee_url, clock.now())) {
      return dataApiFail(401, localText(request, '积分余额不足，无法查看', 'Your points balance is too low for this look-up'))
    }
    const message = billable
      ? localText(request, `已扣除 ${STAFF_DETAIL_POINTS} 积分`, `${STAFF_DETAIL_POINTS} points were deducted`)
      : localText(request, '未找到联系方式，未扣积分', 'No contacts found, no points deducted')
    // Only `message` is replaced; `msg` keeps the envelope's `success`.
    return { ...dataApiOk({ data: person.detail }), message }
  })

  app.get('/server/user', async (request) =>
    dataApiOk({ integral: pointsOf(db, accountOf(request)) }))

  app.get<{ Querystring: { page_number: number; page_size: number; domain_name: string } }>('/api/domain_name/images', {
    schema: { querystring: pageQuery({ domain_name: { type: 'string', minLength: 1, maxLength: MAX_TEXT } }, ['domain_name']) },
  }, async (request) => {
    const { domain_name: domain } = request.query
    const [page, size] = [pageField(request.query, 'page_number', 1), pageField(request.query, 'page_size', 1)]
    // A domain with no background record gives an empty page and a total of 0.
    const products = backgroundCompany(domain)?.products ?? []
    const pictures = pictureBase(request)
    const data = products.slice((page - 1) * size, page * size).map((p) => ({
      image: `${pictures}/${p.picture}.svg`, url: `${pictures}/${p.picture}.svg`, title: p.title,
    }))
    return dataApiOk({ data, total: products.length })
  })
}
