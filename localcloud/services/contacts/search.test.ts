/*
 * Checks that searching contacts through the trigram indexes finds the same ids as plain LIKE
 * conditions. Both paths read one request body: `searchedIds` goes through `readContactQuery` and
 * `contactWhere`, while `plainIds` builds its own SQL and never touches an index.
 * `expectSameAsLike` runs the whole search list through both, after checking the indexes
 * themselves, and then compares the kept totals with a fresh count. The database tests call it
 * after a different history of writes: plain inserts, edits and deletes, a late migration, and
 * bulk inserts that succeed or fail.
 */
import { describe, expect, it } from 'vitest'
import { migrate, type Database } from '../../db.ts'
import { migrations } from '../../migrations.ts'
import { contactWhere, readContactQuery } from './query.ts'
import { CONTACT_SEARCH } from './schema.ts'
import { insertInBulk, SEARCH_INDEXES, trigramQuery } from './search.ts'
import { addContacts, database, type Made } from './testDatabase.ts'

/**
 * Order matters, since the tests pick contacts by position through the ids `addContacts` returns,
 * and slice this list. The last entry belongs to another owner and shares its number, address and
 * country with the first, so a search that forgot the owner would return one row too many.
 */
const CONTACTS: Made[] = [
  { name: 'Falston Trading', country: 'Germany', numbers: ['4930123456'], emails: ['info@falston.de'] },
  { name: 'falston imports', country: 'germany', numbers: ['4930999999', '33612345678'], emails: ['Sales@Falston.COM'], belongto: 3 },
  { name: '100% Cotton_Mill', country: 'United Kingdom', numbers: ['447700900123'], emails: ['a_b@mill.co.uk'] },
  { name: 'Back\\Slash "Quoted" Co', country: 'Österreich', emails: ['x"y@quote.at'] },
  { name: '张三贸易公司', country: '中国', numbers: ['8613800001111'], emails: ['zhang@san.cn'] },
  { name: 'Ölmühle Überseehandel', country: 'ÖSTERREICH', numbers: ['431234567'] },
  { name: 'Al', country: 'US', numbers: ['12125550100'], emails: ['al@x.us'] },
  { name: 'Someone Else', country: 'Germany', numbers: ['4930123456'], emails: ['info@falston.de'], owner: 'other' },
]

/** Every kind of text search, from one or two characters to whole values, in other cases and with LIKE's own characters. */
const SEARCHES: Record<string, unknown>[] = [
  ...['Falston', 'FALSTON', 'alst', 'ls', 'l', 'Trading', 'on t', '100%', '%', '_', 'n_M', 'Cotton_', '\\', 'Back\\S', '"Quoted"', '"',
    '张三', '贸易公', '张', 'Ölm', 'ölm', 'Über', 'none such', 'Al', 'Co'].map((name) => ({ name })),
  ...['Germany', 'GERMAN', 'erman', 'ma', 'Kingdom', 'Österreich', 'österreich', 'STERREICH', '中国', 'US', 'u'].map((country) => ({ country })),
  ...['4930', '30123', '0123456', '12', '9', '8613800001111', '999999'].map((number) => ({ number })),
  { number: '4930', number_prefix_matching: 1 }, { number: '30', number_prefix_matching: 1 },
  ...['falston', 'FALSTON.DE', '@mill', 'a_b', '_', '%', 'x"y', '"', '.de', 'al@', 'an.c'].map((email) => ({ email })),
  { suffix: '.de' }, { suffix: '.COM,.uk' }, { suffix: 'de,.us' }, { suffix: '.cn' },
  { name: 'falston', country: 'germ' }, { name: 'falston', email: 'sales' }, { number: '4930', email: 'info' },
  { query_type: 'phone', email: 'falston' }, { query_type: 'email', number: '30123' },
]

