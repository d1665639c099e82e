/*
 * Runs the chat's conversation functions against a plain state object, without a screen, host or
 * network. A test begins an exchange with beginAsk, feeds stream steps to applyStep and then
 * checks that same state object, because these functions change it in place. The running answer is
 * not part of the state: applyStep returns it and the caller must pass it to the next step.
 * Translations are tested apart, on a bare list of exchanges.
 */
import { describe, expect, it } from 'vitest'
import { startAnswer, type StreamStep } from '@/core/net/answerStream'
import { applyStep, applyTranslation, beginAsk, clearChat, failAsk, type ChatState } from './chatItems'

const state = (keyword = 'q', over: Partial<ChatState> = {}): ChatState => ({ keyword, button: false, chatshowData: [], chatshowDataIndex: 0, ...over })
/**
 * A step carries its data as unparsed JSON text. The type "end" finishes the answer; the default
 * "message" leaves it running.
 */
const ev = (message: string, type = 'message'): StreamStep => ({ kind: 'event', data: JSON.stringify({ message, type }) })

/**
 * Feeds the steps in order, passing each returned answer on to the next, and keeps one grew flag
 * per step.
 */
function run(s: ChatState, id: string, steps: StreamStep[]) {
  let answer = startAnswer()
  const grew: boolean[] = []
  for (const step of steps) {
    const r = applyStep(s, id, answer, step)
    answer = r.answer
    grew.push(r.grew)
  }
  return { answer, grew }
}

describe('asking in the chat window', () => {
  it.each([
    ['a blank question', state('  \t'), 'blank'],
    ['a question while one runs', state('q', { button: true }), 'busy'],
  ])('sends nothing for %s', (_name, s, kind) => {
    expect(beginAsk(s, 'id1').kind).toBe(kind)
    expect(s.chatshowData).toEqual([])
  })

  it('asks the question as typed, with the earlier exchanges as history, and blocks the next', () => {
    const s = state(' first ')
    const first = beginAsk(s, 'a')
    expect(first).toMatchObject({ kind: 'asked', question: ' first ', history: [] })
    expect(s.chatshowData).toEqual([{ title: ' first ', article: '', id: 'a', translateArticle: '', loading: true }])
    expect(beginAsk(s, 'b').kind).toBe('busy')
    // The failure also clears the asking flag; without that the second question would be refused
    // as busy.
    run(s, 'a', [ev('one'), { kind: 'failure' }])
    s.keyword = 'second'
    beginAsk(s, 'b')
    run(s, 'b', [ev('two', 'end')])
    s.keyword = 'third'
    const third = beginAsk(s, 'c')
    // A failed exchange stays in the history with "error" as its reply. The entries say loading:
    // true although both exchanges have already ended.
    expect(third).toMatchObject({ history: [
      { user: ' first ', assistant: 'error', loading: true }, { user: 'second', assistant: 'two', loading: true },
    ] })
  })

  it('streams pieces into the exchange, clearing the spinner at the first and the flag at the end', () => {
    const s = state('q')
    beginAsk(s, 'a')
    let answer = applyStep(s, 'a', startAnswer(), ev('Hi <b>')).answer
    expect(s.button).toBe(true)
    answer = applyStep(s, 'a', answer, ev('', 'end')).answer
    expect(answer.phase).toBe('done')
    const again = state('q')
    beginAsk(again, 'a')
    // The lone line break adds no text, so the answer does not grow. The next piece takes it from
    // 0 to 12 characters once escaped, and the empty end piece adds nothing.
    const { grew } = run(again, 'a', [ev('\n'), ev('Hi <b>'), ev('', 'end')])
    expect(grew).toEqual([false, true, false])
    // "error" (5 characters) is longer than "a" (1), so length alone would report growth; the
    // failed phase rules it out.
    expect(run(state('q', { chatshowData: [{ title: 'q', article: '', id: 'a', translateArticle: '', loading: true }], button: true }), 'a', [ev('a'), { kind: 'failure' }]).grew)
      .toEqual([true, false])
    expect(s.chatshowData[0]).toMatchObject({ article: 'Hi &lt;b&gt;', loading: false })
    expect(s.button).toBe(false)
  })

  it('ends on the close of the stream and on a failure, which reads "error"', () => {
    const closed = state('q')
    beginAsk(closed, 'a')
    run(closed, 'a', [{ kind: 'close' }])
    expect(closed).toMatchObject({ button: false, chatshowData: [{ article: '', loading: false }] })
    const failed = state('q')
    beginAsk(failed, 'a')
    // The late piece meets an answer that is already over, so "error" is not overwritten.
    run(failed, 'a', [ev('part'), { kind: 'failure' }, ev('late')])
    expect(failed).toMatchObject({ button: false, chatshowData: [{ article: 'error', loading: false }] })
  })

  it('clears at once and drops what still arrives for the cleared exchange', () => {
    const s = state('q')
    beginAsk(s, 'a')
    const answer = applyStep(s, 'a', startAnswer(), ev('part')).answer
    clearChat(s)
    expect(s).toMatchObject({ button: false, chatshowData: [] })
    // The answer was still running, yet its exchange is gone. It comes back as done with its old
    // text, which tells the caller to drop the stream.
    const late = applyStep(s, 'a', answer, ev('late'))
    expect(late).toEqual({ answer: { text: 'part', phase: 'done' }, grew: false })
    expect(s.chatshowData).toEqual([])
    expect(beginAsk(s, 'b')).toMatchObject({ kind: 'asked', history: [] })
  })

  it('fails an exchange that could not be sent, and only that one', () => {
    const s = state('q')
    beginAsk(s, 'a')
    run(s, 'a', [ev('first', 'end')])
    beginAsk(s, 'b')
    failAsk(s, 'b')
    expect(s).toMatchObject({ button: false, chatshowData: [{ article: 'first', loading: false }, { article: 'error', loading: false }] })
    // An unknown id leaves the finished exchanges as they are.
    failAsk(s, 'gone')
    expect(s.chatshowData.map((i) => i.article)).toEqual(['first', 'error'])
  })
})

describe('the chat translations', () => {
  // Built anew for each row, since applyTranslation writes into the items.
  const items = () => [
    { title: 'q', article: 'a', id: 'a', translateArticle: '', loading: false },
    { title: 'q', article: 'b', id: 'b', translateArticle: 'old', loading: false },
  ]
  // Columns: the reply, whether it is taken, and the translations shown afterwards. An empty data
  // list still counts as taken and wipes "old".
  it.each([
    ['a reply for an exchange', { source: '企业邮', msgId: 'b', data: ['新'] }, true, ['', '新']],
    ['a reply of another source', { source: 'duvo', msgId: 'b', data: ['新'] }, false, ['', 'old']],
    ['a reply of an unknown id', { source: '企业邮', msgId: 'z', data: ['新'] }, false, ['', 'old']],
    ['a reply without a translation', { source: '企业邮', msgId: 'b', data: [] }, true, ['', '']],
    ['no reply', null, false, ['', 'old']],
  ])('%s', (_name, reply, taken, shown) => {
    const list = items()
    expect(applyTranslation(list, reply)).toBe(taken)
    expect(list.map((i) => i.translateArticle)).toEqual(shown)
  })
})
