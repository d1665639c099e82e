/*
 * Runs directory searches and the insert over HTTP against a test cloud, then compares the stored
 * contacts with the rows the searches returned. Search replies wait on the cloud's own clock,
 * which search moves by hand, while inserts are awaited directly. The account and session made in
 * beforeAll serve every request, and the stored contacts are read straight from the database.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { formatSyncParams } from '../../../src/leads/trade/directories/btob.ts'
import type { BtbRow } from '../../../src/core/api/btb'
import { useTestCloud } from '../../testing/testCloud.ts'
import { splitFoundPhone } from '../dataApi/crmSync.ts'
import { createAccount, createSession } from '../system/accounts.ts'
import { B2B_INSERT_PATH } from '../exhibitions/inserts.ts'
import { BTB_SEARCH_MS } from './btbService.ts'

// The B2B screen's road over the stand-in's seeds: search pages, sync each page as the screen builds it.
let token: string
const t = useTestCloud({ testMode: true })
beforeAll(() => {
  createAccount(t.cloud.db, { username: 'trader', password: 'pw-trade-1' }, t.cloud.clock.now())
  token = createSession(t.cloud.db, 'trader', t.cloud.clock.now())
})

async function call<T>(path: string, body: unknown): Promise<T> {
  const answer = fetch(`${t.cloud.url}${path}`, {
    method: 'POST', headers: { token, username: 'trader', 'content-type': 'application/json' }, body: JSON.stringify(body),
  })
  return (await answer).json() as Promise<T>
}

/** A search answers after its time on the cloud's clock: move it on once the cloud holds the search. */
async function search(page: number): Promise<BtbRow[]> {
  const idle = t.cloud.clock.pending()
  const answer = call<{ code: number; data: { result: BtbRow[] } }>('/btbService/api/de/gelbeseiten/company/search',
    { search_type: 'keyword', domain: 'gelbeseiten.test', keyword: 'pump', page_num: page })
  // The request is still on its way when fetch returns. Moving the clock before the service has
  // set its timer would leave that timer waiting for a later advance, and the answer would never
  // come.
  await expect.poll(() => t.cloud.clock.pending()).toBeGreaterThan(idle)
  t.cloud.clock.advance(BTB_SEARCH_MS)
  const reply = await answer
  expect(reply.code).toBe(200)
  return reply.data.result
}

/**
 * The inner queries sort before group_concat joins, so the texts can be compared; a contact
 * without numbers or mails yields null.
 */
const customers = () => t.cloud.db.prepare(`SELECT c.id, c.name,
    (SELECT group_concat(full_number) FROM (SELECT full_number FROM contact_phones WHERE contact_id = c.id ORDER BY full_number)) AS phones,
    (SELECT group_concat(email) FROM (SELECT email FROM contact_emails WHERE contact_id = c.id ORDER BY email)) AS emails
  FROM contacts c WHERE c.owner = 'trader' ORDER BY c.id`).all() as { name: string; phones: string | null; emails: string | null }[]

/**
 * Builds the same shape from a search row: the numbers are split and rejoined as code plus number,
 * sorted, and an empty list becomes null as in the query.
 */
const wanted = (row: BtbRow) => ({
  name: row.company_name,
  phones: row.phone.split(';').filter((p) => p !== '').map((p) => { const s = splitFoundPhone(p); return `${s.code}${s.number}` }).sort().join(',') || null,
  emails: row.email.split(';').filter((e) => e !== '').sort().join(',') || null,
})

describe('a B2B sync of two pages', () => {
  it('files each company once under its own name with all its numbers and mails, again when synced twice', async () => {
    const rows = [...await search(1), ...await search(2)]
    expect(rows).toHaveLength(20)
    // The pages hold listings with two numbers and listings without a mail.
    expect(rows.some((r) => r.phone.includes(';') && r.email === '')).toBe(true)
    // The first page goes in again at the end; if a repeat added contacts, the list below would be
    // longer than expected.
    for (const page of [rows.slice(0, 10), rows.slice(10), rows.slice(0, 10)]) {
      expect((await call<{ code: number }>(`/b2bInsertUrl${B2B_INSERT_PATH}`, formatSyncParams(page, ['pump']))).code).toBe(1)
    }
    const filed = customers().map(({ name, phones, emails }) => ({ name, phones, emails }))
    // Listings with neither number nor mail are expected to be left out. Contacts are read by id,
    // so the order of first filing is checked too.
    expect(filed).toEqual(rows.filter((r) => r.phone !== '' || r.email !== '').map(wanted))
  })
})
