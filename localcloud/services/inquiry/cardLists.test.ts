/*
 * Starts one test cloud and asks it the same question twice: once through the statistics routes
 * that feed the cards, once through the contact query behind the customer list. Expected numbers
 * are read from the list at run time instead of being written down, so they follow the demo data.
 * All tests share that cloud and its database, and one of them changes a contact's status, so each
 * reads its totals afresh.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildContactQuery } from '../../../src/components/contact/contactQuery.ts'
import type { ContactPage, ContactQuery, ContactReply } from '../../../src/core/types/contact.ts'
import { MAIL_SIGN_SECRET, TEXTS } from '../../../src/core/types/settingGroups/data.ts'
import { cardTarget, type CardId } from '../../../src/customers/inquiry/cards.ts'
import { applySearchData, queryFields } from '../../../src/customers/list/listForm.ts'
import type { Cloud } from '../../server.ts'
import { signedInHeaders, startTestCloud, systemCall } from '../../testing/testCloud.ts'
import { expectedSignature } from '../mailTask/signature.ts'
import { demoSubAccount } from '../system/accounts.ts'

/**
 * Each inquiry card against the customer list its click opens: the card's total is the list's
 * total for the viewer, and the sources and the ranking are the list's totals of their filters.
 */

let cloud: Cloud
let close: () => Promise<void>
let main: Record<string, string>
let sub: Record<string, string>
let subName: string

beforeAll(async () => {
  ;({ cloud, close } = await startTestCloud({ testMode: true }))
  // The sub-account's name comes first, since both its sign-in and the later search for its
  // ranking row use it.
  subName = demoSubAccount(cloud.demo).username
  main = signedInHeaders(cloud, cloud.demo.username)
  sub = signedInHeaders(cloud, subName, cloud.demo.username)
})
afterAll(() => close())

interface Figure { total: number; today: number; growth_percentage: string }

/**
 * Does not look at the HTTP status, so a failed call shows up in the assertions on the parsed
 * body.
 */
const json = async <T>(url: string, headers: Record<string, string>): Promise<T> => (await (await fetch(url, { headers })).json()) as T

/** The card's figures, from the route the screen asks. */
async function card(id: CardId, headers: Record<string, string>): Promise<Figure> {
  // These two figures sit on the system address and take the ordinary session headers; the other
  // cards have their own prefixes and ways of passing the session.
  if (id === 'deal' || id === 'inquiry') {
    const path = id === 'deal' ? '/api/data/statistics/done_count' : '/api/data/statistics/inquiry_count'
    return (await systemCall<{ data: Figure }>(cloud, 'GET', path, headers)).body.data
  }
  if (id === 'emails') {
    // The mail route takes user, token and signature from the query string, so no headers are
    // sent. The time is in whole seconds, and the same text goes into both the signature and `ts`,
    // since the two have to match.
    const ts = String(Math.floor(cloud.clock.now() / 1000))
    const signed = { un: headers.username!, ts, uc: 'test', st: expectedSignature(ts, 'test', headers.username!, TEXTS[MAIL_SIGN_SECRET]!), token: headers.token! }
    return (await json<{ data: Figure }>(`${cloud.url}/EMAILTASKURL/api/mail-detail/statistic-growth?${new URLSearchParams(signed)}`, {})).data
  }
  const type = id === 'qm-wt' ? 'whatsapp' : 'sms'
  return (await json<{ data: Figure }>(`${cloud.url}/SMSURL/statistics?type=${type}`, { token: headers.token!, username: headers.username! })).data
}

/** The query the customer list sends when the card opens it. */
function listQuery(id: CardId): ContactQuery {
  // Turns the card's own click target into a query with the form functions of the customer list,
  // so a change to a card's filter reaches these tests without an edit here.
  const target = cardTarget(id)!
  return buildContactQuery(queryFields(applySearchData(target.query!.search_data)!.from))
}

async function listTotal(query: ContactQuery, headers: Record<string, string>): Promise<number> {
  const { body } = await systemCall<ContactReply<ContactPage>>(cloud, 'POST', '/api/data/contacts/query', headers, query)
  // Checked before `data` is read, so a refused query fails here with its reply and not as a
  // missing count.
  expect(body).toMatchObject({ code: 1 })
  return body.data!.count
}

