/*
 * Pins the attachment limits at their exact edges, the in-place emptying of a form, and the
 * merging and removal of copies around separate delivery. The functions are pure except for
 * clearObjValue, which changes the record it is given.
 */
import { describe, expect, it } from 'vitest'
import { attachmentRefusal, clearObjValue, mergeCopies, withoutCopies } from './attachmentRules'

const MiB = 1_048_576

describe('attachmentRefusal', () => {
  // The picked list in each row already holds the new file, so it is counted once: eight files of
  // 3 MiB plus one of 1 MiB make exactly 25 MiB, which still passes.
  const one = (size: number) => ({ size })
  it.each([
    ['exactly 3 MiB', one(3 * MiB), [one(3 * MiB)], [], null],
    ['one byte over 3 MiB', one(3 * MiB + 1), [one(3 * MiB + 1)], [], 'tooLarge'],
    ['a total of exactly 25 MiB', one(MiB), [...Array(8)].map(() => one(3 * MiB)).concat(one(MiB)), [], null],
    ['a total one byte over 25 MiB', one(MiB + 1), [...Array(8)].map(() => one(3 * MiB)).concat(one(MiB + 1)), [], 'totalTooLarge'],
    ['draft files counting towards the total', one(MiB), [one(MiB)], [{ size: 24 * MiB + 1 }], 'totalTooLarge'],
    ['a draft file without a size counting 0', one(MiB), [one(MiB)], [{}, { size: String(24 * MiB) }], null],
  ])('%s', (_name, file, picked, drafts, refusal) => {
    expect(attachmentRefusal(file, picked, drafts)).toBe(refusal)
  })
})

describe('clearObjValue', () => {
  it('empties lists to lists and everything else to the empty text', () => {
    const form: Record<string, unknown> = { to: ['a'], subject: 's', content: '<p>x</p>', draftFile: [{ name: 'f' }], n: 3 }
    clearObjValue(form)
    expect(form).toEqual({ to: [], subject: '', content: '', draftFile: [], n: '' })
  })
})

describe('separate delivery', () => {
  it.each([
    [['a'], ['b', 'a'], ['c'], ['a', 'b', 'c'], []],
    [['a', 'd'], ['b'], [], ['a', 'd', 'b'], ['a', 'd']],
    [[], ['b'], ['b'], ['b'], []],
  ])('merges %j %j %j', (to, cc, bcc, merged, back) => {
    // The merged list feeds the way back, so an address that stood in both To and Cc leaves To as
    // well: "a" in the first row.
    expect(mergeCopies(to, cc, bcc)).toEqual(merged)
    expect(withoutCopies(merged, cc, bcc)).toEqual(back)
  })
})
