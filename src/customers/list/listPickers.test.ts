/*
 * Checks the conditions sent for a tag or category page, what a page reply does to the list
 * already loaded, and how fields of a card or place record are read. The loaded rows, the reply
 * and the flag for loading more go in, and the new rows, total and page come out. Tags and
 * categories differ on empty replies, so each has its own table.
 */
import { describe, expect, it } from 'vitest'
import { fieldLabel, fieldValue } from './dialogs/cardFields'
import { categoryCondition, categoryPageAfter, tagCondition, tagPageAfter } from './listPickers'

const named = (...ids: number[]) => ids.map((id) => ({ id, name: `n${id}` }))

describe('the list\'s picker requests', () => {
  it.each([
    ['', '', {}],
    ['b2b', '', { source_channel_uniqueid: 'b2b' }],
    ['', 'key', { keyword: 'key' }],
  ])('a tag page with source %j and keyword %j asks %j', (source, keyword, condition) => {
    expect(tagCondition(source, keyword)).toEqual(condition)
  })

  // Pushing 5 after the call must not show in the condition, which holds a copy of the tag ids.
  it('a category page always sends every field, empty where nothing is chosen', () => {
    expect(categoryCondition([], '', '')).toEqual({ tag_id: [], source_channel_uniqueid: '', keyword: '' })
    const tags = [3, 4]
    const condition = categoryCondition(tags, 'b2b', 'x')
    tags.push(5)
    expect(condition).toEqual({ tag_id: [3, 4], source_channel_uniqueid: 'b2b', keyword: 'x' })
  })
})

describe('what a picker page reply makes of the loaded list', () => {
  // An empty reply carries no page, so the caller's page number is not moved. For a load of more
  // it gives null, meaning the loaded tags 1 and 2 stay as they are.
  it.each([
    ['tags on a new search', named(1, 2), named(3), 9, 2, false, { rows: named(3), total: 9, page: 2 }],
    ['more tags', named(1, 2), named(3), 9, 2, true, { rows: named(1, 2, 3), total: 9, page: 2 }],
    ['no tag on a new search', named(1, 2), [], 9, 2, false, { rows: [], total: 0 }],
    ['no further tag', named(1, 2), [], 9, 2, true, null],
  ])('%s', (_name, loaded, tags, count, page, more, after) => {
    expect(tagPageAfter(loaded, tags, count, page, more)).toEqual(after)
  })

  // Unlike tags, an empty category reply still sets the total: 7 is taken as sent, and a missing
  // count becomes 0 even though row 1 stays loaded. The text '4' is converted to a number.
  it.each([
    ['categories on a new search', named(1), named(2), '4', 3, false, { rows: named(2), total: 4, page: 3 }],
    ['more categories', named(1), named(2), 4, 3, true, { rows: named(1, 2), total: 4, page: 3 }],
    ['no category: the list empties, the page stays, the count is taken', named(1), [], 7, 3, false, { rows: [], total: 7 }],
    ['no further category', named(1), [], undefined, 3, true, { rows: named(1), total: 0 }],
  ])('%s', (_name, loaded, categories, count, page, more, after) => {
    expect(categoryPageAfter(loaded, categories, count, page, more)).toEqual(after)
  })
})

describe('the fields of a card or place record', () => {
  const info = { field_name: { addr: '地址' }, source_info: { addr: 'Main St 1', zero: 0, none: null } }
  // A field without a label falls back to its own key. The value 0 reads as '0', while null and a
  // missing field both read as empty text.
  it.each([
    ['addr', '地址', 'Main St 1'],
    ['zero', 'zero', '0'],
    ['none', 'none', ''],
    ['missing', 'missing', ''],
  ])('%s is labelled %j and reads %j', (field, label, value) => {
    expect([fieldLabel(info, field), fieldValue(info, field)]).toEqual([label, value])
  })
})
