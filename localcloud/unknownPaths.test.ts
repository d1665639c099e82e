import { describe, expect, it } from 'vitest'
import type { CloudService } from './context.ts'
import { unknownPathAnswers } from './unknownPaths.ts'

const answer = (): NonNullable<CloudService['unknownPath']> => async () => undefined
const plugin = async () => {}

describe('the unknown-path answer of a request path', () => {
  const system = answer()
  const deep = answer()
  const shared = answer()
  const lookup = unknownPathAnswers([
    { name: 'SYSTEMURL', plugin, unknownPath: system },
    { name: 'api/v2', plugin, unknownPath: deep },
    { name: 'api', plugin },
    // Two services on one prefix: the one that answers unknown paths there counts.
    { name: 'newGtpSse', plugin },
    { name: 'newGtpSse', plugin, unknownPath: shared },
    { name: 'plain', plugin },
  ])

  it.each([
    ['/SYSTEMURL', system],
    ['/SYSTEMURL/api/no_such_path', system],
    ['/api/v2/x', deep],
    ['/api/v2', deep],
    ['/newGtpSse/api/x', shared],
    // Not under a mount: a name is a whole path segment, and a mount without an answer has none.
    ['/SYSTEMURLX/api', undefined],
    ['/api/v20/x', undefined],
    ['/api/x', undefined],
    ['/plain/x', undefined],
    ['/', undefined],
  ])('%s', (path, expected) => {
    expect(lookup(path)).toBe(expected)
  })
})
