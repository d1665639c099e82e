/*
 * Runs screen forms through the real query builder, posts the result to the contact query route
 * and compares the returned contacts with a list worked out by hand. Seven fixture contacts are
 * seeded once, before all tests; the tests only read, so they can share them. Letters stand for
 * contacts throughout: ids and times are looked up after seeding, and replies are turned back into
 * letters. The last test ties the case table to the field list, so that a field of the builder
 * cannot go without a case.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { buildContactQuery, type LooseForm } from '../../../src/components/contact/contactQuery.ts'
import { initialForm } from '../../../src/components/contact-filter/filterForm.ts'
import { applySearchData, initialFrom, queryFields } from '../../../src/customers/list/listForm.ts'
import type { ContactPage, ContactQuery, ContactReply } from '../../../src/core/types/contact.ts'
import { signedInHeaders, systemCall, useTestCloud } from '../../testing/testCloud.ts'
import { demoSubAccount } from '../system/accounts.ts'
import { CONTACT_QUERY_FIELDS } from './query.ts'
import type { SeedContact, SeedEmail, SeedFile, SeedPhone } from './seed/generate.ts'
import { seedDemoContacts } from './seed/seedDemo.ts'

/**
 * The window's query builder against the cloud's query reader: the forms the screens keep (the
 * shared contact filter, the customer list, the builder's own paging and sorting) become the
 * queries the windows send, and each must select exactly the contacts its conditions describe.
 */

const DAY = 86_400

/**
 * Fills in a phone with zero counts and states; the given values are spread last and win. A
 * fixture thus shows only what matters to some case, but a 0 left unsaid still matches filters for
 * 0.
 */
const phone = (over: Partial<SeedPhone> & Pick<SeedPhone, 'code' | 'number' | 'source'>): SeedPhone => ({
  is_wt: 0, follow_up_status: 0, wt_send_count: 0, sms_send_count: 0, wt_api_send_count: 0, wt_reply_count: 0,
  source_info: {}, field_name: {}, ...over,
})
/**
 * As for phones, an address left at its defaults has state 0 and no mails sent, and is_valid 0,
 * which the list case calls "to be verified".
 */
const email = (over: Partial<SeedEmail> & Pick<SeedEmail, 'email' | 'source'>): SeedEmail => ({
  is_valid: 0, follow_up_status: 0, send_count: 0, source_info: {}, field_name: {}, ...over,
})
/**
 * By default a contact has no entries, tags or fans and is not allocated, as E shows: it appears
 * only where neither a phone nor an address is asked for.
 */
const contact = (over: Partial<SeedContact> & Pick<SeedContact, 'name' | 'age'>): SeedContact => ({
  country: '', owner: null, already_exported: 0, inquiry: 0,
  fb_fans_count: 0, fb_followers_count: 0, ins_fans_count: 0, ins_followers_count: 0,
  facebook: [], instagram: [], linkedin: [], tags: [], categories: [], phones: [], emails: [], ...over,
})

