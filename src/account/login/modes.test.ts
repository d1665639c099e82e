/*
 * Checks the rules that turn the shared sign-in form into requests: where a code goes, what
 * registration sends and which account is remembered. The form keeps the fields of every mode side
 * by side, so most cases fill in more than one address and check that the right one is chosen. The
 * functions run on plain records, with neither a screen nor a cloud.
 */
import { describe, expect, it } from 'vitest'
import { applyCodeTarget, codeRequest, codeTarget, registerPayload, rememberedCredentials, type FormData } from './modes'

describe('codeTarget', () => {
  // In Chinese both a mainland number and an e-mail address are accepted, and a wrong value gets a
  // message by its kind: tip27 for digits, tip28 for letters. In English only an address will do,
  // so even a valid number is refused.
  it.each([
    ['empty, Chinese', '', true, { ok: false, key: 'login.tip29' }],
    ['empty, English', '', false, { ok: false, key: 'login.tip29' }],
    ['a mainland number, Chinese', '13812345678', true, { ok: true, type: 'mobile', value: '13812345678' }],
    ['digits starting 123, Chinese', '12312345678', true, { ok: false, key: 'login.tip27' }],
    ['an address, Chinese', 'a@example.com', true, { ok: true, type: 'email', value: 'a@example.com' }],
    ['letters but no address, Chinese', 'abc', true, { ok: false, key: 'login.tip28' }],
    ['a mainland number, English', '13812345678', false, { ok: false, key: 'login.pleaseEnterTheCorrectMailboxFormat' }],
    ['an address, English', 'a@example.com', false, { ok: true, type: 'email', value: 'a@example.com' }],
  ])('%s', (_, value, chinese, expected) => {
    expect(codeTarget(value, chinese)).toEqual(expected)
  })

  it('records the target in the form and drops the other address', () => {
    const form: FormData = { email: 'old@example.com', remotAuthen: '13812345678' }
    applyCodeTarget(form, { type: 'mobile', value: '13812345678' })
    expect(form).toEqual({ remotAuthen: '13812345678', mobile: '13812345678', type: 'mobile' })
    // Going back to e-mail removes the number recorded just before. The form then holds one
    // address that agrees with `type`, while the typed text in remotAuthen stays as it was.
    applyCodeTarget(form, { type: 'email', value: 'n@example.com' })
    expect(form).toEqual({ remotAuthen: '13812345678', email: 'n@example.com', type: 'email' })
  })
})

describe('registerPayload', () => {
  it('drops the repeated password and adds the platform and the moment, leaving the form as it was', () => {
    const form: FormData = { username: 'u1', password: 'pw', againPassWd: 'pw', remotAuthen: 'a@b.cn', email: 'a@b.cn', type: 'email', code: '123456' }
    const copy = structuredClone(form)
    // The moment is passed in as milliseconds, so the payload can be compared exactly.
    expect(registerPayload(form, 1_700_000_000_123)).toEqual({
      username: 'u1', password: 'pw', remotAuthen: 'a@b.cn', email: 'a@b.cn', type: 'email', code: '123456',
      platform_id: 4, timestamp: 1_700_000_000_123,
    })
    expect(form).toEqual(copy)
  })
})

describe('codeRequest', () => {
  // Holds both addresses at once, so a right answer can only come from the mode or from `type`.
  // The two code sign-ins go by their mode; registration and the password changes go by `type`,
  // and without one there is no request.
  const form: FormData = { email: 'e@example.com', mobile: '13912345678', type: 'email' }
  it.each([
    ['mobileLogin takes the number even with an address in the form', 'mobileLogin', form, { way: 'mobile', address: '13912345678', event: 'mobilelogin' }],
    ['emailLogin', 'emailLogin', form, { way: 'email', address: 'e@example.com', event: 'emaillogin' }],
    ['register by type email', 'register', form, { way: 'email', address: 'e@example.com', event: 'register' }],
    ['findPwd by type mobile', 'findPwd', { ...form, type: 'mobile' }, { way: 'mobile', address: '13912345678', event: 'resetpwd' }],
    ['updatePwd by type email', 'updatePwd', form, { way: 'email', address: 'e@example.com', event: 'resetpwd' }],
    ['register before the target rule ran', 'register', {}, null],
  ] as const)('%s', (_, mode, f, expected) => {
    expect(codeRequest(mode, { ...f })).toEqual(expected)
  })
})

describe('rememberedCredentials', () => {
  // Every field is filled, so each mode has to choose its own name. The password sign-in trims the
  // account, and the code sign-ins give null although a password is in the form, because it played
  // no part in them.
  const form: FormData = { account: ' acc ', password: 'pw', username: 'newuser', email: 'e@example.com', mobile: '13912345678' }
  it.each([
    ['login', { account: 'acc', password: 'pw' }],
    ['register', { account: 'newuser', password: 'pw' }],
    ['emailLogin', { account: 'e@example.com', password: null }],
    ['mobileLogin', { account: '13912345678', password: null }],
  ] as const)('%s', (mode, expected) => {
    expect(rememberedCredentials(mode, form)).toEqual(expected)
  })
})
