/*
 * Checks which fields recheckShownMessages hands to a form's validateField, using a stub that
 * records the calls in place of a mounted form.
 */
import { describe, expect, it, vi } from 'vitest'
import { recheckShownMessages, type MessageForm } from './formMessages'

/**
 * The cast is needed because the plain records carry just the members the re-check reads, prop and
 * validateState.
 */
const formOf = (fields: { prop?: string; validateState: string }[], outcome: Promise<boolean> = Promise.resolve(true)) => {
  const validateField = vi.fn(() => outcome)
  return { form: { fields, validateField } as unknown as MessageForm, validateField }
}

describe('re-checking the messages on screen', () => {
  it('checks the fields that show a message, and only those', async () => {
    const { form, validateField } = formOf([
      { prop: 'account', validateState: 'error' },
      { prop: 'password', validateState: '' },
      { prop: 'code', validateState: 'success' },
      { prop: 'captcha', validateState: 'error' },
      { validateState: 'error' },
    ])
    // Five records go in and two names come out, passed together in one call; the last record
    // shows an error but has no prop to name it by.
    await recheckShownMessages(form)
    expect(validateField.mock.calls).toEqual([[['account', 'captcha']]])
  })

  it('checks nothing without a message on screen, or without a form', async () => {
    const { form, validateField } = formOf([{ prop: 'account', validateState: '' }])
    await recheckShownMessages(form)
    await recheckShownMessages(undefined)
    expect(validateField).not.toHaveBeenCalled()
  })

  it('takes a field that still fails as the outcome, not as a fault', async () => {
    // The promise is rejected from the start, so the test passes only while the re-check swallows
    // the rejection.
    const { form } = formOf([{ prop: 'account', validateState: 'error' }], Promise.reject(new Error('still empty')))
    await expect(recheckShownMessages(form)).resolves.toBeUndefined()
  })
})