/** The fixture, by letter; F is in a sending, so the shared filter (which leaves those out) never shows it. */
const FIXTURE = {
  A: contact({
    name: 'Alpha Trading', country: 'Germany', age: 1 * DAY, already_exported: 1, inquiry: 1,
    fb_fans_count: 500, ins_fans_count: 2000, ins_followers_count: 100, tags: ['展会客户'], categories: ['机械设备'],
    phones: [phone({ code: '49', number: '301234567', source: 'b2b', is_wt: 1, follow_up_status: 1, wt_send_count: 2, wt_reply_count: 1 })],
    emails: [email({ email: 'info@alpha.de', source: 'b2b', is_valid: 1, follow_up_status: 0, send_count: 3 })],
  }),
  B: contact({
    name: 'Beta Imports', country: 'United States', owner: 'sub', age: 10 * DAY,
    ins_fans_count: 50000, ins_followers_count: 3000, tags: ['重点客户'], categories: ['电子产品'],
    phones: [phone({ code: '1', number: '2125550100', source: 'exposition', is_wt: 2, follow_up_status: 2, sms_send_count: 1, wt_api_send_count: 4 })],
    emails: [email({ email: 'sales@beta.com', source: 'exposition', is_valid: 2, follow_up_status: 6 })],
  }),
  C: contact({
    name: 'Gamma Supply', country: 'Germany', age: 30 * DAY,
    emails: [email({ email: 'hello@gamma.de', source: 'local_import', is_valid: 0, follow_up_status: 4, send_count: 1 })],
  }),
  D: contact({
    name: 'Delta Machinery', country: 'France', owner: 'sub', age: 60 * DAY,
    fb_fans_count: 20000, ins_fans_count: 100, ins_followers_count: 10, tags: ['展会客户', '老客户'], categories: ['机械设备', '电子产品'],
    phones: [
      phone({ code: '33', number: '612345678', source: 'offline_stores_google_map' }),
      phone({ code: '86', number: '13800001111', source: 'b2b', is_wt: 1, follow_up_status: 3, wt_send_count: 5, sms_send_count: 3, wt_api_send_count: 1 }),
    ],
  }),
  E: contact({ name: 'Epsilon Retail', country: 'Brazil', age: 90 * DAY, already_exported: 1 }),
  F: contact({
    name: 'Zeta Goods', country: 'India', age: 5 * DAY, tags: ['老客户'],
    phones: [phone({ code: '91', number: '9876543210', source: 'whats_app_group', is_wt: 1, follow_up_status: 7, wt_send_count: 1 })],
    emails: [email({ email: 'office@zeta.co.in', source: 'whats_app_group', is_valid: 1, follow_up_status: 5, send_count: 6 })],
  }),
  G: contact({
    name: 'Eta Wholesale', country: 'United Kingdom', owner: 'sub', age: 20 * DAY,
    emails: [
      email({ email: 'a@eta.de', source: 'local_import', is_valid: 1, follow_up_status: 0 }),
      email({ email: 'b@eta.com', source: 'local_import', is_valid: 0, follow_up_status: 1 }),
    ],
  }),
} as const

type Letter = keyof typeof FIXTURE
/**
 * Object.keys keeps the order in which the letters are written above, and the contacts are seeded
 * in that order, so ids rise from A to G. The ages do not follow it: F is 5 days old and E is 90.
 */
const LETTERS = Object.keys(FIXTURE) as Letter[]
/** The unfiltered listing: newest id first. */
const ALL: Letter[] = [...LETTERS].reverse()

let headers: Record<string, string>
/**
 * Empty until beforeAll fills it, like the times below; nothing may read them while the case table
 * is being built.
 */
const ids = {} as Record<Letter, number>
const created = {} as Record<Letter, number>
let subId: number
/**
 * Tag ids are given out at seeding, so cases name a tag by its text and look up its id when their
 * form is made. The owner written into the SQL must be the demoUsername passed to useTestCloud
 * below. A name that no fixture carries has no row, and reading its id throws.
 */
const tagId = (name: string) => (t.cloud.db.prepare("SELECT id FROM contact_tags WHERE owner = 'demo' AND name = ?").get(name) as { id: number }).id
const categoryId = (name: string) => (t.cloud.db.prepare("SELECT id FROM contact_categories WHERE owner = 'demo' AND name = ?").get(name) as { id: number }).id

const t = useTestCloud({ demoUsername: 'demo' })
beforeAll(() => {
  const demo = t.cloud.demo.username
  const sub = demoSubAccount(t.cloud.demo).username
  const seed: SeedFile = { sources: [], contacts: LETTERS.map((l) => FIXTURE[l]) }
  // Must run before the first request. The hook in contactRoutes calls seedDemoContacts as well,
  // on each request, and the expected lists hold only if that call adds nothing to an account
  // seeded here.
  seedDemoContacts(t.cloud.db, demo, sub, t.cloud.clock.now(), seed)
  // Names are unique in the fixture, so each one finds its own row.
  for (const l of LETTERS) {
    const row = t.cloud.db.prepare('SELECT id, created FROM contacts WHERE owner = ? AND name = ?').get(demo, FIXTURE[l].name) as { id: number; created: number }
    ids[l] = row.id
    created[l] = row.created
  }
  // The fixture has no field for a sending, so the flag is set on the stored row.
  t.cloud.db.prepare('UPDATE contacts SET sending = 1 WHERE id = ?').run(ids.F)
  // The owner filter takes the sub-account's numeric id, while the seeding above takes its
  // username.
  subId = (t.cloud.db.prepare('SELECT id FROM accounts WHERE username = ?').get(sub) as { id: number }).id
  headers = signedInHeaders(t.cloud, demo)
})