const LIST_CARDS: CardId[] = ['deal', 'inquiry', 'qm-wt', 'emails', 'sms']

describe('the inquiry cards and the lists they open', () => {
  // Five cards times two accounts give ten separate cases, each named by card and account.
  it.each(LIST_CARDS.flatMap((id) => [[id, 'main'], [id, 'sub']] as const))('card %s counts the list it opens, as the %s account', async (id, who) => {
    const headers = who === 'main' ? main : sub
    const figure = await card(id, headers)
    const total = await listTotal(listQuery(id), headers)
    // Without this, a card and a list that both count nothing would agree at 0 and prove nothing.
    expect(total).toBeGreaterThan(0)
    expect(figure.total).toBe(total)
    expect(figure.today).toBeLessThanOrEqual(total)
  })

  it('counts today only the contacts of the list collected today', async () => {
    const start = new Date(cloud.clock.now()).setHours(0, 0, 0, 0) / 1000
    for (const id of LIST_CARDS) {
      // The end lies one millisecond before the next midnight, matching the card's day, which runs
      // from `start` up to but not including `start` + 86,400 seconds.
      const today = await listTotal({ ...listQuery(id), start_time: start, end_time: start + 86_399.999 }, main)
      expect((await card(id, main)).today, id).toBe(today)
    }
  })

  it('follows a contact moved to "closed"', async () => {
    // Taken before the change, because the test needs the difference: a contact with status 0 is
    // outside the deal card, which counts status 3, so moving one must add exactly 1.
    const before = (await card('deal', main)).total
    const { body } = await systemCall<ContactReply<ContactPage>>(cloud, 'POST', '/api/data/contacts/query', main, {
      query_type: 'phone', follow_up_status: [0], page: 1, limit: 1,
    } as ContactQuery)
    const number = body.data!.contacts[0]!.phones[0]!.full_number
    await systemCall(cloud, 'POST', '/api/data/phone/update_follow_up_status', main, { full_number: number, follow_up_status: 3 })
    const after = await card('deal', main)
    expect(after.total).toBe(before + 1)
    expect(after.total).toBe(await listTotal(listQuery('deal'), main))
  })

  it('gives each source the list total of its inquiring contacts', async () => {
    const reply = await fetch(`${cloud.url}/softQuillmar/api/data/statistics/inquiry_source`, { headers: main })
    const sources = ((await reply.json()) as { data: { source_unique_id: string; count: number; total_percentage: number }[] }).data
    expect(sources.length).toBeGreaterThan(1)
    const inquiries = await listTotal(listQuery('inquiry'), main)
    for (const s of sources) {
      const count = await listTotal({ ...listQuery('inquiry'), source: [s.source_unique_id] } as ContactQuery, main)
      expect(s.count, s.source_unique_id).toBe(count)
      // The service rounds the share to one decimal, so exact equality would fail: 1 of 3 is sent
      // as 33.3 against 33.333 here, within the 0.05 this check allows.
      expect(s.total_percentage).toBeCloseTo((count / inquiries) * 100, 1)
    }
  })

  it('ranks each sub-account by the list totals of its own contacts', async () => {
    const reply = await fetch(`${cloud.url}/softQuillmar/api/data/statistics/sub_account_ranking`, { headers: main })
    const rows = ((await reply.json()) as { data: { username: string; contact_count: number; inquiry_count: number; done_count: number }[] }).data
    const row = rows.find((r) => r.username === subName)!
    // The ranking is asked as the main account, but these totals are asked with the sub-account's
    // session, so the row is held against what that account sees itself.
    const own = (query: ContactQuery) => listTotal(query, sub)
    expect(row.contact_count).toBe(await own({ query_type: 'all' }))
    expect(row.inquiry_count).toBe(await own(listQuery('inquiry')))
    expect(row.done_count).toBe(await own(listQuery('deal')))
    expect(row.contact_count).toBeGreaterThan(0)
  })
})
