// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import type { CategoryRecord } from '@/core/types/cms'
import {
  ListingTracker, activateDownload, fitsLimit, listingRows, rowPicture, splitSelection, trailReducer, viewOfFolder,
  type TrailAction,
} from './explorer'

/**
 * The id alone decides a folder's place on the trail, as the reducer compares ids, and type
 * CATEGORY is what isFolder tests.
 */
const folder = (id: string): CategoryRecord => ({ id, name: `f${id}`, type: 'CATEGORY', size: 0, updatedDate: 0 })
const [A, B, C] = [folder('a'), folder('b'), folder('c')]

describe('the upload size rule', () => {
  // The limit itself is already too large: 15 * 1024 * 1024 bytes come out as exactly 15, and 15 <
  // 15 is false, while one byte less stays just under it.
  it.each([
    [15 * 1024 * 1024, false],
    [15 * 1024 * 1024 - 1, true],
    [0, true],
    [20 * 1024 * 1024, false],
  ])('%i bytes fit: %s', (bytes, fits) => {
    expect(fitsLimit(bytes, 15)).toBe(fits)
  })
})

describe('the trail', () => {
  // Each row gives the trail before, the action, then the expected ids, target and changed flag.
  // With three folders, crumb 0 is below the last index 2, so slice(0, 1) keeps only a; with two
  // folders, crumb 1 is the last index and the trail comes back as it was.
  it.each<[string, CategoryRecord[], TrailAction, string[], string | null, boolean]>([
    ['opening a folder appends it', [A], { type: 'open', folder: B }, ['a', 'b'], 'b', true],
    ['opening a folder already on the trail keeps the trail', [A, B], { type: 'open', folder: A }, ['a', 'b'], 'a', true],
    ['a crumb that is not the last cuts after it', [A, B, C], { type: 'crumb', index: 0 }, ['a'], 'a', true],
    ['the last crumb does nothing', [A, B], { type: 'crumb', index: 1 }, ['a', 'b'], 'b', false],
    ['"全部文件" empties the trail', [A, B], { type: 'top' }, [], null, true],
    ['back from two levels opens the one before', [A, B], { type: 'back' }, ['a'], 'a', true],
    ['back from one level goes to the top', [A], { type: 'back' }, [], null, true],
    ['back at the top does nothing', [], { type: 'back' }, [], null, false],
  ])('%s', (_name, navs, action, ids, target, changed) => {
    const step = trailReducer(navs, action)
    expect(step.navs.map((f) => f.id)).toEqual(ids)
    expect(step.changed).toBe(changed)
    // An unchanged step still carries the last folder as its target, but nothing is listed for it,
    // so the target counts only when changed is true. The top level has no target, which the
    // fallback turns into the null used in the table.
    if (changed) expect(step.target?.id ?? null).toBe(target)
  })
})

describe('which listing the rows show', () => {
  it('shows a reply, and after a failed listing puts folder and trail back where the rows are', () => {
    const tracker = new ListingTracker()
    const inA = { folderId: 'a', navs: [A] }
    expect(tracker.settle(tracker.ask(), inA, true)).toEqual({ kind: 'show', view: inA })
    // The failed view b is never stored: settle answers with a copy of the view last shown, so
    // folder and trail both return to a.
    const failed = tracker.settle(tracker.ask(), { folderId: 'b', navs: [A, B] }, false)
    expect(failed).toEqual({ kind: 'restore', view: inA })
    expect(tracker.shown).toEqual(inA)
  })

  it('drops a reply that arrives after a later request was asked for', () => {
    const tracker = new ListingTracker()
    const first = tracker.ask()
    const second = tracker.ask()
    expect(tracker.settle(second, { folderId: 'b', navs: [B] }, true).kind).toBe('show')
    // The first ticket stopped being the latest when the second was taken, so even a successful
    // reply is dropped, and shown stays on b.
    expect(tracker.settle(first, { folderId: 'a', navs: [A] }, true)).toEqual({ kind: 'drop' })
    expect(tracker.shown.folderId).toBe('b')
  })

  it('drops a late failure without touching the view', () => {
    const tracker = new ListingTracker({ folderId: 'a', navs: [A] })
    const first = tracker.ask()
    const second = tracker.ask()
    // Staleness is tested before success. Otherwise this failure would restore folder a while the
    // second request is still on its way.
    expect(tracker.settle(first, { folderId: 'c', navs: [C] }, false)).toEqual({ kind: 'drop' })
    expect(tracker.settle(second, { folderId: 'b', navs: [A, B] }, true).kind).toBe('show')
  })

  // On the trail a, b, folder a sits at index 0 and slice(0, 1) keeps it alone. Folder z is not
  // found, yet it is still the folder to list, only without a trail.
  it.each([
    ['no id goes to the top', undefined, null, []],
    ['a folder on the trail cuts it there', 'a', 'a', ['a']],
    ['a folder off the trail leaves no trail', 'z', 'z', []],
  ])('a host reload: %s', (_name, id, folderId, ids) => {
    const view = viewOfFolder({ folderId: 'b', navs: [A, B] }, id)
    expect(view.folderId).toBe(folderId)
    expect(view.navs.map((f) => f.id)).toEqual(ids)
  })
})

