/*
 * Checks how free text becomes a recipient list and how found addresses are added behind typed
 * text. takeFound limits the count and leaves the joining to appendRecipients, so both keep what
 * the user typed.
 */
import { describe, expect, it } from 'vitest'
import { appendRecipients, takeFound, taskRecipients } from './taskRecipients'

describe('taskRecipients', () => {
  // Repeats are compared exactly, so a different case counts as another address. Blanks split as
  // well: "not an address" falls into three pieces, each refused as invalid.
  it.each([
    ['a@x.test\nb@x.test', ['a@x.test', 'b@x.test']],
    ['a@x.test\r\nb@x.test\rc@x.test', ['a@x.test', 'b@x.test', 'c@x.test']],
    ['a@x.test; b@x.test；c@x.test，d@x.test,e@x.test', ['a@x.test', 'b@x.test', 'c@x.test', 'd@x.test', 'e@x.test']],
    ['a@x.test;b@x.test，c@x.test\na@x.test', ['a@x.test', 'b@x.test', 'c@x.test']],
    ['a@x.test b@x.test', ['a@x.test', 'b@x.test']],
    ['a@x.test, a@x.test', ['a@x.test']],
    ['a@x.test,A@x.test', ['a@x.test', 'A@x.test']],
    ['not an address, a@x, b@x.t, c@x.test', ['c@x.test']],
    ['', []],
  ])('%j gives %j', (text, list) => {
    expect(taskRecipients(text)).toEqual(list)
  })
})

// Separators at the end of the typed text are cut before joining, so no empty entry arises; with
// nothing to add, the text comes back unchanged.
describe('appendRecipients', () => {
  it.each([
    ['', ['a@x.test'], 'a@x.test'],
    ['typed@x.test', ['a@x.test', 'b@x.test'], 'typed@x.test,a@x.test,b@x.test'],
    ['typed@x.test,\n', ['a@x.test'], 'typed@x.test,a@x.test'],
    ['typed@x.test', [], 'typed@x.test'],
  ])('%j with %j gives %j', (text, list, result) => {
    expect(appendRecipients(text, list)).toBe(result)
  })
})

describe('takeFound', () => {
  const found = Array.from({ length: 5 }, (_, i) => `f${i}@x.test`)
  // A null count becomes 0, and a count of 9 simply takes all five.
  it.each([
    ['two of five after the typed text', 'me@x.test', 2, 'me@x.test,f0@x.test,f1@x.test'],
    ['more than were found: all of them', '', 9, found.join(',')],
    ['none: the typed text alone', 'me@x.test', 0, 'me@x.test'],
    ['an emptied field counts as none', 'me@x.test', null, 'me@x.test'],
  ])('%s', (_name, typed, count, text) => {
    expect(takeFound(typed, found, count)).toBe(text)
  })
})
