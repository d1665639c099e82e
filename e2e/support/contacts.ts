import { testCloud, type Caller } from './testCloud.ts'

/** A page of the contact service's reply, with the fields a test reads typed by its caller. */
export interface ContactPage<C> { contacts: C[]; count: number }

/** The account's contacts for a query, as the contact service lists them (first page of 20 unless asked). */
export function queryContacts<C = { name: string }>(as: Caller, query: Record<string, unknown>): Promise<ContactPage<C>> {
  return testCloud().data<ContactPage<C>>('POST', '/SYSTEMURL/api/data/contacts/query', {
    as, body: { query_type: 'all', page: 1, limit: 20, ...query },
  })
}

/** The account's contacts of exactly that name. */
export async function contactsNamed<C extends { name: string } = { name: string }>(as: Caller, name: string): Promise<C[]> {
  return (await queryContacts<C>(as, { name })).contacts.filter((c) => c.name === name)
}

/** How many contacts of the source the account holds. */
export async function contactsOf(as: Caller, source: string): Promise<number> {
  return (await queryContacts(as, { source: [source], limit: 1 })).count
}
