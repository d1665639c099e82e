// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ElementPlus from 'element-plus'
import type { CategoryRecord, LibraryListing, MediaRecord } from '@/core/types/cms'

const api = vi.hoisted(() => ({
  GET_MEDIAS: vi.fn(), SEARCH_MEDIAS: vi.fn(), CREATE_FOLDER: vi.fn(), RENAME_FOLDER: vi.fn(), RENAME_FILE: vi.fn(),
  DEL_FOLDER: vi.fn(), DEL_FILES: vi.fn(), MOVE_MEDIAS: vi.fn(), UPLOAD_FILE: vi.fn(),
}))
const confirm = vi.hoisted(() => vi.fn())
vi.mock('@/core/api/cms', () => ({ cmsApi: api }))
vi.mock('element-plus', async (original) => ({ ...(await original<typeof import('element-plus')>()), ElMessageBox: { confirm } }))

import CmsExplorer from './CmsExplorer.vue'
import QmExplorer from './QmExplorer.vue'

const folder = (id: string): CategoryRecord => ({ id, name: `f${id}`, type: 'CATEGORY', size: 0, updatedDate: 0 })
const file = (id: string): MediaRecord => ({
  id, uuid: `u${id}`, name: `m${id}`, suffix: 'png', mimetype: 'image/png', type: 'IMAGE', url: `https://c/${id}.png`, size: 1, updatedDate: 0,
})
const listing = (...rows: (CategoryRecord | MediaRecord)[]): LibraryListing => ({
  categories: rows.filter((r): r is CategoryRecord => r.type === 'CATEGORY'),
  files: rows.filter((r): r is MediaRecord => r.type !== 'CATEGORY'),
})

/** A reply the test hands out when it wants. */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

const warn = vi.fn()
const succ = vi.fn()

function mountExplorer() {
  const wrapper = mount(CmsExplorer, {
    global: {
      plugins: [ElementPlus],
      config: {
        globalProperties: {
          $t: (key: string, ...values: unknown[]) => [key, ...values].join('|'),
          $qmWarning: warn, $qmSucc: succ, $formatDate: () => 'd', $formatFileSize: (n: number) => n,
        } as never,
      },
      stubs: { 'svg-icon': true },
    },
  })
  const inner = wrapper.findComponent(QmExplorer)
  return { wrapper, inner, vm: wrapper.vm as unknown as InstanceType<typeof CmsExplorer> }
}

const navsOf = (inner: ReturnType<typeof mountExplorer>['inner']) => (inner.vm.$data as { navs: CategoryRecord[] }).navs.map((f) => f.id)
const rowIds = (vm: InstanceType<typeof CmsExplorer>) => vm.cmsdata.map((r) => r.id)

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  confirm.mockReset()
  api.GET_MEDIAS.mockResolvedValue(listing(folder('a'), file('1')))
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the explorer keeps rows, trail and folder together', () => {
  it('loads the top level at start', async () => {
    const { vm } = mountExplorer()
    await flushPromises()
    expect(api.GET_MEDIAS).toHaveBeenCalledWith({ categoryId: null })
    expect(rowIds(vm)).toEqual(['a', '1'])
  })

  it('puts trail and folder back when a listing fails', async () => {
    const { vm, inner } = mountExplorer()
    await flushPromises()
    api.GET_MEDIAS.mockResolvedValueOnce(listing(file('2')))
    inner.vm.step({ type: 'open', folder: folder('a') })
    await flushPromises()
    expect([vm.folderId, navsOf(inner), rowIds(vm)]).toEqual(['a', ['a'], ['2']])

    api.GET_MEDIAS.mockResolvedValueOnce(null)
    inner.vm.step({ type: 'open', folder: folder('b') })
    expect(navsOf(inner)).toEqual(['a', 'b'])
    await flushPromises()
    expect([vm.folderId, navsOf(inner), rowIds(vm)]).toEqual(['a', ['a'], ['2']])
  })

  it('drops a listing that arrives after a later one was asked for, so an upload goes where the rows are', async () => {
    const { vm, inner } = mountExplorer()
    await flushPromises()
    const slow = deferred<LibraryListing | null>()
    const fast = deferred<LibraryListing | null>()
    api.GET_MEDIAS.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise)
    inner.vm.step({ type: 'open', folder: folder('a') })
    inner.vm.step({ type: 'top' })
    fast.resolve(listing(folder('a'), file('top')))
    await flushPromises()
    slow.resolve(listing(file('inside-a')))
    await flushPromises()
    expect([vm.folderId, navsOf(inner), rowIds(vm)]).toEqual([null, [], ['a', 'top']])

    api.UPLOAD_FILE.mockResolvedValue([file('9')])
    await vm.onUpload({ file: new File(['x'], 'x.png'), onSuccess: vi.fn(), onError: vi.fn() })
    const form = api.UPLOAD_FILE.mock.calls[0]![0] as FormData
    expect(form.has('categoryId')).toBe(false)
    expect((form.get('file') as File).name).toBe('x.png')
  })

  it('a host reload of the top level moves the trail to the top', async () => {
    const { vm, inner } = mountExplorer()
    await flushPromises()
    inner.vm.step({ type: 'open', folder: folder('a') })
    await flushPromises()
    await vm.getCMSData()
    expect([vm.folderId, navsOf(inner)]).toEqual([null, []])
    expect(api.GET_MEDIAS).toHaveBeenLastCalledWith({ categoryId: null })
  })
})

