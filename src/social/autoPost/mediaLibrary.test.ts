/*
 * Checks the library's rules one by one, then the loading of further pages. The rules are plain
 * functions of their arguments, while loadMorePage changes the state it is given, so those tests
 * look at the state afterwards. A page number may move on only after a successful reply.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MediaEntry } from '@/core/types/autoPost'
import {
  applyRefusal, canLoadMore, freshLibrary, loadMorePage, pageQuery, selectable, toggleSelection, uploadRefusal, type LibraryMode,
} from './mediaLibrary'

const entry = (id: number, detect = 'image'): MediaEntry => ({ id, ids: `i${id}`, name: `${id}`, url: `u${id}`, detect })

describe('the media library rules', () => {
  // Pages count from 0 and hold 15 entries: after page 1, 30 have been loaded, so a total of 31
  // leaves one more.
  it.each([[0, 15, false], [0, 16, true], [1, 16, false], [1, 31, true], [0, 0, false]])('page %i of %i more: %s', (page, total, more) => {
    expect(canLoadMore(page, total)).toBe(more)
  })

  // The limit itself is allowed. One byte above it is refused, though the rounded size in the
  // message still reads 4.00 MB.
  it.each([
    [4_194_304, null],
    [4_194_305, '图片大小不能超过4MB，当前文件大小为4.00 MB'],
    [10 * 1024 * 1024, '图片大小不能超过4MB，当前文件大小为10.00 MB'],
  ])('a file of %i bytes: %s', (size, refusal) => {
    expect(uploadRefusal(size)).toBe(refusal)
  })

  // Only mode 1 turns videos away; a folder can never be ticked.
  it.each([
    ['image', '0', true], ['video', '0', true], ['video', '1', false], ['image', '1', true], ['video', '2', true], ['folder', '0', false],
  ])('a %s in mode %s can be ticked: %s', (detect, mode, ok) => {
    expect(selectable(entry(1, detect), mode as LibraryMode)).toBe(ok)
  })

  it('ticks and unticks by ids', () => {
    const one = toggleSelection([], entry(1))
    expect(toggleSelection(one, entry(2)).map((e) => e.id)).toEqual([1, 2])
    // The entry has id 9 but the `ids` of the first one, and it is taken out: `ids` decides, not
    // `id`.
    expect(toggleSelection(one, { ...entry(9), ids: 'i1' })).toEqual([])
  })

  // The limit of two belongs to mode 1, so the same three entries pass in mode 2.
  it.each([
    [[], '0', '请勾选媒体文件'], [[entry(1), entry(2), entry(3)], '1', '分析图片至多只能选择两张图片'], [[entry(1), entry(2)], '1', null],
    [[entry(1), entry(2), entry(3)], '2', null],
  ])('applying %j in mode %s: %s', (selection, mode, refusal) => {
    expect(applyRefusal(selection, mode as LibraryMode)).toBe(refusal)
  })

  it('asks for the folder only inside one', () => {
    expect(pageQuery({ ...freshLibrary(), keyword: 'k' }, 0)).toEqual({ keyword: 'k', filter: '', page: 0 })
    // Both the flag and a folder id above 0 are needed before `folder` joins the query.
    expect(pageQuery({ ...freshLibrary(), inFolder: true, folderId: 4 }, 1)).toEqual({ keyword: '', filter: '', page: 1, folder: 4 })
  })
})

describe('loading more', () => {
  it('appends the next page, unticked', async () => {
    const state = { ...freshLibrary(), list: [entry(1)], total: 20 }
    // The reply's entry comes already ticked, to show that appending resets `checked`.
    const fetchPage = vi.fn(async (_query: object) => ({ status: 'success', data: [{ ...entry(2), checked: true }] }))
    expect(await loadMorePage(state, fetchPage)).toBeNull()
    expect(fetchPage).toHaveBeenCalledWith({ keyword: '', filter: '', page: 1 })
    // The first entry never had a `checked` field, so it is read as false here.
    expect([state.page, state.list.map((e) => [e.id, e.checked ?? false])]).toEqual([1, [[1, false], [2, false]]])
  })

  // A refused or null reply gives a notice, whereas a thrown error gives null, the same answer as
  // a success; only the unchanged page tells them apart.
  it.each([
    ['refused', async () => ({ status: 'fail' }), '获取媒体文件失败'],
    ['null', async () => null, '获取媒体文件失败'],
    ['failing', async () => { throw new Error('down') }, null],
  ])('a %s load keeps the page, so the next asks for it again', async (_name, reply, notice) => {
    const state = { ...freshLibrary(), list: [entry(1)], total: 40 }
    const fetchPage = vi.fn((_query: { page: number }) => reply())
    expect(await loadMorePage(state, fetchPage)).toBe(notice)
    expect(state.page).toBe(0)
    await loadMorePage(state, fetchPage)
    // Both calls ask for page 1. Had the first failure raised the page, the second would ask for
    // page 2 and skip fifteen entries.
    expect(fetchPage.mock.calls.map(([q]) => q.page)).toEqual([1, 1])
  })
})
