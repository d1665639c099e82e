/*
 * Checks the plain functions behind the LinkedIn screen without mounting a component or sending a
 * request. Search details go through the record builders with a small phone splitter made here,
 * and list endings are built from real axios cancellations. The remaining tests cover picture file
 * names, the company card's contact counts and CRM record, and the serial that tells a late reply
 * from a current one.
 */
import axios from 'axios'
import { describe, expect, it } from 'vitest'
import { contactCounts, crmRecord, ShownCompany } from './cardRecord'
import { downloadFileName } from './downloadName'
import { endOf, isCompanyAddress, LEAVE_REASON, nullFilters, pageCompanyNames } from './listState'
import { companyRecord, personRecord, type PhoneSplitter } from './searchRecord'

/**
 * A minimal splitter: "+49 301234567" gives code "49" and number "301234567". Other text gets code
 * 1 and its digits alone, so "---" ends with an empty number, which the record builders drop.
 */
const split: PhoneSplitter = (text) => {
  const m = /^\+(\d+) (\d+)$/.exec(text)
  return m ? { code: m[1], number: m[2] } : { code: 1, number: text.replace(/\D/g, '') }
}

describe('the LinkedIn search-result record', () => {
  // The second e-mail and the second phone are there to be dropped. The current job stands second,
  // so a builder that simply took the first entry would fail.
  const person = {
    name: 'Anna Weber', address: 'Berlin, DE', emails: ['Anna@Nordic.test', 'not an address'], phones: ['+49 301234567', '---'],
    socials: ['https://linkedin.test/in/anna'],
    experience: [
      { companyname: 'Old Works', website: '', isnow: false },
      { companyname: 'Nordic Furniture', website: 'https://nordic.test', isnow: true },
    ],
  }

  it('a person: merge, one empty tag, checked addresses, split numbers, the current job', () => {
    expect(personRecord(person, split)).toEqual({
      create_mode: 'merge', name: 'Anna Weber', address: 'Berlin, DE', tags: [''],
      emails: [{ email: 'anna@nordic.test', suffix: 'nordic.test' }],
      phones: [{ code: '49', number: '301234567' }],
      company_info: { name: 'Nordic Furniture', website: 'https://nordic.test' },
      source_info: { socials: ['https://linkedin.test/in/anna'] },
    })
  })

  // Without an `isnow` entry the first job counts. An empty list has no first entry either, and
  // `company_info` is then an empty text and not an object.
  it.each([
    ['no job marked current takes the first', [{ companyname: 'A', website: 'a.test' }, { companyname: 'B', website: 'b.test' }], { name: 'A', website: 'a.test' }],
    ['no work experience gives an empty text', [], ''],
  ])('%s', (_name, experience, info) => {
    expect(personRecord({ ...person, experience }, split).company_info).toEqual(info)
  })

  it('a company: no top-level address, specialties after the empty tag, the industry as categories', () => {
    const record = companyRecord({
      name: 'Nordic', location: 'Berlin', website: 'https://nordic.test', description: 'Sofas',
      specialties: ['sofas', 'oem'], industry: 'Furniture', emails: ['sales@nordic.test'], socials: undefined,
    }, split)
    // The missing `phones` and the undefined `socials` both come out as empty lists, and
    // `location` moves to `company_info.address`.
    expect(record).toEqual({
      create_mode: 'merge', name: 'Nordic',
      company_info: { name: 'Nordic', address: 'Berlin', website: 'https://nordic.test', description: 'Sofas' },
      tags: ['', 'sofas', 'oem'], categories: 'Furniture',
      emails: [{ email: 'sales@nordic.test', suffix: 'nordic.test' }], phones: [], source_info: { socials: [] },
    })
    // `toEqual` passes over keys whose value is undefined, so the absence of a top-level `address`
    // needs its own check.
    expect(record).not.toHaveProperty('address')
    expect(companyRecord({ name: 'X' }, split)).toMatchObject({ tags: [''], categories: [] })
  })
})

