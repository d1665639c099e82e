import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshTask } from './taskRules'
import { applyPicks, hasEntry, latestDebounce, mergeUniqueByKey, pickedItem, taskPhoneQuery, typeChanged, type PickLists } from './taskFilter'

describe('the task filter', () => {
  it('builds the phone query of sources, tags, categories, codes, state and owner', () => {
    const q = taskPhoneQuery({
      ...freshTask(), source: [{ source_channel_uniqueid: 'b2b' }, { source_channel_uniqueid: '' }], tag: [{ id: 4 }], category: [{ id: 7 }],
      code: ['49', '-86'], is_wt: 1, belongto: 0,
    })
    expect(q).toMatchObject({ source: ['b2b'], tag: [4], category: [7], code: ['49'], code_not_in: ['86'], is_wt: 1, belongto: 0 })
    expect(q.tag_not_in).toBeUndefined()
  })

  it('excludes the tags with the box, and drops the owner for "all"', () => {
    const q = taskPhoneQuery({ ...freshTask(), tag: [{ id: 4 }], is_tag_not_in: true, belongto: '-1' })
    expect(q.tag_not_in).toEqual([4])
    expect(q.tag).toBeUndefined()
    expect(q.belongto).toBeUndefined()
  })

  it('sets the count conditions a type takes', () => {
    expect(typeChanged({ ...freshTask(), type: 'CHECK', sendcountValue: 3, buswtsendcountValue: 0 })).toMatchObject({ is_wt: 0, sendcountValue: -1, buswtsendcountValue: 0 })
    expect(typeChanged({ ...freshTask(), type: 'SEND', sendcountValue: -1, is_wt: 2 })).toMatchObject({ is_wt: 1, sendcountValue: 0 })
  })

  it('merges lists keeping the first item of each key', () => {
    expect(mergeUniqueByKey([{ id: 2, n: 'new' }], [{ id: 1 }, { id: 2, n: 'old' }, {}], 'id')).toEqual([{ id: 2, n: 'new' }, { id: 1 }, {}])
  })

  describe('the debounced count', () => {
    beforeEach(() => { vi.useFakeTimers() })
    afterEach(() => { vi.useRealTimers() })

    it('runs the last call of a burst once, 1000 ms after it', () => {
      const runs: number[] = []
      const count = latestDebounce(1000, (_latest, n: number) => { runs.push(n) })
      count(1)
      vi.advanceTimersByTime(600)
      count(2)
      vi.advanceTimersByTime(999)
      expect(runs).toEqual([])
      vi.advanceTimersByTime(1)
      expect(runs).toEqual([2])
    })

    it('takes only the answer of the latest count, also over an immediate one', async () => {
      const shown: string[] = []
      const answers: Record<string, () => void> = {}
      const count = latestDebounce(1000, (isLatest, name: string) => new Promise<void>((resolve) => {
        answers[name] = () => { if (isLatest()) shown.push(name); resolve() }
      }))
      count('slow')
      vi.advanceTimersByTime(1000)
      void count.now('fast')
      answers.fast()
      answers.slow()
      expect(shown).toEqual(['fast'])
    })
  })
})

describe('the filter pickers', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })
  const later = (run: () => void, ms: number) => { setTimeout(run, ms) }
  const tags = (...ids: number[]) => ids.map((id) => ({ id, name: `t${id}` }))

  it('puts a new pick first and takes one picked again out 200 ms later', () => {
    const form = { source: [], tag: tags(1, 2), category: '' } as PickLists
    const picks = { source: '', tag: tags(3)[0], category: '' } as PickLists
    applyPicks(() => form, picks, { type: 'tag', value: picks.tag }, later)
    expect(form.tag).toEqual(tags(3, 1, 2))
    expect(picks.tag).toBe('')
    expect(form.category).toEqual([])

    picks.tag = tags(2)[0]
    applyPicks(() => form, picks, { type: 'tag', value: picks.tag }, later)
    expect(form.tag).toEqual(tags(2, 3, 1))
    vi.advanceTimersByTime(199)
    expect(form.tag).toEqual(tags(2, 3, 1))
    vi.advanceTimersByTime(1)
    expect(form.tag).toEqual(tags(3, 1))
  })

  it('keeps only the picked tag after a clearing, and toggles nothing for a cleared picker', () => {
    const form = { source: [], tag: '', category: [] } as PickLists
    const picks = { source: '', tag: [{ id: 9 }], category: '' } as PickLists
    applyPicks(() => form, picks, { type: 'tag', value: picks.tag }, later)
    vi.runAllTimers()
    expect(form.tag).toEqual([{ id: 9 }])
    applyPicks(() => form, picks, { type: 'tag', value: '' }, later)
    vi.runAllTimers()
    expect(form.tag).toEqual([{ id: 9 }])
  })

  it('removes from the form shown when the toggle comes, and keys sources by their channel', () => {
    let form = { source: [{ source_channel_uniqueid: 'a' }, { source_channel_uniqueid: 'b' }], tag: [], category: [] } as PickLists
    const picks = { source: { source_channel_uniqueid: 'a' }, tag: '', category: '' } as PickLists
    applyPicks(() => form, picks, { type: 'source', value: picks.source }, later)
    form = { ...form }
    vi.runAllTimers()
    expect(form.source).toEqual([{ source_channel_uniqueid: 'b' }])
    expect(hasEntry(form.source, 'source', { source_channel_uniqueid: 'b' })).toBe(true)
    expect(pickedItem([])).toBeUndefined()
  })
})
