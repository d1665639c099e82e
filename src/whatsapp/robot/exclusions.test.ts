import { describe, expect, it } from 'vitest'
import { codeOf, contactRows, exclusionDataOf, filterRows, mergeExclusions, withoutRow } from './exclusions'

const rows = contactRows([{ viewid: 1, result: { list: [{ phone: '+86 13812345678' }, { phone: '+1 2025550100' }, { phone: '+44 7700138000' }, { phone: 5 }] } }], [{ viewid: 1, name: 'one' }])

describe('the exclusion rows', () => {
  it('adds the owner and the code to each contact', () => {
    expect(rows[0]).toEqual({ phone: '+86 13812345678', owner: 'one', code: '86' })
    expect(codeOf(5)).toBe('')
  })

  it.each([
    ['138', '', ['+86 13812345678', '+44 7700138000']],
    ['', '86,1', ['+86 13812345678', '+1 2025550100']],
    ['', '-86,1', ['+44 7700138000', 5]],
    ['', '86, 1', ['+86 13812345678']],
    ['138', '1', ['+86 13812345678', '+44 7700138000']],
  ])('number %s, codes %s', (phone, code, expected) => {
    expect(filterRows(rows, phone, code).map((r) => r.phone)).toEqual(expected)
  })

  it('replaces a changed account\'s list, keeps the others, and gives the robot digits', () => {
    const stored = { 1: [{ phone: '+1 2025550100' }], 2: [{ phone: '+44 77' }] }
    const merged = mergeExclusions(stored, { 1: [{ phone: '+86 138' }] })
    expect(merged).toEqual({ 1: [{ phone: '+86 138' }], 2: [{ phone: '+44 77' }] })
    expect(exclusionDataOf({ ...merged, 3: [{ phone: undefined }] })).toEqual({ data: { 1: ['86138'], 2: ['4477'], 3: [] } })
    expect(mergeExclusions(stored, { 1: [] })[1]).toEqual([])
    expect(withoutRow(merged, '1', '+86 138')).toEqual({ 1: [], 2: [{ phone: '+44 77' }] })
    expect(merged[1]).toHaveLength(1)
  })
})
