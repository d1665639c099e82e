import { describe, expect, it } from 'vitest'
import { addPiece, applyTranslation, historyMessages, type PanelMessage } from './conversation'

const entry = (uuid: string, type: PanelMessage['type'], message: string): PanelMessage => ({ uuid, type, message, date: 0, translate: '', isEdit: false })

describe('the AI reply conversation', () => {
  it('sends every entry as history, answers as stored and translations never', () => {
    const entries = [entry('a', 'meSend', ' hi '), { ...entry('a', 'robotSend', '&lt;b&gt;'), translate: '你好' }, entry('b', 'meSend', 'next')]
    expect(historyMessages(entries)).toEqual([
      { user: ' hi ', assistant: '' }, { user: '', assistant: '&lt;b&gt;' }, { user: 'next', assistant: '' },
    ])
  })

  it.each([
    ['a leading line feed is dropped', ['\n', 'Hi'], 'Hi'],
    ['a leading double line feed is dropped', ['\n\n', 'Hi', '\n', 'there'], 'Hi\nthere'],
    ['markup arrives as text', ['<img src=x onerror=alert(1)>'], '&lt;img src=x onerror=alert(1)&gt;'],
    ['empty pieces add nothing', ['', 'a', ''], 'a'],
  ])('%s', (_name, pieces, text) => {
    const entries = [entry('q', 'meSend', 'question'), entry('q', 'robotSend', '')]
    pieces.forEach((p) => addPiece(entries, 'q', p))
    expect(entries[1]!.message).toBe(text)
  })

  it('adds nothing to a deleted answer', () => {
    const entries = [entry('q', 'meSend', 'question')]
    expect(addPiece(entries, 'q', 'Hi')).toBe(false)
    expect(entries).toHaveLength(1)
  })

  it.each([
    ['a translation', { code: 0, source: 'duvo', msgId: 'b', data: ['你好'] }, ['', '你好']],
    ['an empty translation', { code: 0, source: 'duvo', msgId: 'b', data: [''] }, ['', 'error']],
    ['a failure code', { code: 3, source: 'duvo', msgId: 'b', data: [] }, ['', 'error']],
    ['no translation service', { code: 2, source: 'duvo', msgId: 'b', data: [] }, ['', '未配置翻译服务']],
    ['another source', { code: 0, source: 'other', msgId: 'b', data: ['x'] }, ['', '翻译中...']],
    ['an unknown answer', { code: 0, source: 'duvo', msgId: 'zz', data: ['x'] }, ['', '翻译中...']],
  ])('matches %s by msgId', (_name, reply, translations) => {
    const entries = [entry('a', 'robotSend', 'one'), { ...entry('b', 'robotSend', 'two'), translate: '翻译中...' }]
    applyTranslation(entries, reply, 'duvo', '未配置翻译服务')
    expect(entries.map((e) => e.translate)).toEqual(translations)
  })
})