describe('rows of a listing', () => {
  // The reply is untyped, so anything but an array counts as an empty list; spreading the string
  // 'x' directly would make a row of its character.
  it.each([
    ['a full listing', { categories: [A], files: [{ id: 'm', type: 'IMAGE' }] }, ['a', 'm']],
    ['no categories', { files: [{ id: 'm', type: 'X' }] }, ['m']],
    ['no files', { categories: [A] }, ['a']],
    ['lists that are no lists', { categories: 'x', files: null }, []],
    ['the whole body of an empty success', { code: 1, message: 'ok' }, []],
    ['null', null, []],
  ])('%s', (_name, reply, ids) => {
    const rows = listingRows(reply)
    expect(rows.map((r) => r.id)).toEqual(ids)
    expect(rows.every((r) => r.edit === false)).toBe(true)
  })
})

describe('the move selection', () => {
  it('splits folders from files in tick order', () => {
    // Whatever is not CATEGORY goes with the files, so the unknown type ODD lands in mediaIds.
    expect(splitSelection([{ id: 1, type: 'CATEGORY' }, { id: 2, type: 'IMAGE' }, { id: 3, type: 'CATEGORY' }, { id: 4, type: 'ODD' }]))
      .toEqual({ folderIds: [1, 3], mediaIds: [2, 4] })
    expect(splitSelection([])).toEqual({ folderIds: [], mediaIds: [] })
  })
})

describe('pictures and links', () => {
  // The IMAGE test comes first and matches any part of the type. A picture with a refused address
  // therefore gives null and never falls through to an icon, while the icon rows ignore their url.
  it.each([
    ['a picture over https', { type: 'IMAGE', url: 'https://c/a.png' }, { kind: 'image', url: 'https://c/a.png' }],
    ['a picture class holding IMAGE', { type: 'IMAGE_GIF', url: 'http://c/a.gif' }, { kind: 'image', url: 'http://c/a.gif' }],
    ['a picture with a script address', { type: 'IMAGE', url: 'javascript:alert(1)' }, null],
    ['a picture with a data address', { type: 'IMAGE', url: 'data:image/png;base64,AA' }, null],
    ['a word document', { type: 'DOC_WORD', url: 'x' }, { kind: 'icon', name: 'WORD' }],
    ['a spreadsheet', { type: 'DOC_EXECL' }, { kind: 'icon', name: 'xls' }],
    ['a folder', { type: 'CATEGORY' }, { kind: 'icon', name: 'file-open-fill' }],
    ['an unknown class', { type: 'VIDEO', url: 'https://c/v.mp4' }, null],
  ])('%s', (_name, row, picture) => {
    expect(rowPicture(row)).toEqual(picture)
  })

  it.each([
    ['javascript:alert(document.cookie)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
    ['https://cloud.test/CMSURL/files/u/a.png', true],
  ])('a download of %j is activated: %s', (url, activated) => {
    // Spying on the prototype catches the click on whichever anchor the helper creates, and the
    // empty implementation keeps the test from navigating.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    expect(activateDownload(url)).toBe(activated)
    expect(click).toHaveBeenCalledTimes(activated ? 1 : 0)
    // The recorded context is the anchor the click was called on, so its address can be read even
    // though it is no longer in the document.
    if (activated) expect((click.mock.contexts[0] as HTMLAnchorElement).href).toBe(url)
    expect(document.querySelectorAll('a').length).toBe(0)
    click.mockRestore()
  })
})
