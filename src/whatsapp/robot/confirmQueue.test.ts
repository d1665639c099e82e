import { describe, expect, it } from 'vitest'
import { addReply, editCopies, editCopyOf, partsOf, playerAddress, removeReply, totalOf, type PendingGroup, type RobotReply } from './confirmQueue'

const VIEWS = [{ viewid: 1, name: 'one' }, { viewid: 2, name: 'two' }]
const reply = (from: string, text: string, view = 1): RobotReply => ({ data: { message: [{ text }] }, from_account: from, to_account: '86138', view_id: view })

describe('the confirmation queue', () => {
  it('groups replies per view and contact, newest group and newest reply first', () => {
    const groups: PendingGroup[] = []
    addReply(groups, reply('A', 'a1'), VIEWS)
    addReply(groups, reply('B', 'b1'), VIEWS)
    addReply(groups, reply('A', 'a2'), VIEWS)
    addReply(groups, reply('A', 'other account', 2), VIEWS)
    expect(groups.map((g) => [g.from_account, g.owner, g.unconfirmedMessageTotal])).toEqual([['A', 'two', 1], ['B', 'one', 1], ['A', 'one', 2]])
    expect(groups[2].message.map((r) => r.message[0].text)).toEqual(['a2', 'a1'])
    expect(totalOf(groups)).toBe(4)
    removeReply(groups[2], groups[2].message[0].id)
    expect(groups[2].unconfirmedMessageTotal).toBe(1)
    expect(totalOf(groups)).toBe(3)
  })

  it('names a group whose view is gone by its account number', () => {
    expect(addReply([], reply('A', 'x', 99), VIEWS)[0].owner).toBe('86138')
  })

  it('merges the kinds of the parts in order, a later non-empty one winning', () => {
    const copy = editCopyOf([{ text: 'first', image: 'http://a/p.png' }, { text: '', document: { url: 'http://a/d.pdf', title: 'D' } }, { text: 'last' }])
    expect(copy).toEqual({ text: 'last', audio: {}, image: 'http://a/p.png', video: {}, ytb_video: {}, document: { url: 'http://a/d.pdf', title: 'D' } })
  })

  it('rebuilds parts from an edit copy: texts (also empty) and objects with an address', () => {
    const parts = partsOf({ text: '', audio: {}, image: '', video: { url: 'http://v' }, ytb_video: {}, document: {} })
    expect(parts.map((p) => Object.entries(p).filter(([, v]) => v !== '' && !(typeof v === 'object' && Object.keys(v as object).length === 0)).map(([k]) => k))).toEqual([[], [], ['video']])
    expect(parts).toHaveLength(3)
    expect(parts[0]).toEqual({ text: '', image: '', audio: {}, video: {}, ytb_video: {}, document: {} })
  })

  it('keeps what the user is typing when another reply arrives', () => {
    const groups: PendingGroup[] = []
    addReply(groups, reply('A', 'robot text'), VIEWS)
    let copies = editCopies(groups, {})
    const editing = groups[0].message[0]
    editing.isEdit = true
    copies[editing.id].text = 'typed by the user'
    addReply(groups, reply('B', 'another'), VIEWS)
    copies = editCopies(groups, copies)
    expect(copies[editing.id].text).toBe('typed by the user')
    expect(copies[groups[0].message[0].id].text).toBe('another')
  })
})

describe('the YouTube player address', () => {
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
    ['https://youtube.com/watch?list=x&v=dQw4w9WgXcQ', 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ"><script>', null],
    ['https://www.youtube.com/watch?v=bad/../../x', null],
    ['javascript:alert(1)//watch?v=dQw4w9WgXcQ', null],
    ['https://evil.example/watch?v=dQw4w9WgXcQ', null],
    ['https://www.youtube.com.evil.example/watch?v=dQw4w9WgXcQ', null],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', null],
    [42, null],
  ])('%s gives %s', (link, expected) => {
    expect(playerAddress(link)).toBe(expected)
  })
})
