/*
 * Pins down how appendTag and removeTag change a list held under a field of a target object. Texts
 * made only of blanks or zero-width characters are refused, yet an accepted text keeps its outer
 * blanks and may repeat an entry.
 */
import { describe, expect, it } from 'vitest'
import { appendTag, removeTag } from './tags'

describe('tag lists', () => {
  it.each([
    ['a text to a missing list', {}, 'a', true, ['a']],
    ['a text to a list', { f: ['a'] }, 'b', true, ['a', 'b']],
    ['the same text twice', { f: ['a'] }, 'a', true, ['a', 'a']],
    ['nothing for an empty text', { f: ['a'] }, '', false, ['a']],
    ['nothing for a text of blanks', { f: ['a'] }, '   ', false, ['a']],
    ['nothing for tabs and line ends', { f: ['a'] }, '\t\n', false, ['a']],
    ['nothing for zero-width characters', { f: ['a'] }, '\u200b \u2060\ufeff', false, ['a']],
    ['a text with blanks untrimmed', {}, ' a ', true, [' a ']],
  ])('appends %s', (_, target, text, appended, list) => {
    const t = target as Record<string, unknown>
    expect(appendTag(t, 'f', text)).toBe(appended)
    expect(t.f).toEqual(list)
  })

  it('gives a missing list nothing for an empty text', () => {
    const t: Record<string, unknown> = {}
    // The text is checked before the list is made, so a refused text leaves no empty array behind.
    appendTag(t, 'f', '')
    expect(t).toEqual({})
  })

  it.each([
    [['a', 'b', 'a'], 'a', ['b', 'a']],
    [['a'], 'z', ['a']],
  ])('removing %j from %j leaves %j', (list, tag, left) => {
    // removeTag splices in place, so it works on a copy and the table's own array stays as
    // written. Of two equal entries only the first goes.
    const t: Record<string, unknown> = { f: [...list] }
    removeTag(t, 'f', tag)
    expect(t.f).toEqual(left)
  })
})
