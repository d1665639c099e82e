/*
 * Checks how a chat translation request turns into one notice to the asking window. The handler is
 * called directly with a hand-made context, so no host or socket runs. The outcome shows in two
 * places: the returned result says whether the request was taken, while the translation or its
 * failure code arrives through `notifySelf`. The cases therefore compare both, and the refusals
 * also check that no notice went out.
 */
import { describe, expect, it } from 'vitest'
import type { MainRequest } from '../../src/core/bridge/frames.ts'
import { answerFor } from '../../localcloud/services/newGtp/askStream.ts'
import { chatTranslationHandlers, type ChatTranslationContext } from './chatTranslation.ts'
import type { Translator } from './translations.ts'

/**
 * Each call gets its own notice list, so cases cannot see each other's notices. With `reachable`
 * false the spread adds no `notifySelf` key at all, which is what the handler tests for.
 */
function setup(chatTranslate?: Translator, reachable = true) {
  const notices: [string, unknown][] = []
  const ctx: ChatTranslationContext = {
    chatTranslate,
    ...(reachable ? { notifySelf: (name: string, body: unknown) => { notices.push([name, body]) } } : {}),
  } as ChatTranslationContext
  const call = (body: Record<string, unknown>) => chatTranslationHandlers.translateChat({ ipctype: 'translateChat', ...body } as MainRequest, ctx)
  return { call, notices }
}

const request = { msgId: 'm1', source: '企业邮', responseType: 'chatgptTranslation-msg' }

describe('the chat translation', () => {
  // The three failures give code 1 because `setup` passes no `chatTranslationServer`; only a
  // server check that answers false gives another code. The blank text becomes a failure without
  // asking the translator.
  it.each([
    ['a sample answer', answerFor('hello'), 0, ['您好！很高兴收到您的消息。今天我们能为您做些什么？']],
    ['a text the table lacks', 'Unheard of', 1, []],
    ['an answer that failed', 'error', 1, []],
    ['a blank text', '  ', 1, []],
  ])('answers %s once under the name asked', async (_name, text, code, data) => {
    const t = setup()
    expect(await t.call({ ...request, text })).toEqual({ ok: true, value: null })
    expect(t.notices).toEqual([['chatgptTranslation-msg', { code, source: '企业邮', msgId: 'm1', data }]])
  })

  it.each([
    ['no translation server is set', false, 2],
    ['the translation server fails', true, 1],
  ])('tells the window why an answer the table lacks is not translated when %s', async (_name, serverSet, code) => {
    // The context is built by hand because `setup` has no server check. With no `chatTranslate` in
    // it, both cases fall back to the table, so the differing code comes from `serverSet` alone:
    // false gives 2, true gives 1.
    const notices: [string, unknown][] = []
    const ctx = { chatTranslationServer: () => serverSet, notifySelf: (name: string, body: unknown) => { notices.push([name, body]) } } as ChatTranslationContext
    await chatTranslationHandlers.translateChat({ ipctype: 'translateChat', ...request, text: 'An engine answer' } as MainRequest, ctx)
    expect(notices).toEqual([['chatgptTranslation-msg', { code, source: '企业邮', msgId: 'm1', data: [] }]])
  })

  it('asks its translator for Chinese', async () => {
    const asked: [string, string][] = []
    const t = setup(async (text, target) => { asked.push([text, target]); return '译文' })
    await t.call({ ...request, text: 'Some **text**' })
    expect(asked).toEqual([['Some **text**', 'zh-CN']])
    expect(t.notices).toEqual([['chatgptTranslation-msg', { code: 0, source: '企业邮', msgId: 'm1', data: ['译文'] }]])
  })

  // The fields after the spread replace those of `request`, so each body is wrong in exactly one
  // field.
  it.each([
    ['another reply name', { ...request, text: 'a', responseType: 'wtTranslation-msg' }, 'refused'],
    ['no id', { ...request, text: 'a', msgId: 3 }, 'refused'],
    ['no text', { ...request, text: null }, 'refused'],
  ])('refuses %s and answers nothing', async (_name, body, reason) => {
    const t = setup()
    expect(await t.call(body)).toMatchObject({ ok: false, reason })
    expect(t.notices).toEqual([])
  })

  it('says so when it cannot reach the window', async () => {
    // The request itself is valid, so it passes the field checks and stops only at the missing
    // `notifySelf`.
    expect(await setup(undefined, false).call({ ...request, text: 'a' })).toMatchObject({ ok: false, reason: 'unsupported' })
  })
})
