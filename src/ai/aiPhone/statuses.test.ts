/*
 * Checks how raw status values turn into what the screen shows, for calls, campaigns and send
 * times. Known values must give their table row, others a grey fallback carrying the value as
 * text.
 */
import { describe, expect, it } from 'vitest'
import { getScheduleTypeText, statusConfig, statusView, tagType, taskStatusView } from './statuses'

describe('call statuses', () => {
  it.each(Object.keys(statusConfig))('%s shows its own row', (status) => {
    expect(statusView(status)).toBe(statusConfig[status as keyof typeof statusConfig])
  })
  // `toString` is a name each plain object inherits, so it proves that only the table's own keys
  // count as statuses.
  it.each([['voicemail', 'voicemail'], [undefined, ''], [7, '7'], ['toString', 'toString']])('%s falls back to its value in grey', (status, text) => {
    expect(statusView(status)).toEqual({ text, icon: 'Phone', badge: 'info', color: 'info', description: '未知状态' })
  })
})

describe('campaign statuses and send times', () => {
  it.each([[1, '任务等待处理', 'info'], [2, '任务排队中', 'primary'], [3, '已完成', 'success'], [4, '任务暂停', 'warning'], [5, '任务失败', 'danger'],
    [9, '9', 'info'], [null, '', 'info'], ['', '', 'info']])('%s', (status, text, kind) => {
    expect(taskStatusView(status)).toMatchObject({ text, kind })
  })
  // The text '1' is unknown here because the send time is compared without conversion.
  it.each([[1, '立即发送'], [2, '定时发送'], [3, '未知'], ['1', '未知']])('send time %s', (type, text) => {
    expect(getScheduleTypeText(type)).toBe(text)
  })
  it.each([['error', 'danger'], ['warning', 'warning']] as const)('tag kind of %s', (kind, type) => { expect(tagType(kind)).toBe(type) })
})
