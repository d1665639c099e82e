import { describe, expect, it, vi } from 'vitest'
import type { BtbCountry, BtbRow } from '@/core/api/btb'
import { formatParams, formatSyncParams, lastAtSuffix, maxPagesOf, pagerSize, searchPath, splitPhonePart, stopAll, totalOf, websitesOf } from './btob'

const country = (country_en: string): BtbCountry => ({ id: 1, country_en, icon_name: 'us', btb_website: [] })
const row = (over: Partial<BtbRow> = {}): BtbRow => ({
  company_name: 'Apex', phone: '', email: '', address: '1 Way', website: 'www.apex.test', detail_url: 'https://d.test/1', ...over,
})

describe('the B2B search body and path', () => {
  it('leaves page_num out of a website search only', () => {
    expect(formatParams({ search_type: 'website', domain: 'a.test', keyword: 'x.test', page_num: 3 })).toEqual({ search_type: 'website', domain: 'a.test', keyword: 'x.test' })
    expect(formatParams({ search_type: 'keyword', domain: 'a.test', keyword: 'x', page_num: 3 })).toEqual({ search_type: 'keyword', domain: 'a.test', keyword: 'x', page_num: 3 })
  })
  it.each([
    [country('USA'), 'yellowpages.com', { kind: 'site', country: 'usa', site: 'yellowpages' }],
    [country('DE'), 'europages.de', { kind: 'europages' }],
    [country('USA'), 'europages.com', { kind: 'europages' }],
    [country('U-K2'), 'my-site.co.uk', { kind: 'site', country: 'u-k2', site: 'my-site' }],
    [undefined, 'a.com', null],
    [country('DE'), '', null],
    [country('DE'), '../x.com', null],
    [country('D E'), 'a.com', null],
    [country('DE'), 'a%2F.com', null],
    [country('DE?x=1'), 'a.com', null],
  ])('%j with %j goes to %j', (c, domain, path) => {
    expect(searchPath(c, domain)).toEqual(path)
  })
})

describe('totals and the pager', () => {
  it.each([
    [{ total: 57, max_page_num: 6 }, 10, 57],
    [{ total: '57' }, 10, 57],
    [{ total: '0' }, 8, 0],
    [{ max_page_num: 5 }, 8, 40],
    [{}, 8, 8],
    [{ total: 0, max_page_num: 2 }, 8, 16],
    [{ total: '' }, 3, 3],
  ])('reply %j with %j rows shows %j', (data, rows, total) => {
    expect(totalOf(data, rows)).toBe(total)
  })
  it('a missing or zero page count is 1, and the page size is the total over it, rounded up', () => {
    expect(maxPagesOf({})).toBe(1)
    expect(maxPagesOf({ max_page_num: 0 })).toBe(1)
    expect(maxPagesOf({ max_page_num: 4 })).toBe(4)
    expect(pagerSize(57, 6)).toBe(10)
    expect(pagerSize(8, 1)).toBe(8)
  })
})

describe('the sync records', () => {
  it.each([
    ['a@b@c.test', 'c.test'], ['info@x.test', 'x.test'], ['plain', 'plain'],
  ])('the suffix of %j is %j', (email, suffix) => {
    expect(lastAtSuffix(email)).toBe(suffix)
  })
  it.each([
    ['+49 301 555', { code: '49', number: '555' }],
    ['+1 2125550100', { code: '1', number: '2125550100' }],
    ['+4930', { code: '4930', number: '+4930' }],
    ['0301', { code: '0301', number: '0301' }],
    ['', { code: '', number: '' }],
  ])('the phone part %j gives %j', (part, phone) => {
    expect(splitPhonePart(part)).toEqual(phone)
  })
  it('makes one record per phone part, each with every address of the row', () => {
    const { data_list: list } = formatSyncParams([row({ phone: '+49 1;+49 2', email: 'a@x.test;b@x.test' })], ['pump'])
    expect(list).toHaveLength(2)
    expect(list.map((r) => r.phones)).toEqual([[{ code: '49', number: '1' }], [{ code: '49', number: '2' }]])
    for (const r of list) {
      expect(r.emails).toEqual([{ email: 'a@x.test', suffix: 'x.test' }, { email: 'b@x.test', suffix: 'x.test' }])
      expect(r).toMatchObject({ name: 'Apex', tags: ['pump'], source_info: { name: 'Apex', description: '', website: 'www.apex.test', url: 'https://d.test/1', address: '1 Way' } })
    }
  })
  it('leaves out a row with neither phone nor address, keeps one with an address only', () => {
    expect(formatSyncParams([row()], []).data_list).toEqual([])
    const { data_list: list } = formatSyncParams([row({ email: 'a@x.test' })], [])
    expect(list).toHaveLength(1)
    expect(list[0]!.phones).toEqual([{ code: '', number: '' }])
    expect(list[0]!.tags).toEqual([])
  })
})

describe('stop and hand-over', () => {
  it('cancels newest first with the reason and empties the list', () => {
    const calls: string[] = []
    const cancels = [vi.fn((r: string) => calls.push(`1 ${r}`)), vi.fn((r: string) => calls.push(`2 ${r}`))]
    stopAll(cancels, 'Request canceled')
    expect(calls).toEqual(['2 Request canceled', '1 Request canceled'])
    expect(cancels).toEqual([])
  })
  it('takes the websites in row order without empty ones', () => {
    expect(websitesOf([row({ website: 'a.test' }), row({ website: '' }), row({ website: 'b.test' })])).toEqual(['a.test', 'b.test'])
  })
})
