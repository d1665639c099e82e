/*
 * Exercises the pure helpers that turn service data into form texts, rules and options. Field
 * descriptions are looked up by dotted path, enum texts are written onto rows, and save replies
 * are reduced to a notice or a resource name. The required rule is also run through
 * async-validator itself, to show which values it accepts.
 */
import Schema from 'async-validator'
import { describe, expect, it } from 'vitest'
import type { AdsEnumTable, AdsFieldMap } from '@/core/types/ads'
import { enumOptionHandle, failureText, fieldAnalysis, googleDataEnum, returnDesc, returnName, returnrules, savedName, transformName } from './fields'

/**
 * The English description has two pieces and the Chinese one three, so a joined text shows which
 * list was used. `plain` has neither a schema nor a Chinese name.
 */
const MAP: AdsFieldMap = {
  name: { name: 'Name', name_cn: '名称', desc: ['The ', 'name'], desc_cn: ['一', '二', '三'] },
  callout_asset: {
    name: 'Callout', name_cn: '宣传信息',
    schema: { start_date: { name: 'Start date', name_cn: '开始日期', schema: { day: { name: 'Day', name_cn: '日' } } } },
  },
  plain: { name: 'Plain', name_cn: '' },
}

describe('fieldAnalysis', () => {
  // Each step takes off the first part and goes on in that entry's schema:
  // 'callout_asset.start_date.day' passes through two schemas to reach '日'. 'plain.deeper' goes on
  // with an undefined schema and ends as an empty text. 'toString' is inherited, not an own key of
  // the map, so it counts as missing.
  it.each([
    ['name', 'name', 'cn', '名称'],
    ['name', 'name', 'en', 'Name'],
    ['name', 'desc', 'cn', '一二三'],
    ['name', 'desc', 'en', 'The name'],
    ['name', 'other', 'en', ''],
    ['callout_asset.start_date', 'name', 'en', 'Start date'],
    ['callout_asset.start_date.day', 'name', 'cn', '日'],
    ['plain.deeper', 'name', 'en', ''],
    ['missing', 'name', 'en', ''],
    ['missing.deeper', 'name', 'en', ''],
    ['toString', 'name', 'en', ''],
  ])('%s (%s, %s) gives %j', (path, kind, lang, text) => {
    expect(fieldAnalysis(path, kind, MAP, lang)).toBe(text)
  })

  it('gives an empty text without a map', () => {
    expect(fieldAnalysis('name', 'name', undefined, 'en')).toBe('')
  })
})

