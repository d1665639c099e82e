/*
 * Checks the plain functions behind the contact filter's form without mounting a component. The
 * picker cases build a form with initialForm, let the picker functions change it in place, then
 * read back the id lists, the record lists and the paging. Within such a case the calls share one
 * form, so each expectation rests on what the earlier calls left there. Small tables of inputs and
 * results cover the functions that only map a value, and the last group covers saved filters and
 * owner choices.
 */
import { describe, expect, it } from 'vitest'
import { dropContradiction, initialForm, mailCountText, rangeIgnored, showsActualCount, type FilterForm, type NamedRecord } from './filterForm'
import {
  addRecord, clearSet, FIRST_PAGING, pagedAfterReply, pickerCondition, removeRecord, resetCategories, resetForSource,
  tickAll, tickedRows, type PickerPaging,
} from './pickers'
import { filterQuickSave, hasQuickId, mergeQuickFilter, withoutQuickFilter } from './quickCheck'
import type { SubAccountRecord } from '@/core/types/system'
import { ownerChoices } from './owners'

/**
 * The base for the forms here: with each count hidden, the send counts start at -1. Cases that
 * need a shown count spread this and switch that one on.
 */
const none = { sendCount: false, smsSendCount: false, wtApiSendCount: false, emailSendCount: false }
/**
 * Rows with consecutive ids, so tags(51, 50) holds ids 51 to 100. They stand in for categories
 * too, since a NamedRecord may be either.
 */
const tags = (from: number, count: number): NamedRecord[] => Array.from({ length: count }, (_, i) => ({ id: from + i, name: `t${from + i}` }))

// Only the last value is judged, so order decides: ['-86', '86'] ends in a plain value and keeps
// both. '--a.com' loses both dashes before the comparison and so matches 'a.com'.
describe('the exclusion rule', () => {
  it.each([
    [['86', '-86'], ['86']],
    [['-86', '86'], ['-86', '86']],
    [['abc', '-abc'], ['abc']],
    [['a.com', '--a.com'], ['a.com']],
    [['-a.com'], ['-a.com']],
    [['x', '-y'], ['x', '-y']],
    [[1, 2], [1, 2]],
  ])('%j becomes %j', (list, after) => {
    // dropContradiction pops from the list it is given, so it gets a copy and the table row stays
    // as written.
    const copy = [...list]
    dropContradiction(copy)
    expect(copy).toEqual(after)
  })
})

// A blank has to be caught before Number(), which would turn it into 0 and so into a real
// condition. Rounding goes down before the clamp: '-0.5' becomes -1, then 0.
describe('the typed mail send count', () => {
  it.each([
    ['3', '3'],
    ['0', '0'],
    ['', ''],
    [' ', ''],
    ['-2', '0'],
    ['-0.5', '0'],
    ['1.5', '1'],
    ['e', ''],
    ['-0', '0'],
    ['007', '7'],
    [0, '0'],
    [12, '12'],
  ] as const)('%j is kept as %j', (typed, kept) => expect(mailCountText(typed)).toBe(kept))
})

describe('starting values', () => {
  it.each([
    ['nothing shown', none, [-1, -1, -1, -1]],
    ['every count shown', { sendCount: true, smsSendCount: true, wtApiSendCount: true, emailSendCount: true }, [0, 0, 0, 0]],
    ['the mail count shown', { ...none, emailSendCount: true }, [-1, -1, -1, 0]],
  ])('with %s', (_n, shown, values) => {
    const f = initialForm(shown)
    expect([f.sendcountValue, f.smssendValue, f.buswtsendcountValue, f.emailsendValue]).toEqual(values)
    // The operators start at "=" even for a hidden count; it is the value -1 that switches the
    // condition off.
    expect([f.sendcountWhere, f.smssendWhere, f.buswtsendcountWhere, f.emailsendWhere]).toEqual(['=', '=', '=', '='])
    expect(f).toMatchObject({ iswt: '', belongto: '', isemail: undefined, filter_sending: true, fbFans: { min: 0, max: 0 } })
  })
})