describe('uploads', () => {
  it('stays busy until the last of two uploads ends', async () => {
    const { vm, inner } = mountExplorer()
    await flushPromises()
    inner.vm.step({ type: 'open', folder: folder('a') })
    await flushPromises()
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    api.UPLOAD_FILE.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const okA = vi.fn()
    const failB = vi.fn()
    const a = vm.onUpload({ file: new File(['a'], 'a.png'), onSuccess: okA, onError: vi.fn() })
    const b = vm.onUpload({ file: new File(['b'], 'b.png'), onSuccess: vi.fn(), onError: failB })
    expect(vm.uploadLoading).toBe(true)
    first.resolve([file('7')])
    await a
    expect(okA).toHaveBeenCalled()
    expect(vm.uploadLoading).toBe(true)
    expect(inner.props('uploadLoading')).toBe(true)
    second.resolve([])
    await b
    expect(failB).toHaveBeenCalled()
    expect(vm.uploadLoading).toBe(false)
    expect((api.UPLOAD_FILE.mock.calls[0]![0] as FormData).get('categoryId')).toBe('a')
  })

  it('refuses a file of 15 MB with the warning and takes one byte less', () => {
    const { inner } = mountExplorer()
    const big = { size: 15 * 1024 * 1024 } as never
    const fits = { size: 15 * 1024 * 1024 - 1 } as never
    expect(inner.vm.beforeUpload(big)).toBe(false)
    expect(warn).toHaveBeenCalledWith('email.tip25|15MB')
    expect(inner.vm.beforeUpload(fits)).toBe(true)
    expect(warn).toHaveBeenCalledTimes(1)
  })
})

