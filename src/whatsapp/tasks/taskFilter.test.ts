import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshTask } from './taskRules'
import { latestDebounce, mergeUniqueByKey, taskPhoneQuery, typeChanged } from './taskFilter'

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
