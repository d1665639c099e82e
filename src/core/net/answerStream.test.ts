/*
 * Pins how the steps of a streamed answer are folded into a text and a phase, for several variants
 * whose rules differ. Each row lists its steps once with the result expected for every variant,
 * and the rows are then crossed with the keys of ANSWER_RULES. The remaining groups cover what
 * surrounds such a stream: import progress messages, request headers and the earlier conversation
 * sent with a question.
 */
import { describe, expect, it } from 'vitest'
import {
  ANSWER_RULES, answerHeaders, importProgress, reduceAnswer, replayAnswer, startAnswer, type AnswerPhase, type AnswerVariant, type StreamStep,
} from './answerStream'
import { exchangeHistory, messageHistory, noHistory } from './answerHistory'

/**
 * The data is JSON text, as the reducer has to parse it itself. `raw` leaves out the encoding so
 * that a row can send data that does not parse.
 */
const ev = (message: unknown, type = 'message'): StreamStep => ({ kind: 'event', data: JSON.stringify({ message, type }) })
const raw = (data: string): StreamStep => ({ kind: 'event', data })
const close: StreamStep = { kind: 'close' }
const failure: StreamStep = { kind: 'failure' }

type Row = [name: string, steps: StreamStep[], expected: Record<AnswerVariant, [string, AnswerPhase]>]
/**
 * Spreads one result over the variants, with optional exceptions for buyerAnalysis first and
 * mailWriter second. The cast hides a forgotten variant from the compiler: a new key in
 * ANSWER_RULES must be added here too, or its cases fail when the missing pair is taken apart.
 */
const same = (text: string, phase: AnswerPhase, analysis: [string, AnswerPhase] = [text, phase], mail: [string, AnswerPhase] = [text, phase]) =>
  ({ chatWindow: [text, phase], whatsappPanel: [text, phase], socialAssistant: [text, phase], mailWriter: mail, buyerAnalysis: analysis }) as Record<AnswerVariant, [string, AnswerPhase]>

/**
 * The variants part ways in a few places. After '\n', '\n\n' and 'Hello' the chat window and the
 * two assistants give 'Hello', while mailWriter and buyerAnalysis keep the three newlines. Only
 * buyerAnalysis leaves tags unescaped, ignores text carried by "end" and keeps its collected text
 * on a failure, so 'a', 'b' and a failure give 'ab' where the others show 'error'. It also passes
 * over data that is not JSON and goes on to 'done', whereas for the others that data ends the
 * answer and the later 'b' is dropped.
 */
const ROWS: Row[] = [
  ['newlines before the text', [ev('\n'), ev('\n\n'), ev('Hello'), close], same('Hello', 'done', ['\n\n\nHello', 'done'], ['\n\n\nHello', 'done'])],
  ['three newlines and a blank newline are kept', [ev('\n\n\n'), ev(' \n'), ev('a'), close], same('\n\n\n \na', 'done')],
  ['newlines after the first text', [ev('a'), ev('\n'), ev('\n\n'), ev('b'), close], same('a\n\n\nb', 'done')],
  ['a tag in a piece', [ev('<b>x</b>'), close], same('&lt;b&gt;x&lt;/b&gt;', 'done', ['<b>x</b>', 'done'])],
  ['"end" without text', [ev('a'), ev('', 'end')], same('a', 'done')],
  ['"end" with text', [ev('a '), ev('b', 'end')], same('a b', 'done', ['a ', 'done'])],
  ['a first "end" holding one newline', [ev('\n', 'end')], same('', 'done', ['', 'done'], ['\n', 'done'])],
  ['events after "end"', [ev('a', 'end'), ev('b'), failure], same('a', 'done', ['', 'done'])],
  ['a null message', [ev(null), ev('a'), close], same('a', 'done')],
  ['a failure after pieces', [ev('a'), ev('b'), failure], same('error', 'failed', ['ab', 'failed'], ['error', 'failed'])],
  ['data that is not JSON', [ev('a'), raw('nope'), ev('b'), close], same('error', 'failed', ['ab', 'done'], ['error', 'failed'])],
  ['a reply without events', [close], same('', 'done')],
  ['an error status without events', [failure], same('error', 'failed', ['', 'failed'], ['error', 'failed'])],
  ['a stream still open', [ev('a')], same('a', 'streaming')],
  ['nothing yet', [], same('', 'waiting')],
]

