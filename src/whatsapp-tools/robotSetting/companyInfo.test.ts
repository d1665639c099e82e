/*
 * Checks the pure functions behind the robot settings form: how loaded text is split into
 * sections, when the detailed form is full enough, and what a save sends. The rules are run
 * through async-validator itself, so the messages are tested per field as a form would show them.
 * Forms start from emptyForm and emptyExtra, and a case names only the fields that matter to it.
 */
import Schema, { type Rules } from 'async-validator'
import { describe, expect, it } from 'vitest'
import { ROBOT_SECTIONS, type ExtraOption } from '@/core/types/robot'
import { detailedEnough, detailedModeRules, emptyExtra, emptyForm, keptFileCall, readInfo, RESET_DOMAIN, saveBody } from './companyInfo'

describe('readInfo', () => {
  // In the out-of-order case partnerships stands at 0 and company_background at 16. The latter's
  // text would run from 35 to 0, which slice gives as empty, while partnerships, last in the
  // table, runs from 13 to the end. In the empty-section case both bounds are 16.
  it.each([
    ['no marker', 'We sell lamps.', 'simple', {}],
    ['one marker', 'intro customer_base:Retail shops', 'detailed', { customer_base: 'Retail shops' }],
    // The next marker is the next in the table's order, even when it stands earlier in the text.
    ['markers out of order', 'partnerships:P1 company_background:B1\n', 'detailed', { company_background: '', partnerships: 'P1 company_background:B1\n' }],
    ['a key without its colon', 'customer_base is wide', 'simple', {}],
    ['an empty section', 'company_history:customer_base:X', 'detailed', { company_history: '', customer_base: 'X' }],
  ] as const)('%s', (_name, info, mode, sections) => {
    // business_scope is filled beforehand to show that a section the text does not name keeps its
    // value in either mode.
    const start = { ...emptyForm(), extra_option: { ...emptyExtra(), business_scope: 'kept' } }
    const read = readInfo(start, info, 'Acme')
    expect(read.mode).toBe(mode)
    if (mode === 'simple') {
      expect(read.form).toMatchObject({ company_name: 'Acme', info })
      expect(read.form.extra_option.business_scope).toBe('kept')
    } else {
      expect(read.form.extra_option).toEqual({ ...start.extra_option, company_name: 'Acme', ...sections })
      expect(read.form.info).toBe('')
    }
  })
})

describe('the two-of-nine rule', () => {
  // The name counts like any section, so two sections pass without it. Blanks are trimmed first:
  // "Acme" with three spaces counts as 1.
  it.each([
    [{ company_name: 'Acme', customer_base: 'x' }, true],
    [{ company_background: 'a', partnerships: 'b' }, true],
    [{ company_name: 'Acme' }, false],
    [{ company_name: 'Acme', customer_base: '   ' }, false],
    [{}, false],
  ])('%o passes: %s', (fields, passes) => {
    expect(detailedEnough({ ...emptyExtra(), ...fields })).toBe(passes)
  })
})

describe('the detailed mode\'s rules', () => {
  const messages = { name: 'name wanted', shared: 'two wanted' }
  /** The message of each failing field, as the form's validator gives them. */
  async function failures(fields: Partial<ExtraOption>): Promise<Record<string, string>> {
    const extra = { ...emptyExtra(), ...fields }
    // The rules are keyed by dotted path, so the nested fields are flattened to the same keys.
    // With firstFields a field stops at its first failing rule and gives one message.
    const source = Object.fromEntries(Object.entries(extra).map(([key, value]) => [`extra_option.${key}`, value]))
    return new Schema(detailedModeRules(() => extra, messages) as Rules).validate(source, { firstFields: true }).then(
      () => ({}),
      (e: { errors: { field: string; message: string }[] }) => Object.fromEntries(e.errors.map((x) => [x.field.replace('extra_option.', ''), x.message])),
    )
  }
  // The shared rule judges the whole form, so when it fails it fails on all the sections at once,
  // not just on the empty ones.
  const everySection = Object.fromEntries(ROBOT_SECTIONS.map((key) => [key, 'two wanted']))

  it.each([
    ['a name and one section', { company_name: 'Acme', customer_base: 'Retail' }, {}],
    ['two sections without a name', { company_background: 'a', partnerships: 'b' }, { company_name: 'name wanted' }],
    ['a name alone', { company_name: 'Acme' }, everySection],
    ['a name and a section of spaces', { company_name: 'Acme', customer_base: '   ' }, everySection],
    ['nothing', {}, { company_name: 'name wanted', ...everySection }],
  ])('%s gives the failures %j', async (_name, fields, expected) => {
    expect(await failures(fields)).toEqual(expected)
  })

  it('reads the fields as they stand when the rule runs', async () => {
    const extra = emptyExtra()
    // The value under test stays an empty string in both runs. Only the object behind the getter
    // changes, so a rule that copied the fields when it was built would fail the second run.
    const [shared] = detailedModeRules(() => extra, messages)['extra_option.customer_base']!
    const run = () => new Schema({ f: shared! } as Rules).validate({ f: '' }).then(() => true, () => false)
    expect(await run()).toBe(false)
    Object.assign(extra, { company_name: 'Acme', business_scope: 'Lamps' })
    expect(await run()).toBe(true)
  })
})

describe('saveBody', () => {
  const form = { ...emptyForm(), company_name: 'Acme', info: 'About' }
  it('after Reset sends no domain, an empty product list and an empty file-call domain', () => {
    const body = saveBody(form, 'simple', { domain: RESET_DOMAIN, products: [], fileCall: keptFileCall(RESET_DOMAIN, 'shop.test') })
    expect(body).toEqual({ company_name: 'Acme', info: 'About', product_list: [], file_call_used: '' })
  })
  // File calls survive only for the chosen shop; another domain is sent as an empty string. The
  // detailed mode sends extra_option and leaves out the top-level name and info.
  it.each([
    ['shop.test', 'shop.test', 'shop.test'],
    ['shop.test', 'other.test', ''],
  ])('a chosen %s with file calls for %s sends file_call_used %j', (domain, fileCall, sent) => {
    const body = saveBody(form, 'detailed', { domain, products: [{ id: 1 }], fileCall: keptFileCall(domain, fileCall) })
    expect(body).toEqual({ extra_option: emptyExtra(), domain, is_used: domain, product_list: [{ id: 1 }], file_call_used: sent })
  })
})
