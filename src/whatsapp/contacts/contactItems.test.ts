import { describe, expect, it } from 'vitest'
import splitPhoneNumber from '@/tables/phoneSplitter'
import { arrTo2Arr } from '@/core/utils/common'
import { bookItem, chatContactItem, memberItem, sendParallel, sendSerial, sheetRows } from './contactItems'

describe('the WhatsApp contact items', () => {
  it.each([
    ['a group member', memberItem('4915100000091', 'Buyers', splitPhoneNumber), { name: 'Buyers', phones: [{ code: 49, number: '15100000091', is_wt: 1 }] }],
    ['a chat contact with a number in two groups', chatContactItem('+86 138 12345678'), { phones: [{ code: '86', number: '13812345678', is_wt: 1 }] }],
    ['a contact with a nickname', bookItem({ code: '49', number: '151', nickname: 'Anna' }), { create_mode: 'merge', name: 'Anna', phones: [{ code: '49', number: '151', is_wt: 1 }] }],
    ['a contact without one', bookItem({ code: '49', number: '151', nickname: '' }), { name: '49 151' }],
  ])('%s', (_name, item, expected) => {
    expect(item).toMatchObject({ source_info: { description: '' }, ...expected })
    expect(item.phones).toHaveLength(1)
  })

  it('writes the spreadsheet rows as full number, code and number', () => {
    expect(sheetRows([{ code: '49', number: '151' }])).toEqual([['49151', '49', '151']])
  })
})

describe('the sends of a sync', () => {
  it('sends 250 members as three parallel inserts and counts the empty answers', async () => {
    let running = 0
    let most = 0
    const sizes: number[] = []
    const failures = await sendParallel(arrTo2Arr(Array.from({ length: 250 }, (_, i) => i), 100), async (list) => {
      running += 1
      most = Math.max(most, running)
      sizes.push(list.length)
      await Promise.resolve()
      running -= 1
      return list.length === 50 ? null : { code: 1 }
    })
    expect(sizes).toEqual([100, 100, 50])
    expect(most).toBe(3)
    expect(failures).toBe(1)
  })

  it('sends in series, one chunk at a time, and counts failed chunks', async () => {
    let running = 0
    let most = 0
    const failures = await sendSerial([[1], [2], [3]], async (list) => {
      running += 1
      most = Math.max(most, running)
      await Promise.resolve()
      running -= 1
      if (list[0] === 2) throw new Error('down')
      return { code: 1 }
    })
    expect(most).toBe(1)
    expect(failures).toBe(1)
  })
})
