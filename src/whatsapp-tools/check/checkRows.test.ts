import { describe, expect, it } from 'vitest'
import { countersOf, exportList, exportNotice, firstContactPhones, pastedLines } from './checkRows'

describe('the number checker rules', () => {
  it.each([
    ['491\n492\n491', ['491', '492']],
    ['491\n\n492\n', ['491', '492']],
    ['491\n  \n 491', ['491', '  ', ' 491']],
    ['491\r\n491', ['491\r', '491']],
    ['', []],
    ['\n\n', []],
  ])('reads the pasted lines of %j', (text, lines) => {
    expect(pastedLines(text)).toEqual(lines)
  })

  const results = [{ number: '491', state: true }, { number: '492', state: false }, { number: '493', state: true }]

  it.each([
    ['valid', ['+491', '+493']],
    ['invalid', ['+492']],
    ['all', ['+491', '+492', '+493']],
  ] as const)('exports the %s numbers with "+" in front, the results unchanged', (choice, numbers) => {
    const first = exportList(results, choice)
    expect(first.map((r) => r.number)).toEqual(numbers)
    expect(exportList(results, choice)).toEqual(first)
    expect(results.map((r) => r.number)).toEqual(['491', '492', '493'])
  })

  it('exports an empty list when nothing matches', () => {
    expect(exportList([{ number: '1', state: false }], 'valid')).toEqual([])
  })

  it.each([
    [{ phone_count: 5, whatsapp_count: 2, no_whats_app_count: 1 }, { all: 5, available: 2, invalid: 1 }],
    [{ phone_count: 5 }, { all: 5, available: 0, invalid: 0 }],
    [null, null],
    [undefined, null],
  ])('reads the counters of %j', (overview, counters) => {
    expect(countersOf(overview)).toEqual(counters)
  })

  it.each([
    [{ code: 1, data: { contacts: [{ phones: [{ full_number: '491' }, { full_number: '492' }] }, { phones: [{ full_number: '9' }] }] } }, ['491', '492']],
    [{ code: 1, data: { contacts: [] } }, null],
    [{ code: 1, data: { contacts: [{ phones: [] }] } }, null],
    [{ code: 1, data: { contacts: [{}] } }, null],
    [{ code: 1, data: {} }, 'failed'],
    [null, 'failed'],
  ])('reads the next contact of %j', (reply, phones) => {
    expect(firstContactPhones(reply)).toEqual(phones)
  })

  it.each([
    ['a true answer', { ok: true, value: true }, { kind: 'success', key: 'moduleView.wtCheck.5gic5pma02g4' }],
    ['the written file\'s path', { ok: true, value: '/data/exports/wtcheck-1.xlsx' },
      { kind: 'success', key: 'moduleView.wtCheck.exportedTo', file: '/data/exports/wtcheck-1.xlsx' }],
    ['a false answer', { ok: true, value: false }, null],
    ['a host that could not write the file', { ok: false, reason: 'failed', message: 'The numbers could not be exported: disk full' },
      { kind: 'error', message: 'The numbers could not be exported: disk full' }],
    ['a host that refuses the list', { ok: false, reason: 'refused', message: 'The numbers to export are a list' }, { kind: 'error', message: 'The numbers to export are a list' }],
  ] as const)('tells of an export after %s', (_case, answer, notice) => {
    expect(exportNotice(answer)).toEqual(notice)
  })
})
