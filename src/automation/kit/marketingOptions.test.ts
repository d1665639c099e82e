import { describe, expect, it } from 'vitest'
import {
  allRegionsChosen, emailBlockList, everyRegion, regionEntries, REPLY_PATTERN, senderDefaults, splitBlockList, wtBlockList, wtLimits,
} from './marketingOptions'

describe('block lists', () => {
  it.each([
    ['one;two，one', ['one', 'two', 'one']],
    ['123 456\n789', ['123456', '789']],
    ['a\r\nb\rc,d；e', ['a', 'b', 'c', 'd', 'e']],
    ['  ;\n ,', []],
    ['', []],
  ])('%j splits into %j', (text, entries) => expect(splitBlockList(text)).toEqual(entries))

  it.each([
    [['@spam.test'], 'one;two，one', ['@spam.test', 'one', 'two']],
    [['@spam.test'], 'two', ['@spam.test', 'two']],
    [['@a.test', '@b.test'], '', ['@a.test', '@b.test']],
    [[], '@a.test\n@a.test', ['@a.test']],
  ])('e-mail: suffixes %j and text %j give %j', (suffixes, text, list) => expect(emailBlockList(suffixes, text)).toEqual(list))

  it('WhatsApp keeps repeats in order', () => expect(wtBlockList('789\n123,789')).toEqual(['789', '123', '789']))
})

describe('the sender settings', () => {
  it.each([
    [{ code: 1, data: { canSpamCompany: 'Roastery', replayEmail: 'r@x.test', setting: ['a.test', 'b.test'] } },
      { sender_name: 'Roastery', reply: 'r@x.test', suffixes: ['@a.test', '@b.test'] }],
    [{ code: 1, data: { canSpamCompany: '', replayEmail: '', setting: [] } }, { suffixes: [] }],
    [{ code: 0, data: { canSpamCompany: 'X' } }, { suffixes: [] }],
    [null, { suffixes: [] }],
  ])('%j gives %j', (reply, out) => expect(senderDefaults(reply)).toEqual(out))
})

describe('the reply address', () => {
  it.each([
    ['a.b+c@mail-x.example.io', true],
    ['a@localhost', false],
    ['a@b.c', false],
    ['a b@x.test', false],
    ['@x.test', false],
  ])('%s matches: %s', (address, ok) => expect(REPLY_PATTERN.test(address)).toBe(ok))
})

describe('the recipient regions', () => {
  const entries = regionEntries([
    { sending_region: '1', name: 'US', english_name: 'US', country_iso3: 'USA', status: 1 },
    { sending_region: '2', name: 'DE', english_name: 'DE', country_iso3: 'DEU', status: 1 },
    { name: 'broken' },
  ])

  it('puts ALL first and drops entries without an id', () => {
    expect(entries.map((e) => e.sending_region)).toEqual(['0', '1', '2'])
    expect(everyRegion(entries)).toEqual(['1', '2'])
  })

  it.each([
    [['1', '2'], true],
    [['2', '1'], true],
    [['1'], false],
    [['0', '1'], false],
    [[], false],
  ])('choosing %j ticks select-all: %s', (chosen, ticked) => expect(allRegionsChosen(chosen, entries)).toBe(ticked))

  it('a gateway without regions never ticks select-all', () => expect(allRegionsChosen([], regionEntries(null))).toBe(false))
})

describe('the WhatsApp limits', () => {
  it.each([[0, 0, 0], [1, 1000, 1000], [3, 3000, 1000]])('%i accounts: verify up to %i, send up to %i', (n, verifyMax, sendMax) => {
    expect(wtLimits(n)).toEqual({ verifyMax, sendMax })
  })
})
