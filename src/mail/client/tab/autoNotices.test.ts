/*
 * Checks how the list of notices grows and shrinks: a start appends a notice stamped with the
 * given time, and an end removes one by id and tells through `busy` whether others remain. Both
 * return their result, and the tests read only that.
 */
import { describe, expect, it } from 'vitest'
import { noticeEnded, noticeStarted, type AutoNotice } from './autoNotices'

/**
 * Shared by several cases, which expect ids 7 and 9 to be there still, so neither function may
 * change the list it is given.
 */
const two: AutoNotice[] = [{ id: 7, autoTime: 't1' }, { id: 9, autoTime: 't2' }]

describe('noticeStarted', () => {
  it('appends the news fields with the time of arrival', () => {
    expect(noticeStarted(two, { id: 11, fromEmail: 'a@x.test', content: 'Hi', contentHtml: '<p>Hi</p>' }, 't3').at(-1))
      .toEqual({ id: 11, fromEmail: 'a@x.test', content: 'Hi', contentHtml: '<p>Hi</p>', autoTime: 't3' })
  })

  it('takes a news without fields as a notice without them', () => {
    // `toEqual` treats an undefined field like an absent one, so this accepts either form.
    expect(noticeStarted([], null, 't')).toEqual([{ id: undefined, fromEmail: undefined, content: undefined, contentHtml: undefined, autoTime: 't' }])
  })
})

describe('noticeEnded', () => {
  // Ids are compared strictly: the text '7' leaves the notice with the number 7 in place. `busy`
  // turns false only when the list is empty.
  it.each<[string, AutoNotice[], unknown, unknown[], boolean]>([
    ['an unknown id removes nothing', two, 5, [7, 9], true],
    ['the second goes, the dots stay', two, 9, [7], true],
    ['the last goes, and the dots with it', [{ id: 7, autoTime: 't1' }], 7, [], false],
    ['an id of another type is another id', two, '7', [7, 9], true],
  ])('%s', (_name, list, id, left, busy) => {
    const ended = noticeEnded(list, id)
    expect(ended.list.map((n) => n.id)).toEqual(left)
    expect(ended.busy).toBe(busy)
  })
})
