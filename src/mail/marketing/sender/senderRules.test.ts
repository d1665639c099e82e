/*
 * Covers the sender page's rules as pure functions: merging a loaded record into the form,
 * checking the reply address and the logo file, and choosing the logo after an upload. The checks
 * return a text key, with an empty string meaning no fault, so the tables compare keys and not
 * translated words.
 */
import { describe, expect, it } from 'vitest'
import { MAX_LOGO_BYTES, emptySenderForm, logoAfterUpload, logoFault, mergeSender, replyFault } from './senderRules'

describe('sender record load', () => {
  it.each([
    { name: 'fills from the record', record: { canSpamCompany: 'Acme', userSign: '<p>Bo</p>', setting: ['@x.test'] }, company: 'Acme', website: 'w.test', sign: '<p>Bo</p>', setting: ['@x.test'] },
    { name: 'keeps a value the record holds empty', record: { canSpamCompany: '', canSpamWebsite: '' }, company: 'Old', website: 'w.test', sign: '', setting: ['@old.test'] },
    { name: 'copies an empty list', record: { setting: [] }, company: 'Old', website: 'w.test', sign: '', setting: [] },
    { name: 'no record', record: null, company: 'Old', website: 'w.test', sign: '', setting: ['@old.test'] },
  ])('$name', ({ record, company, website, sign, setting }) => {
    // Company, website and list start filled and the signature empty, so a kept value can be told
    // from a replaced one.
    const form = { ...emptySenderForm(), canSpamCompany: 'Old', canSpamWebsite: 'w.test', setting: ['@old.test'] }
    expect(mergeSender(form, record)).toMatchObject({ canSpamCompany: company, canSpamWebsite: website, userSign: sign, setting })
  })
})

describe('reply address', () => {
  // The part after the last dot needs at least two letters: "acme.co" passes, "acme.c" does not.
  // An empty value has its own key.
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

describe('the logo upload', () => {
  // The limit itself is allowed and one byte more is not. A GIF that is also too large gets the
  // type fault, since the type is tested first.
  it.each([
    [{ type: 'image/png', size: MAX_LOGO_BYTES }, ''],
    [{ type: 'image/jpeg', size: 1 }, ''],
    [{ type: 'image/jpg', size: 1 }, ''],
    [{ type: 'image/png', size: MAX_LOGO_BYTES + 1 }, 'email.imageMaxTip'],
    [{ type: 'image/gif', size: 1 }, 'base.uploadFileTip'],
    [{ type: 'image/gif', size: MAX_LOGO_BYTES + 1 }, 'base.uploadFileTip'],
    [{ type: '', size: 1 }, 'base.uploadFileTip'],
  ])('%j: %j', (file, fault) => {
    expect(logoFault(file)).toBe(fault)
  })

  // A reply that is refused, missing or without data keeps the old logo; only an upload that ended
  // in an error clears it.
  it.each([
    [{ error: false as const, reply: { code: 20000, data: { url: 'https://x/new.png' } } }, 'https://x/new.png'],
    [{ error: false as const, reply: { code: 500, data: { url: 'https://x/new.png' } } }, 'old'],
    [{ error: false as const, reply: { code: 20000, data: null } }, 'old'],
    [{ error: false as const, reply: null }, 'old'],
    [{ error: true as const }, ''],
  ])('%j leaves %j', (outcome, logo) => {
    expect(logoAfterUpload('old', outcome)).toBe(logo)
  })
})
