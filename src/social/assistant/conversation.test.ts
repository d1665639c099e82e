/*
 * Exercises the conversation rules on plain arrays of entries, without a screen or a network. The
 * entries are changed in place, so each test builds its own list, runs one or more rules on it and
 * reads the texts back. A question and its answer share a uuid, and many cases here check that a
 * rule reaches the one and leaves the other alone.
 */
import { describe, expect, it } from 'vitest'
import { addPiece, applyTranslation, copyText, failAnswer, historyMessages, removeEntry, type AssistantEntry } from './conversation'

/**
 * The date is fixed at 0, since none of the rules tested here reads it.
 */
const q = (uuid: string, message: string): AssistantEntry => ({ type: 'meSend', uuid, message, date: 0, isEdit: false, translate: '' })
const a = (uuid: string, message: string): AssistantEntry => ({ type: 'robotSend', uuid, message, date: 0, isEdit: false, translate: '' })

describe('the history sent with a question', () => {
  it.each([
    { name: 'a first question', entries: [q('1', 'hi')], history: [{ user: 'hi', assistant: '' }] },
    {
      name: 'a second question',
      entries: [q('1', 'hi'), a('1', 'hello'), q('2', 'more')],
      history: [{ user: 'hi', assistant: '' }, { user: '', assistant: 'hello' }, { user: 'more', assistant: '' }],
    },
    {
      name: 'an answer with markup, kept raw',
      entries: [q('1', 'x'), a('1', '<b>a</b>\nb')],
      history: [{ user: 'x', assistant: '' }, { user: '', assistant: '<b>a</b>\nb' }],
    },
  ])('$name', ({ entries, history }) => {
    // Each bubble becomes its own element with the other side left empty; a question and its
    // answer are not paired into one.
    expect(historyMessages(entries)).toEqual(history)
  })

  it('carries edits and leaves a deleted answer out', () => {
    const entries = [q('1', 'hi'), a('1', 'hello'), q('2', 'more'), a('2', 'old')]
    // Edits the entry itself, as the history is built from the texts as they stand when it is
    // asked for.
    entries[3].message = 'new'
    // Uuid '1' belongs to 'hi' and 'hello' alike; the type makes sure the answer goes and the
    // question stays.
    removeEntry(entries, '1', 'robotSend')
    expect(historyMessages(entries)).toEqual([{ user: 'hi', assistant: '' }, { user: 'more', assistant: '' }, { user: '', assistant: 'new' }])
  })
})

describe('streamed pieces', () => {
  it.each([
    { pieces: ['\n', '\n\n', 'a'], text: 'a' },
    { pieces: ['a', '\n', 'b', '\n\n'], text: 'a\nb\n\n' },
    { pieces: ['<b>', 'x'], text: '<b>x' },
    { pieces: ['', 'y'], text: 'y' },
  ])('$pieces make $text', ({ pieces, text }) => {
    const entries = [q('1', 'q'), a('1', '')]
    // Line breaks are dropped while the answer is still empty and kept after that: '\n' and '\n\n'
    // add nothing before 'a', but the same pieces after 'a' and 'b' stay in the text.
    for (const p of pieces) addPiece(entries, '1', p)
    expect(entries[1].message).toBe(text)
  })

  it('gives a deleted answer no more pieces and touches no other', () => {
    const entries = [q('1', 'q'), a('1', 'first'), q('2', 'r'), a('2', 'ab')]
    // Deleting the answer while its stream is still running is the case meant here: later pieces
    // still arrive with uuid '2'.
    removeEntry(entries, '2', 'robotSend')
    // With the answer gone the lookup finds nothing, so the piece is discarded and not added to
    // 'first', the answer that remains.
    expect(addPiece(entries, '2', 'c')).toBe(false)
    expect(entries.map((e) => e.message)).toEqual(['q', 'first', 'r'])
  })

  it('turns a failed answer into "error"', () => {
    const entries = [q('1', 'q'), a('1', 'some')]
    failAnswer(entries, '1')
    // The partial text 'some' is replaced, not extended.
    expect(entries[1].message).toBe('error')
  })
})

describe('translations', () => {
  it.each([
    { reply: { code: 0, source: 'duvo', msgId: '1', data: ['你好\n<i>'] }, translate: '你好\n<i>', used: true },
    { reply: { code: 0, source: 'duvo', msgId: '1', data: [''] }, translate: 'error', used: true },
    { reply: { code: 0, source: 'duvo', msgId: '1', data: [] }, translate: 'error', used: true },
    { reply: { code: 1, source: 'duvo', msgId: '1', data: ['x'] }, translate: 'error', used: true },
    { reply: { code: 2, source: 'duvo', msgId: '1', data: [] }, translate: 'no server', used: true },
    { reply: { code: 0, source: 'other', msgId: '1', data: ['x'] }, translate: 'wait', used: false },
    { reply: { code: 0, source: 'duvo', msgId: '9', data: ['x'] }, translate: 'wait', used: false },
  ])('$reply', ({ reply, translate, used }) => {
    // 'wait' stands for the text shown during a translation, so a reply that is ignored can be
    // told from one that was written.
    const entries = [q('1', 'q'), { ...a('1', 'hi'), translate: 'wait' }]
    // True means the reply was meant for an entry here, even if it brought a failure; a foreign
    // source or an unknown `msgId` gives false.
    expect(applyTranslation(entries, reply, 'no server')).toBe(used)
    expect(entries[1].translate).toBe(translate)
    // The question has the same uuid as the answer and must not receive the translation.
    expect(entries[0].translate).toBe('')
  })
})

describe('copying', () => {
  it.each([['a\nb', 'ab'], ['a\r\nb\n', 'ab'], ['<b>x</b>', '<b>x</b>']])('%j copies as %j', (text, copied) => {
    // Breaks are removed without a blank in their place, so 'a\nb' becomes 'ab'; both characters
    // of '\r\n' go.
    expect(copyText(text)).toBe(copied)
  })
})