describe('transformName', () => {
  // An underscore anywhere lowers the whole text. Without one, each capital becomes an underscore
  // and its small letter, even at the start, hence '_asset'.
  it.each([
    ['RESPONSIVE_DISPLAY_AD', 'responsive_display_ad'],
    ['callToAction', 'call_to_action'],
    ['Asset', '_asset'],
    ['plain', 'plain'],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (text, name) => {
    expect(transformName(text)).toBe(name)
  })
})

describe('labels, tooltips and rules', () => {
  // There is no fallback to the other language: a missing name gives an empty label without a
  // colon.
  it.each([
    ['Name', '名称', 'cn', '名称:'],
    ['Name', '名称', 'en', 'Name:'],
    ['Name', '', 'cn', ''],
    [undefined, '名称', 'en', ''],
  ])('returnName(%j, %j) in %s gives %j', (name, cn, lang, label) => {
    expect(returnName(name, cn, lang)).toBe(label)
  })

  it.each([
    [['a', 'b'], ['甲', '乙'], 'en', 'ab'],
    [['a', 'b'], ['甲', '乙'], 'cn', '甲乙'],
    [undefined, undefined, 'cn', ''],
  ])('returnDesc(%j, %j) in %s gives %j', (desc, cn, lang, text) => {
    expect(returnDesc(desc, cn, lang)).toBe(text)
  })

  // Either source is enough, the flag or the listed field; a rule appears once however the field
  // came to be required.
  it.each([
    [false, 'name', ['name'], 1],
    [true, 'type', [], 1],
    [undefined, 'type', ['name'], 0],
    [false, 'period', [], 0],
  ])('returnrules(%j, %s, %j) gives %d rules', (required, field, listed, count) => {
    const rules = returnrules(required, field, listed, 'must')
    expect(rules).toHaveLength(count)
    if (count) expect(rules[0]).toMatchObject({ required: true, message: 'must', trigger: 'blur' })
  })

  // The rule's own validator takes the place of the library's type check, so the number 5000 and a
  // filled list pass although no type is declared.
  it.each([['   ', false], ['', false], [' Daily ', true], [5000, true], ['ENABLED', true], [['a'], true], [[], false]])('takes %j for a required field: %s', async (value, taken) => {
    const schema = new Schema({ name: returnrules(true, 'name', [], 'must') })
    // validate() rejects with an object holding the errors, so success is mapped to null and
    // failure to the list of messages.
    const errors = await schema.validate({ name: value }).then(() => null, (e: { errors: { message: string }[] }) => e.errors.map((x) => x.message))
    expect(errors).toEqual(taken ? null : ['must'])
  })

  it('offers the enum values but the unset ones, in their order', () => {
    const values = [
      { code: 'B', name: 'b', name_cn: '乙' }, { code: 'UNSPECIFIED', name: 'u', name_cn: 'u' },
      { code: 'A', name: 'a', name_cn: '甲' }, { code: 'UNKNOWN', name: 'k', name_cn: 'k' },
    ]
    expect(enumOptionHandle(values).map((v) => v.code)).toEqual(['B', 'A'])
    expect(enumOptionHandle(undefined)).toEqual([])
  })
})

describe('googleDataEnum', () => {
  // The table covers a text code, a numeric code, a nested path, a code listed twice and an entry
  // that is an empty text instead of an object.
  const TABLE: AdsEnumTable = {
    status: { values: [{ code: 'ENABLED', name: 'Enabled', name_cn: '已启用' }, { code: 2, name: 'Two', name_cn: '二' }] },
    ad: { type: { values: [{ code: 'RDA', name: 'Display', name_cn: '展示' }] } },
    twice: { values: [{ code: 'X', name: 'x1', name_cn: 'x1' }, { code: 'X', name: 'x2', name_cn: 'x2' }] },
    empty: '' as never,
  }
  // Codes are compared strictly, so the text '2' finds nothing where the number 2 does. A code
  // matching two values is left without texts, as is a row whose parent object is null or absent.
  it.each([
    ['status', { status: 'ENABLED' }, { status: 'ENABLED', status_en: 'Enabled', status_cn: '已启用' }],
    ['status', { status: '2' }, { status: '2' }],
    ['status', { status: 2 }, { status: 2, status_en: 'Two', status_cn: '二' }],
    ['ad.type', { ad: { type: 'RDA' } }, { ad: { type: 'RDA', type_en: 'Display', type_cn: '展示' } }],
    ['ad.type', { ad: null }, { ad: null }],
    ['ad.type', {}, {}],
    ['twice', { twice: 'X' }, { twice: 'X' }],
    ['missing.path', { missing: { path: 'A' } }, { missing: { path: 'A' } }],
    ['empty', { empty: 'A' }, { empty: 'A' }],
  ])('the path %s turns %j into %j', (path, row, result) => {
    const rows = [row as Record<string, unknown>]
    // The very same array must come back, since the texts are added to the rows in place.
    expect(googleDataEnum(rows, TABLE, [path])).toBe(rows)
    expect(rows[0]).toEqual(result)
  })
})

describe('the replies of saves', () => {
  const refusal = (messages: string[]) => ({ code: 40001, data: { error: { details: [{ errors: messages.map((message) => ({ message })) }] } } })
  // Messages are joined without a separator, so the blanks between them come from the messages
  // themselves. When no error list can be reached, the fixed text stands alone.
  it.each([
    [refusal(['a. ', 'b. ', 'c.']), '广告组添加失败a. b. c.'],
    [refusal([]), '广告组添加失败'],
    [{ code: 413 }, '广告组添加失败'],
    [{ code: 40001, data: { error: { details: [] } } }, '广告组添加失败'],
    [null, '广告组添加失败'],
  ])('the failure text of %j is %j', (reply, text) => {
    expect(failureText('广告组添加失败', reply)).toBe(text)
  })

  // An empty resource name counts as none, so callers need only test for null.
  it.each([
    [{ code: 20000, data: { results: [{ resourceName: 'customers/1/adGroups/2' }] } }, 'customers/1/adGroups/2'],
    [{ code: 20000, data: {} }, null],
    [{ code: 20000 }, null],
    [{ code: 20000, data: { results: [{ resourceName: '' }] } }, null],
  ])('the saved name of %j is %j', (reply, name) => {
    expect(savedName(reply)).toBe(name)
  })
})