/**
 * With all counts hidden, the form starts without a condition on sends. The bulk-send cases below
 * switch single ones on, which brings in a starting condition.
 */
const HIDDEN_COUNTS = { sendCount: false, smsSendCount: false, wtApiSendCount: false, emailSendCount: false }
/** The shared contact filter's form, as the panel emits it, with the user's choices laid over it. */
const filterForm = (over: LooseForm = {}): LooseForm => ({ ...initialForm(HIDDEN_COUNTS), ...over })
/** The customer list's filter, as its load hands it to the builder. */
const listForm = (over: LooseForm = {}): LooseForm => queryFields({ ...initialFrom(), ...over })
/** The customer list's filter as another screen opens the list with it (`search_data`). */
const enteredForm = (data: LooseForm): LooseForm => queryFields(applySearchData({ data })!.from)

interface Case {
  /**
   * Used as the title of the test, so a failure tells which condition went wrong.
   */
  name: string
  /** The form, made once the fixture's ids and times are known. */
  form: () => LooseForm
  /** The contacts, in listing order when the case sorts or pages. */
  expected: Letter[]
  /**
   * Without this flag both lists are sorted by letter before they are compared, so the order in
   * which a case names its contacts does not matter.
   */
  ordered?: boolean
  /**
   * What the whole filter selects, needed where a page shows fewer: the second page of 3 lists
   * three contacts but counts 7. Left out, the length of expected is used.
   */
  total?: number
}

/**
 * All contacts except the given ones, still newest first: but('F') is G, E, D, C, B, A.
 */
const but = (...out: Letter[]) => ALL.filter((l) => !out.includes(l))

/**
 * One matching entry brings a contact in, and one excluded entry keeps it out. For the states 0
 * and 4, A, D and G match through an entry in state 0 and C through its 4, while B has only 2 and
 * 6. Excluding ".de" drops G although it also has a ".com" address, and keeps D and E, which have
 * no address. Times are stored in seconds and forms hold milliseconds; the added 999 reaches the
 * end of A's second. F, 5 days old, lies in that range but is left out as sending.
 */
