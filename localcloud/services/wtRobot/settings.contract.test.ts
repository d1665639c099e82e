import { describe, expect, it } from 'vitest'
import { emptyExtra, emptyForm, readInfo as readForm, saveBody } from '../../../src/whatsapp-tools/robotSetting/companyInfo.ts'
import { readInfo as readBody } from './settingsStore.ts'

// The window's save body, stored as the cloud keeps it, must read back into the same form.
describe('a saved profile reopens as it was saved', () => {
  const choice = { domain: 'shop.test', products: [], fileCall: '' }
  it.each([
    ['a simple profile', 'simple' as const, { ...emptyForm(), company_name: 'Acme', info: 'We sell lamps.' }],
    ['a detailed profile', 'detailed' as const, { ...emptyForm(), extra_option: { ...emptyExtra(), company_name: 'Acme', customer_base: 'Retail\n', partnerships: ' Bright Co.' } }],
    ['every section filled', 'detailed' as const, { ...emptyForm(), extra_option: Object.fromEntries(Object.keys(emptyExtra()).map((k) => [k, `${k} text`])) as ReturnType<typeof emptyExtra> }],
  ])('%s', (_name, mode, form) => {
    const stored = readBody(saveBody(form, mode, choice))
    if (!stored.ok) throw new Error(stored.msg)
    const reopened = readForm(emptyForm(), stored.info, stored.company_name)
    expect(reopened.mode).toBe(mode)
    if (mode === 'simple') expect(reopened.form).toMatchObject({ company_name: form.company_name, info: form.info })
    else expect(reopened.form.extra_option).toEqual(form.extra_option)
  })
})
