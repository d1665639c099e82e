import { describe, expect, it } from 'vitest'
import { afterUse, hasDetail, profileDetail } from './seoProfiles'

describe('profileDetail', () => {
  it.each([
    ['a JSON object', '{"partnerships":"B","company_background":""}', [{ label: '合作伙伴', text: 'B' }], ''],
    ['JSON null', 'null', null, 'null'],
    ['a JSON number', '42', null, '42'],
    ['a JSON list', '["a"]', null, '["a"]'],
    ['raw text', 'We sell lamps', null, 'We sell lamps'],
    ['empty', '', null, ''],
  ])('%s', (_name, info, sections, raw) => {
    const detail = profileDetail({ name: 'A', info, compressed_info: '', is_use: false })
    expect(detail.sections).toEqual(sections)
    expect(detail.raw).toBe(raw)
    expect(hasDetail(detail)).toBe(sections !== null || raw !== '')
  })
  it('shows the compressed form on its own', () => {
    expect(hasDetail(profileDetail({ info: '', compressed_info: 'short' }))).toBe(true)
  })
})

describe('afterUse', () => {
  const rows = [{ id: 1, is_use: true }, { id: 2, is_use: false }, { id: 3, is_use: false }]
  it.each([
    [2, true, [false, true, false]],
    [1, false, [false, false, false]],
    [3, false, [true, false, false]],
  ])('switching %i to %s', (id, on, uses) => {
    expect(afterUse(rows, id, on).map((r) => r.is_use)).toEqual(uses)
  })
})
