/*
 * Looks up people and companies in the LinkedIn data and remembers which people each account has
 * opened. A successful `/search/detail` marks the person under the caller's username, and
 * `/search/chatDeep` later reads those marks to flag rows; `/search/deepCompany` leaves no mark.
 * The marks live in a map created when the plugin is registered, so they are shared by its routes
 * and lost on a restart.
 */
import type { FastifyPluginAsync } from 'fastify'
import { accountOf } from '../contacts/viewer.ts'
import { companyByUrl, linkedinSeed, personByUrl } from '../linkedin/linkedinData.ts'
import { searchFail, searchOk } from './envelope.ts'

/** The digs of the LinkedIn screens: a person's detail, a company's contacts and the dig marks of staff rows. */

const MAX_URL = 500

export const digRoutes: FastifyPluginAsync = async (app) => {
  /** The addresses each account has dug; kept for the life of the cloud, as marks only. */
  const dugBy = new Map<string, Set<string>>()
  // Hands out the stored set itself, not a copy, so an `add` on the result is kept.
  const dugOf = (username: string): Set<string> => {
    let set = dugBy.get(username)
    if (!set) dugBy.set(username, (set = new Set()))
    return set
  }

  app.post<{ Body: { type: string; lidurl: string } }>('/search/detail', {
    schema: { body: { type: 'object', required: ['lidurl'], properties: { type: { type: 'string' }, lidurl: { type: 'string', maxLength: MAX_URL } } } },
  }, async (request) => {
    const person = personByUrl(request.body.lidurl)
    if (!person) return searchFail(404, '未找到该人员')
    // The mark is the record's own `url`, not the text that was sent; `chatDeep` compares rows
    // with it character for character.
    dugOf(accountOf(request).username).add(person.url)
    // The five named fields are dropped and whatever else the record holds goes out, so a new
    // field on a person reaches the client unless it is listed here.
    const { url: _u, image_url: _i, title: _t, position: _p, company: _c, ...detail } = person
    return searchOk(detail)
  })

  app.post<{ Body: { website?: string; companyID?: string; linkInUrl: string } }>('/search/deepCompany', {
    schema: {
      body: {
        type: 'object', required: ['linkInUrl'],
        properties: { website: { type: 'string', maxLength: MAX_URL }, companyID: { type: 'string', maxLength: 50 }, linkInUrl: { type: 'string', maxLength: MAX_URL } },
      },
    },
  }, async (request) => {
    // The address decides first; `companyID` is tried only when the address finds nothing.
    const company = companyByUrl(request.body.linkInUrl) ?? linkedinSeed().companies.find((c) => c.id === request.body.companyID)
    if (!company) return searchFail(404, '未找到该公司')
    return searchOk({ socials: company.socials.join(','), emails: company.emails.join(','), phones: company.phones.join(',') })
  })

  app.post<{ Body: { chatData: { url?: string }[] } }>('/search/chatDeep', {
    schema: { body: { type: 'object', required: ['chatData'], properties: { chatData: { type: 'array', maxItems: 100, items: { type: 'object' } } } } },
  }, async (request) => {
    const dug = dugOf(accountOf(request).username)
    // `deepState` comes after the spread, so it overrides one sent by the client. Rows keep their
    // order and number, and a row without a string `url` gets false.
    return searchOk(request.body.chatData.map((row) => ({ ...row, deepState: typeof row.url === 'string' && dug.has(row.url) })))
  })
}
