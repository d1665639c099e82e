import { describe, expect, it } from 'vitest'
import type { AutomateTask } from '@/core/types/autoTask'
import en from './texts/en'
import { canClose, canContinue, canDelete, canStartSame, channelState, parsedRecord, statusTags } from './taskStatus'

const task = (over: Partial<AutomateTask>): AutomateTask => ({ task_id: 1, ...over })

describe('a task by its status', () => {
  it.each([
    ['1', true, false, false],
    ['2', false, true, true],
    ['3', false, true, true],
    ['4', false, true, false],
  ])('collecting %s: close %s, delete %s, continue %s', (status, close, del, cont) => {
    const t = task({ collecting_status: status })
    expect([canClose(t), canDelete(t), canContinue(t)]).toEqual([close, del, cont])
  })

  it.each([
    [{ collecting_status: '1' }, ['automation.running']],
    [{ collecting_status: '2', marketing_emails_status: '5', marketing_wt_status: '2' }, ['automation.gathered', 'automation.emailMarketingFail', 'automation.wtMarketed']],
    [{ collecting_status: '4', marketing_emails_status: '9' }, ['automation.gathereFail']],
  ])('%j shows %j', (over, texts) => expect(statusTags(task(over)).map((t) => t.text)).toEqual(texts))

  it.each([['', false], ['{}', true], [undefined, false]])('setting %j starts again: %s', (setting, same) =>
    expect(canStartSame(task({ task_setting: setting }))).toBe(same))

  it.each([['0', 'collecting'], ['1', 'collecting'], ['2', 'finished'], ['3', 'closed'], ['4', 'failed'], ['7', null], [undefined, null]])(
    'a channel at %j is %s', (status, state) => expect(channelState(status)).toBe(state))

  it.each([['{"a":1}', { a: 1 }], ['', null], ['[1]', null], ['{oops', null], [null, null]])('parses %j', (text, out) =>
    expect(parsedRecord(text)).toEqual(out))
})

describe('the status tags in English', () => {
  const codes = ['1', '2', '3', '5']
  const tags = codes.flatMap((c) => statusTags(task({ collecting_status: c === '5' ? '4' : c, marketing_emails_status: c, marketing_wt_status: c })))
  it.each(tags.map((t) => [t.text]))('%s has an English text', (key) => {
    const text = (en.automation as Record<string, string>)[key.replace(/^automation\./, '')]
    expect(text).toMatch(/[A-Za-z]/)
    expect(text).not.toMatch(/\p{Script=Han}/u)
  })
})
