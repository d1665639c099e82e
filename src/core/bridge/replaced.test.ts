// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { PageReplacedError, quietReplacedFailures } from './replaced'

/** An unhandled rejection as the window raises it. */
const rejection = (reason: unknown) => Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason })

describe('the failures of a replaced page', () => {
  it.each([
    ['a replaced page\'s call', new PageReplacedError(), true],
    ['any other failure', new Error('The host failed'), false],
  ])('keeps %s from the reporting: %s', (_, reason, quiet) => {
    const target = new EventTarget() as unknown as Window
    quietReplacedFailures(target)
    const reported = vi.fn()
    target.addEventListener('unhandledrejection', reported)
    const event = rejection(reason)
    target.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(quiet)
    expect(reported).toHaveBeenCalledTimes(quiet ? 0 : 1)
  })
})