/** The same filters as plain LIKE conditions over every contact: what each text search means. */
function plainIds(db: Database, body: Record<string, unknown>, owner = 'owner', sub: number | null = null): number[] {
  // Conditions and arguments grow side by side: the placeholders are bound by position, so each
  // push to `where` needs its arguments pushed to `args` in the same order.
  const where = ['c.owner = ?']
  const args: unknown[] = [owner]
  // Escapes the backslash, `%` and `_` in one pass, so they match as themselves: `n_M` becomes
  // `%n\_M%` and finds "Cotton_Mill" but not "CottonXMill". Separate replacements could escape a
  // backslash that an earlier one had just added.
  const like = (t: string, before = '%', after = '%') => `${before}${t.replace(/[\\%_]/g, (c) => `\\${c}`)}${after}`
  // EXISTS keeps a contact to one row however many of its phones or addresses match; a join would
  // repeat its id and break the comparison.
  const entry = (table: string, sql: string) => `EXISTS (SELECT 1 FROM ${table} x WHERE x.contact_id = c.id AND ${sql})`
  if (sub !== null) { where.push('c.belongto = ?'); args.push(sub) }
  for (const column of ['name', 'country'] as const) {
    // SQLite's LIKE folds the case of ASCII letters only, so `GERMAN` finds "Germany" while
    // `österreich` does not find "Österreich". The indexed search has to give the same answer.
    if (typeof body[column] === 'string') { where.push(`c.${column} LIKE ? ESCAPE '\\'`); args.push(like(body[column])) }
  }
  if (typeof body.number === 'string') {
    where.push(entry('contact_phones', "x.full_number LIKE ? ESCAPE '\\'"))
    // With prefix matching the pattern loses its leading `%`: `30` becomes `30%` and no longer
    // matches 4930123456, which `%30%` does.
    args.push(body.number_prefix_matching ? like(body.number, '', '%') : like(body.number))
  }
  if (typeof body.email === 'string') { where.push(entry('contact_emails', "x.email LIKE ? ESCAPE '\\'")); args.push(like(body.email)) }
  if (typeof body.suffix === 'string') {
    const parts = body.suffix.split(',')
    // The parentheses matter: AND binds tighter than OR, so without them the second suffix of
    // `.COM,.uk` would match addresses of other contacts.
    where.push(entry('contact_emails', `(${parts.map(() => "x.email LIKE ? ESCAPE '\\'").join(' OR ')})`))
    args.push(...parts.map((s) => like(s, '%', '')))
  }
  if (body.query_type === 'phone') where.push(entry('contact_phones', '1'))
  if (body.query_type === 'email') where.push(entry('contact_emails', '1'))
  return (db.prepare(`SELECT c.id FROM contacts c WHERE ${where.join(' AND ')} ORDER BY c.id`).all(...args) as { id: number }[]).map((r) => r.id)
}

function searchedIds(db: Database, body: Record<string, unknown>, owner = 'owner', sub: number | null = null): number[] {
  // The default comes before the spread, so a body with its own `query_type` replaces it.
  const read = readContactQuery({ query_type: 'all', ...body })
  // A refused query throws rather than counting as an empty result, which could agree with
  // `plainIds` by accident.
  if (!read.ok) throw new Error(`refused ${read.field}`)
  const { clause, args } = contactWhere(read.query, owner, sub)
  return (db.prepare(`SELECT c.id FROM contacts c WHERE ${clause} ORDER BY c.id`).all(...args) as { id: number }[]).map((r) => r.id)
}

/** Each index against its table (rank 1: FTS5 reads the table too and reports an index that has drifted from it). */
function checkIndexes(db: Database): void {
  // This form of INSERT is an FTS5 command and adds no row. A mismatch makes the statement throw,
  // which fails the test.
  for (const { index } of Object.values(SEARCH_INDEXES)) db.prepare(`INSERT INTO ${index} (${index}, rank) VALUES ('integrity-check', 1)`).run()
}

/**
 * Zero rows are left out of `kept` because a group whose contacts are all gone has no row in the
 * GROUP BY result.
 */
const totals = (db: Database) => ({
  kept: db.prepare('SELECT owner, belongto, n FROM contact_totals WHERE n <> 0 ORDER BY owner, belongto').all(),
  counted: db.prepare('SELECT owner, belongto, COUNT(*) AS n FROM contacts GROUP BY owner, belongto ORDER BY owner, belongto').all(),
})

function expectSameAsLike(db: Database): void {
  checkIndexes(db)
  for (const body of SEARCHES) {
    expect(searchedIds(db, body), JSON.stringify(body)).toEqual(plainIds(db, body))
    // Sub-account 3 narrows both sides by `belongto`, so the text filters are also compared in
    // combination with that condition.
    expect(searchedIds(db, body, 'owner', 3), `${JSON.stringify(body)} as the sub-account`).toEqual(plainIds(db, body, 'owner', 3))
  }
  const { kept, counted } = totals(db)
  expect(kept).toEqual(counted)
}

