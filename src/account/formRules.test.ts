// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { setLang } from '@/components/testing'
import { requiredRule, ruleOf } from './formRules'

/** What a rule's validator reports for a value: nothing, or its message. */
function verdict(rule: ReturnType<typeof ruleOf>, value: unknown): string | undefined {
  const callback = vi.fn()
  ;(rule.validator as (r: unknown, v: unknown, cb: (e?: Error) => void) => void)({}, value, callback)
  // An accepted value calls back with no argument, a refused one with an Error. The call can be
  // read at once because ruleOf calls back synchronously.
  return (callback.mock.calls[0] as [Error | undefined])[0]?.message
}

describe('the form rules', () => {
  it('checks on leaving the field and reports the message of the language at the time it runs', () => {
    const rule = ruleOf((value) => (value === 'ok' ? null : 'login.login'))
    expect(rule.trigger).toBe('blur')
    setLang('cn')
    expect([verdict(rule, 'ok'), verdict(rule, 'no')]).toEqual([undefined, '登录'])
    // The rule built before the switch now answers in English, so the key is translated inside the
    // validator, not when the rule is made.
    setLang('en')
    expect(verdict(rule, 'no')).toBe('Login')
  })

  // 0 counts as filled in, since its text is '0'; two spaces trim to nothing.
  it.each([
    [undefined, true], [null, true], ['', true], ['  ', true], ['a', false], [0, false],
  ])('a required field holding %j is refused: %s', (value, refused) => {
    setLang('cn')
    expect(verdict(requiredRule('login.login'), value) !== undefined).toBe(refused)
  })
})