const CASES: Case[] = [
  // The shared contact filter.
  { name: 'the filter as it starts', form: () => filterForm(), expected: but('F') },
  { name: 'the filter with sending contacts', form: () => filterForm({ filter_sending: false }), expected: ALL },
  { name: 'one source', form: () => filterForm({ source: ['b2b'] }), expected: ['A', 'D'] },
  { name: 'two sources', form: () => filterForm({ source: ['exposition', 'local_import'] }), expected: ['B', 'C', 'G'] },
  { name: 'a tag', form: () => filterForm({ tag: [tagId('展会客户')] }), expected: ['A', 'D'] },
  { name: 'an excluded tag', form: () => filterForm({ tag_not_in: [tagId('展会客户')] }), expected: ['B', 'C', 'E', 'G'] },
  { name: 'a category', form: () => filterForm({ category: [categoryId('电子产品')] }), expected: ['B', 'D'] },
  { name: 'an excluded category', form: () => filterForm({ category_not_in: [categoryId('机械设备')] }), expected: ['B', 'C', 'E', 'G'] },
  { name: 'a follow-up state', form: () => filterForm({ followStatus: [6] }), expected: ['B'] },
  { name: 'two follow-up states', form: () => filterForm({ followStatus: [0, 4] }), expected: ['A', 'C', 'D', 'G'] },
  { name: 'a mail suffix', form: () => filterForm({ suffix: ['.de'] }), expected: ['A', 'C', 'G'] },
  { name: 'an excluded mail suffix', form: () => filterForm({ suffix: ['-.de'] }), expected: ['B', 'D', 'E'] },
  { name: 'a suffix with an excluded one', form: () => filterForm({ suffix: ['.de', '-.com'] }), expected: ['A', 'C'] },
  { name: 'an area code', form: () => filterForm({ code: ['49'] }), expected: ['A'] },
  { name: 'an area code with "+"', form: () => filterForm({ code: ['+86'] }), expected: ['D'] },
  { name: 'an excluded area code', form: () => filterForm({ code: ['-1'] }), expected: ['A', 'C', 'D', 'E', 'G'] },
  { name: 'an area code and an excluded one', form: () => filterForm({ code: ['1', '-86'] }), expected: ['B'] },
  { name: 'unallocated contacts', form: () => filterForm({ belongto: '0' }), expected: ['A', 'C', 'E'] },
  { name: 'the contacts of a sub-account', form: () => filterForm({ belongto: subId }), expected: ['B', 'D', 'G'] },
  { name: 'invalid mailboxes', form: () => filterForm({ isemail: 2 }), expected: ['B'] },
  { name: 'WhatsApp numbers', form: () => filterForm({ iswt: 1 }), expected: ['A', 'D'] },
  { name: 'numbers not yet checked', form: () => filterForm({ iswt: 0 }), expected: ['D'] },
  { name: 'a date range', form: () => filterForm({ fiterDate: [created.B * 1000, created.A * 1000 + 999] }), expected: ['A', 'B'] },
  { name: 'a Facebook fan range', form: () => filterForm({ fbFans: { min: 100, max: 1000 } }), expected: ['A'] },
  { name: 'an Instagram fan range', form: () => filterForm({ insFans: { min: 1000, max: 10000 } }), expected: ['A'] },
  { name: 'an Instagram follow range', form: () => filterForm({ insFollows: { min: 50, max: 5000 } }), expected: ['A', 'B'] },
  { name: 'a range the builder drops', form: () => filterForm({ insFans: { min: 0, max: 0 } }), expected: but('F') },
  {
    name: 'a shown WhatsApp count as it starts',
    // A shown count starts as a condition for phones with nothing sent. B's only phone has 0, and
    // D matches through its French number although the other has 5. A has 2 sends, and C, E and G
    // have no phone to match.
    form: () => initialForm({ ...HIDDEN_COUNTS, sendCount: true }),
    expected: ['B', 'D'],
  },
  { name: 'WhatsApp sends above 1', form: () => filterForm({ sendcountValue: 1, sendcountWhere: '>' }), expected: ['A', 'D'] },
  { name: 'SMS sends above 0', form: () => filterForm({ smssendValue: 0, smssendWhere: '>' }), expected: ['B', 'D'] },
  { name: 'WhatsApp-API sends above 2', form: () => filterForm({ buswtsendcountValue: 2, buswtsendcountWhere: '>' }), expected: ['B'] },
  { name: 'mails sent below 2', form: () => filterForm({ emailsendValue: 2, emailsendWhere: '<' }), expected: ['B', 'C', 'G'] },
  {
    name: 'the mail campaign\'s filter as it starts',
    // Only addresses with no mail sent remain. B and both addresses of G have 0, while A has 3 and
    // C has 1; F would fail with 6 and is in a sending besides.
    form: () => ({ ...initialForm({ ...HIDDEN_COUNTS, emailSendCount: true }), query_type: 'email' }),
    expected: ['B', 'G'],
  },
  {
    name: 'the WhatsApp-API bulk send\'s filter as it starts',
    // Two starting conditions apply together. B has no WhatsApp sends but 4 through the API, so it
    // drops out; D's French number has 0 of both.
    form: () => ({ ...initialForm({ ...HIDDEN_COUNTS, sendCount: true, wtApiSendCount: true }), query_type: 'phone' }),
    expected: ['D'],
  },
  {
    name: 'the SMS bulk send\'s filter as it starts',
    // B has one SMS sent and drops out. A has none, and D again matches through its French number,
    // not the one with 3.
    form: () => ({ ...initialForm({ ...HIDDEN_COUNTS, smsSendCount: true }), query_type: 'phone' }),
    expected: ['A', 'D'],
  },

  // The customer list.
  { name: 'the list as it starts', form: () => listForm(), expected: ALL },
  { name: 'a contact name', form: () => listForm({ name: 'Trading' }), expected: ['A'] },
  { name: 'a country', form: () => listForm({ country: 'Germany' }), expected: ['A', 'C'] },
  { name: 'exported contacts', form: () => listForm({ already_exported: 1 }), expected: ['A', 'E'] },
  { name: 'contacts not exported', form: () => listForm({ already_exported: 0 }), expected: ['B', 'C', 'D', 'F', 'G'] },
  { name: 'contacts with an enquiry', form: () => listForm({ inquiry: 1 }), expected: ['A'] },
  { name: 'part of a number', form: () => listForm({ number: '3012' }), expected: ['A'] },
  { name: 'part of a number as a prefix', form: () => listForm({ number: '3012', number_prefix_matching: true }), expected: [] },
  { name: 'the start of a number', form: () => listForm({ number: '4930', number_prefix_matching: true }), expected: ['A'] },
  { name: 'part of an address', form: () => listForm({ email: 'sales@' }), expected: ['B'] },
  { name: 'an area code of the list', form: () => listForm({ code: ['+49'] }), expected: ['A'] },
  { name: 'excluded area codes of the list', form: () => listForm({ code_not_in: ['49', '+1'] }), expected: ['C', 'D', 'E', 'F', 'G'] },
  { name: 'the source of the list', form: () => listForm({ source: 'whats_app_group' }), expected: ['F'] },
  { name: 'numbers without WhatsApp', form: () => listForm({ iswt: 2 }), expected: ['B'] },
  { name: 'mailboxes to be verified', form: () => listForm({ isemail: 0 }), expected: ['C', 'G'] },
  { name: 'the follow-up state 0', form: () => listForm({ followStatus: 0 }), expected: ['A', 'D', 'G'] },
  { name: 'the follow-up state "7"', form: () => listForm({ followStatus: '7' }), expected: ['F'] },
  { name: 'the unallocated entry of the owner list', form: () => listForm({ belongto: '0' }), expected: ['A', 'C', 'E', 'F'] },
  { name: 'a date-time range', form: () => listForm({ date: [created.D * 1000, created.C * 1000 + 500] }), expected: ['C', 'D'] },
  { name: 'WhatsApp replies of 1', form: () => listForm({ wtreplycountValue: '1', wtreplycountWhere: '=' }), expected: ['A'] },
  { name: 'WhatsApp-API sends above "0"', form: () => listForm({ buswtsendcountValue: '0', buswtsendcountWhere: '>' }), expected: ['B', 'D'] },
  { name: 'mails sent above "5"', form: () => listForm({ emailsendValue: '5', emailsendWhere: '>' }), expected: ['F'] },
  { name: 'WhatsApp sends of "-1"', form: () => listForm({ sendcountValue: '-1', sendcountWhere: '=' }), expected: [] },
  {
    name: 'a tag with an excluded one',
    // D and F carry the wanted tag, but D also has the excluded one. F may appear because the
    // customer list does not leave out contacts in a sending.
    form: () => listForm({ tag: [tagId('老客户')], tag_not_in: [tagId('展会客户')] }),
    expected: ['F'],
  },
  {
    name: 'a category with an excluded one',
    // B and D are in the wanted category, and D is also in the excluded one, so the exclusion
    // wins.
    form: () => listForm({ category: [categoryId('电子产品')], category_not_in: [categoryId('机械设备')] }),
    expected: ['B'],
  },

  // The customer list opened by other screens.
  { name: 'the list opened for WhatsApp-API sends', form: () => enteredForm({ buswtsendcount: '0' }), expected: ['B', 'D'] },
  { name: 'the list opened for a state and a source', form: () => enteredForm({ followStatus: '3', source: 'b2b' }), expected: ['D'] },
  { name: 'the list opened for one area code', form: () => enteredForm({ code: '86' }), expected: ['D'] },
  { name: 'the list opened for unchecked phones', form: () => enteredForm({ iswt: 0, query_type: 'phone' }), expected: ['D'] },

  // Pattern characters and separators never widen a filter; "contains" matches anywhere.
  { name: 'a name of "%"', form: () => listForm({ name: '%' }), expected: [] },
  { name: 'a name of "_"', form: () => listForm({ name: '_' }), expected: [] },
  { name: 'an address of "_"', form: () => listForm({ email: '_' }), expected: [] },
  { name: 'the start of a name', form: () => listForm({ name: 'Alph' }), expected: ['A'] },
  { name: 'the middle of a name', form: () => listForm({ name: 'ha Tra' }), expected: ['A'] },
  { name: 'the middle of an address', form: () => listForm({ email: 'ales@be' }), expected: ['B'] },
  { name: 'a suffix list with an empty entry', form: () => filterForm({ suffix: ['.de', ''] }), expected: ['A', 'C', 'G'] },
  { name: 'a suffix of "%"', form: () => filterForm({ suffix: ['%'] }), expected: [] },

  // Phone-only and e-mail-only queries keep the source, follow-up and send-count filters.
  { name: 'addresses of a source', form: () => ({ query_type: 'email', source: 'local_import' }), expected: ['C', 'G'] },
  { name: 'phones in a follow-up state', form: () => ({ query_type: 'phone', followStatus: [3] }), expected: ['D'] },
  { name: 'addresses in a follow-up state', form: () => ({ query_type: 'email', followStatus: [6] }), expected: ['B'] },
  { name: 'phones with WhatsApp sends above 1', form: () => ({ query_type: 'phone', sendcountValue: 1, sendcountWhere: '>' }), expected: ['A', 'D'] },
  { name: 'addresses with mails sent above 2', form: () => ({ query_type: 'email', emailsendValue: 2, emailsendWhere: '>' }), expected: ['A', 'F'] },
  { name: 'phones out of a sending', form: () => ({ query_type: 'phone', filter_sending: true }), expected: ['A', 'B', 'D'] },
  { name: 'addresses out of a sending', form: () => ({ query_type: 'email', filter_sending: true }), expected: ['A', 'B', 'C', 'G'] },

  // The builder's own fields: kind, paging and sorting.
  { name: 'contacts with phones', form: () => ({ query_type: 'phone' }), expected: ['A', 'B', 'D', 'F'] },
  { name: 'contacts with addresses', form: () => ({ query_type: 'email' }), expected: ['A', 'B', 'C', 'F', 'G'] },
  { name: 'addresses of WhatsApp contacts', form: () => ({ query_type: 'email', iswt: 1 }), expected: ['A', 'F'] },
  { name: 'phones of a source', form: () => ({ query_type: 'phone', source: 'b2b' }), expected: ['A', 'D'] },
  { name: 'a second page', form: () => ({ page: 2, size: 3 }), expected: ['D', 'C', 'B'], ordered: true, total: 7 },
  {
    name: 'the most Facebook fans first',
    // D has 20000 fans and A has 500; the other five all have 0. Among equals the newest id comes
    // first, which puts G in the third place.
    form: () => ({ order_by: { field: 'fb_fans_count', sort: 'desc' }, page: 1, size: 3 }),
    expected: ['D', 'A', 'G'], ordered: true, total: 7,
  },
  {
    name: 'the fewest Instagram follows first',
    // The phone kind leaves A, B, D and F, with 100, 3000, 10 and 0 followers. No total is given,
    // as all four fit on the page.
    form: () => listForm({ order_by: { field: 'ins_followers_count', sort: 'asc' }, query_type: 'phone' }),
    expected: ['F', 'D', 'A', 'B'], ordered: true,
  },
]

