/*
 * Checks the pure rules behind a template picker with plain values, without mounting a component.
 * They cover paging and the list request, the state of the "select all" box, when a detail is
 * loaded again, and what a form must hold and sends on saving. The functions share no state, so
 * the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { missingFields, needsDetail, pageAfterTick, publicListQuery, selectAllState, templateSave, withLineBreaks } from './pickerRules'

describe('the template picker rules', () => {
  it.each([
    ['public', 3, 1],
    ['personal', 3, 3],
    ['personal', 1, 1],
  ] as const)('a %s tick on page %i goes to page %i', (tab, page, next) => {
    expect(pageAfterTick(tab, page)).toBe(next)
  })

  it('sends empty filter lists, not missing fields', () => {
    expect(publicListQuery({ page: 2, tagIds: [], sceneIds: [] })).toEqual({ page: 2, page_size: 12, tag_id: [], type_id: [] })
    expect(publicListQuery({ page: 1, tagIds: [3], sceneIds: [1, 2] })).toEqual({ page: 1, page_size: 12, tag_id: [3], type_id: [1, 2] })
  })

  // With 4 ticked of 3 both flags are false, since the count is neither equal to nor below the
  // page's. An empty page also gives 0 === 0, and the `onPage > 0` guard keeps the box unticked.
  it.each([
    [0, 3, { all: false, partly: false }],
    [1, 3, { all: false, partly: true }],
    [3, 3, { all: true, partly: false }],
    [4, 3, { all: false, partly: false }],
    [0, 0, { all: false, partly: false }],
  ])('%i ticked of %i', (selected, onPage, state) => {
    expect(selectAllState(selected, onPage)).toEqual(state)
  })

  // Both ids are compared as strings, so '101' and 101 count as the same template.
  it.each([
    [undefined, 101, true],
    [101, 101, false],
    ['101', 101, false],
    [101, 102, true],
  ])('last %s, asked %s: detail asked %s', (last, id, asked) => {
    expect(needsDetail(last, id)).toBe(asked)
  })

  // An edit lists `signature` and `comment` as emptiable although this form has neither: the list
  // is fixed by the mode, not by the form. An add drops the id.
  it.each([
    ['an add', { id: 5, name: 'N', title: 'T', content: 'C', signature: '', user: 'u', create_at: 1, update_at: 2 }, 'add', { name: 'N', title: 'T', content: 'C', signature: '' }, []],
    ['an edit', { id: 5, name: 'N', title: 'T', content: 'C', tag: '', user: 'u', create_at: 1 }, 'edit', { id: 5, name: 'N', title: 'T', content: 'C', tag: '' }, ['tag', 'signature', 'comment']],
  ] as const)('the parts of %s', (_, form, mode, record, sendEmpty) => {
    const save = templateSave({ ...form }, mode)
    expect(save.record).toEqual(record)
    expect(save.sendEmpty).toEqual(sendEmpty)
  })

  // A name of one space is trimmed to nothing and counts as missing.
  it.each([
    [{ name: 'N', title: 'T', content: 'C' }, []],
    [{ name: ' ', title: 'T' }, ['name', 'content']],
    [{}, ['name', 'title', 'content']],
  ])('missing fields of %j', (form, missing) => {
    expect(missingFields(form)).toEqual(missing)
  })

  it('turns newlines into line breaks', () => {
    expect(withLineBreaks('a\nb\r\nc')).toBe('a<br />b<br />c')
    expect(withLineBreaks(undefined)).toBe('')
  })
})
