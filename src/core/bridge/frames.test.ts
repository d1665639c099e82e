import { describe, expect, it } from 'vitest'
import { callIdOf, parseHostFrame, parseWindowFrame, replyName, requestReplyName, windowIdOf } from './frames'

const body = { ipctype: 'openDefaultBrowser', url: 'https://a.example' }

describe('parseWindowFrame', () => {
  it.each([
    ['a request', { t: 'req', area: 'UTIL-IPC', body }],
    ['a request naming its reply', { t: 'req', area: 'UTIL-IPC', body, reply: 'openDefaultBrowser-reply' }],
    ['a plain request of an area', { t: 'req', area: 'getProxy', body: { a: 1 }, reply: 'getProxy-reply' }],
    ['a plain request without payload', { t: 'req', area: 'wtGroup', reply: 'wtGroup-reply' }],
    ['a call', { t: 'call', id: 7, area: 'UTIL-IPC', body }],
    ['a window request', { t: 'w2w', to: 3, area: 'DATA-IPC', body }],
    ['a reply to a window', { t: 'reply', to: 2, name: 'x-reply', body: '{"a":1}' }],
    ['a reply to the host', { t: 'reply', main: true, name: 'x-reply', body: null }],
    ['a reply naming no one (main window)', { t: 'reply', name: 'x-reply', body: 1 }],
  ])('reads %s', (_, frame) => {
    expect(parseWindowFrame(JSON.stringify(frame))).toEqual({ ok: true, frame })
  })

  it.each([
    ['not JSON', '{t:req', 'frame is not JSON'],
    ['a call whose payload is nested 5,000 deep', `{"t":"call","id":9,"area":"A","body":{"ipctype":"x","v":${'['.repeat(5000)}${']'.repeat(5000)}}}`, 'frame is nested too deeply'],
    ['an array', '[1,2]', 'frame is not an object'],
    ['null', 'null', 'frame is not an object'],
    ['an unknown type', '{"t":"zap","area":"A","body":{"ipctype":"x"}}', 'unknown frame type'],
    ['no area', '{"t":"req","body":{"ipctype":"x"}}', 'frame names no area'],
    ['no body', '{"t":"req","area":"A"}', 'ipctype can not be null'],
    ['no ipctype', '{"t":"req","area":"A","body":{"url":"x"}}', 'ipctype can not be null'],
    ['an empty ipctype', '{"t":"call","id":1,"area":"A","body":{"ipctype":""}}', 'ipctype can not be null'],
    ['a request with an empty reply name', '{"t":"req","area":"A","body":{"ipctype":"x"},"reply":""}', 'request frame has no reply name'],
    ['a call naming a reply but no ipctype', '{"t":"call","id":1,"area":"A","body":{},"reply":"A-reply"}', 'ipctype can not be null'],
    ['a call without id', '{"t":"call","area":"A","body":{"ipctype":"x"}}', 'call frame has no id'],
    ['a call with a fractional id', '{"t":"call","id":1.5,"area":"A","body":{"ipctype":"x"}}', 'call frame has no id'],
    ['a window request without target', '{"t":"w2w","area":"A","body":{"ipctype":"x"}}', 'send target window id can not be null'],
    ['a window request to window 0', '{"t":"w2w","to":0,"area":"A","body":{"ipctype":"x"}}', 'send target window id can not be null'],
    ['a window request to a text id', '{"t":"w2w","to":"2","area":"A","body":{"ipctype":"x"}}', 'send target window id can not be null'],
    ['a reply without name', '{"t":"reply","to":1,"body":1}', 'reply frame has no name'],
    ['a reply to a text id', '{"t":"reply","to":"1","name":"x-reply","body":1}', 'reply frame names no window'],
    ['a reply with a text main flag', '{"t":"reply","main":"yes","name":"x-reply","body":1}', 'reply frame names no window'],
  ])('refuses %s', (_, text, error) => {
    expect(parseWindowFrame(text)).toEqual({ ok: false, error })
  })
})

describe('parseHostFrame', () => {
  it.each([
    { t: 'msg', name: 'openDefaultBrowser-reply', body: { ok: true, value: null } },
    { t: 'result', id: 1, ok: true, value: 3 },
    { t: 'result', id: 2, ok: false, error: 'no' },
  ])('reads %j', (frame) => {
    expect(parseHostFrame(JSON.stringify(frame))).toEqual({ ok: true, frame })
  })

  it.each([
    ['x', 'frame is not JSON'],
    ['"msg"', 'frame is not an object'],
    ['{"t":"msg"}', 'unknown frame type'],
    ['{"t":"result","ok":true}', 'unknown frame type'],
    ['{"t":"result","id":1}', 'unknown frame type'],
  ])('refuses %s', (text, error) => {
    expect(parseHostFrame(text)).toEqual({ ok: false, error })
  })
})

describe('callIdOf', () => {
  it.each([
    ['{"t":"call","id":4,"area":"A","body":{}}', 4],
    [`{"t":"call","id":5,"area":"A","body":{"v":${'['.repeat(5000)}${']'.repeat(5000)}}}`, 5],
    ['{"t":"call","id":"4"}', null],
    ['{"t":"req","id":4}', null],
    ['not json', null],
  ])('of %s is %s', (text, id) => {
    expect(callIdOf(text)).toBe(id)
  })
})

describe('requestReplyName', () => {
  it.each([
    ['the reply the frame names', { t: 'req', area: 'getProxy', reply: 'getProxy-reply' } as const, 'getProxy-reply'],
    ['the operation reply otherwise', { t: 'req', area: 'UTIL-IPC', body } as const, 'openDefaultBrowser-reply'],
  ])('is %s', (_, frame, name) => {
    expect(requestReplyName(frame)).toBe(name)
  })
})

it('names the reply after the operation alone', () => {
  expect(replyName('getUserInfo')).toBe('getUserInfo-reply')
  expect(replyName('x###0123')).toBe('x###0123-reply')
})

describe('windowIdOf', () => {
  it.each([
    [null, 1], ['2', 2], ['0012', 12],
    ['0', null], ['-2', null], ['0x2', null], ['2e0', null], [' 2', null], ['2.0', null], ['', null], ['9'.repeat(400), null],
  ])('reads %j as %j', (text, wid) => {
    expect(windowIdOf(text, 1)).toBe(wid)
  })
})