describe('the trigram query of a search text', () => {
  // The query needs three code points, not three UTF-16 units: `😀ab` is one trigram. `aaaa` holds
  // the same trigram twice and yields it once. Quotes are doubled inside each quoted trigram, so
  // `a"bc` gives `"a""b"` and `"""bc"`.
  it.each<[string, string | null]>([
    ['', null],
    ['ab', null],
    ['张三', null],
    ['abc', '"abc"'],
    ['abcd', '"abc" AND "bcd"'],
    ['aaaa', '"aaa"'],
    ['a"bc', '"a""b" AND """bc"'],
    ['OR*', '"OR*"'],
    ['贸易公司', '"贸易公" AND "易公司"'],
    ['😀ab', '"😀ab"'],
  ])('of %j is %j', (text, query) => {
    expect(trigramQuery(text)).toBe(query)
  })
})

describe('searching contacts by part of a text', () => {
  it('finds exactly what a LIKE over every contact finds', () => {
    const db = database()
    addContacts(db, CONTACTS)
    // A fixed count guards the comparison below, which would also pass if both sides found
    // nothing.
    expect(searchedIds(db, { name: 'falston' })).toHaveLength(2)
    expectSameAsLike(db)
  })

  it('stays in step through edits, deletes and cascades', () => {
    const db = database()
    const ids = addContacts(db, CONTACTS)
    db.prepare("UPDATE contacts SET name = 'Renamed Falstonia', country = 'France' WHERE id = ?").run(ids[2])
    // Changes no searched column, but moves the contact from one owner and `belongto` group to
    // another, which the kept totals must follow.
    db.prepare('UPDATE contacts SET belongto = 3 WHERE id = ?').run(ids[0])
    db.prepare("UPDATE contact_phones SET full_number = '4930777777' WHERE contact_id = ?").run(ids[1])
    db.prepare("UPDATE contact_emails SET email = 'new@falston.fr' WHERE contact_id = ?").run(ids[3])
    db.prepare('DELETE FROM contact_phones WHERE contact_id = ?').run(ids[0])
    db.prepare('DELETE FROM contacts WHERE id = ?').run(ids[4])
    addContacts(db, [{ name: 'Late Falston', country: 'Germany', numbers: ['4930123456'], emails: ['late@falston.de'] }])
    expect(searchedIds(db, { name: 'renamed fal' })).toEqual([ids[2]])
    expectSameAsLike(db)
    // An account that goes takes its contacts, and their entries, with it.
    db.prepare("DELETE FROM accounts WHERE username = 'owner_sub'").run()
    db.prepare("DELETE FROM accounts WHERE username = 'other'").run()
    expectSameAsLike(db)
  })

  it('reaches contacts a database had before it could search', () => {
    // The database starts with only the migrations listed ahead of `CONTACT_SEARCH`, so the
    // contacts go in first and the later `migrate` has to index rows that already exist.
    const before = migrations.slice(0, migrations.indexOf(CONTACT_SEARCH))
    expect(before.length).toBeLessThan(migrations.length)
    const db = database(before)
    addContacts(db, CONTACTS)
    migrate(db, migrations)
    expect(searchedIds(db, { country: 'german' })).toHaveLength(2)
    expectSameAsLike(db)
  })

  it('indexes rows added in bulk, and keeps its triggers for the writes after', () => {
    const db = database()
    // Compares the SQL as well as the names, so a trigger put back with different text would fail.
    const triggers = () => db.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'trigger' ORDER BY name").all()
    const before = triggers()
    // Two contacts go in first so that the bulk insert starts from tables that already hold rows;
    // it must index only ids above the highest one present, or these would be indexed twice.
    addContacts(db, CONTACTS.slice(0, 2))
    insertInBulk(db, () => { addContacts(db, CONTACTS.slice(2, 6)) })
    expect(triggers()).toEqual(before)
    // These rows are indexed only if the restored triggers really fire.
    addContacts(db, CONTACTS.slice(6))
    expectSameAsLike(db)
    // The throw comes after the rows are added and the triggers dropped. Both belong to one
    // transaction, so the rollback must undo both.
    expect(() => insertInBulk(db, () => {
      addContacts(db, CONTACTS)
      throw new Error('failed half-way')
    })).toThrow('failed half-way')
    expect(triggers()).toEqual(before)
    // An empty body filters on the owner alone: seven of the eight contacts, without the other
    // owner's and without any from the failed bulk insert.
    expect(searchedIds(db, {})).toHaveLength(CONTACTS.length - 1)
    expectSameAsLike(db)
  })
})
