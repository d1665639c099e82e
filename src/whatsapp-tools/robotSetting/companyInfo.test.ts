import { describe, expect, it } from 'vitest'
import { detailedEnough, emptyExtra, emptyForm, keptFileCall, readInfo, RESET_DOMAIN, saveBody } from './companyInfo'

describe('readInfo', () => {
  it.each([
    ['no marker', 'We sell lamps.', 'simple', {}],
    ['one marker', 'intro customer_base:Retail shops', 'detailed', { customer_base: 'Retail shops' }],
    // The next marker is the next in the table's order, even when it stands earlier in the text.
    ['markers out of order', 'partnerships:P1 company_background:B1\n', 'detailed', { company_background: '', partnerships: 'P1 company_background:B1\n' }],
    ['a key without its colon', 'customer_base is wide', 'simple', {}],
    ['an empty section', 'company_history:customer_base:X', 'detailed', { company_history: '', customer_base: 'X' }],
  ] as const)('%s', (_name, info, mode, sections) => {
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

describe('saveBody', () => {
  const form = { ...emptyForm(), company_name: 'Acme', info: 'About' }
  it('after Reset sends no domain, an empty product list and an empty file-call domain', () => {
    const body = saveBody(form, 'simple', { domain: RESET_DOMAIN, products: [], fileCall: keptFileCall(RESET_DOMAIN, 'shop.test') })
    expect(body).toEqual({ company_name: 'Acme', info: 'About', product_list: [], file_call_used: '' })
  })
  it.each([
    ['shop.test', 'shop.test', 'shop.test'],
    ['shop.test', 'other.test', ''],
  ])('a chosen %s with file calls for %s sends file_call_used %j', (domain, fileCall, sent) => {
    const body = saveBody(form, 'detailed', { domain, products: [{ id: 1 }], fileCall: keptFileCall(domain, fileCall) })
    expect(body).toEqual({ extra_option: emptyExtra(), domain, is_used: domain, product_list: [{ id: 1 }], file_call_used: sent })
  })
})
