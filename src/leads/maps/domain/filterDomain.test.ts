/*
 * Pins down which comma-separated entries of the typed input survive as host names, and in what
 * form, by comparing the whole returned list so that order and repeats count too.
 */
import { describe, expect, it } from 'vitest'
import { filterDomain } from './filterDomain'

describe('the valid domains of the input', () => {
  // Entries are not trimmed: 'shop.com, tea.com' is cut into 'shop.com' and ' tea.com', and the
  // leading blank makes the second one fail.
  it.each([
    ['an empty input', '', []],
    ['repeats kept and counted', 'a1.com,b2.org,a1.com', ['a1.com', 'b2.org', 'a1.com']],
    ['a blank after the comma makes the entry fail', 'shop.com, tea.com', ['shop.com']],
    ['two lines without a comma join into one host', 'shop.com\ntea.com', ['shop.comtea.com']],
    ['a full address reduced to its host, lower case, without "www."', 'https://WWW.Shop-One.COM/a/b?c=1', ['shop-one.com']],
    ['a one-character name is no address', 'a.com', []],
    ['an entry beginning with "@" never counts', '@brand.com,brand.com', ['brand.com']],
    ['only invalid entries', 'hello,world', []],
    ['hyphenated names, a number last', 'atlas-furniture-2.test,beacon-pump-usa-2.test', ['atlas-furniture-2.test', 'beacon-pump-usa-2.test']],
  ])('%s', (_, input, domains) => {
    expect(filterDomain(input)).toEqual(domains)
  })
})