describe('the answer stream reducer', () => {
  // Object.keys is typed as string[], hence the cast; taking the variants from the rules
  // themselves brings a newly added one under test at once.
  const cases = ROWS.flatMap(([name, steps, expected]) =>
    (Object.keys(ANSWER_RULES) as AnswerVariant[]).map((variant) => [name, variant, steps, expected[variant]] as const))

  it.each(cases)('%s, for the %s', (_name, variant, steps, [text, phase]) => {
    expect(replayAnswer(ANSWER_RULES[variant], steps)).toEqual({ text, phase })
  })

  it('keeps the same state object once the answer is over', () => {
    const done = reduceAnswer(ANSWER_RULES.chatWindow, startAnswer(), ev('x', 'end'))
    // toBe compares identity, so an equal copy would fail: a late event must return the very same
    // object, which lets a caller tell by reference that nothing changed.
    expect(reduceAnswer(ANSWER_RULES.chatWindow, done, ev('y'))).toBe(done)
  })
})

describe('the import streams', () => {
  it.each([
    ['a progress text', JSON.stringify({ msg: '10/20' }), '10/20'],
    ['data that is not JSON', 'plain', null],
    ['JSON without msg', JSON.stringify({ message: 'a' }), null],
    ['a msg that is no text', JSON.stringify({ msg: 3 }), null],
    ['null', 'null', null],
  ])('reads %s', (_name, data, expected) => {
    // The text 'null' is valid JSON, so parsing succeeds and reading msg from the result unguarded
    // would throw. A number under msg gives null and is not turned into text.
    expect(importProgress(data)).toBe(expected)
  })

  it('shows the recorded pieces in order, skipping the unreadable ones', () => {
    const recorded = ['{"msg":"start"}', 'garbage', '{"msg":"1/2"}', '{"msg":"2/2"}']
    // map also passes the index and the whole array, so importProgress must not gain an optional
    // second parameter while it is handed over like this.
    expect(recorded.map(importProgress).filter((m) => m !== null)).toEqual(['start', '1/2', '2/2'])
  })
})

describe('the request headers', () => {
  it.each([
    ['a main account', { username: 'u', token: 't' }, true, { 'Content-Type': 'application/json', username: 'u', token: 't' }],
    ['a sub-account', { username: 'u', token: 't', parentuser: 'p' }, true, { 'Content-Type': 'application/json', username: 'u', token: 't', parentuser: 'p' }],
    ['an empty parent', { username: 'u', token: 't', parentuser: '' }, true, { 'Content-Type': 'application/json', username: 'u', token: 't' }],
    ['an import, never the parent', { username: 'u', token: 't', parentuser: 'p' }, false, { 'Content-Type': 'application/json', username: 'u', token: 't' }],
    ['no record', null, true, null],
    ['a record that is a text', 'boss' as unknown as null, true, null],
    ['values that are no text', { username: 7, token: null, parentuser: 3 }, true, { 'Content-Type': 'application/json', username: '', token: '' }],
  ])('for %s', (_name, user, withParent, expected) => {
    // Without a usable user record the result is null, not a set of partial headers. The parent is
    // sent only when asked for and when it is a text that is not empty, so 'p' is dropped for an
    // import and 3 is left out. A username or token of the wrong type still keeps its header, with
    // an empty value.
    expect(answerHeaders(user, withParent)).toEqual(expected)
  })
})

describe('the histories', () => {
  it('gives the chat window one entry per earlier exchange, each loading', () => {
    expect(exchangeHistory([])).toEqual([])
    // A failed answer stays in the history under its shown text 'error', and `loading` is true
    // even though these exchanges are over.
    expect(exchangeHistory([{ title: 'q1', article: 'a1' }, { title: 'q2', article: 'error' }])).toEqual([
      { user: 'q1', assistant: 'a1', loading: true }, { user: 'q2', assistant: 'error', loading: true },
    ])
  })

  it('gives the side panels one entry per message, the new question last', () => {
    // A question and its answer make two entries here, each with the other side empty, so three
    // messages give three entries. Texts pass through as they stand: '&lt;1&gt;' is neither
    // unescaped nor escaped again.
    expect(messageHistory([{ question: true, text: 'q1' }, { question: false, text: 'a &lt;1&gt;' }, { question: true, text: 'q2' }])).toEqual([
      { user: 'q1', assistant: '' }, { user: '', assistant: 'a &lt;1&gt;' }, { user: 'q2', assistant: '' },
    ])
  })

  it('gives the mail writer no history', () => {
    expect(noHistory()).toEqual([])
  })
})
