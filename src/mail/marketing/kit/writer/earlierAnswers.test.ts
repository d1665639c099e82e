/*
 * Checks how answers set aside by a new prompt are kept and how translations reach them. An answer
 * is shelved under its id, and a late translation is matched to its entry by that id. The
 * functions return new lists or entries, so each case compares whole results.
 */
import { describe, expect, it } from 'vitest'
import { answerCharacters, entryTranslated, firstTranslation, landLateTranslation, shelveAnswer, type EarlierAnswer } from './earlierAnswers'

/**
 * The defaults describe an entry whose translation was never asked for.
 */
const entry = (id: number, content: string, translateContent = '', transLoading = false): EarlierAnswer => ({ id, content, translateContent, transLoading })

describe('shelveAnswer', () => {
  it.each([
    ['an answer with its translation joins last', [entry(1, 'a')], 2, 'b', 'zh:B', [entry(1, 'a'), entry(2, 'b', 'zh:B')]],
    ['an empty answer stays out', [entry(1, 'a')], 2, '', '', [entry(1, 'a')]],
    ['the first answer', [], 1, 'error', '', [entry(1, 'error')]],
  ])('%s', (_, list, id, content, translation, expected) => {
    expect(shelveAnswer(list, id, content, translation)).toEqual(expected)
  })
})

describe('firstTranslation', () => {
  // A failure (null), an empty reply (false) and a first item that is no string all give '', so
  // callers need no check of their own.
  it.each([
    [['zh:A', 'zh:B'], 'zh:A'],
    [[], ''],
    [false, ''],
    [null, ''],
    [[3], ''],
  ])('%j gives %j', (reply, text) => {
    expect(firstTranslation(reply)).toBe(text)
  })
})

describe('landLateTranslation', () => {
  // Landing also sets `transLoading`, which marks the entry as already asked for. An empty
  // translation leaves it false, so the entry can still be translated by hand.
  it.each([
    ['lands on the entry of its answer', [entry(1, 'a'), entry(2, 'b')], 2, 'zh:B', [entry(1, 'a'), entry(2, 'b', 'zh:B', true)]],
    ['keeps a translation the entry already has', [entry(2, 'b', 'zh:old', true)], 2, 'zh:B', [entry(2, 'b', 'zh:old', true)]],
    ['finds no entry of a deleted answer', [entry(1, 'a')], 2, 'zh:B', [entry(1, 'a')]],
    ['an empty translation changes nothing', [entry(2, 'b')], 2, '', [entry(2, 'b')]],
  ])('%s', (_, list, id, translation, expected) => {
    expect(landLateTranslation(list, id, translation)).toEqual(expected)
  })
})

describe('entryTranslated', () => {
  // Each case starts from an entry under way; only null resets the flag, while false counts as an
  // answered request.
  it.each([
    ['a translation', ['zh:A'], entry(1, 'a', 'zh:A', true)],
    ['an empty reply keeps it asked', false, entry(1, 'a', '', true)],
    ['a failure lets it be asked again', null, entry(1, 'a', '', false)],
  ])('%s', (_, reply, expected) => {
    expect(entryTranslated(entry(1, 'a', '', true), reply)).toEqual(expected)
  })
})

it('writes escaped brackets back as characters', () => {
  // Only the two bracket escapes are reversed. `&amp;lt;` contains no `&lt;` sequence and stays as
  // it is.
  expect(answerCharacters('a &lt;b&gt; &amp;lt;')).toBe('a <b> &amp;lt;')
})
