import { describe, expect, it } from 'vitest'
import { banTag, listedNumbers, numberListText, templatesOf } from './adLists'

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
