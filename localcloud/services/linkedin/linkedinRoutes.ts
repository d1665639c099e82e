import type { FastifyPluginAsync } from 'fastify'
import { PAGE_NUMBER_MAX } from '../../request.ts'
import { linkedinOk } from './envelope.ts'
import { companyByUrl, companyCard, companyRow, findCompanies, findPeople, findStaff, linkedinSeed, personRow, staffOf, type CompanyFilters } from './linkedinData.ts'

/** The people, company and staff searches, the position list and the company detail with its staff. */

const MAX_TEXT = 200
const MAX_PAGE = 100
const page = <T>(rows: readonly T[], number: number, size: number) => ({ data: rows.slice((number - 1) * size, number * size), total: rows.length })

const paging = {
  page_number: { type: 'integer', minimum: 1, maximum: PAGE_NUMBER_MAX, default: 1 },
  page_size: { type: 'integer', minimum: 1, maximum: MAX_PAGE, default: 20 },
} as const
const text = (max = MAX_TEXT) => ({ type: 'string', nullable: true, maxLength: max }) as const

/** The peer may send a company address with its "&" written "%26": both name the same company. */
const companyAddress = (address: string) => address.replaceAll('%26', '&')

const KEY_POSITIONS = ['CEO', 'Purchasing Manager', 'Sales Director']
const companyUrlBody = { linkedin_company_url: { type: 'string', maxLength: 500 } } as const

export const linkedinRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: { linkedin_company_url: string } }>('/api/linkedin/company/v2', {
    schema: { body: { type: 'object', required: ['linkedin_company_url'], properties: companyUrlBody } },
  }, async (request) => {
    const company = companyByUrl(companyAddress(request.body.linkedin_company_url))
    return linkedinOk(company ? { data: companyCard(company) } : null)
  })

  app.post<{ Body: { linkedin_company_url: string; is_key_position?: boolean | null; page_number: number; page_size: number } }>('/api/linkedin/company/employees/search/v2', {
    schema: {
      body: {
        type: 'object', required: ['linkedin_company_url'],
        properties: { ...companyUrlBody, ...paging, is_key_position: { type: 'boolean', nullable: true }, position_label: { type: 'string', nullable: true } },
      },
    },
  }, async (request) => {
    const { linkedin_company_url: url, is_key_position: key, page_number: number, page_size: size } = request.body
    const staff = staffOf(companyAddress(url)).filter((p) => !key || KEY_POSITIONS.includes(p.position))
    const found = page(staff, number, size)
    return linkedinOk({ data: found.data.map(personRow), total: found.total })
  })

  app.post<{ Body: { search_word: string; page_number: number; page_size: number } }>('/api/linkedin/persons/search/v2', {
    schema: { body: { type: 'object', required: ['search_word'], properties: { search_word: text(), ...paging } } },
  }, async (request) => {
    const { search_word: word, page_number: number, page_size: size } = request.body
    const found = page(findPeople(word), number, size)
    return linkedinOk({ data: found.data.map(personRow), total: found.total })
  })

  app.post<{ Body: CompanyFilters & { search_word: string; page_number: number; page_size: number } }>('/api/linkedin/companies/search/v2', {
    schema: {
      body: {
        type: 'object', required: ['search_word'],
        properties: {
          search_word: text(), ...paging, country_code: text(10), founded_time: text(10), domain_name: text(50),
          followers_total_sort_mode: { enum: ['asc', 'desc', '', null] }, employees_total_sort_mode: { enum: ['asc', 'desc', '', null] },
        },
      },
    },
  }, async (request) => {
    const { search_word: word, page_number: number, page_size: size, ...filters } = request.body
    const found = page(findCompanies(word, filters), number, size)
    return linkedinOk({ data: found.data.map(companyRow), total: found.total })
  })

  app.post<{ Body: { job_name?: string; company_name?: string; page_number: number; page_size: number } }>('/api/linkedin/employees/search/v2', {
    schema: { body: { type: 'object', properties: { job_name: text(), company_name: text(), ...paging } } },
  }, async (request) => {
    const { job_name: job = '', company_name: company = '', page_number: number, page_size: size } = request.body
    const found = page(findStaff(job ?? '', company ?? ''), number, size)
    return linkedinOk({ data: found.data.map(personRow), total: found.total })
  })

  app.get('/api/linkedin/jobs', async () => linkedinOk({ data: linkedinSeed().positions }))

  app.get<{ Querystring: { linkedin_company_url: string } }>('/api/linkedin/company', {
    schema: { querystring: { type: 'object', required: ['linkedin_company_url'], properties: { linkedin_company_url: { type: 'string', maxLength: 500 } } } },
  }, async (request) => {
    const company = companyByUrl(companyAddress(request.query.linkedin_company_url))
    if (!company) return linkedinOk({ data: null })
    const { emails: _e, phones: _p, socials: _s, ...detail } = company
    return linkedinOk({ data: { ...detail, picture_url: company.image_url, categories: [company.industry], specialties: company.specialty_names } })
  })

  app.post<{ Body: { linkedin_company_url: string; page_number: number; page_size: number; is_key_position?: boolean; position_label?: string } }>('/api/linkedin/company/employees', {
    schema: {
      body: {
        type: 'object', required: ['linkedin_company_url'],
        properties: { linkedin_company_url: { type: 'string', maxLength: 500 }, ...paging, is_key_position: { type: 'boolean' }, position_label: text() },
      },
    },
  }, async (request) => {
    const { linkedin_company_url: url, page_number: number, page_size: size, is_key_position: key, position_label: label } = request.body
    let staff = staffOf(companyAddress(url))
    if (key) staff = staff.filter((p) => KEY_POSITIONS.includes(p.position))
    else if (label) staff = staff.filter((p) => p.position.toLowerCase() === label.toLowerCase())
    const found = page(staff, number, size)
    return linkedinOk({ data: found.data.map(personRow), total: found.total })
  })
}
