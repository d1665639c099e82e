// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { answerOf, endEdits, startEdit } from './answerEdit'

/**
 * A fresh list for each test, since editing writes `isEdit` into the entries. Question and answer
 * share the uuid `a`, so a search by uuid alone would stop at index 0 instead of 1.
 */
const entries = () => [
  { uuid: 'a', type: 'meSend', isEdit: false },
  { uuid: 'a', type: 'robotSend', isEdit: false },
  { uuid: 'b', type: 'robotSend', isEdit: true },
]

afterEach(() => { document.body.innerHTML = '' })

describe('answerEdit', () => {
  it.each([
    ['a', 1],
    ['b', 2],
    ['c', -1],
  ])('answerOf %s is entry %i', (uuid, index) => {
    const list = entries()
    expect(answerOf(list, uuid)).toBe(index < 0 ? undefined : list[index])
  })

  it('opens only the answer and focuses its box; endEdits closes all', async () => {
    const list = entries()
    document.body.innerHTML = '<div data-edit="a"><textarea></textarea></div>'
    await startEdit(list, 'a', document.body)
    // Entry `b` was open from the start and stays so: opening one answer closes no other.
    expect(list.map((e) => e.isEdit)).toEqual([false, true, true])
    expect(document.activeElement).toBe(document.querySelector('textarea'))
    await startEdit(list, 'missing', document.body)
    endEdits(list)
    expect(list.map((e) => e.isEdit)).toEqual([false, false, false])
  })
})