// The limit itself is still below the mark: 30000 adds nothing, 30001 does. For ranges, an upper
// bound of 0 counts as not set, so 5 to 0 gives no warning, while 10 to 10 does because the upper
// bound must be strictly higher.
describe('count line and ranges', () => {
  it.each([[30000, false], [30001, true], [0, false]])('a total of %d adds the received count: %s', (total, shows) => {
    expect(showsActualCount(total)).toBe(shows)
  })
  it.each([
    [{ min: 0, max: 0 }, false], [{ min: 0, max: 100 }, false], [{ min: 10, max: 5 }, true], [{ min: 10, max: 10 }, true], [{ min: 5, max: 0 }, false],
  ])('the range %j warns: %s', (range, warns) => expect(rangeIgnored(range)).toBe(warns))
})

describe('picker sets across pages', () => {
  // The paging is a copy because FIRST_PAGING is frozen and the resets write into the object they
  // receive.
  const fresh = () => ({ form: initialForm(none), paging: { ...FIRST_PAGING } as PickerPaging })

  it('tick all on page 1 of 250, then one row of page 2, gives 101 chosen; unticking all on page 2 keeps page 1', () => {
    const { form } = fresh()
    tickAll(form, 'tagIn', tags(1, 100), true)
    addRecord(form, 'tagIn', tags(101, 1)[0]!)
    // The same row a second time: addRecord finds id 101 already there, so the set holds 101
    // entries, not 102.
    addRecord(form, 'tagIn', tags(101, 1)[0]!)
    expect(form.tag).toHaveLength(101)
    expect(form.tagsTem.map((t) => t.id)).toEqual(form.tag)
    // Of ids 101 to 200 only 101 was chosen; unticking the others finds nothing to remove, and
    // page 1 stays.
    tickAll(form, 'tagIn', tags(101, 100), false)
    expect(form.tag).toEqual(tags(1, 100).map((t) => t.id))
    // The page of ids 51 to 150 overlaps the chosen 1 to 100 in 51 to 100, so just those 50 rows
    // are ticked again.
    expect(tickedRows(form, 'tagIn', tags(51, 100)).map((t) => t.id)).toEqual(tags(51, 50).map((t) => t.id))
  })

  it('removes chips and clears sets by id and record, leaving the other sets', () => {
    const { form } = fresh()
    tickAll(form, 'tagIn', tags(1, 3), true)
    // Ids 2 and 3 now sit in both tag sets, which shows that removing from one leaves the other
    // alone.
    tickAll(form, 'tagOut', tags(2, 2), true)
    removeRecord(form, 'tagIn', 2)
    expect(form.tag).toEqual([1, 3])
    expect(form.tagsTem.map((t) => t.id)).toEqual([1, 3])
    clearSet(form, 'tagIn')
    expect([form.tag, form.tagsTem]).toEqual([[], []])
    expect(form.tag_not_in).toEqual([2, 3])
  })

  it('a tag tick change empties the dependent categories and their paging; a source change resets everything', () => {
    const { form, paging } = fresh()
    tickAll(form, 'catIn', tags(50, 2), true)
    tickAll(form, 'catOut', tags(60, 2), true)
    form.categorys = tags(50, 20)
    // Each paging value differs from its starting value, so a field the reset missed would show
    // up.
    Object.assign(paging, { categoryPage: 3, categorySize: 500, categoryTotal: 900, tagPage: 2, tagTotal: 250 })
    // Only the named category set is emptied: the excluded categories 60 and 61 and the tag paging
    // survive. The source change below clears those as well.
    resetCategories(form, paging, 'catIn')
    expect([form.category, form.categoryTem, form.categorys]).toEqual([[], [], []])
    expect(form.category_not_in).toEqual([60, 61])
    expect(paging).toMatchObject({ categoryPage: 1, categorySize: 100, categoryTotal: 0, tagPage: 2, tagTotal: 250 })
    form.tags = tags(1, 5)
    tickAll(form, 'tagIn', tags(1, 2), true)
    resetForSource(form, paging)
    const emptied = ['tag', 'tagsTem', 'tag_not_in', 'tagsTem_excule', 'category', 'categoryTem', 'category_not_in', 'categoryTem_excule', 'tags', 'categorys'] as const
    expect(emptied.map((k) => (form as FilterForm)[k])).toEqual(emptied.map(() => []))
    expect(paging).toEqual(FIRST_PAGING)
  })

  it.each([
    ['a page with items moves there', 3, tags(1, 2), 250, { page: 3, total: 250 }],
    ['an empty search shows 0 and keeps the page', 3, [], 250, { page: 2, total: 0 }],
  ])('%s', (_n, page, items, count, after) => {
    expect(pagedAfterReply(page, items, count, { page: 2, total: 180 })).toEqual(after)
  })

  // An empty part is left out of the condition instead of being sent empty. Chosen tags narrow a
  // category request only, so the second row asks for tags without tag_id although tag 1 is
  // chosen.
  it.each([
    ['tag', { source: [], tag: [1] }, '', {}],
    ['tag', { source: ['b2b'], tag: [1] }, 'ab', { keyword: 'ab', source_channel_uniqueid: ['b2b'] }],
    ['category', { source: [], tag: [1, 2] }, '', { tag_id: [1, 2] }],
    ['category', { source: [], tag: [] }, 'x', { keyword: 'x' }],
  ] as const)('a %s request with %j and %j asks %j', (kind, form, key, condition) => {
    expect(pickerCondition(kind, { source: [...form.source], tag: [...form.tag] }, key)).toEqual(condition)
  })
})

