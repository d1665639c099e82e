import { describe, expect, it } from 'vitest'
import { banTag, listedLines, listedNumbers, numberListText, sendNotice, templatesOf } from './adLists'

describe('ad number lists', () => {
  it.each([
    ['blank lines left out', '861\n\n  \n862\n', ['861', '862']],
    ['entries kept as they stand', ' +86 1\n862', [' +86 1', '862']],
    ['empty text', '', []],
  ])('%s', (_name, text, numbers) => {
    expect(listedNumbers(text)).toEqual(numbers)
  })

  it('a counted list ends every number with a line break, and reads back the same', () => {
    const text = numberListText(['861', '862'])
    expect(text).toBe('861\n862\n')
    expect(listedNumbers(text)).toEqual(['861', '862'])
  })
})

describe('review tags', () => {
  it.each([
    [0, 'wtad.reviewed', 'success'],
    ['0', 'wtad.reviewed', 'success'],
    [2, 'wtad.ToBeReviewed', 'warning'],
    ['1', 'wtad.disabled', 'danger'],
  ])('is_ban %j', (isBan, text, type) => {
    expect(banTag(isBan)).toEqual({ text, type })
  })
  it.each([[3], [''], [null], ['x']])('no tag for %j', (isBan) => {
    expect(banTag(isBan)).toBeNull()
  })
})

describe('template list replies', () => {
  it.each([
    ['a list', { code: 200, result: { data: [{ template_id: 'a' }] } }, 1],
    ['no data', { code: 200, result: {} }, 0],
    ['no reply', null, 0],
  ])('%s', (_name, reply, length) => {
    expect(templatesOf(reply as never)).toHaveLength(length)
  })
})

describe('the notice of a send', () => {
  it('names the left-out entries by their line in the box, which blank lines push down', () => {
    const text = '4915100000001\n\ncall me\n\n4915100000001\n12'
    expect(listedLines(text)).toEqual([1, 3, 5, 6])
    const reply = { code: 200, result: { msg: '', data: { sent: 1, duplicates: 1, dropped: [{ line: 2, entry: 'call me' }, { line: 4, entry: '12' }] } } }
    expect(sendNotice(reply, listedLines(text))).toEqual({ sent: 1, duplicates: 1, named: [{ line: 3, entry: 'call me' }, { line: 6, entry: '12' }], more: 0 })
  })

  it('names ten entries and counts the rest; a reply without an outcome tells nothing', () => {
    const dropped = Array.from({ length: 12 }, (_, i) => ({ line: i + 1, entry: `x${i}` }))
    const notice = sendNotice({ code: 200, result: { msg: '', data: { sent: 0, duplicates: 0, dropped } } }, [])
    expect([notice?.named.length, notice?.more]).toEqual([10, 2])
    expect(sendNotice({ code: 200 }, [])).toBeNull()
  })
})
