import { beforeAll, describe, expect, it } from 'vitest'
import { signedInHeaders, systemCall, useTestCloud } from '../../testing/testCloud.ts'

let headers: Record<string, string>
const t = useTestCloud({ testMode: true })
beforeAll(() => {
  headers = signedInHeaders(t.cloud, t.cloud.demo.username)
})

type Phones = { code: number; data: { phones: string[]; count: number } }
type Found = { code: number; data: { contacts: { id: number; phones: { full_number: string }[] }[]; count: number } }

describe('the phone numbers of a contact query', () => {
  it('lists the full numbers as texts, every match without paging', async () => {
    const all = (await systemCall<Phones>(t.cloud, 'POST', '/api/data/phone/query', headers, { query_type: 'phone', code: ['49'] })).body.data
    expect(all.phones.length).toBe(all.count)
    expect(all.phones.every((n) => typeof n === 'string' && n.replace(/\D/g, '').startsWith('49'))).toBe(true)
    const paged = (await systemCall<Phones>(t.cloud, 'POST', '/api/data/phone/query', headers, { query_type: 'phone', code: ['49'], page: 2, limit: 3 })).body.data
    expect([paged.phones, paged.count]).toEqual([all.phones.slice(3, 6), all.count])
  })

  it.each([
    ['the digits', (n: string) => n.replace(/\D/g, '')],
    ['a plus, blanks and hyphens', (n: string) => `+${n.replace(/\D/g, '').replace(/^(\d{2})(\d{3})/, '$1 $2-')}`],
  ])('finds the contact of a number written with %s', async (_name, written) => {
    const [number] = (await systemCall<Phones>(t.cloud, 'POST', '/api/data/phone/query', headers, { query_type: 'phone', page: 1, limit: 1 })).body.data.phones
    const found = (await systemCall<Found>(t.cloud, 'POST', '/api/data/contacts/find_by_full_number', headers, { full_number: written(number!), limit: 1, page: 1, query_type: 'phone' })).body.data
    expect(found.count).toBeGreaterThanOrEqual(1)
    expect(found.contacts[0]!.phones.map((p) => p.full_number)).toContain(number)
  })

  it('finds nothing for a number nobody holds, or none', async () => {
    for (const full_number of ['000', '']) {
      const found = (await systemCall<Found>(t.cloud, 'POST', '/api/data/contacts/find_by_full_number', headers, { full_number, limit: 1, page: 1 })).body
      expect(found).toMatchObject({ code: 1, data: { contacts: [], count: 0 } })
    }
  })
})