describe('how a list request ended', () => {
  const reasons = { left: LEAVE_REASON, superseded: 'superseded' }
  // Makes the error a cancelled axios request rejects with. Its `message` is the text given to
  // `cancel`, which is what `endOf` compares with the two reasons.
  const cancelled = (reason: string) => {
    const source = axios.CancelToken.source()
    source.cancel(reason)
    return source.token.reason
  }
  // The error decides first: any error means no reply, and only its message tells leaving from a
  // newer page. Without one, `false` is an empty result and `null` a refusal, so the two must not
  // be treated alike.
  it.each([
    ['rows', { data: [{ url: 'u' }], total: 7 }, undefined, { kind: 'result', list: { data: [{ url: 'u' }], total: 7 } }],
    ['a success without a result', false, undefined, { kind: 'result', list: { data: [], total: 0 } }],
    ['a refusal the service showed', null, undefined, { kind: 'refused' }],
    ['cancelled by leaving the route', undefined, cancelled(LEAVE_REASON), { kind: 'noReply', left: true, superseded: false }],
    ['cancelled by a newer page', undefined, cancelled('superseded'), { kind: 'noReply', left: false, superseded: true }],
    ['failed on the way', undefined, new Error('Network Error'), { kind: 'noReply', left: false, superseded: false }],
  ])('%s', (_name, reply, error, end) => {
    expect(endOf(reply, error, reasons)).toEqual(end)
  })

  // Names are trimmed, and empty, missing or non-text names are left out before joining, so no
  // stray ";" appears.
  it.each([
    [[{ name: 'Acme' }, { name: ' Bright Oak ' }], 'Acme;Bright Oak'],
    [[{ name: '' }, { title: 'x' }, { name: 3 }], ''],
    [[], ''],
  ])('the names of page %j join as %j', (rows, joined) => {
    expect(pageCompanyNames(rows)).toBe(joined)
  })

  it('a new search sends empty filters as null', () => {
    expect(nullFilters({ founded_time: '', domain_name: 'a.test', followers_total_sort_mode: '', employees_total_sort_mode: 'asc' }))
      .toEqual({ founded_time: null, domain_name: 'a.test', followers_total_sort_mode: null, employees_total_sort_mode: 'asc' })
  })

  // The test is a plain search for "/company/" anywhere in the text, which is why a sentence
  // containing it counts as well.
  it.each([['https://x.test/company/a', true], ['see /company/ here', true], ['https://x.test/in/a', false]])('%s is a company: %s', (text, company) => {
    expect(isCompanyAddress(text)).toBe(company)
  })
})

describe('the file name of a downloaded picture', () => {
  // The path is decoded before it is split: `/a/..%2F..%2Fetc` becomes `/a/../../etc`, whose last
  // piece is `etc`. The query is not part of the path, the space in `anna weber.png` turns into
  // "_", and a path without pieces falls back to the host.
  it.each([
    ['https://img.test/p/anna%20weber.png?x=1', 'anna_weber.png'],
    ['https://linkedin.test/', 'linkedin.test'],
    ['https://x.test/a/..%2F..%2Fetc', 'etc'],
    ['not an address', 'download'],
  ])('%s saves as %s', (address, name) => {
    expect(downloadFileName(address)).toBe(name)
  })
})

describe('the company card', () => {
  // A missing list counts as 0, but a reply without `result` gives null, so a caller can tell "no
  // contacts" from "no answer".
  it.each([
    ['both lists', { result: { data: { email_sources_dicts: [1, 2], phone_number_sources_dicts: [3] } } }, { email_count: 2, phone_count: 1 }],
    ['no e-mail list counts 0', { result: { data: { phone_number_sources_dicts: [] } } }, { email_count: 0, phone_count: 0 }],
    ['no result', { code: 500 }, null],
    ['no reply', null, null],
  ])('contact counts of %s', (_name, reply, counts) => {
    expect(contactCounts(reply)).toEqual(counts)
  })

  it('syncs by its site, with the profile fields copied', () => {
    expect(crmRecord({ website_url: 'a.test', name: 'A', industry: 'Furniture', specialty_names: ['x'], url: 'https://linkedin.test/company/a' }))
      .toEqual(expect.objectContaining({ domain_name: 'a.test', name: 'A', industry: 'Furniture', specialty_names: ['x'] }))
  })

  // `next` hands out 1 and then 2. Once 2 is out, a lookup that kept 1 is stale, while reading
  // `current` for another page of the same company makes nothing stale.
  it('a reply for a company no longer shown is not current; pages of the shown one are', () => {
    const shown = new ShownCompany()
    const first = shown.next()
    expect(shown.isCurrent(shown.current)).toBe(true)
    const second = shown.next()
    expect([shown.isCurrent(first), shown.isCurrent(second)]).toEqual([false, true])
  })
})