describe('folders, names, deletes, moves and search', () => {
  it('inserts one new folder row for two clicks, and a confirmed name creates it in the current folder', async () => {
    const { vm } = mountExplorer()
    await flushPromises()
    vm.onCreateFolder()
    vm.onCreateFolder()
    expect(vm.cmsdata.filter((r) => r.__isCreate)).toHaveLength(1)
    await vm.onSureRename(vm.cmsdata[0]!)
    expect(warn).toHaveBeenCalledWith('cms.enterName')
    expect(api.CREATE_FOLDER).not.toHaveBeenCalled()
    api.CREATE_FOLDER.mockResolvedValue({ id: 'n' })
    vm.cmsdata[0]!.name = '新'
    await vm.onSureRename(vm.cmsdata[0]!)
    expect(api.CREATE_FOLDER).toHaveBeenCalledWith({ name: '新', categoryId: null })
    expect(succ).toHaveBeenCalledWith('base.createSucc')
  })

  it('keeps a row in editing when the rename fails', async () => {
    const { vm } = mountExplorer()
    await flushPromises()
    vm.onRename(1)
    const row = vm.cmsdata[1]!
    row.name = 'typed'
    api.RENAME_FILE.mockResolvedValue(null)
    await vm.onSureRename(row)
    expect(api.RENAME_FILE).toHaveBeenCalledWith({ mediaId: '1', newName: 'typed' })
    expect([row.edit, row.name]).toEqual([true, 'typed'])
    vm.onRename(1)
    expect([row.edit, row.name]).toEqual([false, 'm1'])
  })

  it.each([
    ['a folder', 0, 'DEL_FOLDER', { categoryId: 'a' }],
    ['a file', 1, 'DEL_FILES', { mediaIds: ['1'] }],
  ] as const)('deletes %s after confirmation only', async (_name, index, fn, fields) => {
    const { vm } = mountExplorer()
    await flushPromises()
    confirm.mockRejectedValueOnce('cancel')
    await vm.onDelMedia(vm.cmsdata[index]!)
    expect(api[fn]).not.toHaveBeenCalled()
    confirm.mockResolvedValueOnce('confirm')
    api[fn].mockResolvedValue({ code: 1 })
    const loads = api.GET_MEDIAS.mock.calls.length
    await vm.onDelMedia(vm.cmsdata[index]!)
    expect(api[fn]).toHaveBeenCalledWith(fields)
    expect(api.GET_MEDIAS.mock.calls.length).toBe(loads + 1)
    expect(succ).toHaveBeenCalledWith('base.opDelSucc')
  })

  it('warns on a paste with nothing ticked and leaves move mode', async () => {
    const { inner } = mountExplorer()
    await flushPromises()
    inner.vm.startMove()
    inner.vm.paste()
    await flushPromises()
    expect(warn).toHaveBeenCalledWith('cms.pickToMove')
    expect(api.MOVE_MEDIAS).not.toHaveBeenCalled()
    expect(inner.vm.$data).toMatchObject({ moving: false, moveLoading: false, selected: [] })
  })

  it('moves the ticked rows into the folder shown, and ends move mode even when the move fails', async () => {
    const { vm, inner } = mountExplorer()
    await flushPromises()
    inner.vm.startMove()
    inner.vm.onTick([vm.cmsdata[0]!, vm.cmsdata[1]!])
    api.GET_MEDIAS.mockResolvedValueOnce(listing(folder('x')))
    inner.vm.step({ type: 'open', folder: folder('t') })
    await flushPromises()
    api.MOVE_MEDIAS.mockResolvedValue(null)
    inner.vm.paste()
    await flushPromises()
    expect(api.MOVE_MEDIAS).toHaveBeenCalledWith({ sourceMedias: ['1'], sourceFolders: ['a'], target: 't' })
    expect(inner.vm.$data).toMatchObject({ moving: false, selected: [] })
  })

  it('searches 500 ms after the last change, also with the empty text', async () => {
    vi.useFakeTimers()
    const { vm } = mountExplorer()
    api.SEARCH_MEDIAS.mockResolvedValue(listing(file('s')))
    vm.onSearch('a')
    vm.onSearch('')
    vi.advanceTimersByTime(499)
    expect(api.SEARCH_MEDIAS).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(api.SEARCH_MEDIAS).toHaveBeenCalledTimes(1)
    expect(api.SEARCH_MEDIAS).toHaveBeenCalledWith({ keyword: '' })
    vi.useRealTimers()
    await flushPromises()
    expect(rowIds(vm)).toEqual(['s'])
  })

  it('hands the picked file to the host without the editing fields', async () => {
    const { wrapper, inner } = mountExplorer()
    await flushPromises()
    await inner.findAll('[data-test="row-name"]')[1]!.trigger('click')
    expect(wrapper.emitted('selection')).toEqual([[file('1')]])
  })
})
