/*
 * Covers the way of a stored draft into the compose form, the query behind the drafts list, and
 * which rows lower the waiting count. The form cases start from one base draft and override only
 * the field under test.
 */
import { describe, expect, it } from 'vitest'
import type { MailDraft } from '@/core/types/mailClient'
import { countsAsWaiting, draftIntoForm, draftQuery } from './draftForm'

const draft = (over: Partial<MailDraft> = {}) => ({ to: '', cc: '', bcc: '', subject: 'Offer', content: '<p>Hi</p>', fileList: '[]', ...over })

// Absent parties become empty lists, so filling the form from a draft also clears addresses left
// by an earlier mail.
describe('draftIntoForm', () => {
  it.each([
    ['its own recipients and copies', { to: 'a@x.test,b@x.test', cc: 'c@x.test', bcc: 'd@x.test' }, { to: ['a@x.test', 'b@x.test'], cc: ['c@x.test'], bcc: ['d@x.test'] }],
    ['no recipients when it has none, never an earlier mail\'s', { to: '' }, { to: [], cc: [], bcc: [] }],
    ['blanks around the addresses dropped', { to: ' a@x.test , ,b@x.test' }, { to: ['a@x.test', 'b@x.test'], cc: [], bcc: [] }],
  ])('takes %s', (_name, over, parties) => {
    // Only the three address lists are compared, each in full; subject and content may hold
    // anything here.
    expect(draftIntoForm(draft(over))).toMatchObject(parties)
  })

  it.each([
    ['a list of files', '[{"name":"a.pdf","fileSize":"3 KB","size":3000}]', [{ name: 'a.pdf', fileSize: '3 KB', size: 3000 }]],
    ['a text that is not JSON', 'a.pdf', []],
    ['JSON that is not a list', '{"name":"a.pdf"}', []],
  ])('reads %s as the kept files', (_name, fileList, files) => {
    // Text that cannot be read as a file list costs the draft its files only; the rest of the form
    // is still filled.
    expect(draftIntoForm(draft({ fileList })).draftFile).toEqual(files)
  })

  it.each([
    ['a robot\'s answer keeps the mail it answers', { replayMsgId: '<q1@x.test>' }, '<q1@x.test>'],
    ['a draft of a new mail answers none', {}, ''],
  ])('%s', (_name, over, answered) => {
    expect(draftIntoForm(draft(over)).replayMsgId).toBe(answered)
  })
})

describe('draftQuery', () => {
  // Months count from 0, so 4 is May; building the instants in UTC keeps the expected ISO texts
  // the same in every time zone.
  const start = new Date(Date.UTC(2026, 4, 1, 8, 0, 0))
  const end = new Date(Date.UTC(2026, 4, 8, 8, 0, 0))
  // Empty filters must leave their keys out of the query altogether, not send them as empty texts.
  it.each([
    ['no filter: only the page', { subject: '', date: null, type: '' as const }, { page: 2, pageSize: 45 }],
    ['only the type "Draft"', { subject: '', date: null, type: '00' as const }, { page: 2, pageSize: 45, type: '00' }],
    ['a subject and a range, as UTC instants', { subject: 'Lamps', date: [start, end] as const, type: '' as const },
      { page: 2, pageSize: 45, subject: 'Lamps', startDate: '2026-05-01T08:00:00.000Z', endDate: '2026-05-08T08:00:00.000Z' }],
  ])('%s', (_name, filter, query) => {
    expect(draftQuery(2, 45, filter)).toEqual(query)
  })
})

describe('countsAsWaiting', () => {
  it.each([['01', true], ['00', false]] as const)('type %s lowers the waiting count: %s', (type, counts) => {
    expect(countsAsWaiting({ type })).toBe(counts)
  })
})