/** Every field the builder can put into a query. */
const BUILT_FIELDS = [
  'query_type', 'belongto', 'country', 'name', 'number', 'email', 'number_prefix_matching', 'already_exported', 'inquiry',
  'code', 'code_not_in', 'suffix', 'tag', 'tag_not_in', 'category', 'category_not_in', 'source', 'is_wt', 'is_valid',
  'follow_up_status', 'start_time', 'end_time', 'wt_send_count', 'sms_send_count', 'wt_api_send_count', 'email_send_count',
  'wtreplycount', 'filter_sending', 'fb_fans_count_scope', 'ins_fans_count_scope', 'ins_Followers_count_scope', 'order_by',
  'page', 'limit',
]

/**
 * Posts a query and returns the letters in the order of the reply, with the count the cloud gives.
 * A refusal ends the test here, with the query and the cloud's message in the failure text, so
 * that it cannot be taken for an empty result.
 */
async function listed(query: ContactQuery): Promise<{ letters: Letter[]; count: number }> {
  const { status, body } = await systemCall<ContactReply<ContactPage>>(t.cloud, 'POST', '/api/data/contacts/query', headers, query)
  expect(status).toBe(200)
  expect(body, `the cloud refused ${JSON.stringify(query)}: ${body.msg}`).toMatchObject({ code: 1 })
  // An id outside the fixture gives undefined, which no expected list contains, so a stray contact
  // fails the comparison.
  const letterOf = (id: unknown) => LETTERS.find((l) => ids[l] === id)!
  return { letters: body.data!.contacts.map((c) => letterOf(c.id)), count: body.data!.count }
}

