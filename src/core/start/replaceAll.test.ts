/*
 * Pins how `replaceAll` treats its pattern as a regular expression with the flags "gm", which
 * inputs it hands back untouched, and that the built-in method of texts keeps its literal meaning.
 */
import { describe, expect, it } from 'vitest'
import { replaceAll } from './replaceAll'

describe('replace-all on texts', () => {
  // Under "g" the pattern `.` hits each of the three characters of "abc", giving "xxx"; under "m"
  // `^` also matches after the line break, so both lines get their "> ".
  it.each([
    ['a single full stop replaces every character', 'abc', '.', 'x', 'xxx'],
    ['a full stop in a longer pattern matches any character', 'a1c a2c', 'a.c', 'Z', 'Z Z'],
    ['line breaks to markup', 'one\ntwo\nthree', '\n', '<br />', 'one<br />two<br />three'],
    ['the whole-match sequence inserts the match', 'cat', 'a', '[$&]', 'c[a]t'],
    ['numbered groups', '2026-12-31', '(\\d+)-(\\d+)-(\\d+)', '$3/$2/$1', '31/12/2026'],
    ['multi-line anchors', 'a\nb', '^', '> ', '> a\n> b'],
    ['an exclamation mark', 'hi! there!', '!', '', 'hi there'],
    ['a base address both ways', 'src="/emailContentImg/a.png"', '/emailContentImg', 'http://mail/x', 'src="http://mail/x/a.png"'],
  ])('%s', (_label, text, pattern, replacement, expected) => {
    expect(replaceAll(text, pattern, replacement)).toBe(expected)
  })

  // The first two rows stop at the type check; "(" passes it and fails in the `RegExp`
  // constructor, whose error is caught.
  it.each([
    ['a null pattern', null, 'x'],
    ['a number as replacement', 'a', 5],
    ['a pattern that is no regular expression', '(', 'x'],
  ])('%s leaves the text unchanged', (_label, pattern, replacement) => {
    expect(replaceAll('banana', pattern, replacement)).toBe('banana')
  })

  it('leaves the built-in replaceAll of texts a literal replacement', () => {
    expect('a...b'.replaceAll('...', '…')).toBe('a…b')
    expect('abc'.replaceAll('.', 'x')).toBe('abc')
  })
})
