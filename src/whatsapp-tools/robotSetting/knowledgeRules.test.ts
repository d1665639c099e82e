/*
 * Checks the rules that turn upload errors, stream events and state codes into what the
 * knowledge-base screen shows. They are pure functions, so an import is tested by passing each
 * returned state into the next step, with no stream opened.
 */
import { describe, expect, it } from 'vitest'
import type { StreamStep } from '@/core/net/answerStream'
import { importStep, startImport, stateView, uploadErrorMessage, uploadProgress, type ImportState } from './knowledgeRules'

/**
 * Builds an Error that carries a status and a body, from which uploadErrorMessage can tell a 400
 * from other answers.
 */
const httpError = (status: number, body: unknown) =>
  Object.defineProperties(new Error(`HTTP ${status}`), { status: { value: status }, body: { value: body } })

describe('uploadErrorMessage', () => {
  // Only a 400 shows the service's own message; for a 500 the body is ignored and the Error's text
  // is used.
  it.each([
    ['a 400 with a message', httpError(400, { message: '不支持的文件类型: exe' }), '不支持的文件类型: exe'],
    ['a 400 without one', httpError(400, 'Bad Request'), '文件上传请求无效 (400)。'],
    ['another status', httpError(500, { message: 'x' }), '文件上传失败: HTTP 500'],
    ['a broken connection', new Error('network down'), '文件上传失败: network down'],
    ['no message at all', new Error(''), '文件上传失败，请检查文件内容和格式。'],
    ['not an error', 'x', '文件上传失败，请检查文件内容和格式。'],
  ])('%s', (_name, error, message) => {
    expect(uploadErrorMessage(error)).toBe(message)
  })
})

describe('uploadProgress', () => {
  // The text "null" is valid JSON but no object, so it gives null like unreadable data, without
  // the fallback text.
  it.each([
    ['{"msg":"解析中"}', '解析中'],
    ['{"other":1}', '处理中...'],
    ['not json', null],
    ['null', null],
  ])('%s', (data, message) => { expect(uploadProgress(data)).toBe(message) })
})

describe('importStep', () => {
  const run = (steps: StreamStep[]) => {
    let state: ImportState = startImport()
    const seen: { success: boolean; reload: boolean }[] = []
    for (const step of steps) {
      const next = importStep(state, step)
      state = next.state
      seen.push({ success: next.success, reload: next.reload })
    }
    return { state, seen }
  }
  // The event "x" carries no message, so "1/2" stays on show.
  it('shows each message and claims success on a clean close', () => {
    const { state, seen } = run([{ kind: 'event', data: '{"msg":"1/2"}' }, { kind: 'event', data: 'x' }, { kind: 'close' }])
    expect(state).toEqual({ busy: false, message: '1/2', failed: false })
    expect(seen.at(-1)).toEqual({ success: true, reload: true })
  })
  // The failure already ends the busy state; its failed flag is what denies success at the close.
  it('after an error the close loads the list again without success', () => {
    const { state, seen } = run([{ kind: 'event', data: '{"msg":"1/2"}' }, { kind: 'failure' }, { kind: 'close' }])
    expect(state.busy).toBe(false)
    expect(seen).toEqual([{ success: false, reload: false }, { success: false, reload: false }, { success: false, reload: true }])
  })
})

describe('stateView', () => {
  // Only 2 and 3, the two states the switch moves between, are switchable. The partial match
  // leaves the colour unchecked.
  it.each([[0, '等待解析', false], [1, '解析完成', false], [2, '已激活', true], [3, '已取消激活', true], [9000, '图片解析失败', false], [9001, '无数据文件', false]])(
    '%i', (code, text, switchable) => { expect(stateView(code)).toMatchObject({ text, switchable }) })
  it('shows no tag for another state', () => { expect(stateView(7)).toBeNull() })
})
