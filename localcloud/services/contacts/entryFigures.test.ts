import { describe, expect, it } from 'vitest'
import { entriesOfSource, verificationOverview, verificationPie, type VerificationCounts } from './entryFigures.ts'

const none: VerificationCounts = { total: 0, valid: null, wait: null, invalid: null }
const some: VerificationCounts = { total: 6, valid: 3, wait: 2, invalid: 1 }

describe('entry figures', () => {
  it.each([
    [none, { total: 0, valid: 0, wait_for_verification: 0, no_valid: 0 }],
    [some, { total: 6, valid: 3, wait_for_verification: 2, no_valid: 1 }],
  ])('overview of %j', (counts, overview) => {
    expect(verificationOverview(counts)).toEqual(overview)
  })

  it.each([
    [none, []],
    [some, [{ name: 'ok', value: 3 }, { name: '待验证', value: 2 }, { name: 'bad', value: 1 }]],
  ])('pie of %j', (counts, pie) => {
    expect(verificationPie(counts, 'ok', 'bad')).toEqual(pie)
  })

  it.each([
    [{ owner: 'a', sub: null }, '', 'contact_id IN (SELECT id FROM contacts WHERE owner = ?)', ['a']],
    [{ owner: 'a', sub: 7 }, 's1', 'contact_id IN (SELECT id FROM contacts WHERE owner = ? AND belongto = ?) AND source_channel_uniqueid = ?', ['a', 7, 's1']],
  ])('entries of viewer %j and source %j', (viewer, source, where, args) => {
    expect(entriesOfSource(viewer, source)).toEqual({ where, args })
  })
})
