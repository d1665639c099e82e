import { describe, expect, it } from 'vitest'
import { emptySenderForm, mergeSender, replyFault } from './senderRules'

describe('sender record load', () => {
  it.each([
    { name: 'fills from the record', record: { canSpamCompany: 'Acme', userSign: '<p>Bo</p>', setting: ['@x.test'] }, company: 'Acme', website: 'w.test', sign: '<p>Bo</p>', setting: ['@x.test'] },
    { name: 'keeps a value the record holds empty', record: { canSpamCompany: '', canSpamWebsite: '' }, company: 'Old', website: 'w.test', sign: '', setting: ['@old.test'] },
    { name: 'copies an empty list', record: { setting: [] }, company: 'Old', website: 'w.test', sign: '', setting: [] },
    { name: 'no record', record: null, company: 'Old', website: 'w.test', sign: '', setting: ['@old.test'] },
  ])('$name', ({ record, company, website, sign, setting }) => {
    const form = { ...emptySenderForm(), canSpamCompany: 'Old', canSpamWebsite: 'w.test', setting: ['@old.test'] }
    expect(mergeSender(form, record)).toMatchObject({ canSpamCompany: company, canSpamWebsite: website, userSign: sign, setting })
  })
})

describe('reply address', () => {
  it.each([
    ['', 'email.replayNoNull'],
    ['bo@acme.example', ''],
    ['bo.x+1@mail.acme.co', ''],
    ['bo@acme', 'email.replayError'],
    ['bo@acme.c', 'email.replayError'],
    ['bo acme@x.test', 'email.replayError'],
  ])('%s', (value, fault) => {
    expect(replyFault(value)).toBe(fault)
  })
})