describe('quick filters and owners', () => {
  // A list in the saved record replaces the form's list and is not joined to it: code ends as
  // ['1'], without '86'. A null record leaves the form's values as they were.
  it('merges a saved record field by field and keeps what it lacks', () => {
    const form = { ...initialForm(none), code: ['86'], suffix: ['a.com'] }
    const merged = mergeQuickFilter(form, { code: ['1'], tag: [5] })
    expect(merged).toMatchObject({ code: ['1'], tag: [5], suffix: ['a.com'] })
    expect(mergeQuickFilter(form, null)).toEqual(form)
  })
  it('saves the query of the form alone and the form itself', () => {
    const form = { ...initialForm(none), tag: [3], hostField: 'x' }
    const body = filterQuickSave(form)
    expect(body.condition).toMatchObject({ query_type: 'all', tag: [3], filter_sending: 1 })
    expect(body.condition).not.toHaveProperty('hostField')
    // toBe asks for the very same object, so the echo carries hostField even though the condition
    // leaves it out.
    expect(body.condition_echo).toBe(form)
  })
  it.each([[[{ id: 9, nickname: 'a' }], [{ id: '0', nickname: '未分配' }, { id: 9, nickname: 'a' }]], [null, []]])(
    'owner choices of %j are %j', (list, choices) => expect(ownerChoices(list, '未分配')).toEqual(choices))
  it.each([
    ['an empty nickname', { nickname: '' }, 'helper'],
    ['no nickname', {}, 'helper'],
    ['a nickname', { nickname: 'Hana' }, 'Hana'],
  ])('names a sub-account with %s as it shows in the owner choice', (_case, fields, shown) => {
    const list = [{ id: 5, username: 'helper', ...fields } as SubAccountRecord]
    expect(ownerChoices(list, '未分配').map((o) => o.nickname)).toEqual(['未分配', shown])
  })
  // An id of 0 is a valid id, so a plain truthiness check would wrongly refuse the second item.
  it.each([[{ id: 1, name: 'a' }, true], [{ id: 0, name: 'a' }, true], [{ name: 'a' }, false], [{ id: '', name: 'a' }, false]])(
    'the saved filter %j can be applied: %s', (item, applies) => expect(hasQuickId(item)).toBe(applies))
  it('removes a deleted entry at its place, or where it went meanwhile, and nothing when it is gone', () => {
    const [a, b, c] = [{ id: 1, name: 'a' }, { id: 2, name: 'b' }, { id: 3, name: 'c' }]
    expect(withoutQuickFilter([a, b, c], b, 1)).toEqual([a, c])
    // Position 1 now holds c, so removing by position alone would delete the wrong entry; b is
    // found at position 2.
    expect(withoutQuickFilter([a, c, b], b, 1)).toEqual([a, c])
    expect(withoutQuickFilter([a, c], b, 1)).toEqual([a, c])
  })
})