describe('the builder\'s queries as the cloud reads them', () => {
  // The table is read when the tests are collected, before beforeAll has run. That is why the
  // title comes from c.name, and form() is called only inside the test, once ids, times and tags
  // exist.
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, { form, expected, ordered, total }) => {
    const { letters, count } = await listed(buildContactQuery(form()))
    // For an ordered case the position of each contact is part of the result; sorting here would
    // hide a wrong order_by or offset.
    if (ordered) expect(letters).toStrictEqual(expected)
    else expect([...letters].sort()).toStrictEqual([...expected].sort())
    // Checked apart from the letters, since the cloud works out the total and the page in
    // different ways.
    expect(count).toBe(total ?? expected.length)
  })

  it('reads filter_sending 0 as off, as the windows may send it', async () => {
    // F must be in the result. Were the mere presence of the field taken as "on", F would be
    // missing, as it is in the cases that set the field to true.
    const { letters } = await listed({ query_type: 'all', filter_sending: 0 } as ContactQuery)
    expect([...letters].sort()).toStrictEqual([...ALL].sort())
  })

  // Three checks that fail when the builder, the reader and this table drift apart. A new field in
  // the builder needs an entry in BUILT_FIELDS, support in the reader, and a case that uses it and
  // has a result other than the plain listing.
  it('reads every field the builder makes, and each one changes what a case selects', () => {
    const unread = BUILT_FIELDS.filter((f) => !CONTACT_QUERY_FIELDS.includes(f))
    expect(unread, 'fields the reader refuses').toEqual([])
    // Builds the queries again without sending them, because only their field names matter here.
    const built = CASES.map((c) => ({ query: buildContactQuery(c.form()), c }))
    // Looks the other way: a field that turns up in a built query but not in the list would
    // otherwise escape the check against the reader.
    const unlisted = [...new Set(built.flatMap(({ query }) => Object.keys(query)))].filter((f) => !BUILT_FIELDS.includes(f))
    expect(unlisted, 'fields the builder made that this test does not list').toEqual([])
    // A case that expects all seven contacts in no set order would pass even if its fields were
    // ignored, so it proves nothing about them. "the list as it starts" is such a case; a sorted
    // or paged case counts, because its order or its page shows the effect.
    const selects = (c: Case) => c.ordered || [...c.expected].sort().join() !== [...ALL].sort().join()
    // A field is covered once it appears in the query of at least one case that selects. For
    // example, "page" and "limit" are shown by the ordered cases.
    const untested = BUILT_FIELDS.filter((f) => !built.some(({ query, c }) => f in query && selects(c)))
    expect(untested, 'fields no case shows to select').toEqual([])
  })
})
